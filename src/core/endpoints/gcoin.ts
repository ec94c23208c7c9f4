import type { Endpoint, LaravelPage } from './types';
import type { GoodsType } from './purchase';

type Num = number | string;

/** The server product that G-coins buy. */
export interface ExchangeGoods {
  id?: number;
  title?: string;
  /** Its price, G. */
  storage_space?: Num;
  imgs?: string[];
  /** Its value, yuan. */
  def_price?: Num;
  /** Full-storage computing power, T. */
  service_space?: Num;
  /** Percent. */
  service_fee?: Num;
  goods_type?: GoodsType | null;
}

/** The cash offer: `money` yuan for `g` G. */
export interface CashOffer {
  money?: Num;
  g?: Num;
}

/** 1 under review, 2 completed, 3 rejected. */
export type ExchangeStatus = 1 | 2 | 3;

export interface ExchangeRecord {
  id?: number;
  info?: string;
  status?: Num;
  /** 6 a server, 7 cash. */
  pay_type?: Num;
  created_at?: string;
}

export interface GCoinEndpoints {
  '/user/exchangeAd': Endpoint<Record<string, never>, { list?: { file_path?: string }[] }>;
  '/goods/exchange_goods_info': Endpoint<
    Record<string, never>,
    { list?: { goods_info?: ExchangeGoods; money_info?: CashOffer } }
  >;
  '/goods/g_exchange_server': Endpoint<{ goods_id: Num }, null>;
  /** Names the exchange server product, as the server exchange does. */
  '/goods/g_exchange_money': Endpoint<{ goods_id: Num }, null>;
  /** `status` left out: every record; empty text: every record as well. */
  '/goods/g_order_list': Endpoint<{ status?: ExchangeStatus | '' }, { list?: LaravelPage<ExchangeRecord> }>;
}
