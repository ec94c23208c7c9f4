import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  return want.length === given.length && timingSafeEqual(given, want);
}

/** What the database keeps of a token: a copy of the table never signs anyone in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, memberId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token_digest, member_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    memberId,
    Date.now(),
  );
  return token;
}

/** The member a token signs in, while it is younger than `ttlSeconds`. */
export function memberIdForToken(db: Db, token: string | undefined, ttlSeconds: number): number | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT member_id FROM tokens WHERE token_digest = ? AND created_at > ?')
    .get(tokenDigest(token), Date.now() - ttlSeconds * 1000) as { member_id: number } | undefined;
  return row?.member_id ?? null;
}

/** Ends every session of the member (a changed password or number). */
export function revokeSessions(db: Db, memberId: number) {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
}
