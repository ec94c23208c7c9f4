/*
 * Fills the G-coin area for member 2: the exchange offer and its settings, 24 months of rewards,
 * and orders with their ledger entries. addLogEntry writes just the ledger row and leaves the
 * member alone, so the balance and the spent figure are worked out at the end from the rows
 * written. Anything added to the ledger here must come before that last step.
 */
import type { Db } from '../../db';
import { sum2 } from '../../../src/core/values';
import { addLogEntry, gToM } from './queries';

const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * Stored under exchange_goods_id too, which is how the queries find the offer.
 */
const EXCHANGE_GOODS_ID = 90;
const COURSES = ['Filecoin 入门', '存储挖矿原理', '矿机托管须知', '收益结算规则'];
const MATERIALS = ['品牌海报', '矿场实拍视频', '新春邀请函', '行业资讯'];
const NEWCOMERS = ['郑雪', '冯宇', '林峰', '何佳怡', '马骏', '朱琳'];

/** Times spread over the month `back` months before now (the current month up to now). */
function timesInMonth(now: number, back: number, count: number): number[] {
  const d = new Date(now);
  // Date.UTC carries a negative month into the year before. The 12 hours kept free at both ends of
  // a past month hold the times in that month in China time as well, which is 8 hours ahead.
  const start = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) + 12 * HOUR;
  const end =
    back === 0 ? now - HOUR : Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back + 1, 1) - 12 * HOUR;
  // Newest first, starting at the end and never reaching the start. For two times in a past 30-day
  // month the span is 29 days, giving the 30th at noon and 14.5 days earlier.
  return Array.from({ length: count }, (_, k) => end - ((end - start) * k) / count).map(Math.round);
}

/** The exchange offer, two years of rewards and an exchange in each review state. */
export function seedGCoins(db: Db) {
  const now = Date.now();
  // storage_space is also the price in G, so the server costs as much as the cash offer's 1024 G
  // below.
  db.prepare(
    `INSERT INTO goods (id, title, title_en, imgs, buy_type, def_price, service_space, service_fee, goods_type_id,
       storage_space, on_sale) VALUES (?, ?, ?, ?, 0, '3000.00', '1', '20', 3, '1024', 0)`,
  ).run(
    EXCHANGE_GOODS_ID,
    'G币兑换 · 1T 满存型服务器',
    'G-coin exchange 1T server',
    JSON.stringify(['/media/goods-q3.svg', '/media/goods-rack.svg', '/media/goods-room.svg']),
  );
  const kv = db.prepare('INSERT INTO kv (key, value) VALUES (?, ?)');
  kv.run('exchange_goods_id', String(EXCHANGE_GOODS_ID));
  kv.run('exchange_money', '3000');
  kv.run('exchange_money_g', '1024');
  const ad = db.prepare('INSERT INTO exchange_ads (file_path) VALUES (?)');
  for (const n of [1, 2, 3]) ad.run(`/media/exchange-ad-${n}.svg`);

  // rewards: sign-ups, study and sharing each month; now and then a share reward taken back
  for (let back = 0; back < 24; back++) {
    // Twelve in the current month run past one page of ten, so the list has a second page.
    const signUps = back === 0 ? 12 : 2;
    // Adding back shifts the starting name each month: with six names, back 5 and k 1 give index
    // 0.
    timesInMonth(now, back, signUps).forEach((t, k) =>
      addLogEntry(db, 2, 1, `邀请注册奖励 · ${NEWCOMERS[(back + k) % NEWCOMERS.length]}`, '61440.00', t),
    );
    timesInMonth(now, back, back === 0 ? 4 : 3).forEach((t, k) =>
      addLogEntry(db, 2, 2, `学习奖励 · ${COURSES[(back + k) % COURSES.length]}`, '5120.00', t),
    );
    timesInMonth(now, back, 4).forEach((t, k) =>
      addLogEntry(db, 2, 3, `转发奖励 · ${MATERIALS[(back + k) % MATERIALS.length]}`, '2048.00', t),
    );
    // Every third month, eight times in all, one share reward is cancelled by the same amount with
    // a minus sign.
    if (back % 3 === 0)
      addLogEntry(
        db,
        2,
        3,
        '转发奖励撤回 · 分享内容已下架',
        '-2048.00',
        timesInMonth(now, back, 1)[0] - HOUR,
      );
  }

  // one exchange in each review state; the rejected one gave its G-coins back
  const server = db
    .prepare(
      "SELECT id, created_at FROM servers WHERE member_id = 2 AND source_action = '兑换' ORDER BY id LIMIT 1",
    )
    .get() as { id: number; created_at: number } | undefined;
  const order = db.prepare(
    `INSERT INTO g_orders (member_id, pay_type, info, g_spent, money, server_id, status, created_at)
     VALUES (2, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // 1024 G × 1024 = 1048576 M.
  const price = gToM(1024);
  // The order takes the server's own creation time so the two agree. Without such a server it is
  // dated 20 days back and server_id is null.
  const serverAt = server?.created_at ?? now - 20 * DAY;
  order.run(6, '兑换服务器 · G币兑换 · 1T 满存型服务器', price, '0.00', server?.id ?? null, 2, serverAt);
  addLogEntry(db, 2, 4, '兑换服务器 · G币兑换 · 1T 满存型服务器', `-${price}`, serverAt);
  const rejectedAt = now - 40 * DAY;
  order.run(7, '兑换现金 · 3000元', price, '3000', null, 3, rejectedAt);
  addLogEntry(db, 2, 4, '兑换现金 · 3000元', `-${price}`, rejectedAt);
  // A refund is a new positive entry a day later, not a deletion, so the rejected exchange adds up
  // to zero in the ledger.
  addLogEntry(db, 2, 4, '兑换未通过 · G币退回', price, rejectedAt + DAY);
  const pendingAt = now - 2 * DAY;
  order.run(7, '兑换现金 · 3000元', price, '3000', null, 1, pendingAt);
  addLogEntry(db, 2, 4, '兑换现金 · 3000元', `-${price}`, pendingAt);

  // the member's G figures are the ledger's sums
  const balance = (
    db.prepare('SELECT g_money FROM g_money_log WHERE member_id = 2').all() as { g_money: string }[]
  ).map((r) => r.g_money);
  // The rejected order is left out because its G-coins went back; the pending one counts. The
  // orders above give 2 × 1048576 = 2097152 M.
  const spent = (
    db.prepare('SELECT g_spent FROM g_orders WHERE member_id = 2 AND status IN (1, 2)').all() as {
      g_spent: string;
    }[]
  ).map((r) => r.g_spent);
  // The entries above come to 4117504 M of rewards, less those taken back, minus 2097152 M for the
  // two exchanges that stand: a balance of 2020352 M.
  db.prepare('UPDATE members SET g_money = ?, spend_g = ? WHERE id = 2').run(
    sum2(...balance),
    sum2(...spent),
  );
}
