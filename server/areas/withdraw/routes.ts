/*
 * Maps the withdrawal and FIL income endpoints onto the query functions and bundles them with the
 * schema and the seed into one area. Every handler resolves the member through `ctx.member()`,
 * turns loose request fields into checked values and passes them to a query together with the
 * member. `withdrawn`, `moneyLog` and `records` are factories: the route table calls them once per
 * currency or kind, so the yuan and FIL routes share one body. The queries report an outcome, and
 * `answer` turns that into the reply.
 */
import type { Area } from '../area';
import type { Fields, Routes } from '../../http';
import { fail, int, ok, readPageNumber, str, strList } from '../../http';
import { BANK_TABLE } from '../../../src/core/bank-table';
import {
  entryDetail,
  entryPage,
  filIncome,
  incomeRows,
  roleTabs,
  roleTotals,
  RULES,
  setBankCard,
  setWalletAddress,
  walletOf,
  withdrawableEntries,
  withdrawalPage,
  withdrawEntries,
  withdrawFil,
  type Currency,
  type Refusal,
  type WithdrawalKind,
} from './queries';
import { createWithdrawSchema } from './schema';
import { seedWithdraw } from './seed';

/**
 * Fixed for the entry lists; the record lists below let the client choose a size.
 */
const ENTRY_PAGE_SIZE = 10;
const BANK_NAMES = new Map(BANK_TABLE.map(([code, name]) => [code, name]));

/** The entry identities of a withdrawal: whole numbers only. */
function entryIds(value: unknown): number[] | null {
  // NaN fails `Number.isInteger`, so one bad id turns the whole list into null instead of being
  // dropped. An empty list passes `every` and goes on to `withdrawEntries` as [].
  const ids = strList(value).map((v) => int(v, NaN));
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null;
}

/**
 * Tests the shape, not the calendar: '2026-3-5' becomes '' because month and day need two digits.
 */
