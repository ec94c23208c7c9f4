/*
 * Fills the withdrawal tables with demo data for two members: ledger entries, past withdrawals,
 * wallets and daily FIL income. `seedWithdraw` takes one `now` and hands it to the helpers, so
 * their relative dates share a reference point. `seedEntries` returns the sum of the open entries
 * it wrote, which then becomes the member's balance, so ledger and balance agree. Amounts stay
 * decimal strings and go through the exact helpers. The members must exist beforehand, because
 * their rows are only updated here.
 */
import type { Db } from '../../db';
import { exactProduct, exactSum, negated } from '../../../src/core/values';
import { insertWithdrawal, RULES, SCALE, type Currency, type WithdrawalKind } from './queries';
import { chinaDate, chinaDateTime } from '../../clock';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** The demo member, a member without a payout account, and one with no entries at all. */
const DEMO = 2;
/**
 * This member is also the trigger of several demo entries, so its row is needed for those
 * references too.
 */
const NO_ACCOUNT = 10;

// [role, info, money, withdraw_status, income_type, m_type, trigger user, locked]
type Entry = [number, string, string, 0 | 1 | 2, 0 | 1 | 2, number, number | null, number?];

/**
 * The status 0 rows add up to 12523.10, debits included, and that becomes the demo member's
 * balance. The 0.10 and 0.20 rows would show a float error if summed as numbers. Role 3 has
 * fourteen rows, more than the ten on a page of the entry list.
 */
const BALANCE: Entry[] = [
  [3, '直推奖金', '1280.00', 0, 1, 1, 10],
  [3, '管理奖金', '356.80', 0, 2, 2, 11],
  [3, 'G币换钱', '600.00', 0, 0, 3, null],
  [3, '直推奖金', '0.10', 0, 1, 1, 12],
  [3, '直推奖金', '0.20', 0, 1, 1, 11],
  [3, '服务费扣除', '-5', 0, 0, 0, null],
  [3, '直推奖金', '2400.00', 1, 1, 1, 10],
  [3, '管理奖金', '188.50', 2, 2, 2, 12],
  [3, '直推奖金', '960.00', 0, 1, 1, 11],
  [3, '合伙人团队奖励', '3200.00', 0, 2, 4, 10],
  [3, 'G币换钱', '150.00', 1, 0, 3, null],
  [3, '余额调整', '-120.00', 0, 0, 0, null],
  [3, '直推奖金', '1.00', 0, 1, 1, 12],
  [3, '管理奖金', '420.00', 0, 2, 2, 10],
  [4, '合伙人团队奖励', '5600.00', 0, 2, 4, 11],
  [4, '合伙人团队奖励', '880.00', 2, 2, 4, 12],
  [4, '管理奖金', '230.00', 0, 1, 2, 10],
];

/**
 * The open rows add up to 12.9100. The locked 3.0000 counts towards that, because its status is 0
 * and only the last tuple field marks the lock. The tests pick the rows of 0.0050 and 0.2460 by
 * amount and expect 0.2560 together, so changing these values breaks them.
 */
const COMMISSION: Entry[] = [
  [3, 'FIL直推分佣', '1.2000', 0, 1, 1, 10],
  [3, 'FIL管理分佣', '0.3520', 0, 2, 2, 11],
  [3, 'FIL直推分佣', '0.0050', 0, 1, 1, 12],
  [3, 'FIL直推分佣', '0.0050', 0, 1, 1, 11],
  [3, 'FIL分佣调整', '-0.1000', 0, 0, 0, null],
  [3, 'FIL直推分佣', '2.6800', 1, 1, 1, 10],
  [3, 'FIL管理分佣', '0.8600', 2, 2, 2, 12],
  [3, 'FIL锁定期分佣', '3.0000', 0, 1, 1, 10, 1],
  [3, 'FIL直推分佣', '0.5400', 0, 1, 1, 11],
  [3, 'FIL管理分佣', '1.8800', 0, 2, 2, 12],
  [3, 'FIL直推分佣', '0.7320', 0, 1, 1, 10],
  [3, 'FIL管理分佣', '0.2460', 0, 2, 2, 11],
  [4, 'FIL团队分佣', '4.1200', 0, 2, 4, 10],
  [4, 'FIL团队分佣', '1.5000', 1, 2, 4, 12],
  [4, 'FIL团队分佣', '0.9300', 0, 2, 4, 11],
];

/**
 * The three open rows give 508.50; the 50.00 is already submitted and stays out.
 */
const NO_ACCOUNT_BALANCE: Entry[] = [
  [2, '直推奖金', '300.00', 0, 1, 1, 11],
  [2, '直推奖金', '120.50', 0, 1, 1, 12],
  [2, '管理奖金', '88.00', 0, 2, 2, 11],
  [2, 'G币换钱', '50.00', 1, 0, 3, null],
];

/**
 * Writes the entries in array order and returns the exact sum of the open ones as a string with
 * the currency's number of places. The position in the array decides the date, so moving a row
 * also moves it in time.
 */
