import { vi } from 'vitest';

/**
 * Stands in for ResizeObserver: `report()` runs the latest observer's callback, as a resize
 * would. Undo with `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver() {
  let callback: () => void = () => undefined;
  const disconnect = vi.fn();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(observed: () => void) {
        callback = observed;
      }
      observe() {}
      disconnect = disconnect;
    },
  );
  return { report: () => callback(), disconnect };
}
