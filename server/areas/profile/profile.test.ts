/*
 * Tests the profile endpoints for signed-in member 2: the list of system head images, the checks
 * on each field, and what a successful change stores. Member rows are read straight from the
 * database before or after requests, so a refused change that still wrote something would be
 * caught. Expected addresses start with the configured public URL, although the requests name
 * another host.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { issueToken } from '../../auth';
import { postJson, upload, useDemoService } from '../../test-kit';
import { pngPicture } from '../../../src/test-utils/png';

let svc: DemoService;
let token: string;
useDemoService({ publicUrl: 'http://demo.test' }, (s) => {
  svc = s;
  // The token belongs to member 2, whose row the tests below compare.
  token = issueToken(s.db, 2);
});

type Reply = { code: number; message: string; data: Record<string, unknown> };
/**
 * The default token is read at each call, after the setup callback has assigned it. Passing an
 * empty string does not trigger the default, which is how the sign-in test sends none.
 */
const post = (url: string, body: unknown = {}, t = token) =>
  postJson<Reply>(svc, `/api${url}`, body, { token: t, host: 'evil.example' });
const member = (id: number) =>
  svc.db
    .prepare('SELECT nickname, headimgurl, address, age, sex FROM members WHERE id = ?')
    .get(id) as Record<string, unknown>;

/**
 * A complete form that is accepted as it stands; the refusal cases override one field of it, so
 * the message can only come from that field.
 */
const valid = { headimgurl: '', nickname: '林晓', address: '杭州', sex: 1, age: '32' };

describe('profile endpoints', () => {
  it('asks for sign-in without a token', async () => {
    expect((await post('/user/systemHeadImgList', {}, '')).code).toBe(2);
    expect((await post('/user/modifyInfo', valid, '')).code).toBe(2);
  });

  it('lists the system head images as full addresses', async () => {
    const res = await post('/user/systemHeadImgList');
    const list = res.data.list as { file_path: string }[];
    expect(list.length).toBeGreaterThan(0);
    // The host must be the configured one, not the evil.example sent along by post.
    expect(list[0].file_path).toMatch(/^http:\/\/demo\.test\/media\/avatar-\d\.svg$/);
  });

  // The limits are tested one step outside: 21 characters for a maximum of 20, and ages 0 and 121
  // around 1 to 120. The address cases separate two conditions: a known avatar path on a foreign
  // host fails, and so does this service's own host with a picture that is not a head image.
  it.each([
    ['an empty name', { nickname: '  ' }, '请输入姓名'],
    ['a name that is too long', { nickname: '名'.repeat(21) }, '姓名不能超过20个字'],
    ['an age of 0', { age: '0' }, '请输入1-120之间的年龄'],
    ['an age above 120', { age: '121' }, '请输入1-120之间的年龄'],
    ['an age that is not a number', { age: '3a' }, '请输入1-120之间的年龄'],
    ['a gender other than 0 or 1', { sex: 2 }, '请选择性别'],
    ['a script address as head image', { headimgurl: 'javascript:alert(1)' }, '头像地址无效'],
    ['a head image on another host', { headimgurl: 'https://elsewhere.example/a.png' }, '头像地址无效'],
    ['a head image on a private address', { headimgurl: 'http://192.168.1.1/a.png' }, '头像地址无效'],
    [
      "an upload's path on another host",
      { headimgurl: 'http://elsewhere.example/media/avatar-1.svg' },
      '头像地址无效',
    ],
    [
      'a picture of this service that is no head image',
      { headimgurl: 'http://demo.test/media/qr-fil.svg' },
      '头像地址无效',
    ],
    [
      'an upload that does not exist',
      { headimgurl: 'http://demo.test/uploads/img-1-abc.png' },
      '头像地址无效',
    ],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const before = member(2);
    const res = await post('/user/modifyInfo', { ...valid, ...change });
    expect(res).toMatchObject({ code: 0, message });
    // Compares all five selected columns, so a partial write fails too.
    expect(member(2)).toEqual(before);
  });

  it("changes only the member's own record, keeping own uploads as paths", async () => {
    // Member 1 is recorded first, to show below that the change touched no other row.
    const inviter = member(1);
    const url = (
      await upload(
        svc,
        pngPicture(8, 8, () => true),
      )
    ).data!.url;
    // The upload answers with a full address, but the row should hold only the path.
    const path = new URL(url).pathname;
    const res = await post('/user/modifyInfo', {
      ...valid,
      nickname: '林小晓',
      headimgurl: url,
      age: '33',
      sex: 0,
    });
    expect(res.code).toBe(1);
    // The age was sent as the text '33' and is stored as a number.
    expect(member(2)).toEqual({
      nickname: '林小晓',
      headimgurl: path,
      address: '杭州',
      age: 33,
      sex: 0,
    });
    expect(member(1)).toEqual(inviter);
    const info = (await post('/User/info')).data.info as { headimgurl: string };
    // Reading the profile turns the stored path back into the full address the upload returned.
    expect(info.headimgurl).toBe(url);
  });

  it('takes a system head image', async () => {
    const res = await post('/user/modifyInfo', {
      ...valid,
      headimgurl: 'http://demo.test/media/avatar-3.svg',
    });
    expect(res.code).toBe(1);
    expect(member(2).headimgurl).toBe('/media/avatar-3.svg');
  });

  it('leaves gender and age alone when the identity editor leaves them out', async () => {
    // Sets age 32 and sex 1 first, so the final check has known values to find unchanged, whatever
    // the row held before.
    await post('/user/modifyInfo', valid);
    const res = await post('/user/modifyInfo', { headimgurl: '', nickname: '林晓', address: '上海' });
    expect(res.code).toBe(1);
    expect(member(2)).toMatchObject({ address: '上海', age: 32, sex: 1 });
  });
});
