import { describe, expect, it } from 'vitest';
import {
  hasIdentityNumber,
  isCheckedIdentityNumber,
  isIdentityNumber,
  isMobile,
  parseDecimal,
  toScale,
} from './rules';

describe('the mobile-number rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
  ])('%s → %s', (value, valid) => {
    expect(isMobile(value)).toBe(valid);
  });
});

describe('identity numbers', () => {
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
  ])('shape: %s: %s → %s', (_label, value, expected) => {
    expect(isIdentityNumber(value)).toBe(expected);
  });

  const now = Date.UTC(2026, 11, 24);
  it.each([
    ['right check character', '330106199403070021', true],
    ['check character x', '11010519491231002x', true],
    ['wrong check character', '330106199403070022', false],
    ['15 digits', '110105491231002', false],
    ['30 February', '110105199002300015', false],
    ['born tomorrow', '110105202612250017', false],
    ['before 1900', '110105189901010013', false],
  ])('checked: %s: %s → %s', (_label, value, expected) => {
    expect(isCheckedIdentityNumber(value, now)).toBe(expected);
  });

  it.each([
    ['x', true],
    ['', false],
    ['   ', false],
    [null, false],
  ])('given: %j → %s', (value, expected) => {
    expect(hasIdentityNumber(value)).toBe(expected);
  });
});

describe('the exact-decimal reading', () => {
  it.each([
    ['1.25', 125n, 2],
    ['-0.5', -5n, 1],
    ['.5', 5n, 1],
    ['3.', 3n, 0],
    [' 7 ', 7n, 0],
    ['1.5e3', 1500n, 0],
    ['2E-3', 2n, 3],
    [0.1, 1n, 1],
    [1e21, 10n ** 21n, 0],
    [1e-7, 1n, 7],
  ])('%j is %s scaled by %i', (value, units, scale) => {
    expect(parseDecimal(value)).toEqual({ units, scale });
  });

  it.each([['abc'], [''], ['.'], ['+1'], ['1 000'], ['1e'], ['1e401'], [Infinity], [NaN], [null], [{}]])(
    '%j is not a decimal',
    (value) => {
      expect(parseDecimal(value)).toBeNull();
    },
  );

  it.each([
    ['1.005', 2, 101n],
    ['-1.005', 2, -101n],
    ['1.004', 2, 100n],
    ['2', 4, 20000n],
    ['abc', 2, 0n],
  ])('%s to %i places is %s (half away from zero)', (value, scale, want) => {
    expect(toScale(parseDecimal(value), scale)).toBe(want);
  });
});
