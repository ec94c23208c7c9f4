/**
 * Counts what each client does in a fixed window: requests, or with an `item` the distinct items
 * it asked for (so reloading one record costs nothing). Held in memory: a restart forgets it.
 */
export class RateLimit {
  private seen = new Map<string, { start: number; count: number; items: Set<string> }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one more for `key`; false once the window's allowance is used up. */
  take(key: string, item?: string, now = Date.now()): boolean {
    let entry = this.seen.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      if (this.seen.size > 10000) this.forgetOld(now);
      entry = { start: now, count: 0, items: new Set() };
      this.seen.set(key, entry);
    }
    if (item !== undefined) {
      if (entry.items.has(item)) return true;
      if (entry.items.size >= this.max) return false;
      entry.items.add(item);
      return true;
    }
    if (entry.count >= this.max) return false;
    entry.count++;
    return true;
  }

  /** Milliseconds until `key`'s window starts afresh; 0 when it has no open window. */
  waitMs(key: string, now = Date.now()): number {
    const entry = this.seen.get(key);
    return entry ? Math.max(0, entry.start + this.windowMs - now) : 0;
  }

  private forgetOld(now: number) {
    for (const [key, entry] of this.seen) if (now - entry.start >= this.windowMs) this.seen.delete(key);
  }
}

// Member records looked up by id without a session (the public card, the share description,
// the QR picture), per client: one record is public, walking all ids is not. The lookups share
// one allowance of distinct ids per service.
const memberLookups = new WeakMap<object, RateLimit>();
const MEMBER_LOOKUP_WINDOW_MS = 10 * 60 * 1000;

/** Counts a lookup of member `id` by `client`; false once the client's allowance is used up. */
export function mayLookUpMember(config: { cardRate: number }, client: string, id: number | string): boolean {
  let limit = memberLookups.get(config);
  if (!limit) memberLookups.set(config, (limit = new RateLimit(config.cardRate, MEMBER_LOOKUP_WINDOW_MS)));
  return limit.take(client, String(id));
}

export const LOOKUP_REFUSED_TEXT = '访问太频繁，请稍后再试';
