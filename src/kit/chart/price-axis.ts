export interface PriceAxis {
  min: number;
  max: number;
  divisions: number;
}

/** The axis shown while there is no price to fit. */
export const EMPTY_AXIS: PriceAxis = { min: 10, max: 180, divisions: 5 };

/** 1, 2, 2.5 or 5 times a power of ten: the smallest such step of at least `raw`. */
function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((f) => f * power).find((s) => s >= raw - 1e-12);
  return step ?? 10 * power;
}

/**
 * A value axis of five divisions that fits the prices: from a round figure at or below the
 * lowest price to one at or above the highest, so no price is clipped and a small move is
 * not flattened against a range far larger than the prices.
 */
export function priceAxis(prices: readonly number[], divisions = 5): PriceAxis {
  const values = prices.filter((p) => Number.isFinite(p));
  if (!values.length) return EMPTY_AXIS;
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (hi === lo) {
    const pad = Math.abs(lo) * 0.05 || 1;
    lo -= pad;
    hi += pad;
  }
  let step = niceStep((hi - lo) / divisions);
  // the epsilon keeps 5.1 / 0.025 from flooring to 203
  let min = Math.floor(lo / step + 1e-9) * step;
  while (min + step * divisions < hi - 1e-9) {
    step = niceStep(step * 1.01);
    min = Math.floor(lo / step + 1e-9) * step;
  }
  const round = (v: number) => Number(v.toFixed(10));
  return { min: round(min), max: round(min + step * divisions), divisions };
}
