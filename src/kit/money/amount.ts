import { exactProduct, isDecimal, compareDecimal } from '@/core/values';

/**
 * What an amount field keeps of a typed text: digits and one decimal point, at most `decimals`
 * digits after it. Everything else is refused as it is typed.
 */
export function cleanAmount(typed: string, decimals = 8): string {
  let seenPoint = false;
  let fraction = 0;
  let out = '';
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') {
      if (seenPoint) {
        if (fraction >= decimals) continue;
        fraction++;
      }
      out += ch;
    } else if ((ch === '.' || ch === '。') && !seenPoint) {
      seenPoint = true;
      out += out === '' ? '0.' : '.';
    }
  }
  return out;
}

/** True when the text is a number greater than zero. */
export const isPositiveAmount = (value: string): boolean => isDecimal(value) && compareDecimal(value, 0) > 0;

/** The yuan estimate of an amount at a rate, two decimals; "0.00" for what is no number. */
export const estimate = (amount: string, rate: unknown): string => exactProduct(amount, rate, 2);
