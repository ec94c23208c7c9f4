/*
 * The suites check pure helpers with fixed inputs: picking a text configuration, the level line,
 * share links, and reading or rounding figures. Most are tables whose rows hold an input and the
 * exact result, compared by strict equality. No suite sets up state for another, so order does not
 * matter and a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { levelText, pickTextConfig } from './records';
import { shareLinks } from './device-services';
import { money2, num, sum2, times2, isOn } from './values';

describe('text configuration', () => {
  it.each([
    [
      'the later of two matching entries wins',
      [
        { key: 'user_agreement', value: 'old' },
        { key: 'x', value: 'y' },
        { key: 'user_agreement', value: 'new' },
      ],
      'new',
    ],
    ['no match shows nothing', [{ key: 'privacy_agreement', value: 'p' }], ''],
    ['an entry without a value shows nothing', [{ key: 'user_agreement', value: null }], ''],
    ['stray entries are passed over', [null, 'x', { key: 'user_agreement', value: 'a' }], 'a'],
    ['a list that is not a list is no configuration', null, null],
    ['a value that is no text is no configuration', [{ key: 'user_agreement', value: { a: 1 } }], null],
  ])('%s', (_name, entries, want) => {
    // Strict equality keeps "" and null apart: "" means there is no text to show, while null makes
    // `loadTextConfig` show the malformed-reply message.
    expect(pickTextConfig(entries, 'user_agreement')).toBe(want);
  });
});

describe('level text', () => {
  it.each([
    [{ role: { title: '金卡会员' } }, '我的等级：金卡会员'],
    [{ role: null }, '我的等级：--'],
    [null, '我的等级：--'],
  ])('%o', (user, want) => expect(levelText(user)).toBe(want));
});

describe('share links', () => {
  it('percent-encodes only the invitation address, so the link keeps its five parameters', () => {
    const link = shareLinks.invitation({
      userId: 7,
      date: '2026-12-24',
      date1: '12月24日',
      time: '14:00',
      address: 'A & B 路 1号 #2',
    });
    // The query sits behind "#", where a URL parser would count it as part of the fragment, so it
    // is cut out at the first "?". An unencoded "&" in the address would add a sixth key here and
    // shorten `address` to "A ".
    const query = new URLSearchParams(link.split('?')[1]);
    expect([...query.keys()]).toEqual(['user_id', 'date', 'date1', 'time', 'address']);
    expect(query.get('address')).toBe('A & B 路 1号 #2');
    expect(link).toContain(
      '/h5/#/pages/invitation/invitation?user_id=7&date=2026-12-24&date1=12月24日&time=14:00&address=A%20%26',
    );
  });

  it('builds the news and registration links', () => {
    expect(shareLinks.newsItem(3, 9)).toMatch(/\/h5\/#\/pages\/website\/ipfsDetail\?user_id=3&id=9$/);
    expect(shareLinks.register(3)).toMatch(/\/h5\/#\/pages\/revise\/register\?user_id=3$/);
  });
});

// "-3.005" expects "-3.01": halves round away from zero on the decimal digits, whereas the nearest
// binary number lies just short of the half and `toFixed(2)` gives "-3.00".
describe('values', () => {
  it.each([
    [0.1 + 0.2 + 1, '1.30'],
    ['12680.5', '12680.50'],
    ['abc', '0.00'],
    [null, '0.00'],
    ['-3.005', '-3.01'],
  ])('money2(%o) is %s', (v, want) => expect(money2(v)).toBe(want));

  it('multiplies and adds without float noise', () => {
    expect(times2('1.5', 3)).toBe('4.50');
    expect(times2(0.1, 3)).toBe('0.30');
    // the exact product is rounded, not the rounded unit price multiplied
    expect(times2('0.125', 3)).toBe('0.38');
    expect(sum2('0.1', 0.2, '1')).toBe('1.30');
  });

  it('reads numeric texts as numbers', () => {
    expect([num('3'), num(''), num(undefined), num('1e2')]).toEqual([3, 0, 0, 100]);
    expect([isOn('1'), isOn(1), isOn('0'), isOn(null)]).toEqual([true, true, false, false]);
  });
});
