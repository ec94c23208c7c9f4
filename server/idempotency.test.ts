/*
 * Checks that a money request repeated with its key takes effect once, first through the HTTP
 * routes and then on runOnce alone. Two services go through the same list of actions, a single
 * request on one and a burst on the other, and their row counts and member figures are compared
 * after each. The actions build on one another, since an order must exist before it can be paid,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from './app';
import { issueToken } from './auth';
import { openDatabase } from './db';
import { postJson, upload, useDemoService, type Reply } from './test-kit';
import { receiptPng } from '../src/test-utils/png';
import { ONE_TIME_PATHS } from '../src/core/idempotency';
import {
  createIdempotencySchema,
  KEY_INVALID_TEXT,
  KEY_KEPT_MS,
  KEY_REUSED_TEXT,
  runOnce,
} from './idempotency';

// Twin services seeded alike: one gets each action once, the other a burst of five copies of it
// with one key. Afterwards they must hold the same data.
let once: DemoService;
let burst: DemoService;
useDemoService({ uploadRate: 1000 }, (s) => (once = s));
useDemoService({ uploadRate: 1000 }, (s) => (burst = s));

const MEMBER = 2;
const tokens = new Map<DemoService, string>();
const tokenOf = (svc: DemoService) => {
  // Issued on first use and separately for each service, because a token belongs to the database
  // it was issued in.
  if (!tokens.has(svc)) tokens.set(svc, issueToken(svc.db, MEMBER));
  return tokens.get(svc)!;
};

const send = (svc: DemoService, path: string, body: unknown, key?: string, token = tokenOf(svc)) =>
  postJson(svc, `/api${path}`, body, key ? { token, 'idempotency-key': key } : { token });

/** Rows of every table and the member's own figures: what an action changes. */
function stateOf(svc: DemoService) {
  // The two tables left out hold bookkeeping, not the effect of an action. Row counts show an
  // action that inserts twice; the member's columns below show one that changes a balance twice
  // without adding a row.
  const tables = svc.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('idempotent_replies', 'tokens')",
    )
    .all() as { name: string }[];
  const rows = Object.fromEntries(
    tables.map((t) => [
      t.name,
      (svc.db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n,
    ]),
  );
  const member = svc.db
    .prepare('SELECT money, g_money, total_dsi_fil, spend_g, fit_addr, bank_card FROM members WHERE id = ?')
    .get(MEMBER);
  return { rows, member };
}

/**
 * The highest id is the order that the submit action just before has created, so each pay action
 * relies on its submit action having run on the same service.
 */
const lastOrder = (svc: DemoService, kind: 'buy' | 'up') =>
  (
    svc.db
      .prepare('SELECT MAX(id) AS id FROM goods_orders WHERE member_id = ? AND kind = ?')
      .get(MEMBER, kind) as {
      id: number;
    }
  ).id;

/** The largest entry of a currency that can be withdrawn now. */
const openEntry = (svc: DemoService, currency: 'cny' | 'fil') =>
  (
    svc.db
      .prepare(
        `SELECT id FROM money_log WHERE member_id = ? AND currency = ? AND withdraw_status = 0 AND locked = 0
         ORDER BY CAST(money AS REAL) DESC LIMIT 1`,
      )
      .get(MEMBER, currency) as { id: number }
  ).id;

const upgradable = (svc: DemoService) =>
  (
    svc.db
      .prepare(
        `SELECT s.id FROM servers s JOIN goods g ON g.id = s.goods_id
         WHERE s.member_id = ? AND s.up_status = 0 AND s.status IN (0, 1) AND g.up_to_goods_type > 0 LIMIT 1`,
      )
      .get(MEMBER) as { id: number }
  ).id;

const proof = async (svc: DemoService) => [(await upload(svc, receiptPng())).data!.url];

/** Each money action, in an order in which every one of them succeeds for the demo member. */
const actions: [string, (svc: DemoService) => unknown][] = [
  ['/goods/submit_order', () => ({ goods_id: 1, num: 1 })],
  [
    '/goods/pay_order',
    async (svc) => ({
      order_id: lastOrder(svc, 'buy'),
      pay_type: 4,
      pay_voucher: await proof(svc),
      pay_remark: '',
      apply_reason: '',
    }),
  ],
  ['/Goods/submit_up_order', (svc) => ({ example_id: upgradable(svc) })],
  [
    '/Goods/pay_up_order',
    async (svc) => ({
      order_id: lastOrder(svc, 'up'),
      pay_type: 8,
      pay_voucher: await proof(svc),
      pay_remark: '',
      apply_reason: '',
    }),
  ],
  ['/withdraw/withdraw_fit', () => ({ fit: '1', fit_addr: 'f1walletaddress', fit_addr_remark: '' })],
  ['/withdraw/withdraw_fit_bank', () => ({ fit: '1' })],
  ['/withdraw/withdraw', (svc) => ({ distribution_log_id: [openEntry(svc, 'cny')] })],
  [
    '/withdraw/fil_withdraw',
    (svc) => ({ distribution_log_id: [openEntry(svc, 'fil')], withdraw_fit_type: 1 }),
  ],
  [
    '/goods/g_exchange_money',
    (svc) => {
      // Runs while the fields are built, so before the request on either twin. The balance is set,
      // not added to, which keeps the twins comparable whatever the earlier actions left.
      svc.db.prepare("UPDATE members SET g_money = '2097152.00' WHERE id = ?").run(MEMBER);
      return { goods_id: 90 };
    },
  ],
  ['/withdraw/setAccount', () => ({ type: 2, fit_addr: 'f1newaddress' })],
];

