/*
 * Holds nameLetter, which reads a prebuilt table, against the full pinyin-pro dictionary. Fixed
 * surnames are checked by hand-written letters, and wider sets of names by comparing both answers.
 */
import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { nameLetter, OTHER_LETTER } from './name-letter';

/** What the full dictionary files a name under, reading its start as a surname. */
function dictionaryLetter(name: string) {
  // The first letter of the pinyin is enough; text that has no pinyin fails the A to Z check below
  // and falls to OTHER_LETTER.
  const letter = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head' })
    .toUpperCase()
    .charAt(0);
  return /^[A-Z]$/.test(letter) ? letter : OTHER_LETTER;
}

describe('the built letter table', () => {
  it.each([
    ['曾', 'Z'],
    ['单', 'S'],
    ['解', 'X'],
    ['区', 'O'],
    ['仇', 'Q'],
    ['查', 'Z'],
    ['朴', 'P'],
    ['盖', 'G'],
    ['缪', 'M'],
    ['尉迟', 'Y'],
    ['万俟', 'M'],
    ['长孙', 'Z'],
    ['澹台', 'T'],
    ['乐', 'Y'],
  ])('files surname %s under %s', (surname, letter) => {
    expect(nameLetter(`${surname}明华`)).toBe(letter);
  });

  it('agrees with the dictionary on names from every part of the main block', () => {
    // Steps of 7 from 0x4e00 give 2986 names, a sample that still reaches the whole range.
    const names: string[] = [];
    // Every 7th character of the block, each as the start of a name.
    for (let c = 0x4e00; c <= 0x9fa5; c += 7) names.push(`${String.fromCodePoint(c)}伟`);
    // Gathering the mismatches first makes a failure list every differing name at once.
    const differing = names.filter((n) => nameLetter(n) !== dictionaryLetter(n));
    expect(differing).toEqual([]);
  });

  it('agrees with the dictionary on names under common surnames', () => {
    const surnames =
      '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单解区仇查朴盖缪尉翟种召';
    const names = [...surnames].map((s) => `${s}小明`);
    expect(names.filter((n) => nameLetter(n) !== dictionaryLetter(n))).toEqual([]);
  });
});
