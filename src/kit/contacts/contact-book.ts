import type { Contact as BookContact } from '@/platform/types';

/** A contact as the contact screen lists it: the name and its first phone number. */
export interface Contact {
  name: string;
  phone: string;
}

/** The contacts filed under one initial letter. */
export interface ContactGroup {
  letter: string;
  contacts: Contact[];
}

/** Keeps the contacts that have a phone number, each with its first one. */
export function withPhones(book: readonly BookContact[]): Contact[] {
  const kept: Contact[] = [];
  for (const c of book) {
    const phone = (c.phones ?? []).map((p) => String(p ?? '').trim()).find(Boolean);
    if (phone) kept.push({ name: String(c.name ?? '').trim() || phone, phone });
  }
  return kept;
}

/**
 * Files contacts under the letter `letterOf` gives their name, groups in the order of the
 * character code of their letter's first character; contacts keep their order in a group.
 */
export function groupContacts(
  contacts: readonly Contact[],
  letterOf: (name: string) => string,
): ContactGroup[] {
  const groups = new Map<string, Contact[]>();
  for (const c of contacts) {
    const letter = letterOf(c.name);
    const group = groups.get(letter);
    if (group) group.push(c);
    else groups.set(letter, [c]);
  }
  return [...groups]
    .map(([letter, list]) => ({ letter, contacts: list }))
    .sort((a, b) => a.letter.charCodeAt(0) - b.letter.charCodeAt(0));
}

/**
 * The groups with the contacts whose name holds at least one of the characters of `query`
 * (each tested on its own); a phone number already taken into a group is not taken again.
 * Groups left empty drop out. An empty query gives the full list back.
 */
export function searchGroups(groups: readonly ContactGroup[], query: string): ContactGroup[] {
  if (!query) return groups.slice();
  const wanted = new Set(query);
  const result: ContactGroup[] = [];
  for (const g of groups) {
    const phones = new Set<string>();
    const found: Contact[] = [];
    for (const c of g.contacts) {
      if (phones.has(c.phone)) continue;
      for (const ch of c.name) {
        if (wanted.has(ch)) {
          found.push(c);
          phones.add(c.phone);
          break;
        }
      }
    }
    if (found.length) result.push({ letter: g.letter, contacts: found });
  }
  return result;
}

/**
 * The group under a finger at `offsetY` pixels below the top of an index whose entries are
 * each `entryHeight` tall; null above the first or below the last entry.
 */
export function indexEntryAt(offsetY: number, entryHeight: number, count: number): number | null {
  if (!(entryHeight > 0) || offsetY < 0) return null;
  const i = Math.floor(offsetY / entryHeight);
  return i < count ? i : null;
}
