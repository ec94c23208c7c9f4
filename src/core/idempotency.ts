import type { EndpointPath } from './endpoints';

/**
 * Requests that create or move money carry this header: one key per intended action, so a
 * retry after a lost reply takes effect once. A back end that ignores it loses nothing.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The endpoints whose requests carry a key: orders, payment reports, withdrawals, exchanges, the payout account. */
export const ONE_TIME_PATHS: ReadonlySet<string> = new Set<EndpointPath>([
  '/goods/submit_order',
  '/goods/pay_order',
  '/Goods/submit_up_order',
  '/Goods/pay_up_order',
  '/withdraw/withdraw_fit',
  '/withdraw/withdraw_fit_bank',
  '/withdraw/withdraw',
  '/withdraw/fil_withdraw',
  '/goods/g_exchange_server',
  '/goods/g_exchange_money',
  '/withdraw/setAccount',
]);

/** What a key looks like: letters, digits, "-" and "_", 16 to 128 of them. */
export const KEY_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

/** A fresh key of 128 random bits; `crypto.getRandomValues` works on plain http too. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The fields as one text that does not depend on the order of their names. */
export function fingerprint(fields: unknown): string {
  return JSON.stringify(sorted(fields)) ?? '';
}

function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== undefined) out[key] = sorted(v);
  }
  return out;
}
