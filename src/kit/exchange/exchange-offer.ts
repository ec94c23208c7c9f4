import { ask } from '@/core/reply';
import type { CashOffer, ExchangeGoods } from '@/core/endpoints';
import { list, text } from '@/core/values';
import { useReply } from '@/kit/replies/use-reply';

export interface ExchangeOffer {
  goods: ExchangeGoods;
  cash: CashOffer;
}

/** Loads the exchange server product and the cash offer; null once the failure was shown. */
export async function loadExchangeOffer(): Promise<ExchangeOffer | null> {
  const res = await ask('/goods/exchange_goods_info', {}, 'POSTh');
  if (!res) return null;
  const found = res.data?.list;
  const goods = found?.goods_info && typeof found.goods_info === 'object' ? found.goods_info : {};
  const cash = found?.money_info && typeof found.money_info === 'object' ? found.money_info : {};
  return { goods, cash };
}

/**
 * The offer a screen shows. A failed reload keeps what is on screen, so `failed` is only set
 * while there is nothing to show.
 */
export function useExchangeOffer() {
  const { data: offer, failed, load, retry } = useReply(() => loadExchangeOffer(), { keepPrevious: true });
  return { offer, failed, load, retry };
}

/** The server product's id to exchange, or null when the reply carried none. */
export function exchangeGoodsId(goods: ExchangeGoods | null | undefined): number | null {
  const id = goods?.id;
  return id === undefined || id === null || !text(id) ? null : id;
}

/** The product's picture addresses that are texts. */
export const pictures = (goods: ExchangeGoods | null | undefined) =>
  list<unknown>(goods?.imgs).map(text).filter(Boolean);
