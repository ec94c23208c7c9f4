import { num, text } from '@/core/values';
import type { FilWithdrawalRecord, RecordStatus, WithdrawalRecord } from '@/core/endpoints';

/** One labelled line of a withdrawal record card. */
export interface RecordLine {
  label: string;
  value: string;
  /** A wallet address, shown in groups that wrap between them. */
  address?: boolean;
}

const line = (label: string, value: unknown, unit = ''): RecordLine => ({
  label,
  value: `${text(value)}${unit}`,
});

const addressLine = (label: string, value: unknown): RecordLine => ({ ...line(label, value), address: true });

type Payout = Pick<WithdrawalRecord, 'money' | 'hand_fee' | 'pay_money'>;

/** The bank, the account holder and the yuan amounts of a payout to a bank card. */
const bankLines = (r: Payout & Pick<WithdrawalRecord, 'bank_name' | 'realname'>): RecordLine[] => [
  line('提现银行：', r.bank_name),
  line('提现账户：', r.realname),
  line('提现金额：', r.money, '元'),
  line('手续费：', r.hand_fee, '元'),
  line('到账金额：', r.pay_money, '元'),
];

/** The coin amounts of a payout to a wallet address. */
const coinLines = (r: Payout): RecordLine[] => [
  line('提币数量：', r.money, '枚'),
  line('手续费：', r.hand_fee, '枚'),
  line('到账数量：', r.pay_money, '枚'),
];

/** A balance withdrawal: paid in yuan to the bank card. */
export function balanceRecordLines(r: WithdrawalRecord): RecordLine[] {
  return [line('提现方式：', '提现到银行卡'), ...bankLines(r)];
}

/** A commission withdrawal: coins to the wallet address, every amount in "枚". */
export function commissionRecordLines(r: WithdrawalRecord): RecordLine[] {
  return [addressLine('提币地址：', r.account), ...coinLines(r)];
}

/** True for a FIL withdrawal converted to yuan for the bank card. */
export const isBankRoute = (r: FilWithdrawalRecord) => num(r.withdraw_fit_type) === 2;

/** A FIL withdrawal: coins in "枚", or the FIL given up in "枚" and yuan in "元". */
export function filRecordLines(r: FilWithdrawalRecord): RecordLine[] {
  if (isBankRoute(r)) {
    return [line('提币数量：', r.fit, '枚'), line('提币方式：', '提FIL币转换为人民币到银行卡'), ...bankLines(r)];
  }
  return [line('提币方式：', 'FIL'), addressLine('收币地址：', r.account), ...coinLines(r)];
}

/** The rejection reason of a record; "" when it has none. */
export const rejection = (r: { message?: unknown }) => text(r.message).trim();

/** The state shown on a record's top line: only states 1 to 3 show their label. */
export function recordState(r: { status?: unknown; status_str?: unknown }): {
  label: string;
  status: 0 | 1 | 2 | 3;
} {
  const s = num(r.status);
  return s === 1 || s === 2 || s === 3 ? { label: text(r.status_str), status: s } : { label: '', status: 0 };
}

/** A tab of a record list and the state it sends. */
export interface RecordTab {
  label: string;
  status: RecordStatus;
}

/** "全部" sends an empty text when tapped; the other tabs their position. */
export const REVIEW_TABS = (paid: string): RecordTab[] => [
  { label: '全部', status: '' },
  { label: '待审核', status: 1 },
  { label: '未通过', status: 2 },
  { label: paid, status: 3 },
];
