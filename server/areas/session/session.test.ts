/*
 * Tests sign-in, the brakes on guessing, picture uploads and the SMS limits by sending requests to
 * a demo service. The first two groups share one service with a resend interval of 60 seconds, so
 * each test that asks for a code uses a number of its own. Tests that count failures per client,
 * uploads or messages build separate services, because those counts would otherwise carry over
 * from one test to the next. Most checks read the reply's code: 1 for success, 0 for a refusal, 2
 * for a missing or ended session.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildDemoService, type DemoService } from '../../app';
import { tokenDigest } from '../../auth';
import { multipart, postJson, upload, useDemoService } from '../../test-kit';
import { pngPicture } from '../../../src/test-utils/png';

let svc: DemoService;
useDemoService({ smsInterval: 60 }, (s) => (svc = s));

type Reply = { code: number; message: string; data: Record<string, unknown> };
/**
 * An empty token stands for a request without a session.
 */
const post = (url: string, body: unknown = {}, token = '') =>
  postJson<Reply>(svc, url, body, { token, contentType: 'application/json' });

describe('sign-in and tokens', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f00'],
  ])('%s answers code 2', async (_n, token) => {
    expect((await post('/api/User/info', {}, token)).code).toBe(2);
  });

  // The first sign-in marks the code as used. The second finds the same row as the newest one for
  // the number and is refused, although the code is right and has not expired.
  it('a code sign-in issues a token that /User/info accepts; the code works once', async () => {
    const { demoTel, demoCode } = svc.config;
    expect((await post('/api/login/sendSms', { mobile: demoTel })).code).toBe(1);
    const first = await post('/api/login/loginByCode', { mobile: demoTel, captcha: demoCode });
    expect(first.code).toBe(1);
    const info = await post('/api/User/info', {}, String(first.data.token));
    expect(info.data.info).toMatchObject({ tel: demoTel, role: { title: '金卡会员' } });
    expect((await post('/api/login/loginByCode', { mobile: demoTel, captcha: demoCode })).code).toBe(0);
  });

  // The second request follows at once, well inside the 60 seconds, so the reply names the seconds
  // left. The single wrong password stays below both thresholds and gets the plain refusal.
  it('keeps the resend interval and refuses a wrong password', async () => {
    await post('/api/login/sendSms', { mobile: '13600136000' });
    const again = await post('/api/login/sendSms', { mobile: '13600136000' });
    expect(again).toMatchObject({ code: 0 });
    expect(again.message).toMatch(/秒后再试/);
    expect(
      (await post('/api/login/loginByPass', { mobile: svc.config.demoTel, password: 'nope' })).code,
    ).toBe(0);
  });

  it('serves the agreements in the text configuration', async () => {
    const res = await post('/api/login/text_config');
    expect((res.data.list as { key: string }[]).map((e) => e.key)).toContain('user_agreement');
  });
});

describe('sessions and guessing', () => {
  // Asks for a code and signs in with it; a number not known yet becomes a new member on the way.
  // If the sign-in is refused there is no token, and the text "undefined" comes back, which fails
  // at the next request.
  const signIn = async (tel: string) => {
    await post('/api/login/sendSms', { mobile: tel });
    return String(
      (await post('/api/login/loginByCode', { mobile: tel, captcha: svc.config.demoCode })).data.token,
    );
  };

  it('a token ends when its lifetime is over, and the database keeps only its digest', async () => {
    const token = await signIn('13611110001');
    expect((await post('/api/User/info', {}, token)).code).toBe(1);
    const kept = svc.db.prepare('SELECT * FROM tokens').all();
    // The whole table is searched as text, so the token may not turn up in any column.
    expect(JSON.stringify(kept)).not.toContain(token);
    // Moves the start of the session back by its lifetime plus one millisecond instead of waiting.
    // The lifetime is set in seconds and created_at is in milliseconds, hence the factor 1000. The
    // row is found by the digest, as the token itself is not stored.
    svc.db
      .prepare('UPDATE tokens SET created_at = created_at - ? WHERE token_digest = ?')
      .run(svc.config.sessionTtl * 1000 + 1, tokenDigest(token));
    expect((await post('/api/User/info', {}, token)).code).toBe(2);
  });

  it('after five wrong codes the code is spent, even for the right one', async () => {
    const tel = '13611110002';
    await post('/api/login/sendSms', { mobile: tel });
    // Tries 0000 to 0004. The fifth finds four tries recorded, and 4 + 1 >= 5 marks the code as
    // used.
    for (let i = 0; i < 5; i++) {
      expect((await post('/api/login/loginByCode', { mobile: tel, captcha: `000${i}` })).code).toBe(0);
    }
    expect((await post('/api/login/loginByCode', { mobile: tel, captcha: svc.config.demoCode })).code).toBe(
      0,
    );
  });

  it('after five wrong passwords for a number even the right one waits', async () => {
    // a member registered on the web with a password
    const [demoTel, demoPassword] = ['13700137005', 'qv123456'];
    // The wait is looked up before a failure is recorded, so the fifth try still sees a count of 4
    // and gets the plain message.
    for (let i = 0; i < 5; i++) {
      expect((await post('/api/login/loginByPass', { mobile: demoTel, password: `wrong${i}` })).message).toBe(
        '手机号或密码错误',
      );
    }
    // The count now stands at 5, which starts a wait of 30 seconds. The wait is checked before the
    // password, so the right one is refused as well.
    const held = await post('/api/login/loginByPass', { mobile: demoTel, password: demoPassword });
    expect(held.code).toBe(0);
    expect(held.message).toMatch(/^密码错误次数过多，请\d+秒后再试$/);
  });

  it('a client guessing over many numbers is slowed down too', async () => {
    // A service of its own starts with no failures, so the twenty below are exactly what its
    // client has collected.
    const fresh = await buildDemoService({ clientDir: '/nonexistent' });
    const guess = (tel: string) =>
      fresh.app
        .inject({
          method: 'POST',
          url: '/api/login/loginByPass',
          payload: JSON.stringify({ mobile: tel, password: 'x' }),
        })
        .then((r) => r.json() as { message: string });
    // Each number fails just once, far from its own limit of 5, while the client's count climbs to
    // 20.
    for (let i = 0; i < 20; i++)
      expect((await guess(`1361111${String(i).padStart(4, '0')}`)).message).toBe('手机号或密码错误');
    // This number has not been tried before; the client's count alone holds it back.
    expect((await guess('13622220000')).message).toMatch(/^密码错误次数过多/);
    await fresh.app.close();
  });
});

