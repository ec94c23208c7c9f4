import type { OwnedServer, RunningTime } from '@/core/endpoints';
import { num, text, times2 } from '@/core/values';
import { isShareKind } from './contract-card';
import { shareRows, wholeServerRows, type CardRow } from './product-card';
import { hasValue, NO_VALUE } from '@/kit/format/shown-value';

const noTime = (t: RunningTime | null | undefined) => ![t?.day, t?.hour, t?.min].some(hasValue);

export const isShareServer = (s: OwnedServer) => isShareKind(s.goods?.buy_type);

/** The body rows of a held server in the server list. */
export function serverRows(s: OwnedServer): CardRow[] {
  if (isShareServer(s)) return shareRows(s.goods ?? {});
  return wholeServerRows(s.sum_service_space, s.service_fee, { type: s.goods_type });
}

/** The product can be topped up and no top-up is waiting. */
export const canTopUp = (s: OwnedServer) => num(s.goods?.up_to_goods_type) > 0 && num(s.up_status) === 0;

export const upgradeUnderReview = (s: OwnedServer) => num(s.up_status) === 1;

/** FIL still to pay: per unit times the units held, two decimals. */
export const topUpAmount = (s: OwnedServer) => times2(s.goods?.up_fil, num(s.goods_num));

/** The server list's running time: "3天4时5分". */
export function runningTime(t: RunningTime | null | undefined): string {
  if (noTime(t)) return NO_VALUE;
  return `${text(t?.day)}天${text(t?.hour)}时${text(t?.min)}分`;
}

/** The business card's running time: "3天 4小时 5分". */
export function runningTimeSpaced(t: RunningTime | null | undefined): string {
  if (noTime(t)) return NO_VALUE;
  return `${text(t?.day)}天 ${text(t?.hour)}小时 ${text(t?.min)}分`;
}

/** The hosting date: its first 10 characters, or "--" when there is none. */
export function hostingDate(openTime: unknown): string {
  const t = text(openTime).trim();
  return t === '' || t === 'null' ? '--' : t.slice(0, 10);
}
