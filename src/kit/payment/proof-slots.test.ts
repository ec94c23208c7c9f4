/*
 * Fixes which pictures a report sends and how many slots a screen shows, for screens of two and
 * four slots. Empty slots are left out and the order of the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { collectVouchers, visibleSlotCount, type ProofSlotValues } from './proof-slots';

describe('proof slots', () => {
  // A picture in the second slot is what opens the other two: the first slot alone still shows
  // two.
  it.each<[ProofSlotValues, 2 | 4, string[], number]>([
    [['', '', '', ''], 4, [], 2],
    [['a', '', '', ''], 4, ['a'], 2],
    [['', 'b', '', ''], 4, ['b'], 4],
    [['a', 'b', '', 'd'], 4, ['a', 'b', 'd'], 4],
    [['', 'b', 'c', ''], 4, ['b', 'c'], 4],
    // Two-slot screens never offer or send a third picture.
    [['a', 'b', 'c', 'd'], 2, ['a', 'b'], 2],
  ])('%o on a %i-slot screen sends %o and shows %i slots', (slots, capacity, vouchers, shown) => {
    expect(collectVouchers(slots, capacity)).toEqual(vouchers);
    expect(visibleSlotCount(slots, capacity)).toBe(shown);
  });

  it('collects afresh each time, so a second report sends each picture once', () => {
    const slots: ProofSlotValues = ['a', 'b', '', ''];
    collectVouchers(slots, 4);
    // The same array is changed between calls, so a result kept from the first call would miss
    // 'c'.
    slots[2] = 'c';
    expect(collectVouchers(slots, 4)).toEqual(['a', 'b', 'c']);
    expect(collectVouchers(slots, 4)).toEqual(['a', 'b', 'c']);
  });
});
