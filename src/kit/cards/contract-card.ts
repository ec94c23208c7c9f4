import type { ContractExample, ContractListEntry } from '@/core/endpoints';
import { isOff, isOn, num, text, times2 } from '@/core/values';
import { filPrice, shareRows, wholeServerRows, yuanPrice, type CardModel } from './product-card';

/** Kind 1 is a computing-power share settled in FIL; every other kind is a whole server. */
export const isShareKind = (buyType: unknown) => num(buyType) === 1;

/** One bought entry of an order's contract, priced for the units bought. */
export function orderedProductCard(entry: ContractExample, image: unknown, unitPrice: unknown): CardModel {
  const goods = entry.goods ?? {};
  const units = num(entry.goods_num);
  const base = { title: text(entry.goods_title), image: text(image) };
  if (isShareKind(goods.buy_type)) {
    return { ...base, rows: shareRows(goods), price: filPrice(goods.fil_price, (v) => times2(v, units)) };
  }
  return {
    ...base,
    rows: wholeServerRows(entry.sum_service_space, entry.service_fee, { type: entry.goods_type }),
    price: yuanPrice(unitPrice, (v) => times2(v, units)),
  };
}

/** One entry of the contract list. */
export function contractListCard(entry: ContractListEntry): CardModel {
  const example = entry.example ?? {};
  const base = { title: text(entry.goods_title), image: text(entry.goods_image) };
  if (isShareKind(entry.buy_type)) {
    return { ...base, rows: shareRows(example.goods ?? {}), price: filPrice(entry.fil_price) };
  }
  return {
    ...base,
    rows: wholeServerRows(entry.sum_service_space, example.service_fee, { type: example.goods_type }),
    price: yuanPrice(entry.total_price),
  };
}

/** The list entry's button: a gift has none, a signed contract opens, an unsigned one signs. */
export function contractAction(entry: Pick<ContractListEntry, 'is_give' | 'is_sign_contract'>): string {
  if (isOn(entry.is_give)) return '';
  if (isOn(entry.is_sign_contract)) return '查看详情';
  return isOff(entry.is_sign_contract) ? '立即签署' : '';
}
