import { parseDecimal, toScale, type Decimal } from './rules';

// Replies are read defensively: numbers may arrive as numeric texts, fields may be missing.

/** The numeric value of a reply field; 0 when it is not a number. */
export function num(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** True when a flag field has the numeric value 1 ("1" counts as 1). */
export const isOn = (value: unknown) => num(value) === 1;

/** True when a flag field is present with the numeric value 0 ("0" counts as 0; missing does not). */
export const isOff = (value: unknown) => text(value).trim() !== '' && Number(text(value)) === 0;

/** A text for display; "" for null, undefined and objects. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list field, or an empty list when the reply holds anything else. */
export function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A list field's entries that are records; anything else in it is dropped. */
export function records<T extends object>(value: unknown): T[] {
  return list<unknown>(value).filter((v): v is T => typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** An exact decimal rounded half up (away from zero) to cents; 0 for anything else. */
const cents = (d: Decimal | null): bigint => toScale(d, 2);

function centsText(c: bigint): string {
  const neg = c < 0n;
  const abs = neg ? -c : c;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${frac}`;
}

/** Two-decimal text without binary-float noise: money2(0.1 + 0.2 + 1) is "1.30". */
export function money2(value: unknown): string {
  return centsText(cents(parseDecimal(value)));
}

/**
 * Two-decimal text of the exact product of two decimals, rounded half up: product2("1.5", 30)
 * is "45.00" and product2("0.1", "0.3") is "0.03", with no binary-float noise.
 */
export function product2(a: unknown, b: unknown): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return money2(0);
  return centsText(cents({ units: x.units * y.units, scale: x.scale + y.scale }));
}

/** Exact two-decimal product of an amount and a whole quantity: times2("1.5", 3) is "4.50". */
export function times2(amount: unknown, quantity: number): string {
  return product2(amount, Number.isFinite(quantity) ? Math.trunc(quantity) : 0);
}

/** Exact two-decimal sum of the amounts as each is shown. */
export function sum2(...values: unknown[]): string {
  return centsText(values.reduce<bigint>((acc, v) => acc + cents(parseDecimal(v)), 0n));
}

function scaledText(n: bigint, scale: number): string {
  const neg = n < 0n;
  const abs = neg ? -n : n;
  const unit = 10n ** BigInt(scale);
  const frac = scale ? '.' + (abs % unit).toString().padStart(scale, '0') : '';
  return `${neg && abs !== 0n ? '-' : ''}${abs / unit}${frac}`;
}

/** True when the value is a decimal number (a numeric text or a finite number). */
export const isDecimal = (value: unknown): boolean => parseDecimal(value) !== null;

/**
 * The exact sum of decimals, rounded once to `scale` digits: exactSum([0.005, 0.005], 2) is
 * "0.01" (rounding each first would give 0.02). Anything that is no number counts as 0.
 */
export function exactSum(values: readonly unknown[], scale: number): string {
  let units = 0n;
  let at = 0;
  for (const v of values) {
    const d = parseDecimal(v);
    if (!d) continue;
    if (d.scale > at) {
      units *= 10n ** BigInt(d.scale - at);
      at = d.scale;
    }
    units += d.units * 10n ** BigInt(at - d.scale);
  }
  return scaledText(toScale({ units, scale: at }, scale), scale);
}

/** The exact product of two decimals rounded once to `scale` digits; "0" at that scale otherwise. */
export function exactProduct(a: unknown, b: unknown, scale: number): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return scaledText(0n, scale);
  return scaledText(toScale({ units: x.units * y.units, scale: x.scale + y.scale }, scale), scale);
}

/** Compares two decimals exactly: -1, 0 or 1; anything that is no number counts as 0. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = parseDecimal(a) ?? { units: 0n, scale: 0 };
  const y = parseDecimal(b) ?? { units: 0n, scale: 0 };
  const scale = Math.max(x.scale, y.scale);
  const diff = toScale(x, scale) - toScale(y, scale);
  return diff === 0n ? 0 : diff < 0n ? -1 : 1;
}

/** The decimal with its sign turned; "0" for anything that is no number. */
export function negated(value: unknown): string {
  const d = parseDecimal(value);
  if (!d) return '0';
  return scaledText(-d.units, Math.max(0, d.scale));
}
