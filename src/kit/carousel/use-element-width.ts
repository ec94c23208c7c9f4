import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * The width of an element, followed as it changes. The observer reports the first size after
 * layout, so the start forces none; without an observer the element is measured once.
 */
export function useElementWidth(element: Ref<HTMLElement | null>, initial: number): Ref<number> {
  const width = ref(initial);
  const measure = () => {
    if (element.value) width.value = element.value.clientWidth || width.value;
  };
  let observer: ResizeObserver | null = null;
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined') measure();
    else if (element.value) {
      observer = new ResizeObserver(measure);
      observer.observe(element.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return width;
}
