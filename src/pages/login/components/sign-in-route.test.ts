/*
 * Runs signInTarget through a table of first-login facts, where numbers and their text forms must
 * lead to the same page.
 */
import { describe, expect, it } from 'vitest';
import { signInTarget } from './sign-in-route';

const phone = '13800138000';

describe('where a code sign-in leads', () => {
  // Number(null) would be 0 and lead home; flag gives NaN for null instead, so the member stays on
  // the screen.
  it.each([
    [1, 1, 'pages/login/referee?tel=13800138000&firstLogin=1'],
    [1, 0, 'pages/setRevise/setRevise?tel=13800138000'],
    [1, undefined, 'pages/setRevise/setRevise?tel=13800138000'],
    ['1', '1', 'pages/login/referee?tel=13800138000&firstLogin=1'],
    [2, 1, 'pages/login/referee?tel=13800138000&firstLogin=2'],
    [2, 0, 'pages/index/index'],
    [0, 1, 'pages/index/index'],
    [0, 0, 'pages/index/index'],
    ['0', undefined, 'pages/index/index'],
    [3, 1, null],
    [undefined, 1, null],
    [null, 0, null],
    ['', 0, null],
    ['x', 0, null],
  ])('is_first_login %j, is_bind_parent %j → %j', (first, bind, target) => {
    expect(signInTarget(first, bind, phone)).toBe(target);
  });
});
