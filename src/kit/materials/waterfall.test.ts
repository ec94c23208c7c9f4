import { describe, expect, it } from 'vitest';
import { boxRatio, createColumns } from './waterfall';

const place = (ratios: number[], gap = 0) => {
  const columns = createColumns(2, gap);
  return { order: ratios.map((r) => columns.place(r)), heights: columns.heights };
};

describe('the waterfall balance', () => {
  it.each([
    ['equal pictures alternate', [1, 1, 1, 1], [0, 1, 0, 1]],
    ['a tall picture lets short ones gather beside it', [2, 0.5, 0.5, 0.5, 1], [0, 1, 1, 1, 1]],
    ['each goes to the shorter column', [1.5, 0.5, 0.5, 1, 1], [0, 1, 1, 1, 0]],
    ['equal heights go left', [1, 1], [0, 1]],
  ])('%s', (_case, ratios, columns) => {
    expect(place(ratios).order).toEqual(columns);
  });

  it('keeps two columns within one picture of each other over hundreds of mixed pictures', () => {
    const ratios = Array.from({ length: 300 }, (_, i) => [1.33, 0.67, 1, 1.83, 0.56][i % 5]);
    const { heights } = place(ratios, 0.05);
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(1.83 + 0.05);
  });

  it.each([
    [{ width: 600, height: 900 }, 1.5],
    [{ width: 0, height: 900 }, 1],
    [null, 1],
  ])('a picture of %j is %s column widths high', (size, ratio) => {
    expect(boxRatio(size)).toBe(ratio);
  });
});
