// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { sanitizeHtml } from './sanitize';

/**
 * Results are compared as whole strings, so these attributes must stand in the order the sanitizer
 * writes them.
 */
const OUT = 'target="_blank" rel="noopener noreferrer"';

describe('rich text from the service', () => {
  // A forbidden element takes its content along: the link and text inside the svg vanish with it,
  // while the markup beside it stays.
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
    ['<svg><a href="https://x"><text>t</text></a></svg><i>i</i>', '<i>i</i>'],
  ])('%s', (html, want) => expect(sanitizeHtml(html)).toBe(want));

  // Script, data and mailto addresses lose both href and target but keep the link text. The
  // relative "/h5/p" is completed with the site address, and a target given in the HTML is
  // replaced by "_blank".
  it.each([
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi" target="_self">x</a>', '<a>x</a>'],
    ['<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    ['<a href="https://x.example/a" target="_top">x</a>', `<a href="https://x.example/a" ${OUT}>x</a>`],
    ['<a href="/h5/p">x</a>', `<a href="${settings.siteUrl}/h5/p" ${OUT}>x</a>`],
  ])('link %s leaves in a new tab or not at all', (html, want) => expect(sanitizeHtml(html)).toBe(want));

  // A margin-top of 12px stays while -500px is dropped, so the value counts as well as the
  // property name. When no property is left, the style attribute itself goes.
  it.each([
    ['<div style="position:fixed; inset:0; z-index:9999; background:#000">x</div>', '<div>x</div>'],
    ['<p style="position: absolute; top: 0; left: 0; width: 100vw; height: 100vh">x</p>', '<p>x</p>'],
    ['<p style="transform: translateY(-300px); margin-top: -500px">x</p>', '<p>x</p>'],
    ['<p style="background-image: url(https://t/x.png); color: red">x</p>', '<p style="color: red">x</p>'],
    [
      '<p style="color: rgb(255, 0, 0); font-weight: bold; text-align: center; margin-top: 12px">x</p>',
      '<p style="color: rgb(255, 0, 0); font-weight: bold; text-align: center; margin-top: 12px">x</p>',
    ],
    ['<div class="van-overlay" id="splash">x</div>', '<div>x</div>'],
  ])('style %s keeps only what reads well', (html, want) => expect(sanitizeHtml(html)).toBe(want));

  // Values other than strings return an empty text before DOMPurify is called.
  it('shows nothing for what is not text', () => {
    expect([sanitizeHtml(null), sanitizeHtml(42), sanitizeHtml(undefined)]).toEqual(['', '', '']);
  });
});
