export interface PriceAxis {
  min: number;
  max: number;
  divisions: number;
}

/** The value axis of the price chart: 10 to 180 in five divisions, whatever the prices. */
export const PRICE_AXIS: PriceAxis = { min: 10, max: 180, divisions: 5 };

const ROUND_FIGURES = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** The smallest round figure (1, 1.2, 1.5, 2 … 8 times a power of ten) at or above `v` > 0. */
function roundUp(v: number): number {
  const power = 10 ** Math.floor(Math.log10(v));
  const figure = ROUND_FIGURES.find((f) => f * power >= v * (1 - 1e-12)) ?? 10;
  return Number((figure * power).toPrecision(12));
}

/**
 * The chart keeps 10 to 180 and widens only where a price lies outside, so none is clipped: a
 * lower price takes the axis down to 0 (or a round figure below a negative price), a higher
 * one takes it up to the round figure at or above it.
 *
 * Prices 5.1 to 5.6 give 0 to 180; 30 to 171 keep 10 to 180; 388 to 455 give 10 to 500.
 */
export function priceAxis(prices: readonly number[]): PriceAxis {
  const values = prices.filter((p) => Number.isFinite(p));
  if (!values.length) return PRICE_AXIS;
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const min = lo >= PRICE_AXIS.min ? PRICE_AXIS.min : lo >= 0 ? 0 : -roundUp(-lo);
  const max = hi <= PRICE_AXIS.max ? PRICE_AXIS.max : roundUp(hi);
  return { min, max, divisions: PRICE_AXIS.divisions };
}
