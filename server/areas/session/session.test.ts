import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoService, type DemoService } from '../../app';

let svc: DemoService;
beforeAll(async () => {
  svc = await buildDemoService({ smsInterval: 60, clientDir: '/nonexistent' });
});
afterAll(() => svc.app.close());

const post = async (url: string, body: unknown = {}, token = '') => {
  const res = await svc.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { token, contentType: 'application/json' },
  });
  return res.json() as { code: number; message: string; data: Record<string, unknown> };
};

function png(bytes = 64) {
  const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([head, Buffer.alloc(bytes)]);
}

function multipart(name: string, data: Buffer, type = 'image/png') {
  const boundary = '----qvtest';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('sign-in and tokens', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f00'],
  ])('%s answers code 2', async (_n, token) => {
    expect((await post('/api/User/info', {}, token)).code).toBe(2);
  });

  it('a code sign-in issues a token that /User/info accepts; the code works once', async () => {
    const { demoTel, demoCode } = svc.config;
    expect((await post('/api/login/sendSms', { mobile: demoTel })).code).toBe(1);
    const first = await post('/api/login/loginByCode', { mobile: demoTel, captcha: demoCode });
    expect(first.code).toBe(1);
    const info = await post('/api/User/info', {}, String(first.data.token));
    expect(info.data.info).toMatchObject({ tel: demoTel, role: { title: '金卡会员' } });
    expect((await post('/api/login/loginByCode', { mobile: demoTel, captcha: demoCode })).code).toBe(0);
  });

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

describe('uploads', () => {
  it('stores a picture and serves it back', async () => {
    const res = await svc.app.inject({
      method: 'POST',
      url: '/api/login/uploadFile',
      ...multipart('file', png()),
    });
    const body = res.json() as { code: number; data: { url: string } };
    expect(body.code).toBe(1);
    const served = await svc.app.inject({ method: 'GET', url: new URL(body.data.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['a file that is not a picture', multipart('file', Buffer.from('#!/bin/sh\necho hi'), 'image/png')],
    ['another part name', multipart('photo', png())],
    ['a picture over the size limit', multipart('file', png(9 * 1024 * 1024))],
  ])('answers code 0 for %s', async (_n, form) => {
    const res = await svc.app.inject({ method: 'POST', url: '/api/login/uploadSign', ...form });
    expect((res.json() as { code: number }).code).toBe(0);
  });
});
