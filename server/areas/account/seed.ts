import type { Db } from '../../db';
import { hashPassword } from '../../auth';

/**
 * Members that walk the other first-login roads of the code sign-in: registered by an inviter
 * but never signed in (no password yet), and registered on the web (password set) without or
 * with an inviter.
 */
export function seedAccount(db: Db) {
  db.prepare("INSERT OR REPLACE INTO kv (key, value) VALUES ('is_show', '1')").run();
  const add = db.prepare(
    `INSERT INTO members (id, tel, password_hash, nickname, headimgurl, role_id, parent_id, is_first_login, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  add.run(40, '13700137004', '', '赵雅婷', '/media/head-6.svg', 1, 2, 1, now);
  add.run(41, '13700137005', hashPassword('qv123456'), '孙浩然', '/media/head-4.svg', 1, null, 2, now);
  add.run(42, '13700137006', hashPassword('qv123456'), '吴佳琪', '/media/head-5.svg', 2, 1, 2, now);
}
