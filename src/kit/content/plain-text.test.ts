/*
 * Checks that plainText gives one line with entities decoded, blocks parted by a space and script
 * or style content dropped.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('plain text of service HTML', () => {
  it.each([
    [
      '<p>分布式&nbsp;存储</p><p><img src="x" onerror="alert(1)">第二段 &amp; 要点</p>',
      '分布式 存储 第二段 & 要点',
    ],
    ['<script>alert(1)</script><style>p{}</style><h3>标题</h3>', '标题'],
    ['', ''],
    [null, ''],
  ])('%s reads as %s', (html, expected) => {
    expect(plainText(html)).toBe(expected);
  });

  it('cuts a long text with an ellipsis', () => {
    // The limit of 10 includes the ellipsis, so nine characters remain.
    expect(plainText(`<p>${'字'.repeat(200)}</p>`, 10)).toBe(`${'字'.repeat(9)}…`);
  });
});
