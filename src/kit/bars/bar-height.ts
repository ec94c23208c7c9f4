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
    observer = new ResizeObserver(() => {
      if (bar.value?.offsetHeight) height.value = bar.value.offsetHeight;
    });
    observer.observe(bar.value);
  });
  onBeforeUnmount(() => observer?.disconnect());
  return height;
}
