/*
 * Follows the contact list through its steps: contacts with a usable number are kept, filed by the
 * letter of their name, narrowed by a search and reached through the letter index.
 */
import { describe, expect, it } from 'vitest';
import { groupContacts, indexEntryAt, searchGroups, withPhones, type ContactGroup } from './contact-book';
import { nameLetter, OTHER_LETTER } from './name-letter';

describe('the contacts kept', () => {
  it('are those with a phone number, each with its first one', () => {
    // A number of blanks alone trims to nothing and drops its contact, while spaces inside a
    // number stay. A contact without a name is listed under its number.
    expect(
      withPhones([
        { name: '张伟', phones: ['138 0013 8000', '139 0000 0000'] },
        { name: '没有号码', phones: [] },
        { name: '空号码', phones: ['  '] },
        { name: '', phones: ['10086'] },
      ]),
    ).toEqual([
      { name: '张伟', phone: '138 0013 8000' },
      { name: '10086', phone: '10086' },
    ]);
  });
});

describe('letters and groups', () => {
  // 曾 has two readings; as a surname it is Zeng, so it files under Z and not C.
  it.each([
    ['张伟', 'Z'],
    ['曾小贤', 'Z'],
    ['吕布', 'L'],
    ['alice', 'A'],
    ['Ｂｏｂ', 'B'],
    ['  王芳', 'W'],
    ['110报警', OTHER_LETTER],
    ['@home', OTHER_LETTER],
    ['😀笑脸', OTHER_LETTER],
    ['', OTHER_LETTER],
  ])('%s files under %s', (name, letter) => {
    expect(nameLetter(name)).toBe(letter);
  });

  it('groups in the order of the letters, names without a letter last, contacts in book order', () => {
    const contacts = ['王芳', 'bob', '110', '李雷', 'Amy', '韩梅梅', '王五', '#tag'].map((name, i) => ({
      name,
      phone: String(i),
    }));
    const groups = groupContacts(contacts, nameLetter);
    // Groups sort by the character code of their letter, so `OTHER_LETTER` comes last only while
    // its code lies above that of 'Z'.
    expect(groups.map((g) => [g.letter, g.contacts.map((c) => c.name)])).toEqual([
      ['A', ['Amy']],
      ['B', ['bob']],
      ['H', ['韩梅梅']],
      ['L', ['李雷']],
      ['W', ['王芳', '王五']],
      [OTHER_LETTER, ['110', '#tag']],
    ]);
  });
});

describe('search', () => {
  const groups: ContactGroup[] = [
    {
      letter: 'L',
      contacts: [
        { name: '李雷', phone: '1' },
        { name: '李雷(工作)', phone: '1' },
        { name: '刘洋', phone: '2' },
      ],
    },
    { letter: 'W', contacts: [{ name: '王芳', phone: '3' }] },
    { letter: 'Z', contacts: [{ name: '张芳', phone: '4' }] },
  ];
  const names = (r: ContactGroup[]) => r.map((g) => [g.letter, g.contacts.map((c) => c.name)]);

  // 李雷(工作) also holds 雷 but shares number 1 with 李雷, so only the first is taken. Numbers are
  // remembered per group: the same one under two letters would show in both.
  it.each([
    [
      'either of two characters, not the two in order',
      '雷芳',
      [
        ['L', ['李雷']],
        ['W', ['王芳']],
        ['Z', ['张芳']],
      ],
    ],
    ['one character', '洋', [['L', ['刘洋']]]],
    ['nothing that matches', '赵', []],
  ])('matches %s, one contact per number', (_name, query, expected) => {
    expect(names(searchGroups(groups, query))).toEqual(expected);
  });

  it('an empty text gives back the whole list and leaves the source untouched', () => {
    // The snapshot is taken before a search that drops contacts, so filtering the source arrays in
    // place would show up here.
    const before = JSON.stringify(groups);
    searchGroups(groups, '李');
    expect(names(searchGroups(groups, ''))).toEqual(names(groups));
    expect(JSON.stringify(groups)).toBe(before);
  });
});

describe('the letter index', () => {
  // The entry is the offset divided by 20, rounded down: 99 gives 4, the last of five, and 100
  // gives 5, which is past the end.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [99, 4],
    [100, null],
    [-1, null],
  ])('a finger %s px down over five 20 px entries points at %s', (y, entry) => {
    expect(indexEntryAt(y, 20, 5)).toBe(entry);
  });
});
