/*
 * Creates the tables behind the shop: the catalogue, orders, the servers members hold, contracts
 * with their built documents, and card settings. Rows build on each other: goods need their type,
 * an order needs a member and a product, and a contract needs its order. The members table is
 * referred to but not created here.
 */
import type { Db } from '../../db';

/**
 * Orders and servers refer to each other: servers.order_id names the purchase a server came from,
 * and goods_orders.example_id the server an upgrade applies to. Both may be null, so either row
 * can be written first, and SQLite accepts a reference to a table created later in the script.
 * Prices are decimal text, which keeps '2.50' as written; imgs and pay_voucher default to an empty
 * JSON list. With order_id as primary key, contracts and contract_docs hold at most one row for an
 * order.
 */
const SCHEMA = `
CREATE TABLE goods_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  -- the product's English name
  title_en TEXT NOT NULL,
  imgs TEXT NOT NULL DEFAULT '[]',
  buy_type INTEGER NOT NULL CHECK (buy_type IN (0, 1, 2)),
  is_apply INTEGER NOT NULL DEFAULT 0,
  is_give INTEGER NOT NULL DEFAULT 0,
  def_price TEXT NOT NULL DEFAULT '0.00',
  show_price TEXT NOT NULL DEFAULT '0.00',
  fil_price TEXT NOT NULL DEFAULT '0.00',
  service_space TEXT NOT NULL DEFAULT '0',
  service_fee TEXT NOT NULL DEFAULT '0',
  goods_type_id INTEGER REFERENCES goods_types(id),
  sum_space TEXT NOT NULL DEFAULT '0',
  fzq INTEGER NOT NULL DEFAULT 0,
  cycle INTEGER NOT NULL DEFAULT 0,
  slym TEXT NOT NULL DEFAULT '',
  info TEXT NOT NULL DEFAULT '',
  storage_space TEXT NOT NULL DEFAULT '0',
  standard_space TEXT NOT NULL DEFAULT '0',
  up_to_goods_type INTEGER NOT NULL DEFAULT 0,
  up_fil TEXT NOT NULL DEFAULT '0.00',
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE goods_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  kind TEXT NOT NULL CHECK (kind IN ('buy', 'up')),
  -- an upgrade order tops up this server
  example_id INTEGER REFERENCES servers(id),
  num INTEGER NOT NULL,
  unit_price TEXT NOT NULL,
  total_price TEXT NOT NULL,
  fil_price TEXT NOT NULL,
  is_apply INTEGER NOT NULL DEFAULT 0,
  is_give INTEGER NOT NULL DEFAULT 0,
  pay_status INTEGER NOT NULL DEFAULT 0,
  pay_type INTEGER,
  pay_voucher TEXT NOT NULL DEFAULT '[]',
  pay_remark TEXT NOT NULL DEFAULT '',
  apply_reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX goods_orders_member ON goods_orders(member_id, kind);
CREATE TABLE servers (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  order_id INTEGER REFERENCES goods_orders(id),
  -- the server's identifier on the hosting floor
  title TEXT NOT NULL,
  goods_num INTEGER NOT NULL,
  -- 0 waiting to go online, 1 online, 2 expired, 3 transferred
  status INTEGER NOT NULL DEFAULT 0,
  -- 0 none, 1 upgrade under review, 2 upgraded
  up_status INTEGER NOT NULL DEFAULT 0,
  source_action TEXT NOT NULL DEFAULT '',
  sum_service_space TEXT NOT NULL DEFAULT '0',
  service_fee TEXT NOT NULL DEFAULT '0',
  online_at INTEGER,
  ended_at INTEGER,
  open_time TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX servers_member ON servers(member_id, status);
CREATE TABLE contracts (
  order_id INTEGER PRIMARY KEY REFERENCES goods_orders(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  -- secret part of the document's address: the document opens without a session
  doc_key TEXT NOT NULL UNIQUE,
  is_give INTEGER NOT NULL DEFAULT 0,
  is_sign_contract INTEGER NOT NULL DEFAULT 0,
  contract_signer TEXT NOT NULL DEFAULT '',
  contract_idcard TEXT NOT NULL DEFAULT '',
  contract_addr TEXT NOT NULL DEFAULT '',
  contract_tel TEXT NOT NULL DEFAULT '',
  sign_url TEXT NOT NULL DEFAULT '',
  -- seeded contracts carry a drawn signature as an SVG path instead of an upload
  sign_path TEXT NOT NULL DEFAULT '',
  signed_at INTEGER
);
-- each contract's document as last built; removed when the contract changes
CREATE TABLE contract_docs (
  order_id INTEGER PRIMARY KEY REFERENCES contracts(order_id),
  pdf BLOB NOT NULL
);
CREATE TABLE member_cards (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  money_is_see INTEGER NOT NULL DEFAULT 1
);
`;

/**
 * Meant for a database without these tables: the statements have no IF NOT EXISTS, so a second run
 * throws at the first one.
 */
export function createPurchaseSchema(db: Db) {
  // exec runs the whole script in order and stops at the first statement that fails; the SQL
  // comments inside it are ignored.
  db.exec(SCHEMA);
}
