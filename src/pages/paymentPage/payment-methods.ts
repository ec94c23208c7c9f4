import { isOn } from '@/core/values';

/** The payment choice's own method codes (not the `pay_type` the payment screens report). */
export type Ptype = 0 | 1 | 2 | 3 | 8;

export interface MethodRow {
  ptype: Ptype;
  label: string;
  icon: 'bank' | 'alipay' | 'wechat' | 'usdt';
}

export interface ChoiceQuery {
  buyType: unknown;
  isChongbi: unknown;
  isShow: unknown;
}

/** The FIL row shows for a joint computing-power product and for every upgrade. */
export const showsFilRow = (q: Pick<ChoiceQuery, 'buyType' | 'isChongbi'>) =>
  isOn(q.buyType) || isOn(q.isChongbi);

/** The ordinary method rows; an upgrade offers none of them. */
export function methodRows(q: ChoiceQuery): MethodRow[] {
  if (isOn(q.isChongbi)) return [];
  const rows: MethodRow[] = [];
  if (isOn(q.isShow)) rows.push({ ptype: 0, label: '对公账户支付', icon: 'bank' });
  rows.push({ ptype: 1, label: '支付宝支付', icon: 'alipay' });
  rows.push({ ptype: 3, label: '微信支付', icon: 'wechat' });
  if (isOn(q.isShow)) rows.push({ ptype: 2, label: 'USDT支付', icon: 'usdt' });
  return rows;
}

/** Alipay by default; FIL for a joint computing-power product or an upgrade. */
export const initialPtype = (q: Pick<ChoiceQuery, 'buyType' | 'isChongbi'>): Ptype =>
  showsFilRow(q) ? 8 : 1;

const SCREENS: Record<Ptype, string> = {
  0: 'pages/corporatePayment/corporatePayment',
  1: 'pages/alipayPayment/alipayPayment',
  3: 'pages/alipayPayment/wx_pay',
  2: 'pages/usdtPayment/usdtPayment',
  8: 'pages/huobiPayment/huobiPayment',
};

/** The payment screen a method opens; every upgrade is paid on the upgrade payment screen. */
export function payScreen(ptype: Ptype, isChongbi: unknown): string {
  if (isOn(isChongbi)) return 'pages/shengjiPayment/shengjiPayment';
  return SCREENS[ptype];
}
