/*
 * Creates the two tables behind the income reports, one for sales and one for commission entries.
 * Sizes and money are kept as text, so they come back as written, and times are whole numbers. The
 * statements have no IF NOT EXISTS, so running them twice on one database fails.
 */
import type { Db } from '../../db';

/**
 * The sales index starts with the two columns the query compares and goes on with created_at, so
 * rows can be read in date order.
 */
const SCHEMA = `
-- sales through the member that earn a pool dividend: 1 as direct referrer, 2 as partner
CREATE TABLE capacity_sales (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  goods_title TEXT NOT NULL,
  sum_service_space TEXT NOT NULL,
  -- 1 counted in shares, otherwise in terabytes
  buy_type INTEGER NOT NULL,
  total_price TEXT NOT NULL,
  source_user_id INTEGER REFERENCES members(id),
  cycle INTEGER NOT NULL,
  -- 0 earning, 1 waiting to start, 2 ended, 3 refunded
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2, 3)),
  created_at INTEGER NOT NULL
);
CREATE INDEX capacity_sales_member ON capacity_sales(member_id, type, created_at);
-- referral commission entries, filed by kind (type) and the level that earned them
CREATE TABLE rebates (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  user_role_id INTEGER NOT NULL,
  info TEXT NOT NULL,
  money TEXT NOT NULL,
  -- 0 pending, 1 paid, 2 taken back
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL
);
CREATE INDEX rebates_member ON rebates(member_id, type, user_role_id);
`;

export function createReportSchema(db: Db) {
  db.exec(SCHEMA);
}
