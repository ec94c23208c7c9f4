/*
 * Checks the two lookups over the bank list: a whole-name match that yields an index or -1, and a
 * typed search whose hits carry their index in the unfiltered list. The cases share one `choices`
 * array, so none may alter it.
 */
import { describe, expect, it } from 'vitest';
import { bankChoices, bankIndexByName, searchBanks } from './bank-table';

describe('the bank table', () => {
  const choices = bankChoices();

  it('offers all 163 banks in table order', () => {
    expect(choices).toHaveLength(163);
    expect([choices[0].name, choices[162].name]).toEqual(['国家开发银行', '城市商业银行资金清算中心']);
    expect(new Set(choices.map((c) => c.code)).size).toBe(163);
  });

  it.each([
    ['中国银行', 'BOC'],
    ['晋城银行JCBANK', 'JINCHB'],
    ['内蒙古银行', 'H3CB'],
  ])('finds %s by its whole name', (name, code) => {
    expect(choices[bankIndexByName(choices, name)].code).toBe(code);
  });

  // A prefix or one trailing space already misses: names are compared whole and untrimmed.
  it.each(['中国', '中国银行 ', '', null])('chooses nothing for %j', (name) => {
    expect(bankIndexByName(choices, name)).toBe(-1);
  });

  it.each([
    ['', 163],
    ['  ', 163],
    ['农村商业', 13],
    ['icbc', 1],
    ['jcbank', 1],
    ['没有这家', 0],
  ])('a search for %j offers %i banks, each with its place in the whole list', (typed, count) => {
    const found = searchBanks(choices, typed);
    expect(found).toHaveLength(count);
    // `toBe` compares identity, so a search must return the list's own objects, not copies.
    for (const { choice, index } of found) expect(choices[index]).toBe(choice);
  });
});
