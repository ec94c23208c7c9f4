/*
 * Defines the tables for G-coin rewards, banner pictures and exchanges. Amounts are decimal text,
 * added up in code with sum2 rather than by SQL, so no rounding comes from a REAL column. The
 * ledger and the orders are separate records of an exchange, and the code that writes one must
 * write the other too.
 */
import type { Db } from '../../db';

const SCHEMA = `
-- the G-coin ledger, in M: rewards (action 1 sign-ups, 2 study, 3 sharing) and exchanges (4)
CREATE TABLE g_money_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  action INTEGER NOT NULL CHECK (action IN (1, 2, 3, 4)),
  info TEXT NOT NULL,
  g_money TEXT NOT NULL,
  -- "YYYY-MM" in China time, the month the entry is listed under
  month TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX g_money_log_month ON g_money_log(member_id, action, month, created_at);
CREATE TABLE exchange_ads (
  id INTEGER PRIMARY KEY,
  file_path TEXT NOT NULL
);
-- exchanges of G-coins for the exchange server (pay_type 6) or for cash (pay_type 7)
CREATE TABLE g_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  pay_type INTEGER NOT NULL CHECK (pay_type IN (6, 7)),
  info TEXT NOT NULL,
  -- M taken from the balance
  g_spent TEXT NOT NULL,
  -- yuan paid out by a cash exchange
  money TEXT NOT NULL DEFAULT '0.00',
  server_id INTEGER REFERENCES servers(id),
  -- 1 under review, 2 completed, 3 rejected (the G-coins went back)
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  created_at INTEGER NOT NULL
);
CREATE INDEX g_orders_member ON g_orders(member_id, status, created_at);
`;

export function createGCoinSchema(db: Db) {
  // exec runs all the statements in one call. They have no IF NOT EXISTS, so a second call on the
  // same database throws.
  db.exec(SCHEMA);
}
