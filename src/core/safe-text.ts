// Texts that reach other people (an SMS, a share, a poster) must read as written: a member's
// name may not reorder the text around it, hide part of it or start a line of its own.

const LINE_FEED = 0x0a;

/**
 * Control characters (C0, DEL, C1), the line and paragraph separators, and the direction
 * marks, embeddings, overrides and isolates.
 */
function isUnsafe(code: number): boolean {
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    code === 0x2028 ||
    code === 0x2029 ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

function keep(text: string, lines: boolean): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (!isUnsafe(code) || (lines && code === LINE_FEED)) out += ch;
  }
  return out;
}

/** Member text (a name) as it may enter a one-line text: no control or direction characters. */
export const oneLine = (text: string): string => keep(text, false);

/** A whole text handed on (an SMS body, a share summary): the same, but its line feeds kept. */
export const withoutControls = (text: string): string => keep(text, true);
