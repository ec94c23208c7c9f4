import { parseDecimal, toScale } from '../../../src/core/rules';

// Money is kept as decimal text in the database and computed on scaled integers, so no amount
// ever carries binary-float noise.

/** The decimal text (or number) as an integer scaled by 10^scale, rounded half up. */
export const scaled = (value: unknown, scale: number): bigint => toScale(parseDecimal(value), scale);

/** A scaled integer back to decimal text with exactly `scale` digits after the point. */
export function unscaled(n: bigint, scale: number): string {
  const neg = n < 0n;
  const abs = neg ? -n : n;
  const unit = 10n ** BigInt(scale);
  const whole = (abs / unit).toString();
  const frac = scale ? '.' + (abs % unit).toString().padStart(scale, '0') : '';
  return `${neg ? '-' : ''}${whole}${frac}`;
}

/** Integer division rounded half up (both operands positive). */
function divRound(a: bigint, b: bigint): bigint {
  return (a * 2n + b) / (2n * b);
}

// The client's exact decimal routines: both sides compute every amount the same way.
export { times2 as times, product2 } from '../../../src/core/values';

/** Yuan converted to FIL at the rate, four decimals; "0.0000" without a rate. */
export function yuanToFil(yuan: unknown, rate: unknown): string {
  const r = scaled(rate, 2);
  if (r <= 0n) return '0.0000';
  return unscaled(divRound(scaled(yuan, 2) * 10000n, r), 4);
}
