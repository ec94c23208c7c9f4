/*
 * Checks the carousel's movement rule by itself, with no screen: a test reports movements through
 * moved and reads the centre card and the highlight back. The fake timers go in before
 * useHomeCarousel sets any timer, so the five-second return fires just when a test advances to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHomeCarousel } from './use-home-carousel';

afterEach(() => vi.useRealTimers());

describe('the home carousel', () => {
  it.each([
    [0, null],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('a move to %i highlights %j and returns to 5 after 5000 ms, keeping the highlight', (to, lit) => {
    vi.useFakeTimers();
    const c = useHomeCarousel();
    c.moved(to);
    expect(c.highlight.value).toBe(lit);
    vi.advanceTimersByTime(4999);
    expect(c.current.value).toBe(to);
    vi.advanceTimersByTime(1);
    expect(c.current.value).toBe(5);
    expect(c.highlight.value).toBe(lit);
  });

  it('each movement replaces the pending return, and resting at 5 starts none', () => {
    vi.useFakeTimers();
    const c = useHomeCarousel();
    c.moved(2);
    vi.advanceTimersByTime(4000);
    // The first timer has 1000 ms left here. Had it survived, it would fire within the next 4000
    // ms and put the carousel back at 5.
    c.moved(3);
    vi.advanceTimersByTime(4000);
    expect(c.current.value).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
    c.moved(5);
    expect(vi.getTimerCount()).toBe(0);
    expect(c.highlight.value).toBe(2);
  });
});
