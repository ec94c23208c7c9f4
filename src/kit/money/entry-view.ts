import { num, text } from '@/core/values';
import type { BalanceEntryDetail } from '@/core/endpoints';

export type AmountTone = 'plus' | 'minus' | 'muted';

/** An entry's amount as a row shows it: "+" for a credit, its own minus for a debit, grey once submitted. */
export function entryAmount(entry: { money?: unknown; withdraw_status?: unknown }): {
  text: string;
  tone: AmountTone;
} {
  const money = text(entry.money);
  if (num(entry.withdraw_status) !== 0) return { text: money, tone: 'muted' };
  return num(entry.money) < 0 ? { text: money, tone: 'minus' } : { text: `+${money}`, tone: 'plus' };
}

/** The state label of an entry that can no longer be chosen. */
export function entryState(status: unknown): string {
  const s = num(status);
  return s === 1 ? '已提交' : s === 2 ? '待审核' : '';
}

/** The running number of the row at a position (from 0): the list's total counting down. */
export const runningNumber = (total: unknown, position: number): number => num(total) - position;

/** "03月05日" from a date-time text; "" when it holds no date. */
export function monthDay(value: unknown): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(text(value).trim());
  return m ? `${m[1].padStart(2, '0')}月${m[2].padStart(2, '0')}日` : '';
}

const BONUS: Record<number, string> = {
  1: '直推奖金。',
  2: '管理奖金。',
  3: 'G币换钱。',
  4: '合伙人团队奖励。',
};

const present = (value: unknown) => text(value).trim() !== '';

/** The sentence under an entry's detail; every optional piece only when its value is there. */
export function entrySentence(d: BalanceEntryDetail | null | undefined): string {
  if (!d) return '';
  const parts: string[] = [];
  const date = monthDay(d.updated_at);
  if (date) parts.push(date);
  parts.push('，', '来自');
  if (present(d.trigger_parent_role_title)) parts.push(text(d.trigger_parent_role_title));
  if (d.trigger_parent && present(d.trigger_parent.nickname)) {
    parts.push(`（${text(d.trigger_parent.nickname)}）推荐的`);
  }
  parts.push('客户');
  if (d.trigger_user && present(d.trigger_user.nickname)) parts.push(`【${text(d.trigger_user.nickname)}】`);
  if (present(d.order_total_money)) parts.push(`的订单总额（¥${text(d.order_total_money)}）的`);
  parts.push(BONUS[num(d.m_type)] ?? '');
  return parts.join('');
}
