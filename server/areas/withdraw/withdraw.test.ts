/*
 * Drives the withdrawal endpoints through a demo service filled with the seed data, as member 2,
 * who has a bank card, and member 10, who has none. Most cases read a balance, send a withdrawal
 * and read the balance again, comparing decimal strings exactly. Entries are found through the
 * paged ledger by status, label or amount, so no entry id is hard-coded. In the replies, code 1 is
 * success, 0 a plain refusal, 1001 a missing bank card and 1004 a locked entry.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { issueToken } from '../../auth';
import { postJson, useDemoService } from '../../test-kit';
import { exactSum, sum2 } from '../../../src/core/values';

let svc: DemoService;
let me: string;
let noAccount: string;
// The ids 2 and 10 must match DEMO and NO_ACCOUNT in the seed.
useDemoService({}, (s) => {
  svc = s;
  me = issueToken(s.db, 2);
  noAccount = issueToken(s.db, 10);
});

/**
 * The default `t = me` is evaluated at each call, after the callback above has assigned the token.
 * Calling this while the tests are still being defined would find neither service nor token.
 */
const post = (url: string, body: unknown = {}, t = me) =>
  postJson(svc, `/api${url}`, body, { token: t, host: 'demo.test' });

/**
 * Returns the whole data object: the yuan balance sits in `info.money`, the commission total
 * beside it in `total_dsi_fil`.
 */
const money = async (t = me) => (await post('/User/info', {}, t)).data;

/** The entries of the member's first role of a currency, all pages. */
async function entries(fil: boolean, t = me) {
  // The FIL routes carry the same names with a 'fil_' prefix, so 'moneyLog' becomes
  // 'fil_moneyLog'.
  const prefix = fil ? '/withdraw/fil_' : '/withdraw/';
  const roles = (await post(`${prefix}user_role_list`, {}, t)).data.list;
  const all: { id: number; money: string; withdraw_status: number; info: string }[] = [];
  for (let page = 1; ; page++) {
    const reply = await post(
      `${prefix}moneyLog`,
      {
        user_role_id: roles[0].role.id,
        page,
      },
      t,
    );
    all.push(...reply.data.list.data);
    // Compared with <= so that a last page below the current one, as an empty list might report,
    // also ends the loop.
    if (reply.data.list.last_page <= reply.data.list.current_page) break;
  }
  return all;
}

/**
 * Locked entries have status 0 as well, so they can only be told apart by their label here. Debits
 * are left out because they cannot be withdrawn alone.
 */
const open = (list: Awaited<ReturnType<typeof entries>>) =>
  list.filter((e) => e.withdraw_status === 0 && !e.info.includes('锁定') && Number(e.money) > 0);

