// The chart drawer: an area chart of one or more series over text categories, with a tooltip
// for the touched place. The web drawer loads its chart library only when a chart is drawn.

export interface AreaChartSeries {
  name: string;
  data: number[];
  color: string;
}

export interface AreaChartSpec {
  categories: string[];
  series: AreaChartSeries[];
  /** CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  fontSize: number;
  background: string;
  /** Curved lines with the area under them filled at this opacity. */
  curved: boolean;
  areaOpacity: number;
  lineWidth: number;
  legend: boolean;
  valueLabels: boolean;
  points: boolean;
  grid: { color: string; dash: number };
  yAxis: { min: number; max: number; divisions: number };
  animation: boolean;
  /** The tooltip text of one point. */
  tooltip(category: string, seriesName: string, value: number): string;
}

export interface AreaChart {
  /** Shows the tooltip of the point nearest to a touch (client coordinates). */
  showTooltipAt(clientX: number, clientY: number): void;
  destroy(): void;
}

export interface ChartService {
  drawArea(host: HTMLElement, spec: AreaChartSpec): Promise<AreaChart>;
}

/** A drawer for tests: records every chart and tooltip asked of it. */
export function createFakeChart() {
  const charts: AreaChartSpec[] = [];
  const tooltips: string[] = [];
  const service: ChartService = {
    async drawArea(_host, spec) {
      charts.push(spec);
      return {
        showTooltipAt: () => {
          const s = spec.series[0];
          if (s?.data.length) tooltips.push(spec.tooltip(spec.categories[0] ?? '', s.name, s.data[0]));
        },
        destroy: () => undefined,
      };
    },
  };
  return { service, charts, tooltips };
}
