import type { CurrentUser } from '@/core/endpoints';
import { isOn } from '@/core/values';

export type LevelTone = 'yellow' | 'blue' | 'green' | 'red' | 'white';

export interface MemberLevel {
  tone: LevelTone;
  /** Colour of the level title on the card. */
  titleColor: string;
  title: string;
  /** The crown before the title: yellow partners only. */
  crown: boolean;
}

const TITLE_COLORS: Record<LevelTone, string> = {
  yellow: '#f9104a',
  blue: '#07c160',
  green: '#fe9a3b',
  red: '#52abff',
  white: '#999',
};

/** The member card's style by `role.show_color`; null (head image alone) for no role or another value. */
export function memberLevel(
  user: Pick<CurrentUser, 'role' | 'is_partner'> | null | undefined,
): MemberLevel | null {
  const role = user?.role;
  const tone = role?.show_color;
  if (!role || typeof tone !== 'string' || !(tone in TITLE_COLORS)) return null;
  const t = tone as LevelTone;
  return {
    tone: t,
    titleColor: TITLE_COLORS[t],
    title: typeof role.title === 'string' ? role.title : '',
    crown: t === 'yellow' && isOn(user?.is_partner),
  };
}
