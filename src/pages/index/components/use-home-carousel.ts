import { ref, type Ref } from 'vue';
import { realClock, type Clock } from '@/platform';

/** The invitation card, where the carousel rests. */
export const REST_POSITION = 5;
export const RETURN_MS = 5000;

export interface UseHomeCarouselOptions {
  /** The clock the return to the rest position waits on. */
  clock?: Clock;
}

export interface UseHomeCarouselReturn {
  /** The card in the centre, counted from 0. */
  current: Ref<number>;
  /** The highlighted bottom-bar item, or null. */
  highlight: Ref<number | null>;
  /** The carousel reports a new current card (a swipe, or the screen moved it). */
  moved(position: number): void;
  /** Drops the pending return (the screen closes). */
  dispose(): void;
}

/**
 * The carousel's movement rule: a card below the rest position highlights the bottom-bar item
 * one to its left (card 0 none), and any card other than the rest position returns there after
 * five seconds without another movement. Returning leaves the highlight as it was.
 */
export function useHomeCarousel(options: UseHomeCarouselOptions = {}): UseHomeCarouselReturn {
  const clock = options.clock ?? realClock;
  const current = ref(REST_POSITION);
  const highlight = ref<number | null>(null);
  let timer: unknown = null;

  function dispose() {
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
  }

  function moved(position: number) {
    dispose();
    current.value = position;
    if (position < REST_POSITION) highlight.value = position > 0 ? position - 1 : null;
    if (position !== REST_POSITION) {
      timer = clock.setTimer(() => {
        timer = null;
        moved(REST_POSITION);
      }, RETURN_MS);
    }
  }

  return { current, highlight, moved, dispose };
}
