import { ref, type Ref } from 'vue';
import { num, text } from '@/core/values';
import { realClock, type Clock } from '@/platform';

export interface ViewingCounterOptions {
  /** The rule's viewing time in one-second ticks; empty until the rule has arrived. */
  viewTime: () => unknown;
  /** Called once, when the member has looked long enough. */
  claim: () => void;
  /** The clock its waits run on (tests inject their own). */
  clock?: Clock;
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
  const clock = options.clock ?? realClock;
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
    handle = clock.setTimer(tick, 1000);
  }

  function halt() {
    if (handle !== null) clock.clearTimer(handle);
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
      handle = clock.setTimer(tick, 1000);
    },
    stop() {
      halt();
      state = 'done';
    },
  };
}
