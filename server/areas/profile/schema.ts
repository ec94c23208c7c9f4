/*
 * Creates the table of system head images; sort defaults to 0.
 */
import type { Db } from '../../db';

export function createProfileSchema(db: Db) {
  db.exec(`CREATE TABLE system_head_imgs (
    id INTEGER PRIMARY KEY,
    file_path TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`);
}
