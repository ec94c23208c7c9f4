/*
 * Reads a member's money records and turns withdrawal requests into rows of `withdrawals`. Money
 * leaves by two paths: `withdrawEntries` takes whole log entries and lowers the balance on the
 * member, while `withdrawFil` takes a typed amount out of the FIL wallet. Both check first and
 * write afterwards inside one transaction, so a refusal is returned before anything has changed
 * and an exception rolls everything back. Amounts stay decimal text and go through the exact
 * helpers at the currency's scale, which avoids floating-point error.
 */
import type {
  BalanceEntry,
  BalanceEntryDetail,
  FilIncomeData,
  FilWithdrawalRecord,
  IncomeDetailRow,
  LaravelPage,
  RoleTab,
  WithdrawalRecord,
} from '../../../src/core/endpoints';
import { compareDecimal, exactProduct, exactSum, isDecimal, negated } from '../../../src/core/values';
import { pageRows, type Db } from '../../db';
import { pageReply, type Ctx } from '../../http';
import { memberById, type MemberRow } from '../../members';
import { chinaDateTime } from '../../clock';

export type Currency = 'cny' | 'fil';
/**
 * 'commission' is FIL withdrawn as log entries; 'fil' is FIL drawn from the wallet, whether it is
 * paid as coins or as yuan.
 */
export type WithdrawalKind = 'balance' | 'commission' | 'fil';

/** Digits after the point: yuan to cents, FIL to four places. */
export const SCALE: Record<Currency, number> = { cny: 2, fil: 4 };

/** The service's money settings. */
export const RULES = {
  /** Yuan per FIL: the quotation and the conversion of the bank route. */
  filRmb: '182.35',
  /** The least FIL one withdrawal may take. */
  minFit: '0.1',
  /** Fee on FIL paid out as coins. */
  filFeeRate: '0.01',
  /** Fee on yuan paid to a bank card. */
  yuanFeeRate: '0.006',
  notice:
    '提币申请将在1-3个工作日内审核，提至钱包收取1%手续费，转为人民币到银行卡收取0.6%手续费；单笔提币数量不能小于0.1FIL。',
};

/**
 * Follows `RULES.minFit`, but `RULES.notice` spells out the same minimum and both fee rates as
 * plain text, so they have to be changed together.
 */
const FIL_MINIMUM = `提币数量不能小于${RULES.minFit}`;

/** A refusal: code 0 with its message, 1001 (no payout account) or 1004 (a locked commission). */
export interface Refusal {
  code: 0 | 1001 | 1004;
  message: string;
}

const refuse = (message: string, code: Refusal['code'] = 0): Refusal => ({ code, message });

interface LogRow {
  id: number;
  member_id: number;
  currency: Currency;
  role_id: number;
  info: string;
  /**
   * Signed decimal text: above zero counts as income, below zero as expenditure.
   */
  money: string;
  /**
   * 0 means the entry can still be withdrawn; `withdrawEntries` sets it to 1.
   */
  withdraw_status: number;
  income_type: number;
  m_type: number;
  trigger_user_id: number | null;
  trigger_parent_id: number | null;
  trigger_parent_role_title: string;
  order_total_money: string | null;
  /**
   * Any nonzero value makes `withdrawEntries` refuse the whole request with code 1004.
   */
  locked: number;
  updated_at: string;
}

/**
 * Gives null for an entry without a triggering member and for an id that finds nobody, so the
 * entry itself can still be listed.
 */
function triggerUser(ctx: Ctx, id: number | null) {
  const m = id ? memberById(ctx.db, id) : undefined;
  return m ? { headimgurl: m.headimgurl ? ctx.media(m.headimgurl) : '', nickname: m.nickname } : null;
}

function entry(ctx: Ctx, row: LogRow): BalanceEntry {
  return {
    id: row.id,
    info: row.info,
    money: row.money,
    withdraw_status: row.withdraw_status,
    income_type: row.income_type,
    updated_at: row.updated_at,
    trigger_user: triggerUser(ctx, row.trigger_user_id),
  };
}

