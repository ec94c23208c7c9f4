import type { CurrentUser, RoleInfo, UserInfoData } from '../src/core/endpoints';
import type { Db } from './db';

/** A member's row, as stored. */
export interface MemberRow {
  id: number;
  tel: string;
  password_hash: string;
  nickname: string;
  headimgurl: string;
  realname: string;
  idcard: string | null;
  address: string;
  age: number;
  sex: number;
  role_id: number | null;
  is_partner: number;
  is_see_capacity: number;
  money: string;
  g_money: string;
  fit_addr: string;
  is_withdraw_fit: number;
  bank_card: string;
  bank_name: string;
  parent_id: number | null;
  is_first_login: number;
  total_money: string;
  total_income: string;
  total_dsi_fil: string;
  spend_g: string;
  created_at: number;
}

/** What drawing a member for the client needs: the store and full media addresses. */
interface MemberView {
  db: Db;
  media(path: string): string;
}

export function memberByTel(db: Db, tel: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE tel = ?').get(tel) as MemberRow | undefined;
}

export function memberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/** The member's level with its title and colour; null for a member without one. */
export function roleOf(db: Db, roleId: number | null): RoleInfo | null {
  if (!roleId) return null;
  return (
    (db.prepare('SELECT id, title, show_color FROM roles WHERE id = ?').get(roleId) as
      RoleInfo | undefined) ?? null
  );
}

/** The member as the client sees it (`data.info` of /User/info). */
export function currentUser(ctx: MemberView, m: MemberRow): CurrentUser {
  return {
    id: m.id,
    nickname: m.nickname,
    headimgurl: m.headimgurl ? ctx.media(m.headimgurl) : '',
    tel: m.tel,
    realname: m.realname,
    idcard: m.idcard,
    address: m.address,
    age: m.age,
    sex: m.sex,
    role: roleOf(ctx.db, m.role_id),
    is_partner: m.is_partner,
    is_see_capacity: m.is_see_capacity,
    money: m.money,
    g_money: m.g_money,
    fit_addr: m.fit_addr,
    is_withdraw_fit: m.is_withdraw_fit,
    bank_card: m.bank_card,
    bank_name: m.bank_name,
  };
}

export function userInfoData(ctx: MemberView, m: MemberRow): UserInfoData {
  const parent = m.parent_id ? memberById(ctx.db, m.parent_id) : undefined;
  return {
    info: currentUser(ctx, m),
    ...(parent ? { parent_info: { nickname: parent.nickname, tel: parent.tel } } : {}),
    total_money: m.total_money,
    total_income: m.total_income,
    total_dsi_fil: m.total_dsi_fil,
    spend_g: m.spend_g,
  };
}

/** A new number becomes a new member on its first code sign-in. */
export function createMember(db: Db, tel: string): MemberRow {
  const info = db
    .prepare(
      `INSERT INTO members (tel, nickname, headimgurl, role_id, is_first_login, created_at)
       VALUES (?, ?, '/media/head-1.svg', 1, 1, ?)`,
    )
    .run(tel, `用户${tel.slice(-4)}`, Date.now());
  return memberById(db, Number(info.lastInsertRowid))!;
}
