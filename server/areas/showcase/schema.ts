/*
 * Creates the tables of the showcase: pages with sections and items, facts, and news by category.
 * Parents come before the tables that refer to them, and most text columns default to an empty
 * string, which the queries read as "none".
 */
import type { Db } from '../../db';

const SCHEMA = `
-- one row per showcase screen: its header title and banner
CREATE TABLE site_pages (
  key TEXT PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE site_sections (
  id INTEGER PRIMARY KEY,
  page_key TEXT NOT NULL REFERENCES site_pages(key),
  position INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  UNIQUE (page_key, position)
);
CREATE TABLE site_items (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES site_sections(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  -- picture paths as a JSON array
  images TEXT NOT NULL DEFAULT '[]'
);
-- the company's own facts: logo, name line, phone, registration texts
CREATE TABLE site_facts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE news_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  -- position on the Filecoin screen's tabs; null for the feed below them
  tab INTEGER
);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES news_categories(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  view_num INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX news_by_cate ON news (cate_id, created DESC, id DESC);
`;

/**
 * Runs all statements in one call. They have no IF NOT EXISTS, so a second run on the same
 * database fails at the first table; it is meant for a database without them.
 */
export function createShowcaseSchema(db: Db): void {
  db.exec(SCHEMA);
}
