/*
 * Checks the column balance as plain arithmetic first, then the mounted component. The first group
 * places lists of height ratios into two columns and compares the order and the final heights. The
 * second fakes the platform and the element geometry, mounts 400 pictures, lets promises and one
 * frame pass, and compares the boxes drawn with the space held for the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useFakePlatform } from '@/test-utils/screen';
import { boxRatio, createColumns } from './waterfall';
import Waterfall from './Waterfall.vue';

const place = (ratios: number[], gap = 0) => {
  const columns = createColumns(2, gap);
  return { order: ratios.map((r) => columns.place(r)), heights: columns.heights };
};

describe('the waterfall balance', () => {
  it.each([
    ['equal pictures alternate', [1, 1, 1, 1], [0, 1, 0, 1]],
    ['a tall picture lets short ones gather beside it', [2, 0.5, 0.5, 0.5, 1], [0, 1, 1, 1, 1]],
    ['each goes to the shorter column', [1.5, 0.5, 0.5, 1, 1], [0, 1, 1, 1, 0]],
    ['equal heights go left', [1, 1], [0, 1]],
  ])('%s', (_case, ratios, columns) => {
    expect(place(ratios).order).toEqual(columns);
  });

  it('keeps two columns within one picture of each other over hundreds of mixed pictures', () => {
    const ratios = Array.from({ length: 300 }, (_, i) => [1.33, 0.67, 1, 1.83, 0.56][i % 5]);
    const { heights } = place(ratios, 0.05);
    // A picture joins the shorter column, so that column can end up ahead by at most the picture
    // and its gap. The tallest ratio here is 1.83, hence 1.83 + 0.05.
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(1.83 + 0.05);
  });

  it.each([
    [{ width: 600, height: 900 }, 1.5],
    [{ width: 0, height: 900 }, 1],
    [null, 1],
  ])('a picture of %j is %s column widths high', (size, ratio) => {
    expect(boxRatio(size)).toBe(ratio);
  });
});

describe('a waterfall of many pictures', () => {
  afterEach(() => {
    // The spy sits on a shared prototype and the component is attached to the body, so both would
    // reach later tests without this.
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('draws the boxes near the screen and stands in for the rest at their known heights', async () => {
    useFakePlatform();
    // Columns 200 px wide at the top of the window; every picture is square.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 0,
      bottom: 0,
      left: 0,
      right: 200,
      width: 200,
      height: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const items = Array.from({ length: 400 }, (_, i) => ({ id: i + 1, image: `http://x/${i}.svg` }));
    const wrapper = mount(Waterfall<{ id: number; image: string }>, {
      props: { items },
      attachTo: document.body,
    });
    for (let i = 0; i < 50; i++) await flushPromises();
    window.dispatchEvent(new Event('scroll'));
    // A frame callback requested during the scroll event is registered before this one, so it has
    // run when the wait ends.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await flushPromises();

    const columns = wrapper.findAll('.waterfall__column');
    expect(columns).toHaveLength(2);
    const drawn = columns.map((c) => c.findAll('.waterfall__box').length);
    expect(drawn.every((n) => n > 0 && n < 30)).toBe(true);
    // The first boxes are drawn; the rest stand in at a box and its gap (1.05 widths) each.
    expect(columns[0].find('.waterfall__box').attributes('data-id')).toBe('1');
    // Equal squares alternate, so each column owns 200 of the 400. With 10 drawn, the padding must
    // be 190 × 105 = 19950.
    const after = columns[0].element.lastElementChild!.previousElementSibling as HTMLElement;
    expect(parseFloat(after.style.paddingTop)).toBeCloseTo((200 - drawn[0]) * 105, 5);
  });
});
