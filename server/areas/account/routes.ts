import type { Area } from '..';
import type { Db } from '../../db';
import type { MemberRow, Routes } from '../../http';
import { fail, ok, str } from '../../http';
import { checkPassword, hashPassword } from '../../auth';
import { isCheckedIdentityNumber, isMobile } from '../../../src/core/rules';
import { memberById, memberByTel } from '../../members';
import { useCode } from '../session/routes';

/** The old number must have been confirmed this recently before the number can move. */
const PHONE_CHECK_TTL_MS = 10 * 60 * 1000;
const PASSWORD_RE = /^\S{6,20}$/;
const PASSWORD_RULE = '请设置6-20位字母/数字或特殊符号(除空格)的密码';
const CODE_REFUSED = '验证码错误或已过期';

const NAME_RE = /^(?:[\u4e00-\u9fa5·]{2,20}|[A-Za-z][A-Za-z .·]{1,39})$/;

function revokeSessions(db: Db, memberId: number) {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
}

/** True when `candidate` sits somewhere below `member` in the invitation tree. */
function isBelow(db: Db, candidate: MemberRow, member: MemberRow): boolean {
  let cursor: MemberRow | undefined = candidate;
  for (let hops = 0; cursor && hops < 64; hops++) {
    if (cursor.parent_id === member.id) return true;
    cursor = cursor.parent_id ? memberById(db, cursor.parent_id) : undefined;
  }
  return false;
}

const maskTel = (tel: string) => `${tel.slice(0, 3)}****${tel.slice(-4)}`;

