/*
 * Checks the mask at its limit: ten characters still show, though none are hidden, while nine give
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { maskIdCard } from './id-mask';

describe('the masked identity number', () => {
  it.each([
    ['310101198203154512', '310101******4512'],
    ['31010119820315451X', '310101******451X'],
    ['310101820315451', '310101******5451'],
    ['3101011234', '310101******1234'],
    ['310101123', ''],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (idcard, shown) => {
    expect(maskIdCard(idcard)).toBe(shown);
  });
});
