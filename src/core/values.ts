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

function toCents(value: unknown): bigint {
  const t = typeof value === 'number' ? value.toFixed(6) : text(value).trim();
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[2] === '' && !m[3])) return 0n;
  const frac = (m[3] ?? '').padEnd(3, '0');
  let cents = BigInt(m[2] || '0') * 100n + BigInt(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) cents += 1n; // round half up on the third decimal
  return m[1] ? -cents : cents;
}

function centsText(cents: bigint): string {
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${frac}`;
}

/** Two-decimal text without binary-float noise: money2(0.1 + 0.2 + 1) is "1.30". */
export function money2(value: unknown): string {
  return centsText(toCents(value));
}

/** Exact two-decimal product of an amount and a whole quantity: times2("1.5", 3) is "4.50". */
export function times2(amount: unknown, quantity: number): string {
  return centsText(toCents(amount) * BigInt(Math.trunc(quantity)));
}

/** Exact two-decimal sum. */
export function sum2(...values: unknown[]): string {
  return centsText(values.reduce<bigint>((acc, v) => acc + toCents(v), 0n));
}
