import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** Where the screen lies over an element, in CSS pixels from the element's top. */
export interface ViewWindow {
  top: number;
  height: number;
  /** The element's own width. */
  width: number;
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * The part of `root` the screen shows, followed once a frame while its scrolling box (or the
 * window) scrolls or resizes. Height 0 until it has been laid out.
 */
export function useViewWindow(root: Ref<HTMLElement | null>) {
  const view = ref<ViewWindow>({ top: 0, height: 0, width: 0 });
  /** The scrolling box the element lies in; null for the window. */
  let scroller: HTMLElement | null = null;
  let frame = 0;

  function measure() {
    frame = 0;
    const el = root.value;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const port = scroller
      ? { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight }
      : { top: 0, height: window.innerHeight };
    const top = port.top - box.top;
    const { top: was, height, width } = view.value;
    if (top !== was || port.height !== height || box.width !== width)
      view.value = { top, height: port.height, width: box.width };
  }

  function onScroll() {
    if (!frame) frame = requestAnimationFrame(measure);
  }

  onMounted(() => {
    if (!root.value) return;
    scroller = scrollerOf(root.value);
    (scroller ?? window).addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    measure();
  });
  onBeforeUnmount(() => {
    (scroller ?? window).removeEventListener('scroll', onScroll);
    window.removeEventListener('resize', onScroll);
    if (frame) cancelAnimationFrame(frame);
  });

  return { view, measure };
}

/** With offsets[i] where row i starts (offsets[n] the end), the first row whose bottom lies below `y`. */
export function rowAt(offsets: ArrayLike<number>, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows [start, end) to draw so that a screen and `overscan` screens either side are
 * covered; without a layout (a screen not shown yet) one phone screen stands in.
 */
export function rowsInView(offsets: ArrayLike<number>, count: number, view: ViewWindow, overscan: number) {
  const screen = view.height || 844;
  const margin = screen * overscan;
  const start = rowAt(offsets, count, Math.max(0, view.top - margin));
  const end = Math.min(count, rowAt(offsets, count, view.top + screen + margin) + 1);
  return { start, end: Math.max(end, Math.min(count, start + 1)) };
}
