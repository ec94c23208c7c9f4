// Draws the home banners from their vector sources into WebP pictures. A picture is decoded off
// the main thread, where an SVG with text is a document of its own to lay out on every start.
// Needs the CJK fonts installed (fonts-noto-cjk), as the banners carry Chinese text.
import sharp from 'sharp';
import { readdirSync } from 'node:fs';

const from = new URL('../art/banners/', import.meta.url);
const to = new URL('../src/static/imgs/', import.meta.url);
// 90 dpi draws the 510-unit card at 638 px: sharp on a 3x phone, small on a slow network.
for (const file of readdirSync(from).filter((name) => name.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '.webp');
  const info = await sharp(new URL(file, from).pathname, { density: 90 })
    .webp({ quality: 80, effort: 6 })
    .toFile(new URL(name, to).pathname);
  console.log(`${name}: ${info.width}x${info.height}, ${info.size} bytes`);
}

// The asset showcase's pictures, kept as large PNGs in art/pictures, at the size the 510-unit
// card draws them.
const pictures = new URL('../art/pictures/', import.meta.url);
for (const file of readdirSync(pictures).filter((name) => name.endsWith('.png'))) {
  const name = file.replace(/\.png$/, '.webp');
  const info = await sharp(new URL(file, pictures).pathname)
    .resize({ width: 638 })
    .webp({ quality: 80, effort: 6 })
    .toFile(new URL(name, to).pathname);
  console.log(`${name}: ${info.width}x${info.height}, ${info.size} bytes`);
}
