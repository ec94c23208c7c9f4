import type { ShowcaseItem, ShowcaseSection } from '@/core/endpoints';
import { list, records, text } from '@/core/values';

/** The section at a position of a reply's `list`; null where the reply lacks it. */
export function sectionAt(sections: unknown, position: number): ShowcaseSection | null {
  const s = list<unknown>(sections)[position];
  return s && typeof s === 'object' && !Array.isArray(s) ? (s as ShowcaseSection) : null;
}

/** A section's entries, each an object. */
export const entriesOf = (section: ShowcaseSection | null): ShowcaseItem[] =>
  records<ShowcaseItem>(section?.son_list);

export const firstEntry = (section: ShowcaseSection | null): ShowcaseItem | null =>
  entriesOf(section)[0] ?? null;

/** The picture addresses of an entry that are texts. */
export const picturesOf = (item: ShowcaseItem | null): string[] =>
  list<unknown>(item?.images).map(text).filter(Boolean);
