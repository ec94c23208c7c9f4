/*
 * Mounts the carousel on fake timers and judges it by two things: the picture addresses it draws
 * and the change events it emits. The drawn order matters throughout, since with several pictures
 * the shown one stands second, after its left neighbour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PictureCarousel from './PictureCarousel.vue';

// The phone's reduced-motion setting, switched by the tests.
const motion = vi.hoisted(() => ({ reduced: { value: false } }));
// Vitest lifts this mock above the imports, so the object it hands out has to come from
// vi.hoisted. It is a plain object and not a ref, so a test sets it before mounting.
vi.mock('@/platform/motion', () => ({ reducedMotion: motion.reduced }));

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `http://x/p${i}.png`);

// The motion object is shared by all tests here, so it goes back to false before each one.
beforeEach(() => {
  vi.useFakeTimers();
  motion.reduced.value = false;
});
afterEach(() => vi.useRealTimers());

function open(n: number, autoplay = 0) {
  return mount(PictureCarousel, { props: { pictures: pictures(n), placeholder: 'ph.svg', autoplay } });
}
const drawn = (w: ReturnType<typeof open>) => w.findAll('img').map((i) => i.attributes('src'));

describe('the picture carousel', () => {
  // A single picture has no neighbours and is drawn once. With 3 or 2000 pictures, the left
  // neighbour of picture 0 is the last one, and three images are drawn either way.
  it.each([
    [1, ['http://x/p0.png']],
    [3, ['http://x/p2.png', 'http://x/p0.png', 'http://x/p1.png']],
    [2000, ['http://x/p1999.png', 'http://x/p0.png', 'http://x/p1.png']],
  ])('of %i pictures draws the one shown and its neighbours only', (n, want) => {
    expect(drawn(open(n))).toEqual(want);
  });

  it('moves on by itself, round the end, and tells which picture shows', async () => {
    const w = open(3, 5000);
    // Each round runs 300 ms past the 5000 ms interval; three rounds lead from picture 0 through 1
    // and 2 back to 0.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(5300);
    expect(w.emitted('change')).toEqual([[1], [2], [0]]);
    expect(drawn(w)[1]).toBe('http://x/p0.png');
  });

  it('stays put when the member asks for reduced motion', async () => {
    motion.reduced.value = true;
    const w = open(3, 5000);
    // Twenty seconds would cover four autoplay intervals.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.emitted('change')).toBeUndefined();
  });

  // From picture 0 of 1000, a drag of 80 to the left leads to 1 and one to the right wraps round
  // to 999.
  it.each([
    ['left', -80, 1],
    ['right', 80, 999],
  ])('a swipe to the %s shows the next picture that way', async (_way, dx, index) => {
    const w = open(1000);
    const frame = w.find('.carousel');
    await frame.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 100 });
    await frame.trigger('pointermove', { pointerId: 1, clientX: 200 + dx, clientY: 104 });
    await frame.trigger('pointerup', { pointerId: 1, clientX: 200 + dx, clientY: 104 });
    await vi.advanceTimersByTimeAsync(400);
    expect(w.emitted('change')).toEqual([[index]]);
    expect(drawn(w)[1]).toBe(`http://x/p${index}.png`);
  });

  it('an upright drag scrolls the page and leaves the picture', async () => {
    const w = open(5);
    const frame = w.find('.carousel');
    await frame.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 100 });
    // The finger moves 10 sideways but 100 down, so the drag counts as upright.
    await frame.trigger('pointermove', { pointerId: 1, clientX: 190, clientY: 200 });
    await frame.trigger('pointerup', { pointerId: 1, clientX: 190, clientY: 200 });
    await vi.advanceTimersByTimeAsync(400);
    expect(w.emitted('change')).toBeUndefined();
  });

  it('shows the placeholder for a picture that did not load', async () => {
    const w = open(3);
    await w.findAll('img')[1].trigger('error');
    expect(drawn(w)[1]).toBe('ph.svg');
  });
});