describe('a money request with an idempotency key', () => {
  it('covers every money endpoint', () => {
    // A path added to ONE_TIME_PATHS without an action in the list fails here; the one filtered
    // out has no action of its own.
    expect(new Set(actions.map(([path]) => path))).toEqual(
      new Set([...ONE_TIME_PATHS].filter((p) => p !== '/goods/g_exchange_server')),
    );
  });

  it.each(actions)('%s: five at once take effect once and all get the first reply', async (path, fields) => {
    // The path makes the key distinct, "/goods/pay_order" giving "burst--goods-pay_order"; a key
    // shared by two actions would be refused as reused.
    const key = `burst-${path.replace(/\W/g, '-')}`;
    const single = await send(once, path, await fields(once), key);
    expect(single).toMatchObject({ code: 1 });

    // Built once for the burst and the later retry. Building them again after the first success
    // could select another order or entry, and changed fields under the same key are refused.
    const body = await fields(burst);
    // All five are sent before any reply is awaited. The first to enter runOnce's transaction does
    // the work, and the others find its reply kept.
    const replies = await Promise.all(Array.from({ length: 5 }, () => send(burst, path, body, key)));
    // The comparison includes the ids inside the replies, so both services must have gone through
    // the same actions up to this point.
    expect(replies).toEqual(Array(5).fill(single));
    expect(stateOf(burst)).toEqual(stateOf(once));

    // a later retry of the same action changes nothing either
    expect(await send(burst, path, body, key)).toEqual(single);
    expect(stateOf(burst)).toEqual(stateOf(once));
  });

  it('without a key, each request is an action of its own, as before', async () => {
    const before = stateOf(burst).rows.goods_orders;
    await Promise.all([1, 2].map(() => send(burst, '/goods/submit_order', { goods_id: 1, num: 1 })));
    // Without a key the route calls the handler directly, past runOnce, so two equal requests add
    // two orders.
    expect(stateOf(burst).rows.goods_orders).toBe(before + 2);
  });

  it('refuses a key used for another request, and a malformed key, doing nothing', async () => {
    const key = 'reuse-key-0123456789';
    expect((await send(burst, '/goods/submit_order', { goods_id: 1, num: 1 }, key)).code).toBe(1);
    // Taken after the key's first use, so that the order it created is not held against the
    // refusals below.
    const before = stateOf(burst);
    const reused = { code: 0, message: KEY_REUSED_TEXT };
    // The same path with other fields and then another path both differ from the kept row. The key
    // "short" fails the pattern before a transaction is even opened.
    expect(await send(burst, '/goods/submit_order', { goods_id: 1, num: 2 }, key)).toMatchObject(reused);
    expect(await send(burst, '/withdraw/withdraw_fit_bank', { fit: '1' }, key)).toMatchObject(reused);
    expect(await send(burst, '/goods/submit_order', { goods_id: 1, num: 1 }, 'short')).toMatchObject({
      code: 0,
      message: KEY_INVALID_TEXT,
    });
    expect(stateOf(burst)).toEqual(before);
  });

  it("is the member's own: another member's equal key is another action", async () => {
    const other = issueToken(burst.db, 10);
    const key = 'shared-key-0123456789';
    const mine = await send(burst, '/goods/submit_order', { goods_id: 1, num: 1 }, key);
    const theirs = await send(burst, '/goods/submit_order', { goods_id: 1, num: 1 }, key, other);
    expect([mine.code, theirs.code]).toEqual([1, 1]);
    // Replies are kept under member and key together, so the second member finds no row and the
    // handler runs again, giving a new order.
    expect(theirs.data.order_info.id).not.toBe(mine.data.order_info.id);
  });

  it('keeps nothing for a request without a session', async () => {
    const reply: Reply = await send(
      burst,
      '/goods/submit_order',
      { goods_id: 1, num: 1 },
      'no-session-0123456789',
      '',
    );
    // With no member to keep a reply for, the route skips runOnce and the handler itself asks for
    // a sign-in.
    expect(reply.code).toBe(2);
    const kept = burst.db
      .prepare("SELECT COUNT(*) AS n FROM idempotent_replies WHERE key = 'no-session-0123456789'")
      .get();
    expect(kept).toEqual({ n: 0 });
  });
});

describe('the kept replies', () => {
  const db = openDatabase();
  createIdempotencySchema(db);
  const req = { memberId: 1, key: 'k'.repeat(16), path: '/goods/submit_order', fields: { num: 1 } };

  it('are forgotten after a day, and a request that throws keeps none', () => {
    // The counter in the message tells a fresh run from a kept reply, and the last argument of
    // runOnce stands in for the clock.
    let runs = 0;
    const run = () => ({ code: 1, message: `run ${++runs}` });
    expect(runOnce(db, req, run, 0)).toEqual({ code: 1, message: 'run 1' });
    // Rows older than now - KEY_KEPT_MS are deleted first. Here that limit is -1, so the row made
    // at 0 stays; on the next call it is 1, and the row goes.
    expect(runOnce(db, req, run, KEY_KEPT_MS - 1)).toEqual({ code: 1, message: 'run 1' });
    expect(runOnce(db, req, run, KEY_KEPT_MS + 1)).toEqual({ code: 1, message: 'run 2' });

    const fresh = { ...req, key: 'f'.repeat(16) };
    expect(() =>
      runOnce(db, fresh, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The throw rolled the transaction back, leaving the key free. This is run 3 because the
    // throwing function never touched the counter.
    expect(runOnce(db, fresh, run)).toEqual({ code: 1, message: 'run 3' });
  });
});
