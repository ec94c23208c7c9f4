import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useViewingCounter } from './use-viewing-counter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function counter(viewTime: { value: unknown }) {
  const claim = vi.fn();
  const c = useViewingCounter({ viewTime: () => viewTime.value, claim });
  return { c, claim };
}

describe('the viewing counter', () => {
  it.each([10, '10'])('with a viewing time of %j it claims once, 9 s after the start', (time) => {
    const { c, claim } = counter({ value: time });
    c.start();
    expect(c.count.value).toBe(1);
    vi.advanceTimersByTime(8999);
    expect(claim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(claim).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('claims at the next tick when the rule arrives after the count has passed it', () => {
    const rule = { value: undefined as unknown };
    const { c, claim } = counter(rule);
    c.start();
    vi.advanceTimersByTime(3000);
    rule.value = 2;
    expect(claim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('does not count while the screen is covered, and stops with the screen', () => {
    const { c, claim } = counter({ value: 5 });
    c.start();
    vi.advanceTimersByTime(2000);
    c.pause();
    vi.advanceTimersByTime(30_000);
    expect(c.count.value).toBe(3);
    c.resume();
    vi.advanceTimersByTime(2000);
    expect(claim).toHaveBeenCalledTimes(1);

    const other = counter({ value: 5 });
    other.c.start();
    other.c.stop();
    vi.advanceTimersByTime(30_000);
    expect(other.claim).not.toHaveBeenCalled();
  });

  it.each([[''], [0], ['abc'], [null]])('a viewing time of %j never claims', (time) => {
    const { c, claim } = counter({ value: time });
    c.start();
    vi.advanceTimersByTime(60_000);
    expect(claim).not.toHaveBeenCalled();
  });
});
