/*
 * Creates the tables for sign-in and for the public texts and pictures. Tokens are filed under
 * their digest. SMS codes have no key of their own, so a code is marked by its rowid, while the
 * primary key of password_failures is what lets a repeated failure update its row.
 */
import type { Db } from '../../db';

const SCHEMA = `
CREATE TABLE tokens (
  token_digest TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens(member_id);
CREATE TABLE sms_codes (
  tel TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL DEFAULT 'login',
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  -- wrong codes typed against this one; it is spent after a few
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_tel ON sms_codes(tel, sent_at);
-- wrong passwords per number ("tel:…") and per client ("client:…")
CREATE TABLE password_failures (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE TABLE text_config (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE ad_list (
  id INTEGER PRIMARY KEY,
  file_path TEXT NOT NULL
);
`;

export function createSessionSchema(db: Db) {
  db.exec(SCHEMA);
}
