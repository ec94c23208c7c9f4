import { isOn, list, money2, product2, text } from '@/core/values';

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

const row = (label: string, value: unknown, unit = ''): CardRow => ({
  label,
  value: `${text(value)}${unit}`,
});

/** The first picture of a product, or "" when it has none. */
export const firstImage = (p: ProductLike) => text(list<unknown>(p.imgs)[0]);

/** The full-storage rows of a whole server (kinds 0 and 2). */
export const serverRows = (p: ProductLike): CardRow[] => [
  row('满存算力：', p.service_space, 'T'),
  row('服务费：', p.service_fee, '%'),
  row('服务器类型：', p.goods_type?.title),
];

/** The rows of a joint computing-power share (kind 1). */
export const shareRows = (p: ProductLike): CardRow[] => [
  row('总空间：', p.sum_space, 'PB'),
  row('封装期：', p.fzq, '天'),
  row('服务费：', p.service_fee, '%'),
  row('合约期：', p.cycle, '天'),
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
        price: { currency: '￥', amount: text(p.def_price), aside: `￥${text(p.show_price)}` },
      };
    case 2:
      return {
        ...base,
        rows: serverRows(p),
        price: { currency: '￥', amount: product2(p.fil_price, toRmb) },
      };
    case 1:
      return {
        ...base,
        rows: shareRows(p),
        price: { label: '价格：', amount: money2(p.fil_price), unit: '个FIL', aside: '1份' },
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
