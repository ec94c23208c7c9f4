import { onUnload } from '@/platform';

export interface LaterStep {
  /** Takes `step` after `ms`, in place of one still waiting. */
  after(ms: number, step: () => void): void;
  cancel(): void;
}

/**
 * The step a screen takes a moment after a success toast (a restart, a way back, the next
 * screen). It is dropped when the screen closes first, so a closed screen never moves the app.
 */
export function useLaterStep(): LaterStep {
  let timer: ReturnType<typeof setTimeout> | null = null;
  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }
  onUnload(cancel);
  return {
    after(ms, step) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        step();
      }, ms);
    },
    cancel,
  };
}
