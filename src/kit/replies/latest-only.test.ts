/*
 * Settles promises by hand to check which replies count once a newer request or a drop has
 * superseded them.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly, STALE } from './latest-only';

/**
 * The Promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('only the latest request counts', () => {
  it('drops an older reply that arrives after the newer one', async () => {
    const latest = latestOnly();
    const old = deferred<string>();
    const fresh = deferred<string>();
    const first = latest(old.promise);
    const second = latest(fresh.promise);
    fresh.resolve('new keyword');
    old.resolve('old keyword');
    expect(await second).toBe('new keyword');
    expect(await first).toBe(STALE);
  });

  it('drops whatever is open once dropped, and counts the next request again', async () => {
    const latest = latestOnly();
    // Even a settled promise is read in a later microtask, so the drop below still comes first.
    const open = latest(Promise.resolve('a'));
    latest.drop();
    expect(await open).toBe(STALE);
    expect(await latest(Promise.resolve('b'))).toBe('b');
  });
});
