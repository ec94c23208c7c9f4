/*
 * Checks the price chart's steps one by one: the axis fitted to the prices, the series parsed from
 * JSON texts, and the chart description with its tooltip.
 */
import { describe, expect, it } from 'vitest';
import { priceAxis } from './price-axis';
import { priceChartSpec } from './price-chart';
import { priceSeries } from './price-series';

describe('the price axis keeps 10 to 180 and widens only to take in every price', () => {
  it.each([
    [[30, 95, 171], { min: 10, max: 180, divisions: 5 }],
    [[10, 180], { min: 10, max: 180, divisions: 5 }],
    [[], { min: 10, max: 180, divisions: 5 }],
    [[5.053, 5.109, 5.279], { min: 0, max: 180, divisions: 5 }],
    [[412, 388, 455], { min: 10, max: 500, divisions: 5 }],
    [[180.5], { min: 10, max: 200, divisions: 5 }],
    [[1, 1000], { min: 0, max: 1000, divisions: 5 }],
    [[-3, 4], { min: -3, max: 180, divisions: 5 }],
    [[-0.7, 2345], { min: -0.8, max: 2500, divisions: 5 }],
  ])('%j gives %j', (prices, axis) => {
    // 455 is 4.55 × 100, and the next round figure is 5, hence 500. For -0.7 the figure is found
    // on 0.7 and negated: 7 × 0.1 goes up to 8 × 0.1, so the axis starts at -0.8.
    expect(priceAxis(prices)).toEqual(axis);
  });

  // The bounds count as inside. 180.01 lies just past the fixed top and moves it to 200; -1234.5
  // takes the bottom to -1500 while the top stays at 180.
  it.each([[[0.0021, 0.0034]], [[1, 1000]], [[-3, 4]], [[5.1, 5.1001]], [[179.99, 180.01]], [[-1234.5]]])(
    '%j: every price lies inside',
    (prices) => {
      const { min, max } = priceAxis(prices);
      for (const p of prices) expect(p >= min && p <= max).toBe(true);
    },
  );
});

describe('the series from the address', () => {
  // Both lists are cut to the shorter one, so an unreadable hours text empties the prices too, and
  // valid JSON that is not an array counts as empty.
  it.each([
    ['["08:00","09:00"]', '[5.1,"5.2"]', { hours: ['08:00', '09:00'], usdt: [5.1, 5.2] }],
    ['["08:00","09:00","10:00"]', '[5.1]', { hours: ['08:00'], usdt: [5.1] }],
    ['broken', '[1]', { hours: [], usdt: [] }],
    [undefined, undefined, { hours: [], usdt: [] }],
    ['{"a":1}', '[1]', { hours: [], usdt: [] }],
  ])('%s and %s', (hours, usdt, series) => expect(priceSeries(hours, usdt)).toEqual(series));
});

it('describes a curved green area chart with the tooltip "{hour} 价格:{value}"', () => {
  const spec = priceChartSpec(['08:00'], [5.2], 345, 210);
  expect(spec).toMatchObject({
    series: [{ name: '价格', data: [5.2], color: '#07c160' }],
    curved: true,
    areaOpacity: 0.2,
    lineWidth: 2,
    fontSize: 11,
    background: '#FFFFFF',
    grid: { color: '#CCCCCC', dash: 8 },
  });
  expect(spec.tooltip('08:00', '价格', 5.2)).toBe('08:00 价格:5.2');
});
