/** The most dots a carousel draws; beyond it the dots shown move with the current card. */
export const MAX_DOTS = 9;

/**
 * The card positions whose dots are drawn for `count` cards with `current` shown: all of them
 * up to MAX_DOTS, else a run of MAX_DOTS that keeps the current one in the middle where it can.
 */
export function dotWindow(count: number, current: number): number[] {
  const shown = Math.min(count, MAX_DOTS);
  const start = Math.min(Math.max(0, current - (MAX_DOTS >> 1)), count - shown);
  return Array.from({ length: shown }, (_, i) => start + i);
}