const routes: Routes = {
  '/index/isShow': (_f, ctx) => {
    const row = ctx.db.prepare("SELECT value FROM kv WHERE key = 'is_show'").get() as
      { value: string } | undefined;
    return ok({ status: Number(row?.value ?? 0) === 1 ? 1 : 0 });
  },

  '/login/sendSmsRecommend': (_f, ctx) => {
    // The text always speaks for the signed-in member, whatever id the request names.
    const m = ctx.member();
    const link = `${ctx.origin}/h5/#/pages/revise/register?user_id=${m.id}`;
    return ok(
      `【Quorvia】您的好友${m.nickname || maskTel(m.tel)}（${maskTel(m.tel)}）邀请您加入Quorvia FIL云算力，` +
        `专业矿机托管，收益每日结算。立即注册：${link} 回T退订`,
    );
  },

  '/login/user_share_desc': (f, ctx) => {
    const id = Number(str(f.user_id));
    const m =
      (Number.isInteger(id) && id > 0 ? memberById(ctx.db, id) : undefined) ??
      (ctx.memberId !== null ? memberById(ctx.db, ctx.memberId) : undefined);
    if (!m) return fail('分享人不存在');
    return ok({
      href: `${ctx.origin}/h5/#/pages/revise/register?user_id=${m.id}`,
      title: 'Quorvia · FIL 云算力',
      desc: `${m.nickname || '您的好友'}邀请您加入Quorvia，专业矿机托管，FIL收益每日结算。`,
      headimgurl: m.headimgurl ? ctx.media(m.headimgurl) : '',
    });
  },

  '/user/bind_parent': (f, ctx) => {
    const m = ctx.member();
    const tel = str(f.parent_mobile);
    if (!isMobile(tel)) return fail('请输入正确的邀请人手机号');
    if (m.parent_id) return fail('您已绑定邀请人，不能重复绑定');
    if (tel === m.tel) return fail('不能绑定自己为邀请人');
    const parent = memberByTel(ctx.db, tel);
    if (!parent) return fail('邀请人不存在，请核对手机号');
    if (isBelow(ctx.db, parent, m)) return fail('不能绑定自己邀请的成员为邀请人');
    ctx.db.prepare('UPDATE members SET parent_id = ? WHERE id = ?').run(parent.id, m.id);
    return ok(null, '绑定成功');
  },

  '/user/set_pwd': (f, ctx) => {
    const m = ctx.member();
    const pwd = typeof f.pwd === 'string' ? f.pwd : '';
    if (!PASSWORD_RE.test(pwd)) return fail(PASSWORD_RULE);
    // Without a code this only sets a first password; an existing one changes with a code only.
    if (m.password_hash && !useCode(ctx.db, m.tel, str(f.captcha))) {
      return fail('您已设置过登录密码，如需修改请前往“修改密码”');
    }
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(pwd), m.id);
    return ok(null, '设置成功');
  },

  '/user/modifyPassword': (f, ctx) => {
    const m = ctx.member();
    const pwd = typeof f.pwd === 'string' ? f.pwd : '';
    if (!str(f.captcha)) return fail('请输入验证码');
    if (!PASSWORD_RE.test(pwd)) return fail(PASSWORD_RULE);
    if (!useCode(ctx.db, m.tel, str(f.captcha))) return fail(CODE_REFUSED);
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(pwd), m.id);
    revokeSessions(ctx.db, m.id);
    return ok(null, '密码修改成功');
  },

  '/user/check_org_tel': (f, ctx) => {
    const m = ctx.member();
    const tel = str(f.tel);
    const pwd = typeof f.pwd === 'string' ? f.pwd : '';
    if (tel !== m.tel) return fail('原手机号与当前账号不一致');
    if (!m.password_hash) return fail('您尚未设置登录密码，请先在“修改密码”中设置');
    if (!checkPassword(pwd, m.password_hash)) return fail('登录密码错误');
    ctx.db
      .prepare('INSERT OR REPLACE INTO phone_checks (member_id, checked_at) VALUES (?, ?)')
      .run(m.id, Date.now());
    return ok(null, '认证成功');
  },

  '/user/changePhone': (f, ctx) => {
    const m = ctx.member();
    const tel = str(f.new_tel);
    const check = ctx.db.prepare('SELECT checked_at FROM phone_checks WHERE member_id = ?').get(m.id) as
      { checked_at: number } | undefined;
    if (!check || Date.now() - check.checked_at > PHONE_CHECK_TTL_MS) return fail('请先验证原手机号');
    if (!isMobile(tel)) return fail('请输入正确手机号');
    if (tel === m.tel) return fail('新手机号不能与原手机号相同');
    if (memberByTel(ctx.db, tel)) return fail('该手机号已被其他账号使用');
    if (!useCode(ctx.db, tel, str(f.code))) return fail(CODE_REFUSED);
    ctx.db.prepare('UPDATE members SET tel = ? WHERE id = ?').run(tel, m.id);
    ctx.db.prepare('DELETE FROM phone_checks WHERE member_id = ?').run(m.id);
    revokeSessions(ctx.db, m.id);
    return ok(null, '手机号修改成功');
  },

  '/user/realname_auth': (f, ctx) => {
    const m = ctx.member();
    const realname = str(f.realname);
    const idcard = str(f.idcard).toUpperCase();
    if (m.realname && m.idcard) return fail('您已完成实名认证');
    if (!NAME_RE.test(realname)) return fail('请输入正确的真实姓名');
    if (!isCheckedIdentityNumber(idcard)) return fail('身份证号格式不正确');
    const taken = ctx.db.prepare('SELECT id FROM members WHERE idcard = ? AND id <> ?').get(idcard, m.id);
    if (taken) return fail('该身份证号已被其他账号认证');
    ctx.db.prepare('UPDATE members SET realname = ?, idcard = ? WHERE id = ?').run(realname, idcard, m.id);
    return ok(null, '认证成功');
  },
};

/**
 * Members that walk the other first-login roads of the code sign-in: registered by an inviter
 * but never signed in (no password yet), and registered on the web (password set) without or
 * with an inviter.
 */
function seed(db: Db) {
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

export const accountArea: Area = {
  name: 'account',
  schema(db) {
    db.exec(`CREATE TABLE phone_checks (
      member_id INTEGER PRIMARY KEY REFERENCES members(id),
      checked_at INTEGER NOT NULL
    )`);
  },
  seed,
  routes,
};
