/** Lets the browser paint and take input before the next step (no long task). */
export const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/**
 * Runs once the browser has drawn what is on screen now, so what it adds is laid out in a task
 * of its own (a long text on a first screen, say).
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => void nextTask().then(run));
}

/** Runs when the browser has nothing else to do (after a short wait where it cannot tell). */
export function whenIdle(run: () => void): void {
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300));
  idle(run);
}
