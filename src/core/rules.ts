// Rules that the client and the demo service both apply, so both sides accept the same input.

/** "1", one of 3 to 9, then nine digits. */
export const MOBILE_RE = /^1[3-9]\d{9}$/;

/** True for an eleven-digit mobile number of the accepted shape. */
export function isMobile(digits: string): boolean {
  return MOBILE_RE.test(digits);
}

// Month and day are checked by range only here; the checked form below asks for a real date.
const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const ID_SHAPE = new RegExp(
  `^(?:[1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx])$`,
);

/** True when the whole text has the shape of a 15- or 18-character identity-card number. */
export function isIdentityNumber(value: string): boolean {
  return ID_SHAPE.test(value);
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/**
 * True for an 18-character identity number with a real, past birth date (from 1900) and the
 * right check character ("x" counts as "X").
 */
export function isCheckedIdentityNumber(value: string, now = Date.now()): boolean {
  if (!/^\d{17}[\dX]$/i.test(value)) return false;
  const y = Number(value.slice(6, 10));
  const m = Number(value.slice(10, 12));
  const d = Number(value.slice(12, 14));
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d || birth.getTime() > now) {
    return false;
  }
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0);
  return ID_CHECK[sum % 11] === value[17].toUpperCase();
}

/** True when an identity number was given at all (the least any signing form sends). */
export function hasIdentityNumber(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** An exact decimal: `units` scaled down by 10^scale, so "1.25" is { units: 125n, scale: 2 }. */
export interface Decimal {
  units: bigint;
  scale: number;
}

/**
 * Exponents beyond this are refused: every finite number's own text stays within it (1e308),
 * and no text can make the integer grow without bound.
 */
const MAX_EXPONENT = 400;

/**
 * The one reading of a decimal: an optional "-", digits with an optional fraction, and an
 * optional exponent ("1.5e3"). Numbers are read from their shortest text, so 0.1 is exactly 0.1.
 * Anything else (a "+", spaces inside, "Infinity", an empty fraction alone) is null.
 */
export function parseDecimal(value: unknown): Decimal | null {
  const t =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  const m = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(t);
  if (!m || (m[2] === '' && !m[3])) return null;
  const exponent = Number(m[4] ?? 0);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = (m[2] || '0') + (m[3] ?? '');
  let scale = (m[3] ?? '').length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: m[1] ? -units : units, scale };
}

/** The decimal as an integer scaled by 10^scale, rounded half away from zero; 0n for null. */
export function toScale(d: Decimal | null, scale: number): bigint {
  if (!d) return 0n;
  const neg = d.units < 0n;
  const abs = neg ? -d.units : d.units;
  let n: bigint;
  if (d.scale <= scale) n = abs * 10n ** BigInt(scale - d.scale);
  else {
    const div = 10n ** BigInt(d.scale - scale);
    n = abs / div;
    if ((abs % div) * 2n >= div) n += 1n;
  }
  return neg ? -n : n;
}