/** The roles under which the member has entries of the currency, in role order. */
export function roleTabs(db: Db, memberId: number, currency: Currency): RoleTab[] {
  // The IN test yields each role once however many entries it has. A role id in the log without a
  // row in `roles` gets no tab.
  const rows = db
    .prepare(
      `SELECT r.id, r.title FROM roles r
       WHERE r.id IN (SELECT role_id FROM money_log WHERE member_id = ? AND currency = ?)
       ORDER BY r.id`,
    )
    .all(memberId, currency) as { id: number; title: string }[];
  return rows.map((r) => ({ title: r.title, role: { id: r.id } }));
}

/** One page of the member's entries under a role, newest first. */
export function entryPage(
  ctx: Ctx,
  memberId: number,
  currency: Currency,
  roleId: number,
  page: number,
  size: number,
): LaravelPage<BalanceEntry> {
  const request = { page, size };
  // The id breaks ties between entries with the same `updated_at`; without it, such entries could
  // swap places between two page requests.
  const found = pageRows<LogRow>(
    ctx.db,
    'SELECT * FROM money_log WHERE member_id = ? AND currency = ? AND role_id = ? ORDER BY updated_at DESC, id DESC',
    [memberId, currency, roleId],
    request,
  );
  return pageReply(request, found, (r) => entry(ctx, r));
}

/** A role's totals: what can be withdrawn, what came in and what went out. */
export function roleTotals(db: Db, memberId: number, currency: Currency, roleId: number) {
  const rows = db
    .prepare(
      'SELECT money, withdraw_status FROM money_log WHERE member_id = ? AND currency = ? AND role_id = ?',
    )
    .all(memberId, currency, roleId) as { money: string; withdraw_status: number }[];
  const scale = SCALE[currency];
  // The first total goes by status alone, the other two by sign alone. Entries of 5.00 (status 0),
  // 3.00 (status 1) and -2.00 (status 1) give 5.00 withdrawable, 8.00 in and 2.00 out; what went
  // out is reported as a positive figure.
  return {
    role_money: exactSum(
      rows.filter((r) => r.withdraw_status === 0).map((r) => r.money),
      scale,
    ),
    role_date_income: exactSum(
      rows.filter((r) => compareDecimal(r.money, 0) > 0).map((r) => r.money),
      scale,
    ),
    role_date_expend: exactSum(
      rows.filter((r) => compareDecimal(r.money, 0) < 0).map((r) => negated(r.money)),
      scale,
    ),
  };
}

