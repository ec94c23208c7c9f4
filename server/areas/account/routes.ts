/*
 * Handles the account requests: sharing texts, binding an inviter, passwords, moving to another
 * phone number and the real-name check. A handler reads its fields, runs its checks in a fixed
 * order and returns a failure at the first that does not hold, so database writes come after the
 * checks they depend on. The SQL sits in the queries module, while codes and password waits come
 * from the session area. Moving a number takes two requests, linked by a stored time of
 * confirmation that the first writes and the second reads.
 */
import type { Area } from '../area';
import type { Routes } from '../../http';
import { fail, int, ok, str } from '../../http';
import { checkPassword, hashPassword, revokeSessions } from '../../auth';
import { isCheckedIdentityNumber, isMobile } from '../../../src/core/rules';
import { memberById, memberByTel } from '../../members';
import { LOOKUP_REFUSED_TEXT, mayLookUpMember } from '../../limits';
import { oneLine } from '../../../src/core/safe-text';
import { PASSWORD_WAIT, passwordFailed, passwordPassed, passwordWait, useCode } from '../session/queries';
import {
  filFeaturesShown,
  idCardTaken,
  isBelow,
  moveToNumber,
  notePhoneCheck,
  phoneCheckedAt,
  setParent,
  setPasswordHash,
  setRealName,
} from './queries';
import { createAccountSchema } from './schema';
import { seedAccount } from './seed';

/** The old number must have been confirmed this recently before the number can move. */
const PHONE_CHECK_TTL_MS = 10 * 60 * 1000;
/**
 * Whitespace anywhere fails: "first123" passes with 8 characters, "ab c12" does not despite its 6.
 */
const PASSWORD_RE = /^\S{6,20}$/;
const PASSWORD_RULE = '请设置6-20位字母/数字或特殊符号(除空格)的密码';
const CODE_REFUSED = '验证码错误或已过期';

/**
 * Either 2 to 20 Chinese characters or middle dots, or a Latin letter followed by 1 to 39 letters,
 * spaces or dots. A lone "x" matches neither.
 */
const NAME_RE = /^(?:[\u4e00-\u9fa5·]{2,20}|[A-Za-z][A-Za-z .·]{1,39})$/;

/**
 * 13800138000 becomes 138****8000.
 */
const maskTel = (tel: string) => `${tel.slice(0, 3)}****${tel.slice(-4)}`;

