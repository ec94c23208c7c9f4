/** What a superseded request resolves with: a newer one was sent after it. */
export const STALE = Symbol('stale');

export type LatestOnly = <T>(request: Promise<T>) => Promise<T | typeof STALE>;

export interface LatestOnlyControls {
  /** Supersedes whatever is open without sending anything. */
  drop(): void;
  /** Counts a new request as the newest; the check it hands back stays true while it is. */
  ticket(): () => boolean;
}

/**
 * Tags each request so that only the reply to the newest one counts: a screen that asks again
 * for another tab, month or search text drops whatever an older request brings back, however
 * late it arrives.
 */
export function latestOnly(): LatestOnly & LatestOnlyControls {
  let newest = 0;
  const ticket = () => {
    const tag = ++newest;
    return () => tag === newest;
  };
  const latest = async <T>(request: Promise<T>): Promise<T | typeof STALE> => {
    const isNewest = ticket();
    const reply = await request;
    return isNewest() ? reply : STALE;
  };
  return Object.assign(latest, { drop: () => void newest++, ticket });
}
