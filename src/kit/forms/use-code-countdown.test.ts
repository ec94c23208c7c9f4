/*
 * Covers the countdown's run on fake timers, its reckoning on a hand-fed clock, and its end with
 * the effect scope that made it. The first two cases run outside a scope, so nothing there stops a
 * countdown but the test itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCodeCountdown } from './use-code-countdown';

afterEach(() => vi.useRealTimers());

describe('the code countdown', () => {
  it('counts down from 120 once a second and returns to idle at 0', () => {
    vi.useFakeTimers();
    const c = useCodeCountdown();
    expect(c.running.value).toBe(false);
    c.start();
    expect(c.label.value).toBe('120秒重新获取');
    vi.advanceTimersByTime(1000);
    expect(c.label.value).toBe('119秒重新获取');
    vi.advanceTimersByTime(118_000);
    expect(c.label.value).toBe('1秒重新获取');
    vi.advanceTimersByTime(1000);
    expect(c.running.value).toBe(false);
    expect(c.label.value).toBe('');
    c.start();
    expect(c.remaining.value).toBe(120);
  });

  it('reckons from its end time, so a late timer still shows the right value', () => {
    let now = 0;
    const timers: (() => void)[] = [];
    const c = useCodeCountdown({
      clock: { now: () => now, setTimer: (fn) => timers.push(fn), clearTimer: () => undefined },
    });
    c.start();
    now = 45_300; // the page was covered and its timers slept
    // Runs the tick queued by `start`: 120 s less 45.3 s leaves 74.7 s, rounded up to 75.
    timers.pop()!();
    expect(c.remaining.value).toBe(75);
  });

  it('ends at once when stopped and when its owner goes away', () => {
    vi.useFakeTimers();
    const scope = effectScope();
    const c = scope.run(() => useCodeCountdown())!;
    c.start();
    c.stop();
    expect(c.running.value).toBe(false);
    c.start();
    // Disposing the scope runs `stop`; a timer left waiting would show in the count below.
    scope.stop();
    expect(c.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