describe('balance withdrawal', () => {
  it('pays two entries once, lowers the balance once and records amount, fee and net, even for two requests at once', async () => {
    const before = (await money()).info.money;
    const [a, b] = open(await entries(false));
    const ids = [a.id, b.id];
    // Both requests name the same entries and are sent without waiting for each other. Either may
    // win, so the codes are sorted before the comparison.
    const replies = await Promise.all([
      post('/withdraw/withdraw', { distribution_log_id: ids }),
      post('/withdraw/withdraw', { distribution_log_id: ids }),
    ]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);

    const amount = sum2(a.money, b.money);
    // Prefixing a minus sign works because `open` returns positive amounts only. A double payment
    // would lower the balance by twice the amount and fail here.
    expect((await money()).info.money).toBe(sum2(before, `-${amount}`));
    // The first row is taken as the withdrawal just made, so this also relies on the newest record
    // being listed first.
    const record = (await post('/withdraw/withdrawDetail', { page: 1, pageSize: 3, status: '' })).data.list
      .data[0];
    expect(record).toMatchObject({
      money: amount,
      status: 1,
      status_str: '待审核',
      bank_name: '中国工商银行',
    });
    // Fee and net must add up to the amount to the cent, whatever the fee rate.
    expect(sum2(record.hand_fee, record.pay_money)).toBe(amount);

    const after = await entries(false);
    expect(after.filter((e) => ids.includes(e.id)).map((e) => e.withdraw_status)).toEqual([1, 1]);
  });

  // The ids are given as functions because the table is built before the service exists; each one
  // looks up its entry inside the running test.
  it.each([
    ['an entry of another member', async () => [(await entries(false, noAccount))[0].id], 0],
    [
      'an entry already submitted',
      async () => [(await entries(false)).find((e) => e.withdraw_status === 1)!.id],
      0,
    ],
    [
      'an entry under review',
      async () => [(await entries(false)).find((e) => e.withdraw_status === 2)!.id],
      0,
    ],
    ['no entry', async () => [], 0],
    ['a debit alone', async () => [(await entries(false)).find((e) => Number(e.money) < 0)!.id], 0],
  ])('refuses %s and changes nothing', async (_name, ids, code) => {
    const before = (await money()).info.money;
    const reply = await post('/withdraw/withdraw', { distribution_log_id: await ids() });
    expect(reply.code).toBe(code);
    expect((await money()).info.money).toBe(before);
  });

  // The refused entry is sent again at the end and accepted, which shows that the 1001 answer left
  // it open.
  it('answers 1001 to a member without a bank card, who can save one and then withdraw', async () => {
    const [entry] = open(await entries(false, noAccount));
    expect((await post('/withdraw/withdraw', { distribution_log_id: [entry.id] }, noAccount)).code).toBe(
      1001,
    );
    const card = { type: 1, bank_card: '6217000010001234567', bank_name: '中国银行', bank_code: 'BOC' };
    // The code belongs to a different bank than the name, so nothing may be saved yet.
    expect((await post('/withdraw/setAccount', { ...card, bank_code: 'CCB' }, noAccount)).code).toBe(0);
    expect((await post('/withdraw/setAccount', card, noAccount)).code).toBe(1);
    expect((await money(noAccount)).info).toMatchObject({ bank_card: card.bank_card, bank_name: '中国银行' });
    expect((await post('/withdraw/withdraw', { distribution_log_id: [entry.id] }, noAccount)).code).toBe(1);
  });
});

describe('commission withdrawal', () => {
  it('sums FIL entries exactly to four places and refuses a locked entry with 1004', async () => {
    const list = await entries(true);
    // Matches the two entries of 0.0050 and the one of 0.2460, together 0.2560 and above the
    // minimum of 0.1.
    const chosen = list.filter((e) => e.money === '0.0050' || e.money === '0.2460').map((e) => e.id);
    const locked = list.find((e) => e.info.includes('锁定'))!;
    const before = (await money()).total_dsi_fil;

    // One locked entry among otherwise valid ones must refuse the whole request, not just be
    // skipped.
    const refused = await post('/withdraw/fil_withdraw', {
      distribution_log_id: [...chosen, locked.id],
      withdraw_fit_type: 1,
    });
    expect(refused.code).toBe(1004);
    expect((await money()).total_dsi_fil).toBe(before);

    // The same entries pass without the locked one, so the refusal before did not claim them.
    expect(
      (await post('/withdraw/fil_withdraw', { distribution_log_id: chosen, withdraw_fit_type: 1 })).code,
    ).toBe(1);
    const record = (await post('/withdraw/fil_withdrawDetail', { page: 1, pageSize: 3, status: 0 })).data.list
      .data[0];
    // The fee of 0.0026 has four places, and 0.2560 - 0.0026 leaves 0.2534.
    expect(record).toMatchObject({ money: '0.2560', hand_fee: '0.0026', pay_money: '0.2534', status: 1 });
    expect((await money()).total_dsi_fil).toBe(exactSum([before, '-0.256'], 4));
  });

  it('holds commission to the FIL minimum that every FIL withdrawal announces', async () => {
    // Written straight into the ledger at 0.0001 below the minimum. Status and lock fall back to
    // their default 0, so the amount is the only ground for refusal. The insert does not touch the
    // member's total, which is read afterwards.
    const small = svc.db
      .prepare(
        "INSERT INTO money_log (member_id, currency, role_id, info, money, updated_at) VALUES (2, 'fil', 3, 'FIL直推分佣', '0.0999', '2026-01-01 00:00:00')",
      )
      .run().lastInsertRowid;
    const before = (await money()).total_dsi_fil;
    // Read from the endpoint rather than written out, so the refusal must quote the same minimum
    // that members are shown.
    const min = (await post('/withdraw/withdrawShow')).data.hand_fee.min_fit;
    expect(
      await post('/withdraw/fil_withdraw', { distribution_log_id: [small], withdraw_fit_type: 1 }),
    ).toMatchObject({
      code: 0,
      message: `提币数量不能小于${min}`,
    });
    expect((await money()).total_dsi_fil).toBe(before);
  });
});

