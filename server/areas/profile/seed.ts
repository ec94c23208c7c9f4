/*
 * Inserts eight system head images, with sort following their number.
 */
import type { Db } from '../../db';

export function seedProfile(db: Db) {
  const head = db.prepare('INSERT INTO system_head_imgs (file_path, sort) VALUES (?, ?)');
  for (let i = 1; i <= 8; i++) head.run(`/media/avatar-${i}.svg`, i);
}
