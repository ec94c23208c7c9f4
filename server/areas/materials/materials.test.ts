import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { DemoService } from '../../app';
import { issueToken } from '../../auth';
import { postJson, useDemoService } from '../../test-kit';

let svc: DemoService;
let me: string;
useDemoService({ publicUrl: 'http://demo.test' }, (s) => {
  svc = s;
  me = issueToken(s.db, 2);
});

/**
 * The default token is read at each call, after me has been set. An empty string is not undefined,
 * so passing '' sends the request without falling back to member 2.
 */
const post = (url: string, body: unknown = {}, t = me) =>
  postJson(svc, `/api${url}`, body, { token: t, host: 'demo.test' });
/**
 * Sends no token: pictures and codes must load without a session.
 */
const get = (url: string) => svc.app.inject({ method: 'GET', url, headers: { host: 'demo.test' } });
const gMoney = () =>
  (svc.db.prepare('SELECT g_money FROM members WHERE id = 2').get() as { g_money: string }).g_money;

describe('the material library', () => {
  it('lists the groups of a category with their first materials and their full count', async () => {
    const res = await post('/school/class_content_list', { cate_id: 1 });
    // Relies on the order of the groups in category 1: a long one, a short one and one without a
    // title.
    const [big, small, untitled] = res.data.list;
    expect(big).toMatchObject({ school_cate_id: 11, cate: { title: '产品海报' }, content_num: 23 });
    // The list carries a preview of five, while content_num still tells all 23.
    expect(big.content_list).toHaveLength(5);
    expect(small.content_list).toHaveLength(3);
    expect(untitled.cate.title).toBeNull();
    expect(big.content_list[0].image).toMatch(/^http:\/\/demo\.test\/school-media\/pic-/);
    expect((await post('/school/class_content_list', { cate_id: 3 })).data.list[0].content_list).toHaveLength(
      3,
    );
  });

  it('pages a group and the moments feed until their last page', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post('/school/cate_t2_content_list', { cate_id: 11, page })),
    );
    // 23 materials at ten a page make 10, 10 and 3.
    expect(
      pages.map((p) => [p.data.list.data.length, p.data.list.current_page, p.data.list.last_page]),
    ).toEqual([
      [10, 1, 3],
      [10, 2, 3],
      [3, 3, 3],
    ]);
    const feed = (await post('/school/cate_t2_content_list', { cate_id: 5, page: 1 })).data.list;
    expect(feed.last_page).toBeGreaterThan(1);
    // A post whose images are null stays null here, while an empty list counts as 0, so the two
    // forms are told apart. arrayContaining looks for 9, 1 and 0 in any order and allows other
    // counts.
    const counts = feed.data.map((p: { images: string[] | null }) => p.images?.length ?? null);
    expect(counts).toEqual(expect.arrayContaining([9, 1, 0]));
    expect(feed.data[0].logo).toMatch(/^\/school-media\//);
    expect((await post('/school/cate_t2_content_list', { cate_id: 999, page: 1 })).code).toBe(0);
  });

  it('serves every seeded picture from its own origin with its own size', async () => {
    const list = (await post('/school/cate_t2_content_list', { cate_id: 11, page: 1 })).data.list.data;
    const sizes = new Set<string>();
    for (const m of list.slice(0, 5)) {
      // The stored address is absolute; inject needs just its path.
      const res = await get(new URL(m.image).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      // slice(1) drops the whole match and keeps width and height, joined as one key such as
      // "300x400". A picture without a size gives no match and fails the test here.
      sizes.add(/width="(\d+)" height="(\d+)"/.exec(res.body)!.slice(1).join('x'));
    }
    // More than two different sizes among five pictures shows that they are not all drawn from one
    // fixed shape.
    expect(sizes.size).toBeGreaterThan(2);
    expect((await get('/school-media/pic-99999x1-1-1.svg')).statusCode).toBe(404);
  });
});

