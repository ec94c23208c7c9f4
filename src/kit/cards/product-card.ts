import { isOn, list, money2, product2, text } from '@/core/values';
import { ROW_LABELS } from '@/core/texts';
import { hasValue, NO_VALUE, withUnit } from '@/kit/format/shown-value';

/** One line of a card body, e.g. { label: "服务费：", value: "20%" }. */
export interface CardRow {
  label: string;
  value: string;
}

/** A card footer's price: label, currency, amount in large type, unit, then a small aside. */
export interface CardPrice {
  label?: string;
  currency?: string;
  amount: string;
  unit?: string;
  aside?: string;
}

export interface CardModel {
  title: string;
  image: string;
  rows: CardRow[];
  price: CardPrice;
}

/** The product fields a card reads; values arrive as numbers or numeric texts. */
export interface ProductLike {
  title?: unknown;
  imgs?: unknown;
  buy_type?: unknown;
  is_apply?: unknown;
  def_price?: unknown;
  show_price?: unknown;
  fil_price?: unknown;
  service_space?: unknown;
  service_fee?: unknown;
  goods_type?: { title?: unknown } | null;
  sum_space?: unknown;
  fzq?: unknown;
  cycle?: unknown;
}

/** A card row; "--" for a value the service did not send. */
export const cardRow = (label: string, value: unknown, unit = ''): CardRow => ({
  label,
  value: withUnit(value, unit),
});

/** A price in yuan; without an amount it reads "--" and drops the sign. */
export function yuanPrice(amount: unknown, format: (v: unknown) => string = text): CardPrice {
  return hasValue(amount) ? { currency: '￥', amount: format(amount) } : { amount: NO_VALUE };
}

/** A share's price in FIL for the given amount; "--" alone without one. */
export function filPrice(amount: unknown, format: (v: unknown) => string = money2): CardPrice {
  return hasValue(amount)
    ? { label: '价格：', amount: format(amount), unit: '个FIL', aside: '1份' }
    : { label: '价格：', amount: NO_VALUE };
}

/** The first picture of a product, or "" when it has none. */
export const firstImage = (p: ProductLike) => text(list<unknown>(p.imgs)[0]);

/**
 * The rows of a whole server: its full-storage power and service fee, then its type (or, on a
 * business card, what the card shows there instead).
 */
export const wholeServerRows = (
  power: unknown,
  fee: unknown,
  last: CardRow | { type: unknown },
): CardRow[] => [
  cardRow(ROW_LABELS.fullPower, power, 'T'),
  cardRow(ROW_LABELS.serviceFee, fee, '%'),
  'type' in last ? cardRow(ROW_LABELS.serverType, last.type) : last,
];

/** The full-storage rows of a whole server (kinds 0 and 2). */
export const serverRows = (p: ProductLike): CardRow[] =>
  wholeServerRows(p.service_space, p.service_fee, { type: p.goods_type?.title });

/** The rows of a joint computing-power share (kind 1). */
export const shareRows = (p: ProductLike): CardRow[] => [
  cardRow('总空间：', p.sum_space, 'PB'),
  cardRow('封装期：', p.fzq, '天'),
  cardRow(ROW_LABELS.serviceFee, p.service_fee, '%'),
  cardRow('合约期：', p.cycle, '天'),
];

/** `buy_type` as a number; NaN when it is missing or not a number. */
export function kindOf(buyType: unknown): number {
  const v = text(buyType).trim();
  return v === '' ? NaN : Number(v);
}

/** A catalogue card by `buy_type`; null for a kind the catalogue does not show. */
export function productCard(p: ProductLike, toRmb: unknown): CardModel | null {
  const base = { title: text(p.title), image: firstImage(p) };
  const kind = kindOf(p.buy_type);
  switch (kind) {
    case 0:
      return {
        ...base,
        rows: serverRows(p),
        price: {
          ...yuanPrice(p.def_price),
          ...(hasValue(p.show_price) ? { aside: `￥${text(p.show_price)}` } : {}),
        },
      };
    case 2:
      return {
        ...base,
        rows: serverRows(p),
        price: yuanPrice(hasValue(toRmb) ? p.fil_price : '', (v) => product2(v, toRmb)),
      };
    case 1:
      return {
        ...base,
        rows: shareRows(p),
        price: filPrice(p.fil_price),
      };
    default:
      return null;
  }
}

/** The buy button: "立即购买" for direct sale, "申请购买" on application, none otherwise. */
export function buyLabel(isApply: unknown): string {
  const v = text(isApply).trim();
  if (v === '') return '';
  if (isOn(v)) return '申请购买';
  return Number(v) === 0 ? '立即购买' : '';
}
