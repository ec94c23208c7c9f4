/*
 * Opens the SQLite database, creates the tables that the other areas build on, and offers shared
 * helpers for paging and text search. The core schema runs on an open connection and once per
 * database, because its CREATE TABLE statements fail when the tables already exist.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Tables every area shares; each area's module adds its own in `schema()`. */
const CORE_SCHEMA = `
CREATE TABLE roles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  show_color TEXT NOT NULL
);
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  tel TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  headimgurl TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  idcard TEXT,
  address TEXT NOT NULL DEFAULT '',
  age INTEGER NOT NULL DEFAULT 0,
  sex INTEGER NOT NULL DEFAULT 0,
  role_id INTEGER REFERENCES roles(id),
  is_partner INTEGER NOT NULL DEFAULT 0,
  is_see_capacity INTEGER NOT NULL DEFAULT 0,
  money TEXT NOT NULL DEFAULT '0.00',
  g_money TEXT NOT NULL DEFAULT '0.00',
  fit_addr TEXT NOT NULL DEFAULT '',
  is_withdraw_fit INTEGER NOT NULL DEFAULT 0,
  bank_card TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  parent_id INTEGER REFERENCES members(id),
  is_first_login INTEGER NOT NULL DEFAULT 0,
  total_money TEXT NOT NULL DEFAULT '0.00',
  total_income TEXT NOT NULL DEFAULT '0.0000',
  total_dsi_fil TEXT NOT NULL DEFAULT '0.0000',
  spend_g TEXT NOT NULL DEFAULT '0.00',
  created_at INTEGER NOT NULL
);
CREATE TABLE kv (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  // Enforcing the REFERENCES clauses is a setting of the connection, not of the file, so it is
  // made on every open.
  db.pragma('foreign_keys = ON');
  return db;
}

export function createCoreSchema(db: Db) {
  db.exec(CORE_SCHEMA);
}

/** One page of a query's rows and the number of all its rows. */
export function pageRows<R>(
  db: Db,
  sql: string,
  params: unknown[],
  page: { page: number; size: number },
): { rows: R[]; total: number } {
  // The query is wrapped as a subquery and extended below, so `sql` must be a full SELECT without
  // a closing semicolon or a LIMIT of its own.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n;
  // Pages start at 1: page 3 of size 10 skips (3 - 1) * 10 = 20 rows.
  const rows = db
    .prepare(`${sql} LIMIT ? OFFSET ?`)
    .all(...params, page.size, (page.page - 1) * page.size) as R[];
  return { rows, total };
}

/** A LIKE pattern (with ESCAPE '\') for rows that hold the typed text anywhere; % and _ match themselves. */
export const likeText = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
