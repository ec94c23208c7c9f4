/*
 * Serves the profile area's database access: it lists the system head images, tells whether a path
 * is one of them, and writes a member's changed profile columns. Values reach the statements as
 * bound parameters.
 */
import type { Db } from '../../db';

export function systemHeadImages(db: Db): { id: number; file_path: string }[] {
  return db.prepare('SELECT id, file_path FROM system_head_imgs ORDER BY sort, id').all() as {
    id: number;
    file_path: string;
  }[];
}

export function isSystemHeadImage(db: Db, path: string): boolean {
  return !!db.prepare('SELECT 1 FROM system_head_imgs WHERE file_path = ?').get(path);
}

/** The profile columns a member may change. */
export interface ProfileChanges {
  nickname?: string;
  address?: string;
  headimgurl?: string;
  sex?: number;
  age?: number;
}

const COLUMNS = ['nickname', 'address', 'headimgurl', 'sex', 'age'] as const;

export function updateProfile(db: Db, memberId: number, changes: ProfileChanges) {
  // Column names come from the fixed list above, never from the request.
  const columns = COLUMNS.filter((c) => changes[c] !== undefined);
  // Without a column to set, the statement would have an empty SET list, which is not valid SQL.
  if (!columns.length) return;
  db.prepare(`UPDATE members SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
    ...changes,
    id: memberId,
  });
}
