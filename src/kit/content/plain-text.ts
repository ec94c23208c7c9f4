/**
 * The readable text of service HTML, for places that take plain text (a share's summary): tags
 * dropped, entities read, white space folded, at most `max` characters.
 */
export function plainText(html: unknown, max = 120): string {
  if (typeof html !== 'string' || !html) return '';
  let textContent: string;
  if (typeof DOMParser !== 'undefined') {
    // A parsed document that is never attached runs no script and loads no picture.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    doc.querySelectorAll('script, style, noscript, template').forEach((el) => el.remove());
    textContent = doc.body.textContent ?? '';
  } else {
    textContent = html.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' ');
  }
  const folded = textContent.replace(/\s+/g, ' ').trim();
  return folded.length > max ? `${folded.slice(0, max - 1)}…` : folded;
}
