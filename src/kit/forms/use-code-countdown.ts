import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref } from 'vue';
import type { ComputedRef, Ref } from 'vue';
import { onUnload } from '@/platform';
import { PAGE_CONTEXT } from '@/platform/page-hooks';
import { realClock, type Clock } from '@/platform';

export interface UseCodeCountdownOptions {
  /** Length of one countdown in seconds; 120 unless told. */
  seconds?: number;
  /** The clock the end time is measured on (tests inject their own). */
  clock?: Clock;
}

export interface UseCodeCountdownReturn {
  /** Seconds left; 0 while idle. */
  remaining: Ref<number>;
  /** True while the countdown runs (the code button cannot be tapped). */
  running: ComputedRef<boolean>;
  /** The seconds left followed by "秒重新获取"; empty while idle. */
  label: ComputedRef<string>;
  /** Starts a new countdown from the full length. */
  start(): void;
  /** Ends a running countdown at once. */
  stop(): void;
}

export const COUNTDOWN_SUFFIX = '秒重新获取';

/**
 * The resend countdown of an SMS code. It counts from its end time, so it is right again when its
 * screen comes back from being covered, and it ends with the screen it belongs to.
 */
export function useCodeCountdown(options: UseCodeCountdownOptions = {}): UseCodeCountdownReturn {
  const seconds = options.seconds ?? 120;
  const clock = options.clock ?? realClock;

  const remaining = ref(0);
  let endAt = 0;
  let handle: unknown = null;

  function cancel() {
    if (handle !== null) clock.clearTimer(handle);
    handle = null;
  }

  function tick() {
    handle = null;
    const leftMs = endAt - clock.now();
    const left = Math.max(0, Math.ceil(leftMs / 1000));
    remaining.value = left;
    if (left === 0) return;
    // Wake when the shown value next changes; always within (0, 1000] ms.
    handle = clock.setTimer(tick, leftMs - (left - 1) * 1000);
  }

  function start() {
    cancel();
    endAt = clock.now() + seconds * 1000;
    tick();
  }

  function stop() {
    cancel();
    remaining.value = 0;
  }

  if (getCurrentScope()) onScopeDispose(stop);
  // A page stays mounted while covered; its countdown still ends when the page closes.
  if (getCurrentInstance() && inject(PAGE_CONTEXT, null)) onUnload(stop);

  const running = computed(() => remaining.value > 0);
  const label = computed(() => (running.value ? `${remaining.value}${COUNTDOWN_SUFFIX}` : ''));
  return { remaining, running, label, start, stop };
}
