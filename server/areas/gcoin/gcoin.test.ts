/*
 * Drives the G-coin endpoints through a demo service and checks both the replies and the rows
 * behind them. Each exchange test makes its own member with memberWith, so balances and order
 * counts start from known values and no test depends on another's spending. The ledger tests only
 * read what was seeded for member 2. Either offer costs 1024 G, which is 1024 × 1024 = 1048576 M,
 * and the balances are chosen around that figure.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { issueToken } from '../../auth';
import { postJson, useDemoService } from '../../test-kit';

let svc: DemoService;
useDemoService({}, (s) => (svc = s));

const post = (url: string, body: unknown, token: string) => postJson(svc, `/api${url}`, body, { token });

/** A fresh member of the team with a G-coin balance, in M. */
function memberWith(gMoney: string, money = '100.00'): { id: number; token: string } {
  const { lastInsertRowid } = svc.db
    .prepare(
      `INSERT INTO members (tel, nickname, g_money, money, spend_g, parent_id, created_at)
       VALUES (?, '试用', ?, ?, '0.00', 2, ?)`,
    )
    .run(`1590000${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`, gMoney, money, Date.now());
  // The driver types a row id as number or bigint, so it is converted before it is used as a
  // member id.
  const id = Number(lastInsertRowid);
  return { id, token: issueToken(svc.db, id) };
}
/**
 * Reads the stored text straight from the table, so '0.00' and '0' would count as different
 * amounts.
 */
const row = (id: number) =>
  svc.db.prepare('SELECT g_money, spend_g, money FROM members WHERE id = ?').get(id) as Record<
    string,
    string
  >;
/**
 * The statement must take the member id as its one parameter and name its result n.
 */
const count = (sql: string, id: number) => (svc.db.prepare(sql).get(id) as { n: number }).n;

describe('exchanging G-coins', () => {
  it.each([
    ['/goods/g_exchange_server', 'servers'],
    ['/goods/g_exchange_money', 'cash'],
  ])('%s spends once when two requests arrive at once with room for one', async (path) => {
    // 1024 G for either offer is 1048576 M; this balance covers one and a half
    const m = memberWith('1572864.00');
    // Both requests are started before either is awaited. If the balance were read outside the
    // transaction that lowers it, both could see 1572864.00 and both would pass.
    const replies = await Promise.all([
      post(path, { goods_id: 90 }, m.token),
      post(path, { goods_id: 90 }, m.token),
    ]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(replies.find((r) => r.code === 0)?.message).toBe('G币余额不足');
    // 1572864 − 1048576 = 524288 is left; a second spend would have gone below zero.
    expect(row(m.id)).toMatchObject({ g_money: '524288.00', spend_g: '1048576.00' });
    expect(count('SELECT COUNT(*) AS n FROM g_orders WHERE member_id = ?', m.id)).toBe(1);
  });

  it('yields a server from "兑换" and lists the exchange as completed', async () => {
    const m = memberWith('2097152.00');
    expect((await post('/goods/g_exchange_server', { goods_id: 90 }, m.token)).code).toBe(1);
    const servers = await post('/user/my_server', { page: 1, pageSize: 10, status: -1 }, m.token);
    // The member is new, so the exchanged server is the whole list.
    expect(servers.data.list.data.map((s: { source_action: string }) => s.source_action)).toEqual(['兑换']);
    const records = await post('/goods/g_order_list', {}, m.token);
    expect(records.data.list.data).toMatchObject([{ status: 2, pay_type: 6 }]);
  });

  it('pays cash into the balance as a "G币换钱" entry', async () => {
    const m = memberWith('1048576.00', '100.50');
    expect((await post('/goods/g_exchange_money', { goods_id: 90 }, m.token)).code).toBe(1);
    // A balance equal to the price is enough: what is left is 0.00, which does not count as
    // negative. The cash side is 100.50 + 3000 = 3100.50.
    expect(row(m.id)).toMatchObject({ g_money: '0.00', money: '3100.50' });
    const balance = await post('/withdraw/moneyLog', { page: 1, pageSize: 10, user_role_id: 1 }, m.token);
    expect(balance.data.list.data).toMatchObject([{ info: 'G币换钱', money: '3000', withdraw_status: 0 }]);
  });

  it.each([
    ['a balance just short', '1048575.99', { goods_id: 90 }, 'G币余额不足'],
    ['another product', '9999999.00', { goods_id: 1 }, '兑换产品不存在'],
    ['no product', '9999999.00', {}, '兑换产品不存在'],
  ])('refuses %s and changes nothing', async (_case, gMoney, body, message) => {
    const m = memberWith(gMoney);
    expect(await post('/goods/g_exchange_server', body, m.token)).toMatchObject({ code: 0, message });
    // The first case leaves 1048575.99 − 1048576 = −0.01. The refusal comes before any write, so
    // the balance text stays the same to the character.
    expect(row(m.id).g_money).toBe(gMoney);
    expect(count('SELECT COUNT(*) AS n FROM g_orders WHERE member_id = ?', m.id)).toBe(0);
  });
});

describe('the seeded ledger', () => {
  // A function, because describe bodies run while tests are collected, when svc may not be set
  // yet.
  const demo = () => issueToken(svc.db, 2);

  it('holds a record in each review state and filters by state', async () => {
    const all = await post('/goods/g_order_list', {}, demo());
    expect(new Set(all.data.list.data.map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3]));
    for (const status of [1, 2, 3]) {
      const some = await post('/goods/g_order_list', { status }, demo());
      expect(some.data.list.data.every((r: { status: number }) => r.status === status)).toBe(true);
    }
    // An empty status is none of 1, 2 and 3, so the route drops the filter just as it does for a
    // missing one.
    expect((await post('/goods/g_order_list', { status: '' }, demo())).data.list.data).toHaveLength(
      all.data.list.data.length,
    );
  });

  it("lists one month of one kind, page by page, with the month's total", async () => {
    // The ledger files entries by month in China time, so eight hours are added before the month
    // is cut from the UTC string.
    const month = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 7);
    const first = await post('/goods/gmoneyLog', { action: 1, date: month, page: 1 }, demo());
    const second = await post('/goods/gmoneyLog', { action: 1, date: month, page: 2 }, demo());
    expect(first.data.list).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.data.list.data).toHaveLength(10);
    expect(second.data.list.data).toHaveLength(2);
    // The seed gives the current month 12 sign-ups of 61440.00 M: ten on the first page, two on
    // the second, 737280.00 in total whatever the page.
    expect(first.data.role_money).toBe('737280.00');
    const shared = await post('/goods/gmoneyLog', { action: 3, date: month, page: 1 }, demo());
    // A share reward taken back lowers role_money but is left out of role_date_income, which adds
    // up the entries without a minus sign.
    expect(Number(shared.data.role_money)).toBeLessThan(Number(shared.data.role_date_income));
  });
});
