import type { ShareItem } from '@/platform/types';
import { appLogoUrl, shareLinks } from '@/core/device-services';

/** The three fixed day choices of every letter; the value is the number of days after today. */
export const DAY_CHOICES = [
  { name: '今天', value: '0' },
  { name: '明天', value: '1' },
  { name: '后天', value: '2' },
] as const;

export interface LetterDay {
  /** "2021-03-05" */
  date: string;
  /** "3月5日" */
  date1: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day `offset` calendar days after `now`, in the phone's time zone. Stepping the day of the
 * month (not adding 86,400,000 ms) keeps the right day across a daylight-saving change.
 */
export function letterDay(now: Date, offset: number): LetterDay {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return {
    date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    date1: `${d.getMonth() + 1}月${d.getDate()}日`,
  };
}

export interface LetterShare {
  userId: string | number;
  date: string;
  date1: string;
  time: string;
  address: string;
  listTitle: string;
}

/** The web-page item that shares a letter to a chat or the moments timeline. */
export function letterShareItem(p: LetterShare): ShareItem {
  return {
    kind: 'web',
    link: shareLinks.invitation(p),
    title: `邀请函：${p.date1} ${p.listTitle}`,
    summary: p.address,
    thumbnail: appLogoUrl(),
  };
}