/** The member's yuan entries that can be withdrawn now, newest first. */
export function withdrawableEntries(ctx: Ctx, memberId: number): BalanceEntry[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM money_log WHERE member_id = ? AND currency = 'cny' AND withdraw_status = 0
       ORDER BY updated_at DESC, id DESC`,
    )
    .all(memberId) as LogRow[];
  return rows.map((r) => entry(ctx, r));
}

/** One of the member's own yuan entries with what explains it. */
export function entryDetail(ctx: Ctx, memberId: number, id: number): BalanceEntryDetail | undefined {
  // The member is part of the condition, so another member's entry looks the same as one that does
  // not exist.
  const row = ctx.db
    .prepare("SELECT * FROM money_log WHERE id = ? AND member_id = ? AND currency = 'cny'")
    .get(id, memberId) as LogRow | undefined;
  if (!row) return undefined;
  const parent = row.trigger_parent_id ? memberById(ctx.db, row.trigger_parent_id) : undefined;
  return {
    ...entry(ctx, row),
    trigger_parent_role_title: row.trigger_parent_role_title,
    trigger_parent: parent ? { nickname: parent.nickname } : null,
    order_total_money: row.order_total_money,
    m_type: row.m_type,
  };
}

/**
 * Computes the new balance from the row passed in, not from the database. The caller must have
 * read that row in the same transaction, and a second call with the same row would overwrite the
 * first deduction.
 */
function lowerBalance(db: Db, member: MemberRow, currency: Currency, amount: string) {
  const scale = SCALE[currency];
  if (currency === 'cny') {
    db.prepare('UPDATE members SET money = ? WHERE id = ?').run(
      exactSum([member.money, negated(amount)], scale),
      member.id,
    );
  } else {
    db.prepare('UPDATE members SET total_dsi_fil = ? WHERE id = ?').run(
      exactSum([member.total_dsi_fil, negated(amount)], scale),
      member.id,
    );
  }
}

interface NewWithdrawal {
  member_id: number;
  kind: WithdrawalKind;
  withdraw_fit_type?: number;
  account?: string;
  account_remark?: string;
  bank_name?: string;
  realname?: string;
  fit?: string;
  /**
   * The amount before the fee; `hand_fee` and `pay_money` add up to it. It is in yuan or FIL
   * depending on the kind and route.
   */
  money: string;
  hand_fee: string;
  pay_money: string;
  status?: number;
  message?: string;
  created_at: string;
}

/**
 * Returns the id of the new row. The caller's fields are spread over the defaults, so a field left
 * out gets its default, including status 1, which is shown as awaiting review.
 */
export function insertWithdrawal(db: Db, w: NewWithdrawal): number {
  const info = db
    .prepare(
      `INSERT INTO withdrawals (member_id, kind, withdraw_fit_type, account, account_remark, bank_name, realname,
         fit, money, hand_fee, pay_money, status, message, created_at)
       VALUES (@member_id, @kind, @withdraw_fit_type, @account, @account_remark, @bank_name, @realname,
         @fit, @money, @hand_fee, @pay_money, @status, @message, @created_at)`,
    )
    .run({
      withdraw_fit_type: 0,
      account: '',
      account_remark: '',
      bank_name: '',
      realname: '',
      fit: '0.0000',
      status: 1,
      message: '',
      ...w,
    });
  return Number(info.lastInsertRowid);
}

/** The fee at a rate and what arrives, both at the currency's scale. */
function feeAndNet(amount: string, rate: string, scale: number) {
  // The net is found by subtraction, so fee and net add up to the amount however the fee is
  // rounded. For example, 100.00 at 0.006 gives a fee of 0.60 and 99.40 paid out.
  const fee = exactProduct(amount, rate, scale);
  return { hand_fee: fee, pay_money: exactSum([amount, negated(fee)], scale) };
}

/**
 * Withdraws chosen entries of one currency: yuan to the bank card, FIL commission to the wallet.
 * Every check and every write happen in one transaction, so an entry that two requests name at
 * the same time is paid once and the other request is refused.
 */
export function withdrawEntries(
  db: Db,
  memberId: number,
  currency: Currency,
  ids: number[],
  now = Date.now(),
): Refusal | { id: number } {
  // Duplicates have to go first: ids 7 and 7 would find one row, and the count check below would
  // refuse the request.
  const unique = [...new Set(ids)];
  if (!unique.length) return refuse('请选择提现金额');
  return db.transaction((): Refusal | { id: number } => {
    const member = memberById(db, memberId)!;
    if (currency === 'cny' && !member.bank_card.trim()) return refuse('请先绑定银行卡', 1001);
    if (currency === 'fil' && !member.fit_addr.trim()) return refuse('请先设置提币地址', 1001);
    // One placeholder for each id, so the ids are bound as values and never become part of the SQL
    // text. They must be passed before the member and the currency.
    const marks = unique.map(() => '?').join(',');
    const rows = db
      .prepare(`SELECT * FROM money_log WHERE id IN (${marks}) AND member_id = ? AND currency = ?`)
      .all(...unique, memberId, currency) as LogRow[];
    // A shortfall means that some id is unknown, belongs to another member or is in the other
    // currency. The request is refused as a whole, not paid in part.
    if (rows.length !== unique.length) return refuse('所选记录不存在');
    if (rows.some((r) => r.withdraw_status !== 0)) return refuse('所选记录已提交提现，请勿重复提交');
    if (rows.some((r) => r.locked)) return refuse('所选分佣中有记录仍在锁定期内，解锁后才能提币', 1004);
    const scale = SCALE[currency];
    const amount = exactSum(
      rows.map((r) => r.money),
      scale,
    );
    // Entries are signed, so a choice such as 5.00 and -5.00 can add up to nothing.
    if (compareDecimal(amount, 0) <= 0) return refuse('提现金额必须大于0');
    // FIL leaves by one rule on every road: coins, coins for yuan, commission.
    if (currency === 'fil' && compareDecimal(amount, RULES.minFit) < 0) return refuse(FIL_MINIMUM);
    // The entries are also held against the balance stored on the member, which keeps
    // `lowerBalance` from taking it below zero.
    const available = currency === 'cny' ? member.money : member.total_dsi_fil;
    if (compareDecimal(amount, available) > 0) return refuse('可提现余额不足');

    // The status is tested again in the update, so one changed row proves that the entry was still
    // open. Otherwise the exception undoes the marks already set.
    const mark = db.prepare('UPDATE money_log SET withdraw_status = 1 WHERE id = ? AND withdraw_status = 0');
    for (const r of rows) {
      if (mark.run(r.id).changes !== 1) throw new Error('entry changed during its withdrawal');
    }
    const { hand_fee, pay_money } = feeAndNet(
      amount,
      currency === 'cny' ? RULES.yuanFeeRate : RULES.filFeeRate,
      scale,
    );
    // The account, bank and name are copied into the record, so a later change of card or address
    // does not alter where this withdrawal was headed. For commission the amount is in `money`,
    // and `fit` keeps its default.
    const id = insertWithdrawal(db, {
      member_id: memberId,
      kind: currency === 'cny' ? 'balance' : 'commission',
      withdraw_fit_type: currency === 'fil' ? 1 : 0,
      account: currency === 'fil' ? member.fit_addr : member.bank_card,
      bank_name: member.bank_name,
      realname: member.realname,
      money: amount,
      hand_fee,
      pay_money,
      created_at: chinaDateTime(now),
    });
    // Ties each entry to the withdrawal that took it; the withdrawal row itself only holds the
    // sum.
    const link = db.prepare('INSERT INTO withdrawal_entries (withdrawal_id, log_id) VALUES (?, ?)');
    for (const r of rows) link.run(id, r.id);
    lowerBalance(db, member, currency, amount);
    return { id };
  })();
}

interface WalletRow {
  member_id: number;
  fit: string;
  zhiya: string;
  yesterday_income: string;
  server_num: number;
}

/**
 * A member without a wallet row is read as having zeros, and no row is created. Any positive
 * withdrawal then fails the funds check.
 */
export function walletOf(db: Db, memberId: number): WalletRow {
  return (
    (db.prepare('SELECT * FROM fil_wallets WHERE member_id = ?').get(memberId) as WalletRow | undefined) ?? {
      member_id: memberId,
      fit: '0.0000',
      zhiya: '0.0000',
      yesterday_income: '0.0000',
      server_num: 0,
    }
  );
}

/** Plain decimal text only: "1e3" or "0x10" is no amount anyone typed. */
const PLAIN_DECIMAL = /^\d{0,13}(?:\.\d*)?$/;

/** The FIL amount as typed, checked: a positive number of at most four decimals. */
function filAmount(value: string): string | Refusal {
  // The pattern alone would let an empty text or a single point through, so the further checks are
  // needed. It does keep out signs, exponents and more than 13 digits before the point.
  if (!PLAIN_DECIMAL.test(value) || !isDecimal(value) || compareDecimal(value, 0) <= 0) {
    return refuse('请输入正确的提币数量');
  }
  const fit = exactSum([value], SCALE.fil);
  // Detects digits lost at four places: 1.23456 changes and is refused, while 1.50000 keeps its
  // value and is returned as 1.5000.
  if (compareDecimal(fit, value) !== 0) return refuse('提币数量最多四位小数');
  if (compareDecimal(value, RULES.minFit) < 0) return refuse(FIL_MINIMUM);
  return fit;
}

/**
 * Withdraws FIL from the member's withdrawable FIL: as coins to a wallet address (route 1) or
 * converted to yuan for the bank card (route 2). Checks and writes in one transaction.
 */
export function withdrawFil(
  db: Db,
  memberId: number,
  route: 1 | 2,
  typed: { fit: string; fit_addr?: string; fit_addr_remark?: string },
  now = Date.now(),
): Refusal | { id: number } {
  return db.transaction((): Refusal | { id: number } => {
    const member = memberById(db, memberId)!;
    const address = (typed.fit_addr ?? '').trim();
    if (route === 1) {
      // Payout to a wallet must be enabled on the member. The address comes from the request, not
      // from the stored `fit_addr` that commission withdrawals use.
      if (member.is_withdraw_fit !== 1) return refuse('暂未开放提币到钱包');
      if (!address) return refuse('请输入提币地址');
      if (address.length > 120) return refuse('提币地址无效');
    }
    if (route === 2 && !member.bank_card.trim()) return refuse('请先绑定银行卡', 1001);
    const fit = filAmount(typed.fit);
    // A string is the checked amount; an object is the refusal, passed on unchanged.
    if (typeof fit !== 'string') return fit;
    const wallet = walletOf(db, memberId);
    if (compareDecimal(fit, wallet.fit) > 0) return refuse('当前可提取的FIL不足');

    // Writes only if the wallet still holds the text that was read, so the deduction cannot
    // overwrite another change. With 12.5000 in the wallet, taking 2.5000 stores 10.0000.
    const moved = db
      .prepare('UPDATE fil_wallets SET fit = ? WHERE member_id = ? AND fit = ?')
      .run(exactSum([wallet.fit, negated(fit)], SCALE.fil), memberId, wallet.fit);
    if (moved.changes !== 1) throw new Error('wallet changed during its withdrawal');
    const base = { member_id: memberId, kind: 'fil' as const, created_at: chinaDateTime(now) };
    // Coins keep the whole record in FIL: 2.0000 at the 1% fee gives 0.0200 in fees and 1.9800
    // paid out.
    if (route === 1) {
      return {
        id: insertWithdrawal(db, {
          ...base,
          withdraw_fit_type: 1,
          account: address,
          account_remark: (typed.fit_addr_remark ?? '').trim().slice(0, 60),
          fit,
          money: fit,
          ...feeAndNet(fit, RULES.filFeeRate, SCALE.fil),
        }),
      };
    }
    // Converted first and charged afterwards, so the fee is in yuan: 100.0000 FIL becomes
    // 18235.00, less 109.41, which leaves 18125.59. `fit` keeps the FIL that left the wallet.
    const yuan = exactProduct(fit, RULES.filRmb, SCALE.cny);
    return {
      id: insertWithdrawal(db, {
        ...base,
        withdraw_fit_type: 2,
        account: member.bank_card,
        bank_name: member.bank_name,
        realname: member.realname,
        fit,
        money: yuan,
        ...feeAndNet(yuan, RULES.yuanFeeRate, SCALE.cny),
      }),
    };
  })();
}

interface WithdrawalRow {
  id: number;
  kind: WithdrawalKind;
  withdraw_fit_type: number;
  account: string;
  bank_name: string;
  realname: string;
  fit: string;
  money: string;
  hand_fee: string;
  pay_money: string;
  status: number;
  message: string;
  created_at: string;
}

/**
 * The wording depends on the kind: status 3 reads as paid for balance and commission, but as
 * approved for FIL.
 */
const STATUS_TEXT: Record<WithdrawalKind, Record<number, string>> = {
  balance: { 1: '待审核', 2: '未通过', 3: '已打款' },
  commission: { 1: '待审核', 2: '未通过', 3: '已打款' },
  fil: { 1: '待审核', 2: '未通过', 3: '已通过' },
};

/** One page of the member's withdrawals of a kind; status 1 to 3 filters, anything else lists all. */
export function withdrawalPage(
  db: Db,
  memberId: number,
  kind: WithdrawalKind,
  status: number,
  page: number,
  size: number,
): { data: (WithdrawalRecord & FilWithdrawalRecord)[]; total: number } {
  const filtered = status >= 1 && status <= 3;
  // Only fixed fragments go into the SQL text; the values are bound. The status placeholder and
  // its entry in `params` hang on the same flag and must stay in step.
  const where = `member_id = ? AND kind = ?${filtered ? ' AND status = ?' : ''}`;
  const params: unknown[] = filtered ? [memberId, kind, status] : [memberId, kind];
  const { rows, total } = pageRows<WithdrawalRow>(
    db,
    `SELECT * FROM withdrawals WHERE ${where} ORDER BY created_at DESC, id DESC`,
    params,
    { page, size },
  );
  // `withdraw_fit_type` and `fit` are sent only for the 'fil' kind, and a status without a text
  // gives an empty string.
  return {
    total,
    data: rows.map((r) => ({
      id: r.id,
      created_at: r.created_at,
      status: r.status,
      status_str: STATUS_TEXT[kind][r.status] ?? '',
      ...(kind === 'fil' ? { withdraw_fit_type: r.withdraw_fit_type, fit: r.fit } : {}),
      account: r.account,
      bank_name: r.bank_name,
      realname: r.realname,
      money: r.money,
      hand_fee: r.hand_fee,
      pay_money: r.pay_money,
      message: r.message,
    })),
  };
}

/**
 * Stores the values as given. While the card is blank, yuan withdrawals and FIL converted to yuan
 * are refused with code 1001.
 */
export function setBankCard(db: Db, memberId: number, card: string, bankName: string) {
  db.prepare('UPDATE members SET bank_card = ?, bank_name = ? WHERE id = ?').run(card, bankName, memberId);
}

/**
 * This address receives commission withdrawals, which are refused with code 1001 while it is
 * blank.
 */
export function setWalletAddress(db: Db, memberId: number, address: string) {
  db.prepare('UPDATE members SET fit_addr = ? WHERE id = ?').run(address, memberId);
}

/** The FIL income screen: totals, the quotation and the income days, newest first. */
export function filIncome(db: Db, member: MemberRow): FilIncomeData {
  const wallet = walletOf(db, member.id);
  const days = db
    .prepare('SELECT day, money FROM fil_income_days WHERE member_id = ? ORDER BY day DESC')
    .all(member.id) as { day: string; money: string }[];
  // `user_income` is the wallet amount that `withdrawFil` draws on. `fit_money` is the total
  // income in yuan and is sent as a number, so 10.0000 FIL gives 1823.5, while the wallet figures
  // keep their decimal text.
  return {
    total_income: member.total_income,
    fit_money: Number(exactProduct(member.total_income, RULES.filRmb, SCALE.cny)),
    yesterday_income: wallet.yesterday_income,
    zhiya: wallet.zhiya,
    user_income: wallet.fit,
    server_num: wallet.server_num,
    fil: '1',
    fil_rmb: RULES.filRmb,
    list: days.map((d) => ({ created_data: d.day, money: d.money })),
  };
}

export function incomeRows(
  db: Db,
  memberId: number,
  day: string,
  kind: 'server' | 'team',
): IncomeDetailRow[] {
  // The day is compared for equality with the stored value, so it must be written the same way as
  // in the table; a day without rows gives an empty list.
  const rows = db
    .prepare(
      'SELECT goods_title, goods_t, buy_type, money FROM fil_income_rows WHERE member_id = ? AND day = ? AND kind = ? ORDER BY id',
    )
    .all(memberId, day, kind) as IncomeDetailRow[];
  return rows;
}
