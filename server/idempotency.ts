import type { ApiResponse } from '../src/core/endpoints';
import { KEY_PATTERN, fingerprint } from '../src/core/idempotency';
import type { Db } from './db';

/** How long a key's first reply is kept: a retry comes within minutes, a day is ample. */
export const KEY_KEPT_MS = 24 * 3600 * 1000;

export const KEY_INVALID_TEXT = '请求标识无效';
export const KEY_REUSED_TEXT = '该请求标识已用于其他请求，请重新提交';

export function createIdempotencySchema(db: Db) {
  db.exec(`
CREATE TABLE IF NOT EXISTS idempotent_replies (
  member_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  path TEXT NOT NULL,
  fields TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, key)
);
CREATE INDEX IF NOT EXISTS idempotent_replies_age ON idempotent_replies (created_at);
`);
}

export interface OneTimeRequest {
  memberId: number;
  key: string;
  path: string;
  fields: unknown;
}

/**
 * Runs a money request once per member and key: the first request's reply is kept with the key
 * in the same transaction as its effect, and a repeat of the key, simultaneous or later, gets
 * that reply and changes nothing. The same key for another request is refused. `run` must be
 * synchronous, so that its writes and the kept reply commit together or not at all; a request
 * that throws keeps nothing, so its key may be tried again.
 */
export function runOnce(db: Db, req: OneTimeRequest, run: () => ApiResponse, now = Date.now()): ApiResponse {
  if (!KEY_PATTERN.test(req.key)) return { code: 0, message: KEY_INVALID_TEXT };
  const fields = fingerprint(req.fields);
  return db
    .transaction((): ApiResponse => {
      db.prepare('DELETE FROM idempotent_replies WHERE created_at < ?').run(now - KEY_KEPT_MS);
      const kept = db
        .prepare('SELECT path, fields, reply FROM idempotent_replies WHERE member_id = ? AND key = ?')
        .get(req.memberId, req.key) as { path: string; fields: string; reply: string } | undefined;
      if (kept) {
        if (kept.path !== req.path || kept.fields !== fields) return { code: 0, message: KEY_REUSED_TEXT };
        return JSON.parse(kept.reply) as ApiResponse;
      }
      const reply = run();
      if (typeof (reply as unknown as PromiseLike<unknown>)?.then === 'function') {
        throw new Error(`${req.path}: a one-time handler must answer synchronously`);
      }
      db.prepare(
        'INSERT INTO idempotent_replies (member_id, key, path, fields, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(req.memberId, req.key, req.path, fields, JSON.stringify(reply), now);
      return reply;
    })
    .immediate();
}
