/*
 * Checks the two accepted lengths and the edges of the month and day ranges.
 */
import { describe, expect, it } from 'vitest';
import { isIdNumber } from './id-number';

describe('isIdNumber', () => {
  // In 110105491231002 the month 12 and day 31 take the ninth to twelfth digits; with 18
  // characters they follow a four-digit year, at the eleventh to fourteenth.
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105199001011234', true],
    ['18 ending in x', '11010519900101123x', true],
    ['day 31', '110105199012311234', true],
    ['17 digits', '11010519900101123', false],
    ['month 13', '110105199013011234', false],
    ['month 13, 15 digits', '110105491331002', false],
    ['day 32', '110105199001321234', false],
    ['leading 0', '010105199001011234', false],
    ['year starting with 0', '110105099001011234', false],
    ['15 digits ending in x', '11010549123100x', false],
    ['spaces around', ' 110105199001011234', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_label, value, expected) => {
    expect(isIdNumber(value)).toBe(expected);
  });
});