describe('FIL withdrawal', () => {
  const show = async (t = me) => (await post('/withdraw/withdrawShow', {}, t)).data;

  // '1e1' and '0x10' are here because `Number` would read them as 10 and 16; the amount has to be
  // judged as text. Five decimals get a message of their own, and an address of blanks counts as
  // missing.
  it.each([
    ['below the minimum', { fit: '0.05', fit_addr: 'f1abc' }, 0, '提币数量不能小于0.1'],
    ['above what can be withdrawn', { fit: '9999', fit_addr: 'f1abc' }, 0, '当前可提取的FIL不足'],
    ['not a number', { fit: '1.2.3', fit_addr: 'f1abc' }, 0, '请输入正确的提币数量'],
    ['in exponent form', { fit: '1e1', fit_addr: 'f1abc' }, 0, '请输入正确的提币数量'],
    ['in hex', { fit: '0x10', fit_addr: 'f1abc' }, 0, '请输入正确的提币数量'],
    ['more than four decimals', { fit: '1.00001', fit_addr: 'f1abc' }, 0, '提币数量最多四位小数'],
    ['without an address', { fit: '1', fit_addr: '  ' }, 0, '请输入提币地址'],
  ])('refuses an amount %s', async (_name, body, code, message) => {
    const before = (await show()).info.fit;
    const reply = await post('/withdraw/withdraw_fit', { fit_addr_remark: '', ...body });
    expect(reply).toMatchObject({ code, message });
    expect((await show()).info.fit).toBe(before);
  });

  it('pays coins to a wallet once under two requests at once, and converts to yuan for the bank card', async () => {
    const before = (await show()).info.fit;
    // The seeded wallet holds 36.5820, so 30 fits once: after the first request 6.5820 is left and
    // the second must fail.
    const body = { fit: '30', fit_addr: 'f1walletaddress', fit_addr_remark: '交易所' };
    const replies = await Promise.all([
      post('/withdraw/withdraw_fit', body),
      post('/withdraw/withdraw_fit', body),
    ]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    expect((await show()).info.fit).toBe(exactSum([before, '-30'], 4));

    // Takes 2.5 from the remaining 6.5820.
    expect((await post('/withdraw/withdraw_fit_bank', { fit: '2.5' })).code).toBe(1);
    // Newest first, so the bank withdrawal comes before the wallet one.
    const [bank, wallet] = (await post('/withdraw/fit_withdraw_detail', { page: 1, pageSize: 3 })).data.list
      .data;
    // `fit` keeps the 2.5 coins while `money` and the fee are in yuan; the wallet record below has
    // coins in `money`.
    expect(bank).toMatchObject({ withdraw_fit_type: 2, fit: '2.5000', money: '455.88', hand_fee: '2.74' });
    expect(wallet).toMatchObject({ withdraw_fit_type: 1, account: 'f1walletaddress', money: '30.0000' });
  });

  it('answers 1001 on the bank route without a bank card', async () => {
    // Member 11 is used because an earlier test saves a card for member 10. The withdrawal seed
    // gives member 11 no wallet, yet the expected answer is the missing card.
    const other = issueToken(svc.db, 11);
    expect((await post('/withdraw/withdraw_fit_bank', { fit: '1' }, other)).code).toBe(1001);
  });
});

describe('record lists', () => {
  // Status 0 stands for no filter, as stored records only have 1 to 3.
  it.each([
    [0, ['待审核', '未通过', '已打款']],
    [2, ['未通过']],
  ])('filter %s lists only its states, with rejection reasons', async (status, labels) => {
    const reply = await post('/withdraw/withdrawDetail', { page: 1, pageSize: 50, status });
    const list: { status_str: string; status: number; message: string }[] = reply.data.list.data;
    // Compared as sets, so the number of records per state does not matter.
    expect(new Set(list.map((r) => r.status_str))).toEqual(new Set(labels));
    expect(list.filter((r) => r.status === 2).every((r) => r.message !== '')).toBe(true);
    // Holds only while all matches fit on one page, hence the size of 50, the largest the route
    // allows.
    expect(reply.data.list.total).toBe(list.length);
  });
});
