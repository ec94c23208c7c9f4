import { num } from '@/core/values';

/** A list read from a JSON text of the address; anything else is an empty list. */
function jsonList(json: string | undefined): unknown[] {
  if (!json) return [];
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * The price series a venue's detail draws from its address: the hour labels and the prices,
 * paired up to the shorter list. A missing or broken list gives empty series, never an error.
 */
export function priceSeries(hoursJson: string | undefined, usdtJson: string | undefined) {
  const hours = jsonList(hoursJson).map((h) =>
    typeof h === 'string' || typeof h === 'number' ? String(h) : '',
  );
  const usdt = jsonList(usdtJson).map((p) => num(p));
  const length = Math.min(hours.length, usdt.length);
  return { hours: hours.slice(0, length), usdt: usdt.slice(0, length) };
}