describe('uploads', () => {
  let dir: string;
  let up: DemoService;
  // The directory belongs to this group alone, so its listing shows what these uploads left
  // behind. The 1 MB limit keeps the oversized case small.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qv-upload-test-'));
    up = await buildDemoService({
      clientDir: '/nonexistent',
      uploadDir: dir,
      publicUrl: 'http://demo.test',
      maxUpload: 1024 * 1024,
    });
  });
  // The service is closed before its directory is removed.
  afterAll(async () => {
    await up.app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const kept = () => readdirSync(dir);
  const send = (form: { payload: Buffer; headers: Record<string, string> }) =>
    up.app
      .inject({ method: 'POST', url: '/api/login/uploadSign', ...form })
      .then((r) => r.json() as { code: number; message: string; data?: { url: string } });
  const picture = pngPicture(40, 20, (x, y) => x === y);
  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

  it('keeps a real picture under the configured address and serves it with its checked type', async () => {
    const res = await upload(up, picture);
    expect(res.code).toBe(1);
    expect(res.data!.url).toMatch(/^http:\/\/demo\.test\/uploads\/img-[\w-]+\.png$/);
    // Only the path of the returned address is requested, since inject calls the service directly
    // without a network.
    const served = await up.app.inject({ method: 'GET', url: new URL(res.data!.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
    });
    // Decoding the served bytes shows that the picture itself came back and not just its headers.
    expect((await sharp(served.rawPayload).metadata()).width).toBe(40);
  });

  // The upload succeeds here, so the check is on what is served: the page behind the picture must
  // be gone.
  it('keeps only the picture of a picture with a page appended', async () => {
    const res = await upload(up, Buffer.concat([picture, html]));
    expect(res.code).toBe(1);
    const served = await up.app.inject({ method: 'GET', url: new URL(res.data!.url).pathname });
    expect(served.rawPayload.includes('<script>')).toBe(false);
  });

  // Most cases differ from a good upload in one respect. The first 33 bytes of a PNG are its
  // 8-byte signature and the 25-byte header chunk, so that file begins correctly but holds no
  // image data. Cutting 30 bytes removes the 12-byte end chunk and 18 bytes before it. The random
  // 1.5 MB pushes a real picture over the limit of 1 MB.
  it.each([
    ['a file that is not a picture', multipart('file', Buffer.from('#!/bin/sh\necho hi')), '只能上传图片'],
    [
      'a PNG header followed by a page',
      multipart('file', Buffer.concat([picture.subarray(0, 33), html])),
      '只能上传图片',
    ],
    [
      'a GIF header followed by a script',
      multipart('file', Buffer.concat([Buffer.from('GIF89a'), html])),
      '只能上传图片',
    ],
    [
      'a picture cut short',
      multipart('file', picture.subarray(0, picture.length - 30)),
      '图片已损坏，请重新选择',
    ],
    ['another part name', multipart('photo', picture), '请选择图片'],
    [
      'a picture over the size limit',
      multipart('file', Buffer.concat([picture, randomBytes(1536 * 1024)])),
      '图片不能超过1MB',
    ],
    [
      'a body that breaks off',
      multipart('file', Buffer.concat([picture, Buffer.alloc(4096)]), { cut: true }),
      '上传失败，请重新上传',
    ],
    [
      'a request without a file',
      { payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } },
      '请选择图片',
    ],
  ])('refuses %s and keeps nothing of it', async (_n, form, message) => {
    // Earlier tests have left pictures in the directory, so the listing is compared with the one
    // before and not with an empty one.
    const before = kept();
    expect(await send(form)).toMatchObject({ code: 0, message });
    expect(kept()).toEqual(before);
  });

  it('stops at the total quota and at the rate per client', async () => {
    const first = (await upload(up, picture)).data!.url;
    // The size is taken from the served picture, because the kept file need not be as long as the
    // one sent.
    const size = (await up.app.inject({ method: 'GET', url: new URL(first).pathname })).rawPayload.length;
    // One and a half pictures of space let the first in and leave too little for a second: with
    // 100 bytes each, the quota is 150 and 50 remain.
    const tight = await buildDemoService({
      clientDir: '/nonexistent',
      uploadQuota: Math.floor(size * 1.5),
      uploadRate: 3,
    });
    expect((await upload(tight, picture)).code).toBe(1);
    // Uploads refused for space count towards the rate too: one kept and two refused use up the
    // three, so the fourth meets the rate limit.
    for (const message of [
      '存储空间不足，请稍后再试',
      '存储空间不足，请稍后再试',
      '上传太频繁，请稍后再试',
    ]) {
      expect((await upload(tight, picture)).message).toBe(message);
    }
    await tight.app.close();
  });
});

