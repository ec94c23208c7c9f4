import type { Endpoint } from './types';

type Num = number | string;

/** A trading venue's FIL quote with the price series of its last hours. */
export interface ExchangeHouse {
  id?: number;
  market_en?: string;
  market?: string;
  /** 0 the price went up (green), 1 it went down (red). */
  trend?: Num;
  percentage?: Num;
  /** 24-hour volume. */
  rmb_total?: Num;
  rmb_chat_data?: { hours?: string[]; usdt?: Num[] } | null;
}

export interface ExchangeHouseDetail {
  market_en?: string;
  to_usdt?: Num;
  to_rmb?: Num;
  trend?: Num;
  percentage?: Num;
  hour_max?: Num;
  hour_min?: Num;
  history_max?: Num;
  history_min?: Num;
}

export interface QuoteEndpoints {
  /** `data` is the list itself. */
  '/Exchange/exchange_house': Endpoint<Record<string, never>, ExchangeHouse[]>;
  '/Exchange/exchange_house_detail': Endpoint<{ id: Num }, { info?: ExchangeHouseDetail }>;
}
