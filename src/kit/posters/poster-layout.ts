// The two posters composed on the phone, as plain data: what is drawn where, in drawing units
// (origin top left, y downwards). The composer runs the steps in order.
import { text } from '@/core/values';
import { oneLine } from '@/core/safe-text';

export const POSTER_WHITE = 'rgb(255,255,255)';

/** A picture a poster draws; `photo`, `material` and `qrcode` are downloaded, `wordmark` is ours. */
export type PosterPicture = 'material' | 'photo' | 'qrcode' | 'wordmark';

export type PosterStep =
  | { op: 'fill'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string }
  | { op: 'picture'; picture: PosterPicture; x: number; y: number; width: number; height: number };

export interface PosterLayout {
  /** The surface, in drawing units. */
  width: number;
  height: number;
  /** The exported file, in pixels. */
  file: { width: number; height: number };
  steps: PosterStep[];
}

/**
 * The name as a poster writes it: its first 17 characters, and "..." only after a name longer
 * than 25 characters. So 18 to 25 characters are cut without a mark.
 */
export function posterName(nickname: unknown): string {
  const chars = Array.from(oneLine(text(nickname)));
  return chars.slice(0, 17).join('') + (chars.length > 25 ? '...' : '');
}

/**
 * The share poster of a material picture: the picture at the full width of 750 and its own
 * height h, then 200 units for the name, a line of text and the QR code. A picture without a
 * usable size gives no poster (null).
 * Example: a square picture gives h = 750, a poster of 750 × 950, the QR code at (570, 780).
 */
export function materialPosterLayout(
  picture: { width: number; height: number },
  identity: { nickname?: unknown; desc?: unknown },
): PosterLayout | null {
  const { width, height } = picture;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const h = Math.round((750 * height) / width);
  const total = h + 200;
  return {
    width: 750,
    height: total,
    file: { width: 750, height: total },
    steps: [
      { op: 'fill', x: 0, y: 0, width: 750, height: total, color: POSTER_WHITE },
      {
        op: 'text',
        text: posterName(identity.nickname),
        x: 40,
        y: h + 80,
        font: '40px Arial',
        color: '#333333',
      },
      {
        op: 'text',
        text: oneLine(text(identity.desc)),
        x: 40,
        y: h + 160,
        font: '30px Arial',
        color: '#333333',
      },
      { op: 'picture', picture: 'material', x: 0, y: 0, width: 750, height: h },
      { op: 'picture', picture: 'qrcode', x: 570, y: h + 30, width: 150, height: 150 },
    ],
  };
}

/**
 * The member's QR poster: a surface of 275 × 475 exported at twice its size. The white fill is
 * larger than the surface so that no edge stays bare.
 */
export function qrPosterLayout(member: { nickname?: unknown; roleTitle?: unknown }): PosterLayout {
  return {
    width: 275,
    height: 475,
    file: { width: 550, height: 950 },
    steps: [
      { op: 'fill', x: 0, y: 0, width: 550, height: 950, color: POSTER_WHITE },
      { op: 'text', text: posterName(member.nickname), x: 15, y: 300, font: '18px Arial', color: '#000000' },
      { op: 'text', text: text(member.roleTitle), x: 15, y: 325, font: '14px Arial', color: '#999999' },
      { op: 'picture', picture: 'wordmark', x: 15, y: 450, width: 63, height: 9.5 },
      { op: 'picture', picture: 'photo', x: 0, y: 0, width: 275, height: 275 },
      { op: 'picture', picture: 'qrcode', x: 185, y: 385, width: 80, height: 80 },
    ],
  };
}
