/** The readable text of HTML from the service, on one line, at most `max` characters. */
export function plainText(html: unknown, max = 120): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style').forEach((el) => el.remove());
  // Blocks and breaks part words, as they do on screen.
  doc.querySelectorAll('p, div, br, li, tr, h1, h2, h3, h4, h5, h6').forEach((el) => el.after(' '));
  const line = (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : line;
}
