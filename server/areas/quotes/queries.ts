/*
 * Reads the trading venues for the quotes area, either as a list with chart series or as the price
 * figures of one venue. Rows come back as stored, apart from the two chart columns, which are JSON
 * text and are parsed on the way out.
 */
import type { ExchangeHouse, ExchangeHouseDetail } from '../../../src/core/endpoints';
import type { Db } from '../../db';

export interface HouseRow {
  id: number;
  market_en: string;
  market: string;
  trend: number;
  percentage: string;
  rmb_total: string;
  hours: string;
  usdt: string;
  to_usdt: string;
  to_rmb: string;
  hour_max: string;
  hour_min: string;
  history_max: string;
  history_min: string;
}

/**
 * Broken JSON, or JSON that is not a list, gives an empty list, so one bad row does not fail the
 * whole reply. The type of the elements is not checked.
 */
const parsed = <T>(json: string): T[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
};

export function houses(db: Db): ExchangeHouse[] {
  const rows = db.prepare('SELECT * FROM exchange_houses ORDER BY sort, id').all() as HouseRow[];
  return rows.map((r) => ({
    id: r.id,
    market_en: r.market_en,
    market: r.market,
    trend: r.trend,
    percentage: r.percentage,
    rmb_total: r.rmb_total,
    rmb_chat_data: { hours: parsed<string>(r.hours), usdt: parsed<number>(r.usdt) },
  }));
}

export function houseDetail(db: Db, id: number): ExchangeHouseDetail | null {
  const r = db.prepare('SELECT * FROM exchange_houses WHERE id = ?').get(id) as HouseRow | undefined;
  // null lets the route answer with its own message.
  if (!r) return null;
  const { market_en, to_usdt, to_rmb, trend, percentage, hour_max, hour_min, history_max, history_min } = r;
  return { market_en, to_usdt, to_rmb, trend, percentage, hour_max, hour_min, history_max, history_min };
}
