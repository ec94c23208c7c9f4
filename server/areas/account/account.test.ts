/*
 * Drives the account endpoints over HTTP-style requests and checks reply codes, messages and the
 * effects seen by later requests. Most tests sign a phone number in with the demo code, take the
 * token from the reply and pass it on to the next call. A service variable is filled in by the
 * test kit and read by the helpers at call time. Cases mostly use phone numbers of their own,
 * because signing in, binding an inviter or setting a password changes what that number is
 * answered next.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { postJson, useDemoService } from '../../test-kit';

let svc: DemoService;
// many numbers sign in from this one test client
useDemoService({ smsInterval: 0, smsClientRate: 1000, publicUrl: 'https://qv.example' }, (s) => (svc = s));

type Reply = { code: number; message: string; data: Record<string, unknown> & { token?: string } };
const post = (path: string, body: unknown = {}, token = '') =>
  postJson<Reply>(svc, `/api${path}`, body, { token });

/**
 * The reply to the code request is not checked here, so a refused request shows up as a failed
 * sign-in.
 */
async function signIn(tel: string) {
  await post('/login/sendSms', { mobile: tel });
  return post('/login/loginByCode', { mobile: tel, captcha: svc.config.demoCode });
}

/**
 * If the reply's data lacks a token, this gives the text "undefined", and the failure surfaces at
 * the first call that needs a session.
 */
async function tokenFor(tel: string) {
  return String((await signIn(tel)).data.token);
}

describe('first-login facts of the code sign-in', () => {
  // Columns are the title, the number, then the expected is_first_login and is_bind_parent. The
  // second flag follows the missing inviter: 13700137005 has none and expects 1, while 13700137006
  // has one and expects 0.
  it.each([
    ['a number never seen before', '13611112222', 1, 1],
    ['registered by an inviter, no password yet', '13700137004', 1, 0],
    ['registered on the web without an inviter', '13700137005', 2, 1],
    ['registered on the web with an inviter', '13700137006', 2, 0],
    ['the demo member', '13800138000', 0, 0],
  ])(
    '%s: is_first_login %i, is_bind_parent %i, and an ordinary sign-in afterwards',
    async (_n, tel, first, bind) => {
      // The first sign-in uses the facts up, so these two lines cannot be swapped, and a number
      // listed here must not have signed in earlier on the same service.
      expect((await signIn(tel)).data).toMatchObject({ is_first_login: first, is_bind_parent: bind });
      expect((await signIn(tel)).data).toMatchObject({ is_first_login: 0, is_bind_parent: 0 });
    },
  );
});

describe('binding the inviter', () => {
  it.each([
    ['an unknown inviter', '13911112222', '邀请人不存在，请核对手机号'],
    ['oneself', '13622223333', '不能绑定自己为邀请人'],
    ['a malformed number', '1391111', '请输入正确的邀请人手机号'],
  ])('refuses %s with code 0', async (_n, parent, message) => {
    // All three rows can share this member because a refused binding leaves parent_id unset. Had
    // one succeeded, the later rows would get the "already bound" message instead.
    const token = await tokenFor('13622223333');
    expect(await post('/user/bind_parent', { parent_mobile: parent }, token)).toMatchObject({
      code: 0,
      message,
    });
  });

  it('binds once and refuses a second inviter or a member of one’s own team', async () => {
    const lead = await tokenFor('13633334444');
    const joiner = await tokenFor('13633335555');
    expect((await post('/user/bind_parent', { parent_mobile: '13633334444' }, joiner)).code).toBe(1);
    expect((await post('/user/bind_parent', { parent_mobile: '13800138000' }, joiner)).code).toBe(0);
    // The walk up from the joiner meets the lead at its first step, since the line above bound
    // them. Accepting this would make the two each other's inviter.
    expect(await post('/user/bind_parent', { parent_mobile: '13633335555' }, lead)).toMatchObject({
      code: 0,
      message: '不能绑定自己邀请的成员为邀请人',
    });
  });
});

