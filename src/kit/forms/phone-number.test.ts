/*
 * Drives the helpers as a number keyboard would, one key at a time, feeding each shown text into
 * the next key.
 */
import { describe, expect, it } from 'vitest';
import { deleteLast, digitsOf, typeDigit } from './phone-number';

const typeAll = (digits: string) => [...digits].reduce(typeDigit, '');

describe('typed phone numbers', () => {
  it.each([
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
    ['1380013800012', '138 0013 800012'],
  ])('%s typed key by key shows %j', (digits, shown) => {
    // Digits past the eleventh join the last group.
    expect(typeAll(digits)).toBe(shown);
    expect(digitsOf(typeAll(digits))).toBe(digits);
  });

  it.each([
    ['138 0013', '138 001'],
    ['138 0013 8', '138 0013'],
    ['138 0', '138'],
    ['1', ''],
    ['', ''],
  ])('the delete key on %j leaves %j (only edge spaces go)', (before, after) => {
    expect(deleteLast(before)).toBe(after);
  });

  // Deleting leaves "138 001", and typing 9 then groups 1380019 afresh.
  it('growing again after a delete regroups the whole number', () => {
    expect(typeDigit(deleteLast('138 0013'), '9')).toBe('138 0019');
  });
});
