import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * The height a bar held over the content really has, followed as the member's text or the
 * phone's width changes it; null until first measured. The room kept for the bar uses it, so
 * the bar never covers the end of the content.
 */
export function useBarHeight(bar: Ref<HTMLElement | null>): Ref<number | null> {
  const height = ref<number | null>(null);
  let observer: ResizeObserver | null = null;
  onMounted(() => {
    if (!bar.value || typeof ResizeObserver === 'undefined') return;
    // The exact height, fractions kept, so the room matches the design's to the pixel.
    observer = new ResizeObserver(() => {
      const measured = bar.value?.getBoundingClientRect().height;
      if (measured) height.value = measured;
    });
    observer.observe(bar.value);
  });
  onBeforeUnmount(() => observer?.disconnect());
  return height;
}
