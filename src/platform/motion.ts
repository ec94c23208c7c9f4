import { readonly, ref } from 'vue';

// Whether the member asked the phone for less motion; followed live, as the setting can change
// while the app runs.
const reduced = ref(false);
if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  reduced.value = query.matches;
  query.addEventListener?.('change', (event) => (reduced.value = event.matches));
}

/** True while the member prefers reduced motion: nothing moves by itself then. */
export const reducedMotion = readonly(reduced);
