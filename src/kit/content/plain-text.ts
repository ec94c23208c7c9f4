/** The readable text of HTML from the service, on one line, at most `max` characters. */
export function plainText(html: unknown, max = 120): string {
  if (typeof html !== 'string' || !html) return '';
  let body = html;
  if (typeof DOMParser !== 'undefined') {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    doc.querySelectorAll('script, style').forEach((el) => el.remove());
    body = doc.body.textContent ?? '';
  } else {
    body = html.replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' ');
  }
  const line = body.replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : line;
}