describe('passwords', () => {
  it('sets a first password without a code, but never replaces one without a code', async () => {
    const token = await tokenFor('13644445555');
    // Six characters long, but the space breaks the password rule, so no password is stored and
    // the next call still counts as the first one.
    expect((await post('/user/set_pwd', { captcha: '', pwd: 'ab c12' }, token)).code).toBe(0);
    expect((await post('/user/set_pwd', { captcha: '', pwd: 'first123' }, token)).code).toBe(1);
    expect((await post('/user/set_pwd', { captcha: '', pwd: 'other123' }, token)).code).toBe(0);
    // Signing in with the first password proves that the refused call left the stored hash alone.
    expect((await post('/login/loginByPass', { mobile: '13644445555', password: 'first123' })).code).toBe(1);
  });

  it('changes the password with the code of the own number and ends the old sessions', async () => {
    const token = await tokenFor('13655556666');
    await post('/login/sendSms', { mobile: '13655556666' }, token);
    expect(await post('/user/modifyPassword', { captcha: '0000', pwd: 'newpass1' }, token)).toMatchObject({
      code: 0,
      message: '验证码错误或已过期',
    });
    // The same code still works after the wrong attempt above, so a failed try must not use it up.
    expect(
      (await post('/user/modifyPassword', { captcha: svc.config.demoCode, pwd: 'newpass1' }, token)).code,
    ).toBe(1);
    // Code 2 means the session is gone: the change also ended the one that made it.
    expect((await post('/User/info', {}, token)).code).toBe(2);
    expect((await post('/login/loginByPass', { mobile: '13655556666', password: 'newpass1' })).code).toBe(1);
  });
});

describe('moving to a new number', () => {
  it('needs the old number and its password first, refuses a number in use, then moves', async () => {
    const token = await tokenFor('13666667777');
    await post('/login/sendSms', { mobile: '13666667777' }, token);
    await post('/user/modifyPassword', { captcha: svc.config.demoCode, pwd: 'pass1234' }, token);
    // Changing the password revoked the first token, so the test signs in again before it goes on.
    const t = String(
      (await post('/login/loginByPass', { mobile: '13666667777', password: 'pass1234' })).data.token,
    );

    // The missing check of the old number is reported before the code is looked at.
    expect((await post('/user/changePhone', { new_tel: '13677778888', code: '2468' }, t)).message).toBe(
      '请先验证原手机号',
    );
    expect((await post('/user/check_org_tel', { tel: '13666667777', pwd: 'wrong' }, t)).message).toBe(
      '登录密码错误',
    );
    // The password is right but the number belongs to another member, so nothing is noted; the
    // next call supplies the confirmation that the move relies on.
    expect((await post('/user/check_org_tel', { tel: '13800138000', pwd: 'pass1234' }, t)).code).toBe(0);
    expect((await post('/user/check_org_tel', { tel: '13666667777', pwd: 'pass1234' }, t)).code).toBe(1);

    const sent = await post('/login/sendSms', { mobile: '13677778888' }, t);
    expect(sent.code).toBe(1);
    // Asking for a code while signed in returns a token, and the rest of the test uses it. The
    // request below shows that it still belongs to the member with the old number.
    const next = String(sent.data.token);
    expect((await post('/User/info', {}, next)).data.info).toMatchObject({ tel: '13666667777' });
    expect((await post('/user/changePhone', { new_tel: '13800138000', code: '2468' }, next)).message).toBe(
      '该手机号已被其他账号使用',
    );
    // Neither this wrong code nor the taken number before it may cancel the confirmation of the
    // old number, or the final attempt would be refused.
    expect((await post('/user/changePhone', { new_tel: '13677778888', code: '1111' }, next)).code).toBe(0);
    expect(
      (await post('/user/changePhone', { new_tel: '13677778888', code: svc.config.demoCode }, next)).code,
    ).toBe(1);
    expect((await post('/User/info', {}, next)).code).toBe(2);
    expect((await post('/login/loginByPass', { mobile: '13677778888', password: 'pass1234' })).code).toBe(1);
  });

  it('a code request without a session carries no token', async () => {
    expect((await post('/login/sendSms', { mobile: '13688889999' })).data).toBeNull();
  });
});