describe('code SMS limits', () => {
  /** A service of its own, so its limits start afresh; requests come from the address given. */
  async function service(limits: { smsClientRate: number; smsTotalRate: number }) {
    const own = await buildDemoService({ clientDir: '/nonexistent', smsInterval: 60, ...limits });
    // The sender's address tells clients apart, so a test passes another one to act as a second
    // client.
    const ask = async (tel: string, from = '203.0.113.1') =>
      (
        await own.app.inject({
          method: 'POST',
          url: '/api/login/sendSms',
          payload: JSON.stringify({ mobile: tel }),
          remoteAddress: from,
        })
      ).json() as Reply;
    return { own, ask };
  }
  // Adding 1000 keeps the last part at four digits, which makes eleven in all for the small i used
  // here.
  const tel = (i: number) => `1370000${String(1000 + i)}`;

  it('one client gets its allowance over many numbers, also in a burst, and others keep theirs', async () => {
    const { own, ask } = await service({ smsClientRate: 3, smsTotalRate: 100 });
    try {
      // All twenty are sent without waiting for a reply, so the allowance must hold for
      // overlapping requests too. Each has its own number, which keeps the resend interval out of
      // it.
      const burst = await Promise.all(Array.from({ length: 20 }, (_, i) => ask(tel(i))));
      expect(burst.filter((r) => r.code === 1)).toHaveLength(3);
      // The wait is rounded up to whole minutes, so the few milliseconds already gone still leave
      // 60.
      expect(burst.find((r) => r.code === 0)?.message).toBe('获取验证码次数过多，请60分钟后再试');
      // Refused requests leave no row, because the code is inserted only after the limits have
      // agreed.
      expect((own.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get() as { n: number }).n).toBe(3);
      expect((await ask(tel(30), '203.0.113.2')).code).toBe(1);
    } finally {
      await own.app.close();
    }
  });

  // The interval is checked before the allowance is taken. With an allowance of 2, the repeated
  // request costs nothing, the second number still gets its code, and the third is refused.
  it('a number still waiting for its interval costs the client nothing', async () => {
    const { own, ask } = await service({ smsClientRate: 2, smsTotalRate: 100 });
    try {
      expect((await ask(tel(1))).code).toBe(1);
      expect((await ask(tel(1))).message).toMatch(/秒后再试/);
      expect((await ask(tel(2))).code).toBe(1);
      expect((await ask(tel(3))).message).toMatch(/^获取验证码次数过多/);
    } finally {
      await own.app.close();
    }
  });

  it('the service sends only so many in all, from however many clients, until the hour is over', async () => {
    // The client limit is set far out of reach and each request gets its own address, so only the
    // overall limit of 4 can refuse.
    const { own, ask } = await service({ smsClientRate: 100, smsTotalRate: 4 });
    // Only Date is replaced. The clock stands still, which makes the 60 minutes exact, while real
    // timers keep the requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => ask(tel(i), `198.51.100.${i}`)));
      expect(replies.map((r) => r.code).sort()).toEqual([0, 0, 1, 1, 1, 1]);
      expect(replies.find((r) => r.code === 0)?.message).toBe('验证码发送繁忙，请60分钟后再试');
      // One hour is the length of the window, so the four codes no longer count.
      vi.setSystemTime(Date.now() + 3600 * 1000);
      expect((await ask(tel(9), '198.51.100.9')).code).toBe(1);
    } finally {
      // The real clock is restored even when a check fails, so that later code does not run on the
      // frozen one.
      vi.useRealTimers();
      await own.app.close();
    }
  });
});