function seedEntries(db: Db, memberId: number, currency: Currency, entries: Entry[], now: number) {
  const add = db.prepare(
    `INSERT INTO money_log (member_id, currency, role_id, info, money, withdraw_status, income_type, m_type,
       trigger_user_id, trigger_parent_id, trigger_parent_role_title, order_total_money, locked, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entries.forEach(([role, info, money, status, incomeType, mType, trigger, locked], i) => {
    // The bonuses of a customer's order name the order and who recommended the customer.
    const fromOrder = mType === 1 || mType === 2 || mType === 4;
    // The arguments are positional and must follow the column list above. Order totals are derived
    // from the bonus: 1280.00 yuan times 20 gives 25600.00, and 1.2000 FIL times 4000 gives
    // 4800.00. The first two rows get fixed dates; from the third on the age grows, so i = 2 lies
    // 5 days and 2 hours back.
    add.run(
      memberId,
      currency,
      role,
      info,
      money,
      status,
      incomeType,
      mType,
      trigger,
      fromOrder && trigger ? 1 : null,
      fromOrder && trigger ? '钻石合伙人' : '',
      fromOrder ? exactProduct(money, currency === 'cny' ? 20 : 4000, 2) : null,
      locked ?? 0,
      // spread over the past months, newest first; one on 5 March and one on 10 October
      i === 0
        ? '2026-03-05 09:30:00'
        : i === 1
          ? '2025-10-10 16:45:12'
          : chinaDateTime(now - i * 2.5 * DAY - i * HOUR),
    );
  });
  // Index 3 is the withdraw status and index 2 the amount. Negative rows stay in, so a debit
  // lowers the balance.
  const open = entries.filter((e) => e[3] === 0).map((e) => e[2]);
  return exactSum(open, SCALE[currency]);
}

// [kind, status, money, rejection, FIL route]
type Record = [WithdrawalKind, 1 | 2 | 3, string, string, (1 | 2)?];

/**
 * The route is set on the 'fil' rows only, and a rejection text goes with status 2 only; a test
 * expects each rejected balance record to have one. The local type `Record` hides TypeScript's
 * built-in utility type of that name in this module.
 */
const RECORDS: Record[] = [
  ['balance', 1, '1500.00', ''],
  ['balance', 1, '860.00', ''],
  ['balance', 3, '3200.00', ''],
  ['balance', 2, '520.00', '银行卡户名与实名信息不一致，请核对后重新提交'],
  ['balance', 1, '99.90', ''],
  ['balance', 3, '12000.00', ''],
  ['balance', 1, '240.00', ''],
  ['balance', 2, '75.50', '单笔提现金额低于100元，请合并后提交'],
  ['commission', 1, '2.3500', ''],
  ['commission', 3, '5.0000', ''],
  ['commission', 2, '0.8800', '提币地址校验失败，请检查地址后重新提交'],
  ['commission', 1, '1.1200', ''],
  ['commission', 3, '3.6000', ''],
  ['commission', 1, '0.4200', ''],
  ['commission', 2, '0.3000', '单笔提币数量过低'],
  ['fil', 1, '5.0000', '', 1],
  ['fil', 3, '12.5000', '', 2],
  ['fil', 2, '3.0000', '收币地址不是有效的FIL地址', 1],
  ['fil', 1, '1.2500', '', 2],
  ['fil', 3, '8.0000', '', 1],
  ['fil', 1, '0.5000', '', 1],
  ['fil', 2, '2.0000', '银行卡信息有误，请重新绑定后提交', 2],
  ['fil', 3, '20.0000', '', 2],
];

/**
 * Turns each tuple into one of three row shapes: yuan to the bank card, coins to a wallet, or
 * coins converted to yuan for the card. The shape decides the fee rate and the number of decimals.
 */
function seedRecords(db: Db, now: number) {
  const wallet = 'f1qv7dmo4z3xk2l5u8wq9rj6ntb0ya3cemhps2y';
  RECORDS.forEach(([kind, status, amount, message, route], i) => {
    // The modulo keeps the ages within about three weeks. The hour term starts at 2, so each
    // record is at least two hours old.
    const at = chinaDateTime(now - (i % 8) * 3 * DAY - (i + 2) * HOUR);
    const base = { member_id: DEMO, kind, status, message, created_at: at };
    // The net is the amount minus the rounded fee, so fee and net add up to the amount exactly.
    // Rounding the net on its own could leave them one unit apart. A fee of 0.0026 on 0.2560
    // leaves 0.2534.
    const feeOf = (value: string, rate: string, scale: number) => {
      const fee = exactProduct(value, rate, scale);
      return { hand_fee: fee, pay_money: exactSum([value, negated(fee)], scale) };
    };
    if (kind === 'balance') {
      insertWithdrawal(db, {
        ...base,
        account: '6222021202041234567',
        bank_name: '中国工商银行',
        realname: '林晓',
        money: amount,
        ...feeOf(amount, RULES.yuanFeeRate, 2),
      });
    } else if (kind === 'commission' || route === 1) {
      // Commission rows have no route, which is why the kind is tested first. Payment is in coins,
      // so `fit` and `money` hold the same amount and the fee has four places.
      insertWithdrawal(db, {
        ...base,
        withdraw_fit_type: 1,
        account: i % 3 === 0 ? 'f1m3ab7c9dq2wl5e8rt4yu6io0pzx1sv3kn7hg' : wallet,
        fit: amount,
        money: amount,
        ...feeOf(amount, RULES.filFeeRate, 4),
      });
    } else {
      // Conversion comes before the fee: `fit` keeps the coins, `money` holds the yuan, and the
      // yuan rate applies to the converted amount with two places.
      const yuan = exactProduct(amount, RULES.filRmb, 2);
      insertWithdrawal(db, {
        ...base,
        withdraw_fit_type: 2,
        account: '6222021202041234567',
        bank_name: '中国工商银行',
        realname: '林晓',
        fit: amount,
        money: yuan,
        ...feeOf(yuan, RULES.yuanFeeRate, 2),
      });
    }
  });
}

// [server product, size held, buy type]
const HOLDINGS: [string, string, number][] = [
  ['高密度存储服务器 Q1', '96', 0],
  ['满存型矿机 Q2', '48', 2],
  ['联合算力 A 份额', '20', 1],
];
const TEAM: [string, string, number][] = [
  ['团队算力加成', '120', 0],
  ['联合算力 B 份额', '8', 1],
];

/**
 * Writes the single income rows and, for each day, a total built from the same amounts.
 */
function seedIncome(db: Db, now: number) {
  const addDay = db.prepare('INSERT INTO fil_income_days (member_id, day, money) VALUES (?, ?, ?)');
  const addRow = db.prepare(
    `INSERT INTO fil_income_rows (member_id, day, kind, goods_title, goods_t, buy_type, money)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts back from yesterday (d = 1) to 24 days ago; today gets no income.
  for (let d = 1; d <= 24; d++) {
    const date = chinaDate(now - d * DAY);
    const amounts: string[] = [];
    HOLDINGS.forEach(([title, size, buyType], k) => {
      // The rate is assembled as text. 86 plus a remainder of 0 to 10 stays at two digits, giving
      // 0.0086 to 0.0096; a third digit would shift the value, since 100 would read as 0.00100.
      // For d = 1 and k = 0 the remainder is 7, so 96 × 0.0093 = 0.8928.
      const money = exactProduct(size, `0.00${(86 + ((d * 7 + k * 13) % 11)).toString()}`, 4);
      amounts.push(money);
      addRow.run(DEMO, date, 'server', title, size, buyType, money);
    });
    // team income on most days, none on every fifth
    if (d % 5 !== 0) {
      TEAM.forEach(([title, size, buyType], k) => {
        // Same scheme one decimal lower: 0.00041 to 0.00049. For d = 1 and k = 0 that is 120 ×
        // 0.00044 = 0.0528.
        const money = exactProduct(size, `0.000${(41 + ((d * 3 + k * 5) % 9)).toString()}`, 4);
        amounts.push(money);
        addRow.run(DEMO, date, 'team', title, size, buyType, money);
      });
    }
    // Runs after both groups have pushed their amounts and sums the rounded values, so the day
    // matches its rows. Day 5 has no team rows: 0.8448 + 0.4320 + 0.1840 = 1.4608.
    addDay.run(DEMO, date, exactSum(amounts, 4));
  }
}

/** The ledger: entries in every state, withdrawals in every state, FIL income days. */
export function seedWithdraw(db: Db) {
  const now = Date.now();
  const balance = seedEntries(db, DEMO, 'cny', BALANCE, now);
  const commission = seedEntries(db, DEMO, 'fil', COMMISSION, now);
  const other = seedEntries(db, NO_ACCOUNT, 'cny', NO_ACCOUNT_BALANCE, now);
  // What can be withdrawn is what the open entries hold.
  const set = db.prepare('UPDATE members SET money = ?, total_dsi_fil = ? WHERE id = ?');
  // Needs the sums returned above, so the entries must be written first.
  set.run(balance, commission, DEMO);
  set.run(other, '0.0000', NO_ACCOUNT);
  // A verified member without a payout account: the card form shows the holder's name.
  db.prepare(
    "UPDATE members SET bank_card = '', bank_name = '', fit_addr = '', realname = ?, idcard = ? WHERE id = ?",
  ).run('王建国', '330102198807125516', NO_ACCOUNT);

  const wallet = db.prepare(
    'INSERT INTO fil_wallets (member_id, fit, zhiya, yesterday_income, server_num) VALUES (?, ?, ?, ?, ?)',
  );
  // The wallet is separate from the commission total set above. A test sends two withdrawals of 30
  // at once and relies on 36.5820 covering just one of them.
  wallet.run(DEMO, '36.5820', '52.1040', '1.2836', 6);
  wallet.run(NO_ACCOUNT, '3.5000', '0.0000', '0.0000', 0);
  seedRecords(db, now);
  seedIncome(db, now);
}
