/*
 * Inlines the same markup twice and checks that ids stay unique across copies while references
 * still resolve within each.
 */
import { describe, expect, it } from 'vitest';
import { inlineSvg } from './inline-svg';

const FILE =
  '<svg><defs><linearGradient id="bg"/><linearGradient id="mark"/></defs>' +
  '<rect fill="url(#bg)"/><path stroke="url(#mark)"/></svg>';

describe('an SVG drawn inline', () => {
  it('gives each copy ids of its own, its references following them', () => {
    const ids = (markup: string) => [...markup.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    const refs = (markup: string) => [...markup.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    const [a, b] = [inlineSvg(FILE), inlineSvg(FILE)];
    // The fixture lists ids and references in the same order, so comparing the arrays also checks
    // the pairing.
    expect(refs(a)).toEqual(ids(a));
    expect(refs(b)).toEqual(ids(b));
    expect(ids(a).some((id) => ids(b).includes(id))).toBe(false);
  });
});
