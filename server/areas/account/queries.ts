import type { Db } from '../../db';
import type { MemberRow } from '../../members';
import { memberById } from '../../members';

/** Whether the back end offers the FIL features ("is_show" 1). */
export function filFeaturesShown(db: Db): boolean {
  const row = db.prepare("SELECT value FROM kv WHERE key = 'is_show'").get() as { value: string } | undefined;
  return Number(row?.value ?? 0) === 1;
}

/** True when `candidate` sits somewhere below `member` in the invitation tree. */
export function isBelow(db: Db, candidate: MemberRow, member: MemberRow): boolean {
  let cursor: MemberRow | undefined = candidate;
  for (let hops = 0; cursor && hops < 64; hops++) {
    if (cursor.parent_id === member.id) return true;
    cursor = cursor.parent_id ? memberById(db, cursor.parent_id) : undefined;
  }
  return false;
}

export function setParent(db: Db, memberId: number, parentId: number) {
  db.prepare('UPDATE members SET parent_id = ? WHERE id = ?').run(parentId, memberId);
}

export function setPasswordHash(db: Db, memberId: number, hash: string) {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
}

/** Notes that the member confirmed the old number and its password just now. */
export function notePhoneCheck(db: Db, memberId: number, now = Date.now()) {
  db.prepare('INSERT OR REPLACE INTO phone_checks (member_id, checked_at) VALUES (?, ?)').run(memberId, now);
}

export function phoneCheckedAt(db: Db, memberId: number): number | null {
  const row = db.prepare('SELECT checked_at FROM phone_checks WHERE member_id = ?').get(memberId) as
    { checked_at: number } | undefined;
  return row?.checked_at ?? null;
}

/** Moves the member to the new number; the confirmation of the old one is used up. */
export function moveToNumber(db: Db, memberId: number, tel: string) {
  db.prepare('UPDATE members SET tel = ? WHERE id = ?').run(tel, memberId);
  db.prepare('DELETE FROM phone_checks WHERE member_id = ?').run(memberId);
}

export function idCardTaken(db: Db, idcard: string, exceptMemberId: number): boolean {
  return !!db.prepare('SELECT id FROM members WHERE idcard = ? AND id <> ?').get(idcard, exceptMemberId);
}

export function setRealName(db: Db, memberId: number, realname: string, idcard: string) {
  db.prepare('UPDATE members SET realname = ?, idcard = ? WHERE id = ?').run(realname, idcard, memberId);
}
