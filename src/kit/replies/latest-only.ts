/** What a superseded request resolves with: a newer one was sent after it. */
export const STALE = Symbol('stale');

export type LatestOnly = <T>(request: Promise<T>) => Promise<T | typeof STALE>;

/**
 * Tags each request so that only the reply to the newest one counts: a screen that asks again
 * for another tab, month or search text drops whatever an older request brings back, however
 * late it arrives. `drop()` supersedes what is open without sending anything.
 */
export function latestOnly(): LatestOnly & { drop(): void } {
  let newest = 0;
  const latest = async <T>(request: Promise<T>): Promise<T | typeof STALE> => {
    const tag = ++newest;
    const reply = await request;
    return tag === newest ? reply : STALE;
  };
  return Object.assign(latest, { drop: () => void newest++ });
}
