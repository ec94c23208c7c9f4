// Phone numbers typed on a number keyboard are shown in groups of three, four and four digits.

/** The number without its spaces. */
export function digitsOf(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Groups a number that has grown: three digits, a space, up to four, a space, up to four, and any
 * further digits directly behind. A space stands only between two groups that hold digits.
 */
export function groupNumber(text: string): string {
  const d = digitsOf(text);
  const groups = [d.slice(0, 3), d.slice(3, 7), d.slice(7)].filter(Boolean);
  return groups.join(' ');
}

/** A number that has shrunk loses only the spaces at its ends. */
export function shrinkNumber(text: string): string {
  return text.replace(/^\s+|\s+$/g, '');
}

/** A digit key on a grouped number. */
export function typeDigit(text: string, digit: string): string {
  return groupNumber(text + digit);
}

/** The delete key on a grouped number: the last character goes. */
export function deleteLast(text: string): string {
  return shrinkNumber(text.slice(0, -1));
}
