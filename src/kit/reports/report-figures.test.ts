/*
 * Pins the figures shown on report screens with tables of inputs and expected results. The inputs
 * mix numbers, numeric strings and unusable values, because the helpers take unknown data and must
 * still give something to show. Most cases sit on a boundary, such as an exactly met target or a
 * half yuan.
 */
import { describe, expect, it } from 'vitest';
import { gAmount } from './g-amount';
import { groupByMonth, monthName, wholeYuan } from './month-groups';
import { partnerProgress } from './partner-progress';
import { signed } from './signed';

describe('the partner progress', () => {
  // The target counts as met before any division, so 0 against 0 gives 100 percent instead of NaN.
  // For 12.5 of 40 the fill keeps 0.3125 while the percent is rounded from 31.25 to 31.
  it.each([
    [30, 40, { percent: 75, fill: 0.75, reached: false }],
    [50, 40, { percent: 100, fill: 1, reached: true }],
    [40, 40, { percent: 100, fill: 1, reached: true }],
    ['0', '0', { percent: 100, fill: 1, reached: true }],
    ['12.5', '40', { percent: 31, fill: 0.3125, reached: false }],
    [undefined, 40, { percent: 0, fill: 0, reached: false }],
  ])('team %s against target %s', (team, target, expected) => {
    expect(partnerProgress(team, target)).toEqual(expected);
  });
});

describe('G-coin amounts', () => {
  // 1024 is the last amount shown in M; 2020352 divided by 1024 is 1973, shown with two decimals.
  it.each([
    [1024, false, '1024M'],
    [1536, false, '1.50G'],
    ['512.5', false, '512.5M'],
    ['2020352.00', true, '1973.00 G'],
    [0, true, '0 M'],
    [undefined, false, '0M'],
  ])('%s shows as %s', (value, gap, shown) => {
    expect(gAmount(value, gap)).toBe(shown);
  });
});

describe('month names and groups', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [13, ''],
  ])('month %s is %s', (month, name) => expect(monthName(month)).toBe(name));

  it('keeps March of two years apart, in the order the months first occur, with exact sums', () => {
    // The entry dated "soon" is left out, while "x" and null count as 0 within a group that is
    // kept. Plain float addition of 0.1 and 0.2 would give 0.30000000000000004, not the expected
    // 0.3.
    const list = [
      { created_at: '2026-03-20 10:00:00', sum_service_space: '0.1', total_price: '100.2' },
      { created_at: '2025-11-02 10:00:00', sum_service_space: 8, total_price: 1 },
      { created_at: '2026-03-01 08:00:00', sum_service_space: '0.2', total_price: '134.3' },
      { created_at: '2025-03-09 10:00:00', sum_service_space: 'x', total_price: null },
      { created_at: 'soon', sum_service_space: 1, total_price: 1 },
    ];
    const groups = groupByMonth(list);
    expect(groups.map((g) => [g.key, g.name, g.ytj, g.total_money, g.records.length])).toEqual([
      ['2026-03', '三', 0.3, 234.5, 2],
      ['2025-11', '十一', 8, 1, 1],
      ['2025-03', '三', 0, 0, 1],
    ]);
    expect(groups[0].records).toEqual([list[0], list[2]]);
  });

  // `Math.round(-234.5)` alone gives -234, so the sign is taken off before rounding and put back
  // after.
  it.each([
    [234.5, 235],
    [234.49, 234],
    [-234.5, -235],
    [0, 0],
  ])('a month total of %s yuan rounds to %s', (value, whole) => expect(wholeYuan(value)).toBe(whole));
});

describe('signed amounts', () => {
  // A negative zero loses its minus and takes a plus; text that is not a plain decimal number
  // shows as "--".
  it.each([
    ['12.50', '+12.50'],
    [0, '+0'],
    ['-499.00', '-499.00'],
    [-2048, '-2048'],
    ['-0', '+0'],
    ['abc', '--'],
    [null, '--'],
  ])('%s shows as %s', (value, shown) => expect(signed(value)).toBe(shown));
});
