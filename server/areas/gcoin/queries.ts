import type { ExchangeRecord, GMoneyEntry } from '../../../src/core/endpoints';
import type { Db } from '../../db';
import { chinaDateTime, chinaMonth } from '../../clock';
import { product2, sum2 } from '../../../src/core/values';
import { createServer, goodsById, type GoodsRow } from '../purchase/queries';
import { memberById } from '../../members';

/** 1 G is 1024 M; the ledger counts in M. */
export const gToM = (g: unknown) => product2(g, 1024);

const isNegative = (amount: string) => amount.startsWith('-') && /[1-9]/.test(amount);

function setting(db: Db, key: string): string {
  return (
    (db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined)?.value ?? ''
  );
}

/** The pictures of the exchange screen's banner, as stored media paths. */
export const exchangeAdPaths = (db: Db): string[] =>
  (db.prepare('SELECT file_path FROM exchange_ads ORDER BY id').all() as { file_path: string }[]).map(
    (r) => r.file_path,
  );

export function exchangeGoods(db: Db): GoodsRow | undefined {
  return goodsById(db, Number(setting(db, 'exchange_goods_id')));
}

/** The cash offer: `money` yuan for `g` G. */
export const cashOffer = (db: Db) => ({
  money: setting(db, 'exchange_money'),
  g: setting(db, 'exchange_money_g'),
});

export function addLogEntry(
  db: Db,
  memberId: number,
  action: number,
  info: string,
  amount: string,
  at: number,
) {
  db.prepare(
    'INSERT INTO g_money_log (member_id, action, info, g_money, month, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, action, info, amount, chinaMonth(at), at);
}

export type ExchangeKind = 'server' | 'money';
export type ExchangeOutcome = { ok: true; orderId: number } | { ok: false; message: string };

/**
 * Spends G-coins on the exchange server or the cash offer, in one immediate transaction: the
 * balance is read and lowered inside it, so two requests at once spend it once and the second
 * finds it short. The demo's review approves at once: the server joins the member's servers
 * (from "兑换"), the cash joins the cash balance as an entry "G币换钱".
 */
export function spendOnExchange(
  db: Db,
  memberId: number,
  kind: ExchangeKind,
  now = Date.now(),
): ExchangeOutcome {
  return db
    .transaction((): ExchangeOutcome => {
      const goods = exchangeGoods(db);
      const member = memberById(db, memberId);
      if (!goods || !member) return { ok: false, message: '兑换产品不存在' };
      const cash = cashOffer(db);
      const price = gToM(kind === 'server' ? goods.storage_space : cash.g);
      const left = sum2(member.g_money, `-${price}`);
      if (isNegative(left)) return { ok: false, message: 'G币余额不足' };
      const info = kind === 'server' ? `兑换服务器 · ${goods.title}` : `兑换现金 · ${cash.money}元`;
      db.prepare('UPDATE members SET g_money = ?, spend_g = ? WHERE id = ?').run(
        left,
        sum2(member.spend_g, price),
        memberId,
      );
      addLogEntry(db, memberId, 4, info, `-${price}`, now);
      const serverId =
        kind === 'server'
          ? createServer(db, {
              member_id: memberId,
              goods_id: goods.id,
              order_id: null,
              goods_num: 1,
              source_action: '兑换',
              created_at: now,
            }).id
          : null;
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO g_orders (member_id, pay_type, info, g_spent, money, server_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 2, ?)`,
        )
        .run(
          memberId,
          kind === 'server' ? 6 : 7,
          info,
          price,
          kind === 'server' ? '0.00' : cash.money,
          serverId,
          now,
        );
      if (kind === 'money') creditCash(db, memberId, cash.money, now);
      return { ok: true, orderId: Number(lastInsertRowid) };
    })
    .immediate();
}

/**
 * Pays an approved cash exchange into the cash balance: an entry "G币换钱" of the balance ledger
 * (open for withdrawal, filed under the member's level) and the balance raised by it.
 */
export function creditCash(db: Db, memberId: number, money: string, at: number) {
  const member = memberById(db, memberId)!;
  db.prepare(
    `INSERT INTO money_log (member_id, currency, role_id, info, money, withdraw_status, income_type, m_type,
       updated_at) VALUES (?, 'cny', ?, 'G币换钱', ?, 0, 0, 3, ?)`,
  ).run(memberId, member.role_id ?? 1, money, chinaDateTime(at));
  db.prepare('UPDATE members SET money = ? WHERE id = ?').run(sum2(member.money, money), memberId);
}

const PAGE_SIZE = 10;

/** One page of a tab's rewards in a month, with the month's total and income. */
export function rewardPage(db: Db, memberId: number, action: number, month: string, page: number) {
  const where = 'FROM g_money_log WHERE member_id = ? AND action = ? AND month = ?';
  const amounts = db.prepare(`SELECT g_money ${where}`).all(memberId, action, month) as { g_money: string }[];
  const rows = db
    .prepare(
      `SELECT id, info, g_money, created_at ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, action, month, PAGE_SIZE, (page - 1) * PAGE_SIZE) as {
    id: number;
    info: string;
    g_money: string;
    created_at: number;
  }[];
  const data: GMoneyEntry[] = rows.map((r) => ({
    id: r.id,
    info: r.info,
    g_money: r.g_money,
    updated_at: chinaDateTime(r.created_at),
  }));
  return {
    list: {
      data,
      total: amounts.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(amounts.length / PAGE_SIZE)),
    },
    role_money: sum2(...amounts.map((a) => a.g_money)),
    role_date_income: sum2(...amounts.map((a) => a.g_money).filter((a) => !a.startsWith('-'))),
  };
}

export function exchangeRecords(db: Db, memberId: number, status: number | null): ExchangeRecord[] {
  const rows = db
    .prepare(
      `SELECT id, info, status, pay_type, created_at FROM g_orders
       WHERE member_id = ? AND (? IS NULL OR status = ?) ORDER BY created_at DESC, id DESC`,
    )
    .all(memberId, status, status) as {
    id: number;
    info: string;
    status: number;
    pay_type: number;
    created_at: number;
  }[];
  return rows.map((r) => ({ ...r, created_at: chinaDateTime(r.created_at) }));
}
