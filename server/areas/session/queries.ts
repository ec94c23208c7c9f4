import type { Db } from '../../db';
import type { DemoConfig } from '../../config';

const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong codes after which the code is spent and a new one must be asked for. */
const CODE_TRIES = 5;

/**
 * Records a code for the number, or says why not: the number's resend interval, then what
 * `mayHandOut` says (the limits per client and overall), which counts only codes that would go out.
 */
export function sendCode(
  db: Db,
  config: DemoConfig,
  tel: string,
  purpose: string,
  mayHandOut: () => string | null = () => null,
): string | null {
  const last = db
    .prepare('SELECT sent_at FROM sms_codes WHERE tel = ? ORDER BY sent_at DESC LIMIT 1')
    .get(tel) as { sent_at: number } | undefined;
  const now = Date.now();
  if (last && now - last.sent_at < config.smsInterval * 1000) {
    return `发送太频繁，请${Math.ceil((config.smsInterval * 1000 - (now - last.sent_at)) / 1000)}秒后再试`;
  }
  const refused = mayHandOut();
  if (refused) return refused;
  db.prepare('INSERT INTO sms_codes (tel, code, purpose, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tel,
    config.demoCode,
    purpose,
    now,
    now + CODE_TTL_MS,
  );
  return null;
}

/** Takes a code once; false when it is wrong, used, spent by wrong tries or expired. */
export function useCode(db: Db, tel: string, code: string): boolean {
  const row = db
    .prepare(
      'SELECT rowid, code, expires_at, used FROM sms_codes WHERE tel = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1',
    )
    .get(tel) as { rowid: number; code: string; expires_at: number; used: number } | undefined;
  if (!row || row.used || row.expires_at < Date.now()) return false;
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1, used = (tries + 1 >= ?) WHERE rowid = ?').run(
      CODE_TRIES,
      row.rowid,
    );
    return false;
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE rowid = ?').run(row.rowid);
  return true;
}

// Wrong passwords: free up to a threshold, then each try waits longer (30 s, doubling, at most
// 15 minutes). A number is guarded more tightly than a client, which many members may share.
const PER_NUMBER = 5;
const PER_CLIENT = 20;
const FORGET_MS = 60 * 60 * 1000;

function waitMs(db: Db, key: string, threshold: number, now: number): number {
  const row = db.prepare('SELECT count, last_at FROM password_failures WHERE key = ?').get(key) as
    { count: number; last_at: number } | undefined;
  if (!row || now - row.last_at > FORGET_MS || row.count < threshold) return 0;
  const wait = Math.min(15 * 60 * 1000, 30000 * 2 ** Math.min(5, row.count - threshold));
  return Math.max(0, row.last_at + wait - now);
}

/** Seconds before another password may be tried for this number from this client; 0: now. */
export function passwordWait(db: Db, tel: string, client: string, now = Date.now()): number {
  const ms = Math.max(
    waitMs(db, `tel:${tel}`, PER_NUMBER, now),
    waitMs(db, `client:${client}`, PER_CLIENT, now),
  );
  return Math.ceil(ms / 1000);
}

export function passwordFailed(db: Db, tel: string, client: string, now = Date.now()) {
  const bump = db.prepare(
    `INSERT INTO password_failures (key, count, last_at) VALUES (?, 1, ?)
     ON CONFLICT(key) DO UPDATE SET count = CASE WHEN ? - last_at > ? THEN 1 ELSE count + 1 END, last_at = excluded.last_at`,
  );
  for (const key of [`tel:${tel}`, `client:${client}`]) bump.run(key, now, now, FORGET_MS);
}

export function passwordPassed(db: Db, tel: string) {
  db.prepare('DELETE FROM password_failures WHERE key = ?').run(`tel:${tel}`);
}

export const PASSWORD_WAIT = (seconds: number) => `密码错误次数过多，请${seconds}秒后再试`;

export function appVersion(db: Db): string {
  const row = db.prepare("SELECT value FROM kv WHERE key = 'version'").get() as { value: string } | undefined;
  return row?.value ?? '';
}

export function adPictures(db: Db): string[] {
  return (db.prepare('SELECT file_path FROM ad_list ORDER BY id').all() as { file_path: string }[]).map(
    (a) => a.file_path,
  );
}

export function textConfig(db: Db): { key: string; value: string }[] {
  return db.prepare('SELECT key, value FROM text_config ORDER BY id').all() as {
    key: string;
    value: string;
  }[];
}

/** Marks the first sign-in of a member as done. */
export function firstSignInDone(db: Db, memberId: number) {
  db.prepare('UPDATE members SET is_first_login = 0 WHERE id = ?').run(memberId);
}
