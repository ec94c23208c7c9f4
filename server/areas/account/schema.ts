/*
 * Creates the table that holds one phone check time per member.
 */
import type { Db } from '../../db';

export function createAccountSchema(db: Db) {
  db.exec(`CREATE TABLE phone_checks (
    member_id INTEGER PRIMARY KEY REFERENCES members(id),
    checked_at INTEGER NOT NULL
  )`);
}
