let copies = 0;

/**
 * An SVG file's markup to draw inline, its ids made unique to this copy: the first element of an id in the whole document
 * wins, and a copy on a covered, hidden page would lend this one gradients that do not draw.
 */
export function inlineSvg(markup: string): string {
  const tag = `-${++copies}`;
  return markup.replace(/\bid="([^"]+)"/g, `id="$1${tag}"`).replace(/url\(#([^)]+)\)/g, `url(#$1${tag})`);
}