describe('share and viewing rewards', () => {
  // Just Date is faked. Real timers keep running, so requests still finish, while the clock stands
  // still until a test moves it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // Sends view_time 10 each time, even where the claim must be refused, so the tests show that the
  // server goes by its own record of the opening and not by this number.
  const viewing = (id: number, t = me) => post('/school/share_reward', { id, type: 2, view_time: 10 }, t);
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it.each([
    ['never opened', 20, null, '浏览素材10秒后可领取浏览奖励'],
    ['opened just now', 21, 0, '浏览素材10秒后可领取浏览奖励'],
    ['opened 8 seconds ago', 22, 8000, '浏览素材10秒后可领取浏览奖励'],
    ['opened 9 seconds ago, as the client counts ten ticks', 23, 9000, '领取成功'],
    ['opened an hour ago', 24, 3600_000, '领取成功'],
  ])('a viewing claim for a material %s', async (_name, id, openedAgo, message) => {
    const m = issueToken(svc.db, 10);
    // null skips the opening altogether; 0 opens the material and claims at the same instant.
    if (openedAgo !== null) {
      expect((await post('/school/content_info', { id }, m)).code).toBe(1);
      later(openedAgo);
    }
    // The limit lies between 8 and 9 seconds for a rule of 10: the client's tenth tick can come
    // just after nine full seconds.
    expect(await viewing(id, m)).toMatchObject({ message });
  });

  it('pays a viewing once, counting from the first opening, and never for a moments post', async () => {
    const m = issueToken(svc.db, 11);
    await post('/school/content_info', { id: 30 }, m);
    later(5000);
    // Opening again must not restart the count. The claim comes 10 seconds after the first opening
    // but 5 after this one, so it passes only if the first is kept.
    await post('/school/content_info', { id: 30 }, m);
    later(5000);
    expect((await viewing(30, m)).code).toBe(1);
    expect(await viewing(30, m)).toMatchObject({ code: 0, message: '该素材的浏览奖励已领取过了' });

    const post5 = svc.db.prepare('SELECT id FROM school_contents WHERE top_id = 5 LIMIT 1').get() as {
      id: number;
    };
    // A moments post can't be opened this way, and a minute's wait doesn't make it claimable.
    expect((await post('/school/content_info', { id: post5.id }, m)).code).toBe(0);
    later(60_000);
    expect(await viewing(post5.id, m)).toMatchObject({ code: 0, message: '朋友圈素材没有浏览奖励' });
    // sharing a moments post is rewarded as before
    expect((await post('/school/share_reward', { id: post5.id, type: 1 }, m)).code).toBe(1);
  });

  it("waits for the rule's own viewing time", async () => {
    // Changes a setting that the whole service shares. The finally block puts 10 back even when an
    // expectation fails, or the tests after it would run under the shorter rule.
    svc.db.prepare("UPDATE kv SET value = '3' WHERE key = 'school.view_time'").run();
    try {
      const m = issueToken(svc.db, 12);
      await post('/school/content_info', { id: 40 }, m);
      later(1000);
      expect(await viewing(40, m)).toMatchObject({ message: '浏览素材3秒后可领取浏览奖励' });
      // Two seconds in all are enough for a rule of 3, the same one-second allowance as 9 for 10.
      later(1000);
      expect((await viewing(40, m)).code).toBe(1);
    } finally {
      svc.db.prepare("UPDATE kv SET value = '10' WHERE key = 'school.view_time'").run();
    }
  });

  it('pays each kind once per member and material, and always gives the share link', async () => {
    const before = gMoney();
    const first = await post('/school/share_reward', { id: 1, user_id: 2, type: 1 });
    // A repeated share still answers with code 1, because the member needs the link each time; the
    // row and balance checks below show that it pays nothing. A repeated viewing claim is refused
    // with code 0.
    const again = await post('/school/share_reward', { id: 1, user_id: 2, type: 1 });
    expect(first.code).toBe(1);
    expect(again.code).toBe(1);
    expect(again.data.url).toBe('http://demo.test/h5/#/pages/revise/register?user_id=2&content_id=1');
    await post('/school/content_info', { id: 1 });
    // 9.5 seconds is past the 9 that a rule of 10 asks for.
    vi.setSystemTime(Date.now() + 9500);
    expect((await post('/school/share_reward', { id: 1, type: 2, view_time: 10 })).code).toBe(1);
    expect(await post('/school/share_reward', { id: 1, type: 2 })).toMatchObject({ code: 0 });
    const rows = svc.db
      .prepare(
        'SELECT kind, amount FROM material_rewards WHERE member_id = 2 AND content_id = 1 ORDER BY kind',
      )
      .all();
    // the rule's 5 G, counted in M
    expect(rows).toEqual([
      { kind: 1, amount: '5120.00' },
      { kind: 2, amount: '5120.00' },
    ]);
    // 5 G is 5 × 1024 = 5120 M, paid once for sharing and once for viewing: 10240 M over four
    // claims.
    expect(Number(gMoney()) - Number(before)).toBe(10240);
    // An empty date means the current month, and the newest entry comes first. Sharing is filed
    // under action 3 and viewing under action 2.
    const month = (await post('/goods/gmoneyLog', { action: 3, date: '', page: 1 })).data.list.data;
    expect(month[0]).toMatchObject({ info: '转发奖励 · 产品海报 1', g_money: '5120.00' });
    const study = (await post('/goods/gmoneyLog', { action: 2, date: '', page: 1 })).data.list.data;
    expect(study[0]).toMatchObject({ info: '学习奖励 · 产品海报 1', g_money: '5120.00' });
  });

  it.each([
    ['another member', { id: 2, user_id: 3, type: 1 }],
    ['an unknown material', { id: 99999, user_id: 2, type: 1 }],
    ['an unknown kind', { id: 2, user_id: 2, type: 3 }],
  ])('refuses a claim for %s', async (_case, body) => {
    // The token is member 2's in every case, so user_id 3 does not match the caller.
    expect((await post('/school/share_reward', body)).code).toBe(0);
  });

  it('asks for a session', async () => {
    // Code 2 tells a missing session apart from a refused claim, which is code 0.
    expect((await post('/school/share_reward', { id: 1, type: 1 }, '')).code).toBe(2);
  });
});

describe("the member's QR code", () => {
  it('is a real code of the invitation link, served as a PNG from the same origin', async () => {
    const { data } = await post('/user/generate_qrcode');
    const identity = (await post('/login/share_user_info', { user_id: 2 })).data;
    // Both endpoints must give the same address for the code.
    expect(identity.qrcode).toBe(data.info.qrcode);
    expect(identity.nickname).toBeTruthy();
    const res = await get(new URL(data.info.qrcode).pathname);
    expect(res.headers['content-type']).toBe('image/png');
    // rawPayload keeps the bytes as sent; the body string would damage a binary picture.
    const png = PNG.sync.read(res.rawPayload);
    // Decoding the pixels proves that the code can be scanned, not just that some picture came
    // back. pngjs yields RGBA bytes in a Buffer, and jsQR takes them as a clamped array.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe('http://demo.test/h5/#/pages/revise/register?user_id=2');
    // Signed in as member 2, asking for member 3's card is refused.
    expect((await post('/login/share_user_info', { user_id: 3 })).code).toBe(0);
  });
});
