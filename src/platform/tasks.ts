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
