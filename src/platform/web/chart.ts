/*
 * Draws an area chart into a host element and returns a handle that moves its tooltip or removes
 * the chart. Categories are text, so their indexes serve as x values and are turned back into text
 * for the axis labels and the tooltip. The plot's own cursor lines and dragging are off; the
 * caller passes touches to `showTooltipAt`, which reads the first series only.
 */
import type { AreaChart, AreaChartSpec, ChartService } from '../types';

/**
 * Turns "#3366ff" at 0.2 into "rgba(51, 102, 255, 0.2)". A colour not written as six hex digits
 * comes back unchanged, so the opacity is not applied to it.
 */
const alpha = (hex: string, opacity: number) => {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
};

/** The area chart drawn with uPlot, which loads in its own chunk on the first chart. */
export const webChart: ChartService = {
  async drawArea(host: HTMLElement, spec: AreaChartSpec): Promise<AreaChart> {
    const [{ default: uPlot }] = await Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]);
    const font = `${spec.fontSize}px sans-serif`;
    const grid = { stroke: spec.grid.color, dash: [spec.grid.dash, spec.grid.dash], width: 1 };
    const { min, max, divisions } = spec.yAxis;
    // From 0 to 100 in 4 divisions the step is 25, and the axis is labelled 0, 25, 50, 75 and 100:
    // one label more than divisions.
    const step = (max - min) / divisions;
    const xs = spec.categories.map((_, i) => i);
    // about six labels fit the width; the others stay unlabelled
    const every = Math.max(1, Math.ceil(xs.length / 6));
    const tip = document.createElement('div');
    tip.className = 'qv-chart-tip';
    tip.hidden = true;
    const plot = new uPlot(
      {
        width: spec.width,
        height: spec.height,
        legend: { show: spec.legend, live: false },
        cursor: { x: false, y: false, points: { size: 8 }, drag: { x: false, y: false } },
        scales: { x: { time: false }, y: { range: () => [min, max] } },
        axes: [
          {
            font,
            grid,
            ticks: { show: false },
            // With 30 categories `every` is 5, so indexes 0, 5, 10, 15, 20 and 25 get labels.
            splits: () => xs.filter((i) => i % every === 0),
            values: (_u, splits) => splits.map((i) => spec.categories[i] ?? ''),
          },
          {
            font,
            grid,
            ticks: { show: false },
            size: 48,
            splits: () => Array.from({ length: divisions + 1 }, (_, k) => min + k * step),
            // Rounding to four places and back to a number hides floating-point noise: 3 * 0.1
            // reads "0.3".
            values: (_u, splits) => splits.map((v) => String(Number(v.toFixed(4)))),
          },
        ],
        series: [
          {},
          ...spec.series.map((s) => ({
            label: s.name,
            stroke: s.color,
            width: spec.lineWidth,
            fill: alpha(s.color, spec.areaOpacity),
            paths: spec.curved ? uPlot.paths.spline?.() : undefined,
            points: { show: spec.points, size: 5, fill: '#fff' },
            value: (_u: unknown, v: number | null) => (v === null ? '' : String(v)),
          })),
        ],
      },
      [xs, ...spec.series.map((s) => s.data)],
      host,
    );
    plot.root.style.background = spec.background;
    // Placed inside the plotting area, so the tooltip shares its origin with the positions
    // `valToPos` returns.
    plot.over.appendChild(tip);
    if (spec.animation && typeof plot.root.animate === 'function') {
      plot.root.animate([{ clipPath: 'inset(0 100% 0 0)' }, { clipPath: 'inset(0 0 0 0)' }], {
        duration: 600,
        easing: 'ease-out',
      });
    }

    return {
      showTooltipAt(clientX) {
        const box = plot.over.getBoundingClientRect();
        // A touch beside the plotting area counts as one on its nearest edge.
        const left = Math.min(Math.max(clientX - box.left, 0), box.width);
        const i = plot.posToIdx(left);
        const s = spec.series[0];
        // Without a finite value at that index the tooltip stays as it was.
        if (!s || i < 0 || i >= s.data.length || !Number.isFinite(s.data[i])) return;
        const x = plot.valToPos(i, 'x');
        plot.setCursor({ left: x, top: plot.valToPos(s.data[i], 'y') });
        tip.textContent = spec.tooltip(spec.categories[i] ?? '', s.name, s.data[i]);
        // Shown before it is placed, because a hidden element has no width or height to measure.
        tip.hidden = false;
        // Centred on the point but kept inside the plot: at x = 10 a 60-pixel tooltip would start
        // at -20, so it starts at 0.
        tip.style.left = `${Math.min(Math.max(x - tip.offsetWidth / 2, 0), box.width - tip.offsetWidth)}px`;
        tip.style.top = `${Math.max(plot.valToPos(s.data[i], 'y') - tip.offsetHeight - 10, 0)}px`;
      },
      destroy: () => plot.destroy(),
    };
  },
};
