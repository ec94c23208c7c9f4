// Seeded material pictures, drawn as SVG on request. Their address names kind, size, hue and
// number, so the seed can ask for any shape; every picture has its own pixel size, as photos do.

export type PictureKind = 'pic' | 'cover' | 'thumb' | 'cert' | 'post' | 'logo';

const LABELS: Record<PictureKind, string> = {
  pic: '产品海报',
  cover: '视频封面',
  thumb: '资讯',
  cert: '资质证书',
  post: '朋友圈',
  logo: 'Q',
};

/** The address of a seeded picture on this service. */
export function picturePath(
  kind: PictureKind,
  width: number,
  height: number,
  hue: number,
  n: number,
): string {
  return `/school-media/${kind}-${width}x${height}-${hue}-${n}.svg`;
}

const NAME = /^(pic|cover|thumb|cert|post|logo)-(\d{2,4})x(\d{2,4})-(\d{1,3})-(\d{1,3})\.svg$/;

const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The SVG of a picture address's file name, or null for a name this service never gave out. */
export function pictureSvg(name: string): string | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const kind = m[1] as PictureKind;
  const [w, h, hue, n] = [Number(m[2]), Number(m[3]), Number(m[4]) % 360, Number(m[5])];
  if (w > 2000 || h > 2000) return null;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  if (kind === 'logo') {
    return (
      `${open}<rect width="${w}" height="${h}" rx="${w / 5}" fill="hsl(${hue},70%,48%)"/>` +
      `<text x="50%" y="54%" font-family="Arial,sans-serif" font-weight="700" font-size="${w * 0.55}" fill="#fff" text-anchor="middle" dominant-baseline="middle">Q</text></svg>`
    );
  }
  const s = Math.min(w, h);
  const label = `${LABELS[kind]} ${String(n).padStart(2, '0')}`;
  // a cover's play mark sits in the middle: its label goes below it
  const y = kind === 'cover' ? h * 0.78 : h / 2;
  const frame =
    kind === 'cert'
      ? `<rect x="${s * 0.05}" y="${s * 0.05}" width="${w - s * 0.1}" height="${h - s * 0.1}" fill="none" stroke="hsl(${hue},60%,75%)" stroke-width="${s * 0.02}"/>`
      : '';
  return (
    `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},65%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,22%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${s * 0.28}" fill="hsl(${(hue + 180) % 360},80%,70%)" fill-opacity="0.35"/>` +
    `<circle cx="${w * 0.15}" cy="${h * 0.86}" r="${s * 0.2}" fill="#fff" fill-opacity="0.12"/>` +
    frame +
    `<text x="50%" y="${y}" font-family="'Noto Sans CJK SC','WenQuanYi Zen Hei',sans-serif" font-weight="700" font-size="${s * 0.11}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${esc(label)}</text>` +
    `<text x="50%" y="${y + s * 0.13}" font-family="Arial,sans-serif" font-size="${s * 0.05}" fill="#fff" fill-opacity="0.75" text-anchor="middle" dominant-baseline="middle">Quorvia · ${w}×${h}</text>` +
    `</svg>`
  );
}
