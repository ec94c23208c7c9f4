/*
 * Mounts the list in a small host and checks which rows it draws and how much height stands in for
 * the others. Scrolling is imitated by replacing the root's bounding rectangle and sending a
 * scroll event, after which a test waits for the redraw. With ids counting from 1 and an estimate
 * of 100 px a row, a row's expected offset is its id less one, times 100.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import WindowedList from './WindowedList.vue';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

type Row = { id: number };
type Options = { list?: boolean; columns?: number };

/**
 * The list on a screen: its items read at each render (a reactive source may change them), its
 * slot made once and marked stable, as a compiled template passes it.
 */
function mountList(
  items: Row[] | (() => Row[]),
  more: Options = {},
  slot: (p: { item: Row }) => unknown = ({ item }) => h('p', { class: 'row' }, String(item.id)),
) {
  const slots = { default: slot, _: 1 };
  const Host = defineComponent({
    setup: () => () =>
      h(
        WindowedList<Row>,
        {
          items: typeof items === 'function' ? items() : items,
          estimate: 100,
          keyOf: (r: Row) => r.id,
          ...more,
        },
        slots as never,
      ),
  });
  return mount(Host, { attachTo: document.body });
}

const drawn = (w: ReturnType<typeof mountList>) => w.findAll('.row').map((r) => Number(r.text()));
/** The heights standing in for the rows above and below the drawn ones. */
const pad = (w: ReturnType<typeof mountList>) => {
  const spaces = w
    .findAll('.windowed-list__space')
    .map((s) => parseFloat((s.element as HTMLElement).style.height));
  // Without spacer elements no height is standing in for rows, which counts as zero above and
  // below.
  return spaces.length ? spaces : [0, 0];
};

describe('a windowed list', () => {
  it('draws a short list whole', () => {
    const w = mountList(rows(12));
    expect(drawn(w)).toEqual(rows(12).map((r) => r.id));
    expect(pad(w)).toEqual([0, 0]);
  });

  it('draws only the rows near the screen of a long one, standing in for the rest', () => {
    const w = mountList(rows(10_000));
    const shown = drawn(w);
    expect(shown[0]).toBe(1);
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(shown.map((_, i) => i + 1));
    const [top, bottom] = pad(w);
    // Drawn rows count at the estimate too: with 30 of them, the two spacers would have to share
    // 997,000 px.
    expect(top + bottom + shown.length * 100).toBe(10_000 * 100);
  });

  it('moves its window with the scroll', async () => {
    const w = mountList(rows(10_000));
    const root = w.find('.windowed-list').element as HTMLElement;
    // scrolled 5,000 rows down the page
    root.getBoundingClientRect = () => ({ top: -500_000, bottom: 500_000, height: 1_000_000 }) as DOMRect;
    window.dispatchEvent(new Event('scroll'));
    // The frame gives the list time to answer the scroll, and the tick after it lets Vue redraw.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await nextTick();
    const shown = drawn(w);
    // With 500,000 px above the screen's top edge, row 5,001 is the first in view, so the window
    // must begin there or earlier and reach past it.
    expect(shown[0]).toBeLessThanOrEqual(5_001);
    expect(shown.at(-1)).toBeGreaterThan(5_001);
    expect(shown.length).toBeLessThan(40);
    expect(pad(w)[0]).toBe((shown[0] - 1) * 100);
  });

  it('lets the rows above go a moment after a page arrives at the end, not with it', async () => {
    const items = shallowRef(rows(100));
    const w = mountList(() => items.value);
    const root = w.find('.windowed-list').element as HTMLElement;
    // `top` is the distance scrolled into the list, so the rectangle carries it negated.
    const scrollTo = async (top: number) => {
      root.getBoundingClientRect = () => ({ top: -top, bottom: 0, height: 0 }) as DOMRect;
      window.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      await nextTick();
    };
    // The 100 rows take 10,000 px, so these two steps bring row 81 and then row 93 to the top
    // edge.
    await scrollTo(8_000);
    await scrollTo(9_200);
    const first = drawn(w)[0];
    expect(drawn(w).at(-1)).toBe(100);

    // The slice holds ids 101 to 110. A new array is assigned because a shallowRef does not notice
    // a push into the old one.
    items.value = [...items.value, ...rows(110).slice(100)];
    await nextTick();
    expect(drawn(w)[0]).toBe(first);
    expect(drawn(w).at(-1)).toBe(110);

    // Real time passes here, long enough for the list to let go of the rows above; the top spacer
    // must then have grown to match the new first row.
    await new Promise((r) => setTimeout(r, 400));
    await nextTick();
    const shown = drawn(w);
    expect(shown[0]).toBeGreaterThan(first);
    expect(shown.at(-1)).toBe(110);
    expect(pad(w)[0]).toBe((shown[0] - 1) * 100);
  });

  it('lays a grid out in rows of its columns, each item telling its place in the whole list', () => {
    const w = mountList(rows(10_000), { list: true, columns: 3 });
    const items = w.findAll('[role="listitem"]');
    expect(w.find('.windowed-list').attributes('role')).toBe('list');
    expect(items.length).toBeLessThan(100);
    // Places count from 1, and the window still starts at the top, so each index plus one is the
    // item's place.
    expect(items.map((i) => i.attributes('aria-posinset'))).toEqual(items.map((_, k) => String(k + 1)));
    expect(items[0].attributes('aria-setsize')).toBe('10000');
    expect(
      w
        .findAll('.windowed-list__row')[0]
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['1', '2', '3']);
    // 3,334 rows of 100 px stand in for the whole grid
    const [top, bottom] = pad(w);
    // 10,000 items in threes fill 3,333 rows and leave one item for a last row.
    expect(top + bottom + w.findAll('.windowed-list__row').length * 100).toBe(3334 * 100);
  });

  it('draws the rows already shown once when more arrive, and each row still follows what its slot reads', async () => {
    const items = shallowRef(rows(100));
    const ticked = ref(new Set<number>());
    const drawnIds: number[] = [];
    const w = mountList(
      () => items.value,
      {},
      ({ item }) => {
        // Logging each slot call reveals redraws that leave the same text on the page.
        drawnIds.push(item.id);
        return h('p', { class: 'row' }, `${item.id}${ticked.value.has(item.id) ? '✓' : ''}`);
      },
    );
    const first = drawn(w);
    drawnIds.length = 0;
    // a further page: the same rows, ten more behind them
    items.value = [...items.value, ...rows(110).slice(100)];
    await nextTick();
    expect(drawn(w)).toEqual(first);
    // The spread keeps the same row objects and the ten new rows lie below the window, so no slot
    // call is due.
    expect(drawnIds).toEqual([]);

    // The set is read only inside the slot, so row 2, at index 1, must redraw although the items
    // did not change.
    ticked.value = new Set([2]);
    await nextTick();
    expect(w.findAll('.row')[1].text()).toBe('2✓');
  });
});
