/*
 * Checks the screen lookup against the page registry and with an unknown path.
 */
import { describe, expect, it } from 'vitest';
import { pageRegistry } from '@/core/registry';
import { hasScreen, screenFor } from './screens';

describe('the screen modules', () => {
  it('every registered page has its own screen', () => {
    // Comparing lists makes a failure name the missing paths.
    expect(pageRegistry.map((row) => row.path).filter((path) => !hasScreen(path))).toEqual([]);
  });

  it('a path without a screen fails to load instead of drawing a stand-in', async () => {
    // The lookup itself does not throw; only calling the loader rejects.
    const found = screenFor('pages/none/none') as () => Promise<unknown>;
    await expect(found()).rejects.toThrow();
  });
});
