import { computed, ref, watch, type ComputedRef } from 'vue';
import { text } from '@/core/values';
import placeholder from '@/static/imgs/product-placeholder.svg';

export interface UseFallbackImageReturn {
  /** The picture's address, or the placeholder while it has none or it failed to load. */
  src: ComputedRef<string>;
  /** For the picture's error event. */
  broken(): void;
}

/** A service picture that never shows as broken: a new address is tried afresh. */
export function useFallbackImage(
  source: () => unknown,
  fallback: string = placeholder,
): UseFallbackImageReturn {
  const failed = ref(false);
  watch(source, () => (failed.value = false));
  return {
    src: computed(() => {
      const address = text(source());
      return address && !failed.value ? address : fallback;
    }),
    broken: () => void (failed.value = true),
  };
}
