import type { Area } from '../area';
import type { Ctx, Routes } from '../../http';
import type { DemoConfig } from '../../config';
import { RateLimit } from '../../limits';
import { fail, ok, str } from '../../http';
import { checkPassword, issueToken } from '../../auth';
import { isMobile } from '../../../src/core/rules';
import { createMember, memberByTel, userInfoData } from '../../members';
import {
  adPictures,
  appVersion,
  firstSignInDone,
  PASSWORD_WAIT,
  passwordFailed,
  passwordPassed,
  passwordWait,
  sendCode,
  textConfig,
  useCode,
} from './queries';
import { createSessionSchema } from './schema';
import { seedCore } from './seed';

const SMS_WINDOW_MS = 3600 * 1000;

// Every code costs a message: beside each number's resend interval, one client may have only so
// many sent (whatever the numbers), and the service only so many in all.
const smsLimits = new WeakMap<DemoConfig, { perClient: RateLimit; overall: RateLimit }>();

function smsAllowance(ctx: Ctx): string | null {
  let limits = smsLimits.get(ctx.config);
  if (!limits) {
    limits = {
      perClient: new RateLimit(ctx.config.smsClientRate, SMS_WINDOW_MS),
      overall: new RateLimit(ctx.config.smsTotalRate, SMS_WINDOW_MS),
    };
    smsLimits.set(ctx.config, limits);
  }
  const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60000));
  if (!limits.perClient.take(ctx.client)) {
    return `获取验证码次数过多，请${minutes(limits.perClient.waitMs(ctx.client))}分钟后再试`;
  }
  if (!limits.overall.take('all')) {
    return `验证码发送繁忙，请${minutes(limits.overall.waitMs('all'))}分钟后再试`;
  }
  return null;
}

const routes: Routes = {
  '/login/sendSms': (f, ctx) => {
    const tel = str(f.mobile);
    if (!isMobile(tel)) return fail('请输入正确手机号');
    const refused = sendCode(ctx.db, ctx.config, tel, 'login', () => smsAllowance(ctx));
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
    if (first) firstSignInDone(ctx.db, member.id);
    return ok({ token, is_first_login: first, is_bind_parent: bindParent }, '登录成功');
  },
  '/login/loginByPass': (f, ctx) => {
    const tel = str(f.mobile);
    const wait = passwordWait(ctx.db, tel, ctx.client);
    if (wait > 0) return fail(PASSWORD_WAIT(wait));
    const member = memberByTel(ctx.db, tel);
    if (!member || !member.password_hash || !checkPassword(str(f.password), member.password_hash)) {
      passwordFailed(ctx.db, tel, ctx.client);
      return fail('手机号或密码错误');
    }
    passwordPassed(ctx.db, tel);
    return ok({ token: issueToken(ctx.db, member.id) }, '登录成功');
  },
  '/User/info': (_f, ctx) => ok(userInfoData(ctx, ctx.member())),
  '/user/info': (_f, ctx) => ok(userInfoData(ctx, ctx.member())),
  '/user/system_info': (_f, ctx) =>
    ok({
      list: {
        project: { version: appVersion(ctx.db) },
        ad_list: adPictures(ctx.db).map((p) => ({ file_path: ctx.media(p) })),
      },
    }),
  '/login/text_config': (_f, ctx) => ok({ list: textConfig(ctx.db) }),
};

export const sessionArea: Area = {
  name: 'session',
  schema: createSessionSchema,
  seed: seedCore,
  routes,
};
