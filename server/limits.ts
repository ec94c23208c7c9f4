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

  private forgetOld(now: number) {
    for (const [key, entry] of this.seen) if (now - entry.start >= this.windowMs) this.seen.delete(key);
  }
}