const day = (value: unknown) => {
  const d = str(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : '';
};

/**
 * The `id` key alone marks success, so a Refusal must not carry one. Its code reaches the client,
 * such as 1001 or 1004.
 */
const answer = (outcome: Refusal | { id: number }, message: string) =>
  'id' in outcome ? ok(null, message) : fail(outcome.message, outcome.code);

function withdrawn(currency: Currency) {
  return (f: Fields, ctx: Parameters<NonNullable<Routes['/withdraw/withdraw']>>[1]) => {
    const me = ctx.member();
    const ids = entryIds(f.distribution_log_id);
    if (!ids) return fail('所选记录不存在');
    // Commission leaves only as coins, type 1. Type 2, yuan for the bank card, has its own route
    // and draws on the FIL wallet.
    if (currency === 'fil' && int(f.withdraw_fit_type) !== 1) return fail('请选择提币方式');
    return answer(withdrawEntries(ctx.db, me.id, currency, ids), '申请提现成功');
  };
}

function moneyLog(currency: Currency) {
  return (f: Fields, ctx: Parameters<NonNullable<Routes['/withdraw/moneyLog']>>[1]) => {
    const me = ctx.member();
    const roleId = int(f.user_role_id);
    const page = readPageNumber(f);
    // The totals are spread beside `list` and use the same currency and role, so they describe the
    // role, not the page.
    return ok({
      list: entryPage(ctx, me.id, currency, roleId, page, ENTRY_PAGE_SIZE),
      ...roleTotals(ctx.db, me.id, currency, roleId),
    });
  };
}

function records(kind: WithdrawalKind) {
  return (f: Fields, ctx: Parameters<NonNullable<Routes['/withdraw/withdrawDetail']>>[1]) => {
    const me = ctx.member();
    const page = readPageNumber(f);
    // Clamped to 1 to 50: 0 becomes 1 and 500 becomes 50.
    const size = Math.min(50, Math.max(1, int(f.pageSize, 3)));
    return ok({ list: withdrawalPage(ctx.db, me.id, kind, int(f.status), page, size) });
  };
}

const routes: Routes = {
  '/withdraw/setAccount': (f, ctx) => {
    const me = ctx.member();
    const type = int(f.type);
    if (type === 1) {
      // Card numbers typed in groups, like '6217 0000 1000', lose their spaces before the digit
      // check.
      const card = str(f.bank_card).replace(/\s+/g, '');
      if (!card) return fail('请输入银行卡号！');
      if (!/^\d{12,30}$/.test(card)) return fail('银行卡号格式不正确');
      const name = BANK_NAMES.get(str(f.bank_code));
      // Code and name must agree with the bank table: 'CCB' sent with the name of 'BOC' is
      // refused.
      if (!name || name !== str(f.bank_name)) return fail('请选择银行！');
      setBankCard(ctx.db, me.id, card, name);
      return ok(null, '保存成功');
    }
    if (type === 2) {
      const address = str(f.fit_addr);
      if (!address) return fail('请输入提币地址！');
      if (address.length > 120) return fail('提币地址无效');
      setWalletAddress(ctx.db, me.id, address);
      return ok(null, '保存成功');
    }
    return fail('参数错误');
  },

  '/Exchange/fit_income': (_f, ctx) => ok(filIncome(ctx.db, ctx.member())),
  '/Exchange/income_detail_server': (f, ctx) =>
    ok({ list: incomeRows(ctx.db, ctx.member().id, day(f.date), 'server') }),
  '/Exchange/income_detail_team': (f, ctx) =>
    ok({ list: incomeRows(ctx.db, ctx.member().id, day(f.date), 'team') }),
  '/Exchange/income_detail_team_info': (_f, ctx) => {
    // The result is unused, since the figures below are the same for each member.
    ctx.member();
    return ok({
      info: {
        mining_statistics: 24,
        computer_power: '12.58',
        mining_reward: '6.2841',
        mining_efficiency: '0.0086',
        income_compute: '当日收益 = 持有有效算力(T) × 挖矿效率(FIL/T) × (1 - 服务费比例)',
        current_income: '0.2752',
      },
    });
  },

  '/withdraw/withdrawShow': (_f, ctx) => {
    const me = ctx.member();
    return ok({
      info: { fit: walletOf(ctx.db, me.id).fit, bank_card: me.bank_card },
      hand_fee: { fit_rmb: RULES.filRmb, min_fit: RULES.minFit, withdraw_fit_desc: RULES.notice },
    });
  },
  '/withdraw/withdraw_fit': (f, ctx) =>
    answer(
      withdrawFil(ctx.db, ctx.member().id, 1, {
        fit: str(f.fit),
        fit_addr: str(f.fit_addr),
        fit_addr_remark: str(f.fit_addr_remark),
      }),
      '提币成功',
    ),
  '/withdraw/withdraw_fit_bank': (f, ctx) =>
    answer(withdrawFil(ctx.db, ctx.member().id, 2, { fit: str(f.fit) }), '提币成功'),
  '/withdraw/fit_withdraw_detail': records('fil'),

  '/withdraw/user_role_list': (_f, ctx) => ok({ list: roleTabs(ctx.db, ctx.member().id, 'cny') }),
  '/withdraw/moneyLog': moneyLog('cny'),
  '/withdraw/withdraw': withdrawn('cny'),
  '/withdraw/moneyDetail': (f, ctx) => {
    const info = entryDetail(ctx, ctx.member().id, int(f.id));
    return info ? ok({ info }) : fail('记录不存在');
  },
  '/withdraw/withdrawable_commission': (_f, ctx) =>
    ok({ list: { data: withdrawableEntries(ctx, ctx.member().id) } }),
  '/withdraw/withdrawDetail': records('balance'),

  '/withdraw/fil_user_role_list': (_f, ctx) => ok({ list: roleTabs(ctx.db, ctx.member().id, 'fil') }),
  '/withdraw/fil_moneyLog': moneyLog('fil'),
  '/withdraw/fil_withdraw': withdrawn('fil'),
  '/withdraw/fil_withdrawDetail': records('commission'),
};

export const withdrawArea: Area = {
  name: 'withdraw',
  schema: createWithdrawSchema,
  seed: seedWithdraw,
  routes,
};
