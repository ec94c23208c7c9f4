import type { AreaChartSpec, ChartService } from '../types';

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
