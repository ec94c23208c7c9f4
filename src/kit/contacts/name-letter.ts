import { pinyin } from 'pinyin-pro';

/**
 * Names that start with no letter (digits, symbols, emoji) go under a full-width "＃": it reads
 * like the usual "#" and, by character code, files after "Z", at the end of the book.
 */
export const OTHER_LETTER = '＃';

/** The initial letter of a name: its first Latin letter, or the first letter of its pinyin. */
export function nameLetter(name: string): string {
  const first = [...name.trim()][0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  if (/^\p{Script=Han}$/u.test(first)) {
    const initial = pinyin(first, { pattern: 'first', toneType: 'none', surname: 'head' }).toUpperCase();
    if (/^[A-Z]$/.test(initial)) return initial;
  }
  // Full-width Latin letters file with their plain forms.
  const code = first.charCodeAt(0);
  if ((code >= 0xff21 && code <= 0xff3a) || (code >= 0xff41 && code <= 0xff5a)) {
    return String.fromCharCode(((code - 0xff21) % 32) + 65);
  }
  return OTHER_LETTER;
}
