/*
 * Creates the single table of venue quotations, where prices are stored as text ready for display.
 */
import type { Db } from '../../db';

/**
 * The CHECK limits trend to the two codes, so the direction must be worked out before a row is
 * inserted.
 */
const SCHEMA = `
-- FIL quotations at trading venues, with the price of each of the last hours
CREATE TABLE exchange_houses (
  id INTEGER PRIMARY KEY,
  market_en TEXT NOT NULL,
  market TEXT NOT NULL,
  -- 0 up, 1 down
  trend INTEGER NOT NULL CHECK (trend IN (0, 1)),
  percentage TEXT NOT NULL,
  rmb_total TEXT NOT NULL,
  -- JSON lists of the same length: hour labels and USDT prices
  hours TEXT NOT NULL,
  usdt TEXT NOT NULL,
  to_usdt TEXT NOT NULL,
  to_rmb TEXT NOT NULL,
  hour_max TEXT NOT NULL,
  hour_min TEXT NOT NULL,
  history_max TEXT NOT NULL,
  history_min TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`;

export function createQuoteSchema(db: Db) {
  db.exec(SCHEMA);
}
