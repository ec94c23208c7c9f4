/*
 * Tests the pause timer and the signature surface built on it, with fake timers driving both
 * waits: 500 ms before the surface is prepared and 200 ms before a drawing is exported. The fake
 * drawing service records the operations on each surface, so the cases can count exports and
 * compare what was painted. A stroke is always a `start` followed by a `move`, and it has an
 * effect only once the set-up delay has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDrawing } from '@/platform/fake/drawing';
import { debounce } from '@/kit/signature/debounce';
import { createSignature } from './signature-surface';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once per pause, after the last call of a burst', () => {
    const fn = vi.fn();
    const d = debounce(fn, 200);
    d.schedule();
    vi.advanceTimersByTime(150);
    d.schedule();
    // The second call came at 150 ms and restarted the wait, so the run is due at 350 ms; this
    // stops at 349.
    vi.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    d.schedule();
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('flushes a waiting call at once and cancels one for good', () => {
    const fn = vi.fn();
    const d = debounce(fn, 200);
    expect(d.flush()).toBe(false);
    d.schedule();
    expect(d.flush()).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
    d.schedule();
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('createSignature', () => {
  function setUp() {
    const fake = createFakeDrawing();
    const sig = createSignature({ attach: () => fake.service.attach({} as HTMLCanvasElement, 390, 380) });
    sig.scheduleSetUp();
    // Passes the whole set-up delay; until then there is no surface, and `start` and `move` do
    // nothing.
    vi.advanceTimersByTime(500);
    return { fake, sig, exports: () => fake.last.filter((o) => o.op === 'toBlob').length };
  }

  it('prepares a white surface with a black 3 px pen only after the set-up delay', () => {
    const fake = createFakeDrawing();
    const sig = createSignature({ attach: () => fake.service.attach({} as HTMLCanvasElement, 390, 380) });
    sig.scheduleSetUp();
    vi.advanceTimersByTime(499);
    expect(fake.surfaces).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fake.last).toEqual([
      { op: 'fillRect', x: 0, y: 0, width: 390, height: 380, color: '#FFFFFF' },
      { op: 'setPen', color: '#000000', lineWidth: 3 },
    ]);
  });

  it('exports once after a stroke, a short pause and another stroke', async () => {
    const { sig, exports } = setUp();
    sig.start(10, 10);
    sig.move(20, 20);
    vi.advanceTimersByTime(150);
    sig.start(30, 30);
    sig.move(40, 40);
    // The wait counts from the last move, so the first stroke's export, due at 200 ms, was
    // replaced by one due at 350 ms.
    vi.advanceTimersByTime(199);
    expect(exports()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(exports()).toBe(1);
    // No export is waiting any more, so asking for the picture returns the finished one and the
    // count stays at 1.
    expect(await (await sig.picture())!.text()).toBe('png:2');
    expect(exports()).toBe(1);
  });

  it('exports at once when the picture is asked for before the pause ends', async () => {
    const { sig, exports } = setUp();
    sig.start(0, 0);
    sig.move(5, 5);
    const picture = await sig.picture();
    expect(await picture!.text()).toBe('png:1');
    // Asking for the picture flushed the waiting export and cleared its timer, so the passing time
    // adds no second one.
    vi.advanceTimersByTime(1000);
    expect(exports()).toBe(1);
  });

  it('is empty when fresh, after a tap without a line, and right after a clear', async () => {
    const { fake, sig } = setUp();
    expect(sig.isEmpty()).toBe(true);
    expect(await sig.picture()).toBeNull();
    // Going down only moves the pen; the drawing stops being empty at the first move.
    sig.start(1, 1);
    expect(sig.isEmpty()).toBe(true);
    sig.move(9, 9);
    vi.advanceTimersByTime(200);
    expect(sig.isEmpty()).toBe(false);
    sig.clear();
    expect(sig.isEmpty()).toBe(true);
    // The clear drops the finished export at once, although the surface itself is replaced only
    // after another 500 ms, when `attach` is called a second time.
    expect(await sig.picture()).toBeNull();
    vi.advanceTimersByTime(500);
    expect(fake.surfaces).toHaveLength(2);
    expect(fake.last[0]).toMatchObject({ op: 'fillRect', color: '#FFFFFF' });
  });

  it('ignores moves that no touch started', () => {
    const { fake, sig } = setUp();
    // Without a `start` the move is dropped before it draws or schedules anything, so neither a
    // line nor an export appears.
    sig.move(5, 5);
    vi.advanceTimersByTime(500);
    expect(fake.last.some((o) => o.op === 'lineTo' || o.op === 'toBlob')).toBe(false);
  });
});
