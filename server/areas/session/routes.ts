import type { Routes } from '../../http';
import { fail, ok, str } from '../../http';
import { checkPassword, issueToken } from '../../auth';
import { isMobile } from '../../../src/core/rules';
import { createMember, memberByTel, userInfoData } from '../../members';
import type { Db } from '../../db';
import type { DemoConfig } from '../../config';

const CODE_TTL_MS = 5 * 60 * 1000;

/** Records a code for the number, or says why not (resend interval). */
export function sendCode(db: Db, config: DemoConfig, tel: string, purpose: string): string | null {
  const last = db
    .prepare('SELECT sent_at FROM sms_codes WHERE tel = ? ORDER BY sent_at DESC LIMIT 1')
    .get(tel) as { sent_at: number } | undefined;
  const now = Date.now();
  if (last && now - last.sent_at < config.smsInterval * 1000) {
    return `发送太频繁，请${Math.ceil((config.smsInterval * 1000 - (now - last.sent_at)) / 1000)}秒后再试`;
  }
  db.prepare('INSERT INTO sms_codes (tel, code, purpose, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tel,
    config.demoCode,
    purpose,
    now,
    now + CODE_TTL_MS,
  );
  return null;
}

/** Takes a code once; false when it is wrong, used or expired. */
export function useCode(db: Db, tel: string, code: string): boolean {
  const row = db
    .prepare(
      'SELECT rowid, code, expires_at, used FROM sms_codes WHERE tel = ? ORDER BY sent_at DESC LIMIT 1',
    )
    .get(tel) as { rowid: number; code: string; expires_at: number; used: number } | undefined;
  if (!row || row.used || row.expires_at < Date.now() || row.code !== code) return false;
  db.prepare('UPDATE sms_codes SET used = 1 WHERE rowid = ?').run(row.rowid);
  return true;
}

export const sessionRoutes: Routes = {
  '/login/sendSms': (f, ctx) => {
    const tel = str(f.mobile);
    if (!isMobile(tel)) return fail('请输入正确手机号');
    const refused = sendCode(ctx.db, ctx.config, tel, 'login');
    if (refused) return fail(refused);
    // A signed-in member (changing the number) gets a session token for the requests that follow.
    const token = ctx.memberId !== null ? issueToken(ctx.db, ctx.memberId) : undefined;
    return ok(token ? { token } : null, '验证码已发送');
  },
  '/login/loginByCode': (f, ctx) => {
    const tel = str(f.mobile);
    if (!isMobile(tel)) return fail('请输入正确手机号');
    if (!useCode(ctx.db, tel, str(f.captcha))) return fail('验证码错误或已过期');
    const member = memberByTel(ctx.db, tel) ?? createMember(ctx.db, tel);
    const token = issueToken(ctx.db, member.id);
    // 1: a number never seen before, or registered by an inviter without a password yet;
    // 2: registered on the web with a password. Either is asked for an inviter only when none is set.
    const first = member.is_first_login;
    const bindParent = first && !member.parent_id ? 1 : 0;
    if (first) ctx.db.prepare('UPDATE members SET is_first_login = 0 WHERE id = ?').run(member.id);
    return ok({ token, is_first_login: first, is_bind_parent: bindParent }, '登录成功');
  },
  '/login/loginByPass': (f, ctx) => {
    const tel = str(f.mobile);
    const member = memberByTel(ctx.db, tel);
    if (!member || !member.password_hash || !checkPassword(str(f.password), member.password_hash)) {
      return fail('手机号或密码错误');
    }
    return ok({ token: issueToken(ctx.db, member.id) }, '登录成功');
  },
  '/User/info': (_f, ctx) => ok(userInfoData(ctx, ctx.member())),
  '/user/info': (_f, ctx) => ok(userInfoData(ctx, ctx.member())),
  '/user/system_info': (_f, ctx) => {
    const version = ctx.db.prepare("SELECT value FROM kv WHERE key = 'version'").get() as
      { value: string } | undefined;
    const ads = ctx.db.prepare('SELECT file_path FROM ad_list ORDER BY id').all() as { file_path: string }[];
    return ok({
      list: {
        project: { version: version?.value ?? '' },
        ad_list: ads.map((a) => ({ file_path: ctx.media(a.file_path) })),
      },
    });
  },
  '/login/text_config': (_f, ctx) => {
    const rows = ctx.db.prepare('SELECT key, value FROM text_config ORDER BY id').all() as {
      key: string;
      value: string;
    }[];
    return ok({ list: rows });
  },
};
