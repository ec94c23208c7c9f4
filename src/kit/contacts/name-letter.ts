import { COMPOUND, FIRST, OUTSIDE, TABLE } from 'virtual:name-letters';

/**
 * Names that start with no letter (digits, symbols, emoji) go under a full-width "＃": it reads
 * like the usual "#" and, by character code, files after "Z", at the end of the book.
 */
export const OTHER_LETTER = '＃';

/** The pinyin initial of a Chinese character read as a surname, or '' when it has none. */
function hanLetter(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  const letter = code >= FIRST && code < FIRST + TABLE.length ? TABLE[code - FIRST] : OUTSIDE[char];
  return letter && letter !== '-' ? letter : '';
}

/** The initial letter of a name: its first Latin letter, or the first letter of its pinyin. */
export function nameLetter(name: string): string {
  const chars = [...name.trim()];
  const first = chars[0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  const han = COMPOUND[first + (chars[1] ?? '')] ?? hanLetter(first);
  if (han) return han;
  // Full-width Latin letters file with their plain forms.
  const code = first.charCodeAt(0);
  if ((code >= 0xff21 && code <= 0xff3a) || (code >= 0xff41 && code <= 0xff5a)) {
    return String.fromCharCode(((code - 0xff21) % 32) + 65);
  }
  return OTHER_LETTER;
}
