/*
 * Checks line breaking with a fixed-width measure in place of a real font, so the expected breaks
 * can be counted by hand. A table covers one rule per case, and a long mixed text checks that
 * nothing but spaces is lost.
 */
import { describe, expect, it } from 'vitest';
import { wrap } from './contract-pdf';

// Latin characters and spaces 5 wide, everything else 10.
const measure = (ch: string) => (/[\x20-\x7e]/.test(ch) ? 5 : 10);

describe('contract line breaking', () => {
  it.each([
    [
      'CJK text breaks after any character',
      '林'.repeat(25),
      100,
      ['林'.repeat(10), '林'.repeat(10), '林'.repeat(5)],
    ],
    ['Latin words break at spaces', 'aaaa bbbb cccc', 50, ['aaaa bbbb', 'cccc']],
    [
      'a word wider than the line is cut',
      'x'.repeat(25),
      50,
      ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)],
    ],
    ['a word after CJK moves whole to the next line', '文三路文三路 Road', 80, ['文三路文三路', 'Road']],
    ['new lines start new lines', '甲\n乙', 100, ['甲', '乙']],
    ['closing punctuation stays on its line', '甲乙丙丁，戊', 40, ['甲乙丙丁，', '戊']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrap(text, measure, width)).toEqual(lines);
  });

  // The text has no closing punctuation, which wrap lets run past the edge, so the width is a
  // strict limit here.
  it('keeps every character of a very long name, each line within the width', () => {
    const name = '林晓Lin '.repeat(500);
    const lines = wrap(name, measure, 200);
    // Spaces are removed from both sides because wrap trims them at line ends.
    expect(lines.join('').replace(/ /g, '')).toBe(name.replace(/ /g, ''));
    for (const line of lines)
      expect([...line].reduce((w, ch) => w + measure(ch), 0)).toBeLessThanOrEqual(200);
  });
});
