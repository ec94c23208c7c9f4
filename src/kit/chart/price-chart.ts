import type { AreaChartSpec } from '@/platform';
import { priceAxis } from './price-axis';

/** "{hour} 价格:{value}": the tooltip of one point. */
export const priceTooltip = (category: string, seriesName: string, value: number) =>
  `${category} ${seriesName}:${value}`;

/**
 * The description of a venue's price chart, for a surface of the given CSS size. The value axis
 * is 10 to 180, widened only for a price outside it (see `priceAxis`).
 */
export function priceChartSpec(
  hours: string[],
  usdt: number[],
  width: number,
  height: number,
): AreaChartSpec {
  return {
    categories: hours,
    series: [{ name: '价格', data: usdt, color: '#07c160' }],
    width,
    height,
    pixelRatio: 1,
    fontSize: 11,
    background: '#FFFFFF',
    curved: true,
    areaOpacity: 0.2,
    lineWidth: 2,
    legend: true,
    valueLabels: false,
    points: true,
    grid: { color: '#CCCCCC', dash: 8 },
    yAxis: priceAxis(usdt),
    animation: true,
    tooltip: priceTooltip,
  };
}
