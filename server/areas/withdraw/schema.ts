/*
 * Creates the tables behind balance, commission and FIL withdrawals and behind the FIL income
 * pages, in one batch. Their rows refer to members and roles, which this batch does not create.
 * Amounts are TEXT decimals, so the exact string arithmetic of the code keeps its places; SQL
 * comparing or sorting them directly would go by characters, putting '9.00' above '10.00'.
 */
import type { Db } from '../../db';

/**
 * In `withdrawals`, status 1 is awaiting review, 2 rejected and 3 paid out. In `money_log`,
 * `withdraw_status` 0 means open, and a withdrawal moves its entries to 1. The UNIQUE on `log_id`
 * makes a second claim on the same entry fail in the database itself, even if a status check were
 * passed twice.
 */
const SCHEMA = `
-- One ledger for both currencies: balance entries in yuan, commission entries in FIL.
CREATE TABLE money_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  currency TEXT NOT NULL CHECK (currency IN ('cny', 'fil')),
  role_id INTEGER NOT NULL REFERENCES roles(id),
  info TEXT NOT NULL,
  money TEXT NOT NULL,
  withdraw_status INTEGER NOT NULL DEFAULT 0 CHECK (withdraw_status IN (0, 1, 2)),
  income_type INTEGER NOT NULL DEFAULT 0,
  m_type INTEGER NOT NULL DEFAULT 0,
  trigger_user_id INTEGER REFERENCES members(id),
  trigger_parent_id INTEGER REFERENCES members(id),
  trigger_parent_role_title TEXT NOT NULL DEFAULT '',
  order_total_money TEXT,
  -- commission still in its lock-up period: a withdrawal of it is answered with code 1004
  locked INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX money_log_member ON money_log(member_id, currency, role_id);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL CHECK (kind IN ('balance', 'commission', 'fil')),
  -- FIL withdrawals: 1 coins to a wallet, 2 converted to yuan for the bank card
  withdraw_fit_type INTEGER NOT NULL DEFAULT 0,
  account TEXT NOT NULL DEFAULT '',
  account_remark TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  fit TEXT NOT NULL DEFAULT '0.0000',
  money TEXT NOT NULL,
  hand_fee TEXT NOT NULL,
  pay_money TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX withdrawals_member ON withdrawals(member_id, kind, status);
-- An entry belongs to one withdrawal at most, whatever arrives at the same time.
CREATE TABLE withdrawal_entries (
  withdrawal_id INTEGER NOT NULL REFERENCES withdrawals(id),
  log_id INTEGER NOT NULL UNIQUE REFERENCES money_log(id)
);
CREATE TABLE fil_wallets (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  -- FIL that can still be withdrawn
  fit TEXT NOT NULL DEFAULT '0.0000',
  zhiya TEXT NOT NULL DEFAULT '0.0000',
  yesterday_income TEXT NOT NULL DEFAULT '0.0000',
  server_num INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE fil_income_days (
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  money TEXT NOT NULL,
  PRIMARY KEY (member_id, day)
);
CREATE TABLE fil_income_rows (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('server', 'team')),
  goods_title TEXT NOT NULL,
  goods_t TEXT NOT NULL,
  buy_type INTEGER NOT NULL,
  money TEXT NOT NULL
);
`;

/**
 * There is no IF NOT EXISTS, so this runs once per database: a second call fails on the first
 * table.
 */
export function createWithdrawSchema(db: Db) {
  db.exec(SCHEMA);
}
