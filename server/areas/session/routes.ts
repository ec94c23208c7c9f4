import type { Area } from '../area';
import type { Routes } from '../../http';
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

const routes: Routes = {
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
