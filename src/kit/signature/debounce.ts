import { realClock, type Clock } from '@/platform';

export interface Debounced {
  /** (Re)starts the wait; `fn` runs once the calls pause for the whole wait. */
  schedule(): void;
  cancel(): void;
  /** Runs a pending call now; false when nothing was pending. */
  flush(): boolean;
  readonly pending: boolean;
}

/** One call of `fn` after each pause of `ms` in the calls of `schedule`. */
export function debounce(fn: () => void, ms: number, clock: Clock = realClock): Debounced {
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) clock.clearTimer(handle);
    handle = null;
  };
  return {
    schedule() {
      cancel();
      handle = clock.setTimer(() => {
        handle = null;
        fn();
      }, ms);
    },
    cancel,
    flush() {
      if (handle === null) return false;
      cancel();
      fn();
      return true;
    },
    get pending() {
      return handle !== null;
    },
  };
}