describe('the real-name check', () => {
  // In the first row the check digit is wrong: the weighted sum of the leading 17 digits is 220,
  // which leaves 0 modulo 11 and calls for a final 1, not 2. The second row is one digit short.
  // The third has a valid number, so its refusal comes from the one-letter name.
  it.each([
    ['林晓', '330106199403070022', '身份证号格式不正确'],
    ['林晓', '33010619940307002', '身份证号格式不正确'],
    ['x', '330106199403070021', '请输入正确的真实姓名'],
  ])('refuses %s / %s', async (realname, idcard, message) => {
    const token = await tokenFor('13699990000');
    expect(await post('/user/realname_auth', { realname, idcard }, token)).toMatchObject({
      code: 0,
      message,
    });
  });

  it('verifies once; an identity number already verified elsewhere is refused', async () => {
    const token = await tokenFor('13699990001');
    expect(
      (await post('/user/realname_auth', { realname: '林晓', idcard: '11010519491231002x' }, token)).code,
    ).toBe(1);
    // The number was sent with a small x and is stored with a capital X. The uniqueness check
    // further down relies on that single spelling.
    expect((await post('/User/info', {}, token)).data.info).toMatchObject({
      realname: '林晓',
      idcard: '11010519491231002X',
    });
    // The number differs and is well formed, yet the earlier verification decides the answer
    // before either field is examined.
    expect(
      (await post('/user/realname_auth', { realname: '林晓', idcard: '330106199403070021' }, token)).message,
    ).toBe('您已完成实名认证');
    const other = await tokenFor('13699990002');
    expect(
      (await post('/user/realname_auth', { realname: '王芳', idcard: '11010519491231002X' }, other)).message,
    ).toBe('该身份证号已被其他账号认证');
  });
});

describe('home screen services', () => {
  it('the recommendation text speaks for the signed-in member and links the registration', async () => {
    // Naming a member in the body does not replace a session, so this is answered with code 2.
    expect((await post('/login/sendSmsRecommend', { user_id: 2 })).code).toBe(2);
    const token = await tokenFor('13800138000');
    // links follow the configured address, whatever Host the request names
    const fromElsewhere = (path: string, body: unknown, t = '') =>
      postJson<Reply>(svc, `/api${path}`, body, { token: t, host: 'evil.example' });
    // The body names member 1 while the session belongs to member 2, and the link below must carry
    // 2. The reply's data is plain text here, hence the cast.
    const text = (await fromElsewhere('/login/sendSmsRecommend', { user_id: 1 }, token))
      .data as unknown as string;
    expect(text).toContain('林晓');
    expect(text).toContain('https://qv.example/h5/#/pages/revise/register?user_id=2');
    expect(text).not.toContain('evil.example');
    const share = await fromElsewhere('/login/user_share_desc', { user_id: 2 });
    expect(share.data).toMatchObject({
      title: 'Quorvia · FIL 云算力',
      href: 'https://qv.example/h5/#/pages/revise/register?user_id=2',
    });
    expect((await post('/index/isShow')).data).toEqual({ status: 1 });
  });

  it('writes the member name into the recommendation and the share text without control or direction characters', async () => {
    const token = await tokenFor('13800138000');
    // The name holds a right-to-left override, a line break and an isolate mark. All three must
    // vanish, while the visible brackets stay.
    svc.db.prepare('UPDATE members SET nickname = ? WHERE id = 2').run('林\u202e晓\n【Quorvia】\u2066');
    try {
      const sms = (await post('/login/sendSmsRecommend', {}, token)).data as unknown as string;
      expect(sms).toMatch(/^【Quorvia】您的好友林晓【Quorvia】（138\*{4}8000）邀请您/);
      const share = await post('/login/user_share_desc', { user_id: 2 }, token);
      expect(share.data.desc).toBe('林晓【Quorvia】邀请您加入Quorvia，专业矿机托管，FIL收益每日结算。');
      const identity = await post('/login/share_user_info', { user_id: 2 }, token);
      expect(identity.data.nickname).toBe('林晓【Quorvia】');
    } finally {
      // Restores the seeded name even when an assertion fails, so a later test on this service
      // does not read the altered one.
      svc.db.prepare("UPDATE members SET nickname = '林晓' WHERE id = 2").run();
    }
  });
});
