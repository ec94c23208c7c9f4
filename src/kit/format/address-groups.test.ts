/*
 * Checks the cutting into fours: the outer spaces go first, and a rest shorter than four forms the
 * last group, as "1U" does for 34 characters.
 */
import { describe, expect, it } from 'vitest';
import { addressGroups } from './address-groups';

describe('a receiving address in groups', () => {
  it.each([
    ['TQv7Nf3kR9mXb2LpW8sYd4HcJ6tAe5Gz1U', ['TQv7', 'Nf3k', 'R9mX', 'b2Lp', 'W8sY', 'd4Hc', 'J6tA', 'e5Gz', '1U']],
    ['  f1qvxr5m  ', ['f1qv', 'xr5m']],
    ['', []],
  ])('%j', (address, groups) => {
    expect(addressGroups(address)).toEqual(groups);
  });

  it('joined again gives the address unchanged', () => {
    const address = 'f1qvxr5m7kfz3a2wq6ndj4ylh2ubt7e5sgoipc3ka';
    expect(addressGroups(address).join('')).toBe(address);
  });
});
