// Placing pictures in columns of equal width. Heights are kept in column widths (a picture of
// 600 × 900 is 1.5 high), so the balance does not depend on the screen.

/** The height of a box in column widths; a picture without a usable size is square. */
export function boxRatio(size: { width: number; height: number } | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
  return size.height / size.width;
}

/**
 * Columns that grow as pictures are placed: each goes to the column that is shortest at that
 * moment (the leftmost of equals), so the columns never differ by more than one picture.
 * Example: ratios 1.5, 0.5, 0.5, 1, 1 go left, right, right, right, left: columns of 2.5 and 2.
 */
export function createColumns(count: number, gap = 0) {
  const heights = Array.from({ length: Math.max(1, count) }, () => 0);
  return {
    heights,
    /** The column a box goes to, which grows by the box and a gap. */
    place(ratio: number): number {
      let column = 0;
      for (let i = 1; i < heights.length; i++) if (heights[i] < heights[column]) column = i;
      heights[column] += ratio + gap;
      return column;
    },
    shortest(): number {
      let column = 0;
      for (let i = 1; i < heights.length; i++) if (heights[i] < heights[column]) column = i;
      return column;
    },
  };
}
