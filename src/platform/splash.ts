/**
 * The start screen's state. A screen may hold it up until what it first shows is ready (the home
 * screen until its first member reply), so nobody sees a screen that is about to be replaced.
 * Not reactive: it is read when pages change, and lifting the splash need not draw anything again.
 */
export const splash = { up: true, holds: 0 };

/** Holds the start screen up until the returned function is called (once is enough). */
export function holdSplash(): () => void {
  if (!splash.up) return () => undefined;
  splash.holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    splash.holds -= 1;
  };
}

const afterLift: (() => void)[] = [];

/** Runs once the start screen is gone (at once if it already is). */
export function afterSplash(run: () => void): void {
  if (splash.up) afterLift.push(run);
  else run();
}

/** The start screen is gone: what waited for it runs. */
export function splashLifted(): void {
  splash.up = false;
  for (const run of afterLift.splice(0)) run();
}
