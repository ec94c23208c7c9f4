import { ref, type Ref } from 'vue';
import { num, text } from '@/core/values';

export interface ViewingCounterOptions {
  /** The rule's viewing time in one-second ticks; empty until the rule has arrived. */
  viewTime: () => unknown;
  /** Called once, when the member has looked long enough. */
  claim: () => void;
  /** Injectable clock for tests. */
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface ViewingCounter {
  count: Ref<number>;
  /** Ticks once at once, then every second. */
  start(): void;
  /** The screen is covered: time spent elsewhere does not count. */
  pause(): void;
  resume(): void;
  /** The screen has gone. */
  stop(): void;
}

/**
 * Counts the seconds a material has been looked at. The first tick comes at once, so with a
 * viewing time of 10 the claim leaves 9 seconds after the start. The time is compared by value
 * ("10" matches 10); a rule that arrives after the count has passed it claims at the next tick.
 */
export function useViewingCounter(options: ViewingCounterOptions): ViewingCounter {
  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const count = ref(0);
  let handle: unknown = null;
  let state: 'idle' | 'running' | 'paused' | 'done' = 'idle';

  function reached(): boolean {
    const raw = options.viewTime();
    if (text(raw).trim() === '') return false;
    const target = num(raw);
    return target > 0 && count.value >= target;
  }

  function tick() {
    handle = null;
    count.value += 1;
    if (reached()) {
      state = 'done';
      options.claim();
      return;
    }
    handle = setTimer(tick, 1000);
  }

  function halt() {
    if (handle !== null) clearTimer(handle);
    handle = null;
  }

  return {
    count,
    start() {
      if (state !== 'idle') return;
      state = 'running';
      tick();
    },
    pause() {
      if (state !== 'running') return;
      state = 'paused';
      halt();
    },
    resume() {
      if (state !== 'paused') return;
      state = 'running';
      handle = setTimer(tick, 1000);
    },
    stop() {
      halt();
      state = 'done';
    },
  };
}
