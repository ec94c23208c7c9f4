/*
 * Creates the roadshows table, whose unique address lets a letter be looked up by its place.
 */
import type { Db } from '../../db';

const SCHEMA = `
CREATE TABLE roadshows (
  id INTEGER PRIMARY KEY,
  list_title TEXT NOT NULL,
  address TEXT NOT NULL UNIQUE,
  -- start times as a JSON array of texts, shown as they stand
  time_arr TEXT NOT NULL DEFAULT '[]',
  title1 TEXT NOT NULL DEFAULT '',
  title2 TEXT NOT NULL DEFAULT '',
  text3 TEXT NOT NULL DEFAULT '',
  text4 TEXT NOT NULL DEFAULT '',
  textarea1 TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  speaker TEXT NOT NULL DEFAULT '',
  textarea2 TEXT NOT NULL DEFAULT '',
  people_num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Fails if the table already exists, so it runs once per database.
 */
export function createOutreachSchema(db: Db): void {
  db.exec(SCHEMA);
}
