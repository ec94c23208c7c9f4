import { money2, text, times2 } from '@/core/values';

/** The quantity stepper of the product detail and the order entry. */
export interface OrderQuantity {
  num: number;
  /** The total as held: `def_price` as received at 1, a two-decimal product above. */
  total: string;
}

/** `def_price` as the service sent it; "0.00" when it is missing. */
function asReceived(defPrice: unknown): string {
  const t = text(defPrice).trim();
  return t === '' ? money2(0) : t;
}

export function startQuantity(defPrice: unknown): OrderQuantity {
  return { num: 1, total: asReceived(defPrice) };
}

export function increase(q: OrderQuantity, defPrice: unknown): OrderQuantity {
  const num = q.num + 1;
  return { num, total: times2(defPrice, num) };
}

/** Going down to 1 (or below) resets the total to `def_price` exactly as received. */
export function decrease(q: OrderQuantity, defPrice: unknown): OrderQuantity {
  const num = q.num - 1;
  if (num <= 1) return startQuantity(defPrice);
  return { num, total: times2(defPrice, num) };
}
