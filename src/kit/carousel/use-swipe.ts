import { reactive } from 'vue';

export interface UseSwipeOptions {
  /** The width of one card in px: a swipe of a fifth of it moves by one. */
  cardWidth(): number;
  /** A swipe that moves by one card: 1 to the next, -1 to the one before. */
  onSwipe(step: 1 | -1): void;
  /** The pointer went down and up without moving. */
  onTap?(event: PointerEvent): void;
  /** The pointer went down (a drag may follow). */
  onDown?(): void;
  /** How far the cards follow a finger that is `dx` px off where it went down. */
  follow?(dx: number): number;
}

export interface UseSwipeReturn {
  /** While a finger drags: how far the cards follow it. */
  drag: { active: boolean; dx: number; moved: boolean };
  /** Pointer handlers for the carousel's root element. */
  down(event: PointerEvent): void;
  move(event: PointerEvent): void;
  up(event: PointerEvent): void;
  cancel(): void;
}

/**
 * Horizontal swipes on a carousel: a drag past 8 px that is more across than down follows the
 * finger; on release it moves by one card when it went a fifth of a card or was a quick flick.
 * Vertical drags stay with the page's scrolling.
 */
export function useSwipe(options: UseSwipeOptions): UseSwipeReturn {
  const drag = reactive({ active: false, dx: 0, moved: false });
  let startX = 0;
  let startY = 0;
  let startAt = 0;
  let horizontal = false;

  function down(event: PointerEvent) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    options.onDown?.();
    Object.assign(drag, { active: true, dx: 0, moved: false });
    startX = event.clientX;
    startY = event.clientY;
    startAt = event.timeStamp;
    horizontal = false;
  }

  function move(event: PointerEvent) {
    if (!drag.active) return;
    const dx = event.clientX - startX;
    const dy = event.clientY - startY;
    if (!drag.moved && Math.hypot(dx, dy) > 8) {
      drag.moved = true;
      horizontal = Math.abs(dx) > Math.abs(dy);
      if (horizontal) (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    if (horizontal) drag.dx = options.follow ? options.follow(dx) : dx;
  }

  function up(event: PointerEvent) {
    if (!drag.active) return;
    const dx = event.clientX - startX;
    const fast = Math.abs(dx) / Math.max(1, event.timeStamp - startAt) > 0.4;
    const { moved } = drag;
    drag.active = false;
    drag.dx = 0;
    if (!moved) return options.onTap?.(event);
    if (horizontal && (Math.abs(dx) > options.cardWidth() * 0.2 || (fast && Math.abs(dx) > 20))) {
      options.onSwipe(dx < 0 ? 1 : -1);
    }
  }

  function cancel() {
    drag.active = false;
    drag.dx = 0;
  }

  return { drag, down, move, up, cancel };
}
