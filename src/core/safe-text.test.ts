import { describe, expect, it } from 'vitest';
import { oneLine, withoutControls } from './safe-text';

describe('texts that reach other people', () => {
  it.each([
    ['a right-to-left override', '张\u202e三gpj.exe', '张三gpj.exe'],
    [
      'marks, embeddings and isolates',
      '\u200f\u200e\u061c李\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069四',
      '李四',
    ],
    ['a forged second line', '王五\n【Quorvia】账户冻结', '王五【Quorvia】账户冻结'],
    ['tabs, returns, separators, NUL, DEL and C1', 'a\tb\rc\u2028d\u2029e\u0000f\u007fg\u0085h', 'abcdefgh'],
    ['emoji with joiners and plain Chinese stay whole', '👨‍👩‍👧 小明·Ann', '👨‍👩‍👧 小明·Ann'],
  ])('%s: a name keeps only its readable characters', (_name, given, want) => {
    expect(oneLine(given)).toBe(want);
  });

  it('a whole text keeps its line feeds and loses the rest', () => {
    expect(withoutControls('第一行\r\n\u202e第二行\t')).toBe('第一行\n第二行');
  });
});
