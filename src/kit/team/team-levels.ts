import type { RoleGroup } from '@/core/endpoints';
import { num } from '@/core/values';
import { NO_VALUE } from '@/kit/format/shown-value';

/** The level's name, or "--" for the members without a level. */
export function levelTitle(group: RoleGroup): string {
  const title = group.role && typeof group.role === 'object' ? group.role.title : undefined;
  return typeof title === 'string' && title ? title : NO_VALUE;
}

/** The colour of the overview's level marker: levels 4, 3, 2 and 0 have one; others none. */
export function levelMarker(level: unknown): string | null {
  const colours: Record<number, string> = { 4: '#c9a1ff', 3: '#e9c37a', 2: '#5b9bff', 0: '#6b7286' };
  return colours[num(level)] ?? null;
}

/** The address book's title style: 5 the first, 4 the second, 3 the third, 2 and 1 the fourth. */
export function bookStyle(level: unknown): 1 | 2 | 3 | 4 | null {
  const styles: Record<number, 1 | 2 | 3 | 4> = { 5: 1, 4: 2, 3: 3, 2: 4, 1: 4 };
  return styles[num(level)] ?? null;
}
