// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('rich text from the service', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="color:red"><strong>条款</strong></p>', '<p style="color:red"><strong>条款</strong></p>'],
    ['<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
  ])('%s', (html, want) => expect(sanitizeHtml(html)).toBe(want));

  it('shows nothing for what is not text', () => {
    expect([sanitizeHtml(null), sanitizeHtml(42), sanitizeHtml(undefined)]).toEqual(['', '', '']);
  });
});
