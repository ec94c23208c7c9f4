/*
 * Drives the mounted carousel on fake timers, where each 3000 ms turns one banner. The current
 * banner is read from the slide that is not `aria-hidden`, and the position from the marked dot's
 * place among the dots drawn, which is not the banner's own index once the dots form a moving
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import BannerSwipe from './BannerSwipe.vue';

function mountSwipe(items: string[], autoplay = 3000, loop = true) {
  // The host passes the default slot as a render function, so a slide's text is its item and can
  // be compared directly.
  const Host = defineComponent({
    setup: () => () =>
      h(BannerSwipe<string>, { items, autoplay, loop }, { default: ({ item }: { item: string }) => h('p', item) }),
  });
  return mount(Host, { attachTo: document.body });
}

const current = (w: ReturnType<typeof mountSwipe>) =>
  w.find('.banner-swipe__slide[aria-hidden="false"]').text();
const dots = (w: ReturnType<typeof mountSwipe>) => w.findAll('.carousel-dots__dot');
const activeDot = (w: ReturnType<typeof mountSwipe>) =>
  dots(w).findIndex((d) => d.classes('carousel-dots__dot--on'));

describe('a banner carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws three banners and nine dots of ten thousand', () => {
    const w = mountSwipe(Array.from({ length: 10_000 }, (_, i) => `ad${i}`));
    expect(w.findAll('.banner-swipe__slide')).toHaveLength(3);
    expect(current(w)).toBe('ad0');
    expect(dots(w)).toHaveLength(9);
    expect(activeDot(w)).toBe(0);
  });

  it('turns by itself, keeps its dot in the middle of the window, and wraps at the end', async () => {
    const w = mountSwipe(Array.from({ length: 12 }, (_, i) => `ad${i}`));
    // The async advance lets promises settle between timers, so Vue has rendered each turn before
    // the DOM is read.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(3000);
    expect(current(w)).toBe('ad6');
    // With 12 banners and 9 dots the window for banner 6 starts at 6 - 4 = 2, so its dot is 4. At
    // banner 11 the start is held at 12 - 9 = 3, which gives dot 8.
    expect(activeDot(w)).toBe(4);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(3000);
    expect(current(w)).toBe('ad11');
    expect(activeDot(w)).toBe(8);
    await vi.advanceTimersByTimeAsync(3000);
    expect(current(w)).toBe('ad0');
    expect(activeDot(w)).toBe(0);
  });

  it('without a loop draws no neighbour past either end and stops at the last banner', async () => {
    const w = mountSwipe(['a', 'b', 'c'], 3000, false);
    expect(w.findAll('.banner-swipe__slide').map((s) => s.text())).toEqual(['a', 'b']);
    // Three intervals for two possible turns: the third must leave 'c' in place.
    await vi.advanceTimersByTimeAsync(9000);
    expect(current(w)).toBe('c');
    expect(w.findAll('.banner-swipe__slide').map((s) => s.text())).toEqual(['c', 'b']);
    expect(activeDot(w)).toBe(2);
  });

  it('with a single banner draws it alone, without dots, and stays', async () => {
    const w = mountSwipe(['only']);
    await vi.advanceTimersByTimeAsync(9000);
    await nextTick();
    expect(w.findAll('.banner-swipe__slide')).toHaveLength(1);
    expect(current(w)).toBe('only');
    expect(dots(w)).toHaveLength(0);
  });
});
