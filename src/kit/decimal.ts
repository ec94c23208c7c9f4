import { money2, text } from '@/core/values';

/** A decimal text or number as an exact scaled integer: "1.25" is { units: 125n, scale: 2 }. */
function parse(value: unknown): { units: bigint; scale: number } | null {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : text(value).trim();
  const m = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(t);
  if (!m || (m[2] === '' && !m[3])) return null;
  let digits = (m[2] || '0') + (m[3] ?? '');
  let scale = (m[3] ?? '').length - Number(m[4] ?? 0);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: m[1] ? -units : units, scale };
}

/**
 * Two-decimal text of the exact product of two decimals, rounded half up: product2("1.5", 30)
 * is "45.00" and product2("0.1", "0.3") is "0.03", with no binary-float noise.
 */
export function product2(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return money2(0);
  let units = x.units * y.units;
  const scale = x.scale + y.scale;
  const neg = units < 0n;
  if (neg) units = -units;
  let cents: bigint;
  if (scale <= 2) cents = units * 10n ** BigInt(2 - scale);
  else {
    const div = 10n ** BigInt(scale - 2);
    cents = units / div;
    if ((units % div) * 2n >= div) cents += 1n;
  }
  const whole = cents / 100n;
  const frac = (cents % 100n).toString().padStart(2, '0');
  return `${neg && cents > 0n ? '-' : ''}${whole}.${frac}`;
}
