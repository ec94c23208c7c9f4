/*
 * Checks the poster layouts as plain data, without a canvas. Names are tested at their length
 * limits first; the two layouts are then reduced to compact tuples, so that one comparison covers
 * the kind, place and order of every step.
 */
import { describe, expect, it } from 'vitest';
import { materialPosterLayout, posterName, qrPosterLayout, type PosterStep } from './poster-layout';

/**
 * The source string has 30 characters (4 Chinese, 26 Latin), so 30 is the longest name this can
 * give.
 */
const name = (n: number) => '名字测试abcdefghijklmnopqrstuvwxyz'.slice(0, n);

describe('the name a poster writes', () => {
  // The pairs 17/18 and 25/26 sit on either side of the two limits: cutting starts at 18, the dots
  // at 26.
  it.each([
    [5, name(5)],
    [17, name(17)],
    [18, name(17)],
    [25, name(17)],
    [26, `${name(17)}...`],
    [30, `${name(17)}...`],
  ])('a name of %i characters is written as %s', (length, written) => {
    expect(name(length)).toHaveLength(length);
    expect(posterName(name(length))).toBe(written);
  });

  it('counts a character outside the basic plane as one and writes nothing for no name', () => {
    // Each emoji takes two UTF-16 units. Counted by units, these 20 would be 40 and wrongly gain
    // the dots.
    expect(posterName('😀'.repeat(20))).toBe('😀'.repeat(17));
    expect(posterName(null)).toBe('');
  });

  it('writes a name and a line without direction or control characters, counting only what is left', () => {
    expect(posterName('\u202e' + name(17) + '\n')).toBe(name(17));
    const layout = materialPosterLayout(
      { width: 1, height: 1 },
      { nickname: '林\u202e晓', desc: '扫码\u2066了解\r' },
    )!;
    expect(layout.steps.filter((s) => s.op === 'text').map((s) => s.text)).toEqual(['林晓', '扫码了解']);
  });
});

const at = (steps: PosterStep[]) =>
  steps.map((s) =>
    s.op === 'picture'
      ? [s.picture, s.x, s.y, s.width, s.height]
      : s.op === 'text'
        ? [s.font, s.x, s.y]
        : ['fill', s.x, s.y, s.width, s.height],
  );

describe('the material poster', () => {
  // Height is 750 × height / width, rounded: 750 × 563 / 1000 = 422.25 gives 422.
  it.each([
    ['square', 800, 800, 750],
    ['tall', 600, 900, 1125],
    ['wide', 1000, 563, 422],
  ])('a %s picture of %i × %i is drawn 750 wide and %i high', (_shape, width, height, h) => {
    const layout = materialPosterLayout({ width, height }, { nickname: '林晓', desc: '扫码了解' })!;
    expect([layout.width, layout.height]).toEqual([750, h + 200]);
    expect(layout.file).toEqual({ width: 750, height: h + 200 });
    // Order matters because later steps paint over earlier ones: the white fill has to come first.
    expect(at(layout.steps)).toEqual([
      ['fill', 0, 0, 750, h + 200],
      ['40px Arial', 40, h + 80],
      ['30px Arial', 40, h + 160],
      ['material', 0, 0, 750, h],
      ['qrcode', 570, h + 30, 150, 150],
    ]);
    expect(layout.steps[0]).toMatchObject({ color: 'rgb(255,255,255)' });
    expect(layout.steps[1]).toMatchObject({ text: '林晓', color: '#333333' });
  });

  // NaN fails every comparison, so it is refused by the same "greater than 0" test as zero.
  it.each([
    [0, 800],
    [800, 0],
    [NaN, 800],
  ])('a picture of %s × %s gives no poster', (width, height) => {
    expect(materialPosterLayout({ width, height }, {})).toBeNull();
  });
});

describe('the QR poster', () => {
  it('draws on 275 × 475, fills white beyond it, and exports at twice the size', () => {
    const layout = qrPosterLayout({ nickname: name(26), roleTitle: '金卡会员' });
    expect([layout.width, layout.height, layout.file]).toEqual([275, 475, { width: 550, height: 950 }]);
    expect(at(layout.steps)).toEqual([
      ['fill', 0, 0, 550, 950],
      ['18px Arial', 15, 300],
      ['14px Arial', 15, 325],
      ['wordmark', 15, 450, 63, 9.5],
      ['photo', 0, 0, 275, 275],
      ['qrcode', 185, 385, 80, 80],
    ]);
    expect(layout.steps[1]).toMatchObject({ text: `${name(17)}...`, color: '#000000' });
    expect(layout.steps[2]).toMatchObject({ text: '金卡会员', color: '#999999' });
  });
});