const routes: Routes = {
  '/index/isShow': (_f, ctx) => {
    return ok({ status: filFeaturesShown(ctx.db) ? 1 : 0 });
  },

  '/login/sendSmsRecommend': (_f, ctx) => {
    // The text always speaks for the signed-in member, whatever id the request names.
    const m = ctx.member();
    const link = `${ctx.origin}/h5/#/pages/revise/register?user_id=${m.id}`;
    // A nickname with nothing left after cleaning gives way to the masked number.
    return ok(
      `【Quorvia】您的好友${oneLine(m.nickname) || maskTel(m.tel)}（${maskTel(m.tel)}）邀请您加入Quorvia FIL云算力，` +
        `专业矿机托管，收益每日结算。立即注册：${link} 回T退订`,
    );
  },

  '/login/user_share_desc': (f, ctx) => {
    const id = int(f.user_id, 0);
    // Guests pass the lookup limit before the member is read; a signed-in caller skips it.
    if (ctx.memberId === null && !mayLookUpMember(ctx.config, ctx.client, id))
      return fail(LOOKUP_REFUSED_TEXT);
    // The id in the request wins, and the signed-in member stands in when it is missing or
    // unknown. A guest with an unknown id ends at the failure below.
    const m =
      (id > 0 ? memberById(ctx.db, id) : undefined) ??
      (ctx.memberId !== null ? memberById(ctx.db, ctx.memberId) : undefined);
    if (!m) return fail('分享人不存在');
    return ok({
      href: `${ctx.origin}/h5/#/pages/revise/register?user_id=${m.id}`,
      title: 'Quorvia · FIL 云算力',
      desc: `${oneLine(m.nickname) || '您的好友'}邀请您加入Quorvia，专业矿机托管，FIL收益每日结算。`,
      headimgurl: m.headimgurl ? ctx.media(m.headimgurl) : '',
    });
  },

  '/user/bind_parent': (f, ctx) => {
    const m = ctx.member();
    const tel = str(f.parent_mobile);
    if (!isMobile(tel)) return fail('请输入正确的邀请人手机号');
    if (m.parent_id) return fail('您已绑定邀请人，不能重复绑定');
    // The tree check below would not catch this case: it starts from the member's own parent_id,
    // which is unset at this point.
    if (tel === m.tel) return fail('不能绑定自己为邀请人');
    const parent = memberByTel(ctx.db, tel);
    if (!parent) return fail('邀请人不存在，请核对手机号');
    // Keeps the invitation tree free of loops: if A invited B, then A may not take B as inviter.
    if (isBelow(ctx.db, parent, m)) return fail('不能绑定自己邀请的成员为邀请人');
    setParent(ctx.db, m.id, parent.id);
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
    setPasswordHash(ctx.db, m.id, hashPassword(pwd));
    return ok(null, '设置成功');
  },

  '/user/modifyPassword': (f, ctx) => {
    const m = ctx.member();
    const pwd = typeof f.pwd === 'string' ? f.pwd : '';
    if (!str(f.captcha)) return fail('请输入验证码');
    if (!PASSWORD_RE.test(pwd)) return fail(PASSWORD_RULE);
    // The code comes last, so a badly formed password is refused without spending it.
    if (!useCode(ctx.db, m.tel, str(f.captcha))) return fail(CODE_REFUSED);
    setPasswordHash(ctx.db, m.id, hashPassword(pwd));
    // Ends the caller's own session too, so the client must sign in again.
    revokeSessions(ctx.db, m.id);
    return ok(null, '密码修改成功');
  },

  '/user/check_org_tel': (f, ctx) => {
    const m = ctx.member();
    const tel = str(f.tel);
    const pwd = typeof f.pwd === 'string' ? f.pwd : '';
    if (tel !== m.tel) return fail('原手机号与当前账号不一致');
    if (!m.password_hash) return fail('您尚未设置登录密码，请先在“修改密码”中设置');
    // The wait is checked before the password, so even the right one is refused until it has
    // passed.
    const wait = passwordWait(ctx.db, m.tel, ctx.client);
    if (wait > 0) return fail(PASSWORD_WAIT(wait));
    if (!checkPassword(pwd, m.password_hash)) {
      passwordFailed(ctx.db, m.tel, ctx.client);
      return fail('登录密码错误');
    }
    passwordPassed(ctx.db, m.tel);
    // Starts the ten minutes in which the number may move; confirming again restarts them.
    notePhoneCheck(ctx.db, m.id);
    return ok(null, '认证成功');
  },

  '/user/changePhone': (f, ctx) => {
    const m = ctx.member();
    const tel = str(f.new_tel);
    const checkedAt = phoneCheckedAt(ctx.db, m.id);
    // Exactly 600,000 ms still passes; one more is refused, as is a member with no confirmation.
    if (checkedAt === null || Date.now() - checkedAt > PHONE_CHECK_TTL_MS) return fail('请先验证原手机号');
    if (!isMobile(tel)) return fail('请输入正确手机号');
    if (tel === m.tel) return fail('新手机号不能与原手机号相同');
    if (memberByTel(ctx.db, tel)) return fail('该手机号已被其他账号使用');
    // The code is matched against the new number, which shows that the member can receive messages
    // there.
    if (!useCode(ctx.db, tel, str(f.code))) return fail(CODE_REFUSED);
    moveToNumber(ctx.db, m.id, tel);
    revokeSessions(ctx.db, m.id);
    return ok(null, '手机号修改成功');
  },

  '/user/realname_auth': (f, ctx) => {
    const m = ctx.member();
    const realname = str(f.realname);
    // Capitalised before the checks and the write, so a final x and X count as the same number in
    // the exact comparison of idCardTaken.
    const idcard = str(f.idcard).toUpperCase();
    if (m.realname && m.idcard) return fail('您已完成实名认证');
    if (!NAME_RE.test(realname)) return fail('请输入正确的真实姓名');
    if (!isCheckedIdentityNumber(idcard)) return fail('身份证号格式不正确');
    if (idCardTaken(ctx.db, idcard, m.id)) return fail('该身份证号已被其他账号认证');
    setRealName(ctx.db, m.id, realname, idcard);
    return ok(null, '认证成功');
  },
};

export const accountArea: Area = {
  name: 'account',
  schema: createAccountSchema,
  seed: seedAccount,
  routes,
};
