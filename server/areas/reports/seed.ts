/*
 * Fills the report tables with demo records for member 2: direct-referral sales, partner sales,
 * the partner settings and commission entries. Choices come from counters instead of chance, so
 * only the dates shift with the current time. The members and the kv table must be there before it
 * runs.
 */
import type { Db } from '../../db';

const DAY = 86400000;
const PRODUCTS: [string, number][] = [
  ['Q1 标准型服务器', 0],
  ['Q2 高密型服务器', 0],
  ['Q3 满存型服务器', 0],
  ['联合算力 · 体验份额', 1],
];
const CUSTOMERS = [10, 11, 12, 100, 101, 102, 103, 106, 107, 110, 112, 113];

/** The n-th day of `back` months before now, at a fixed hour. */
function monthsBack(now: number, back: number, day: number): number {
  const d = new Date(now);
  // Date.UTC carries a negative month into the year before: March (2) less 5 gives -3, October.
  // The cap at 28 keeps the day inside every month.
  const at = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, Math.min(day, 28), 2, 30);
  // Early in a month the 26th still lies ahead, so such a sale is moved to 24 hours ago.
  return Math.min(at, now - DAY);
}

/** Two years of sales through the demo member, every sale state, and its referral commission. */
export function seedReports(db: Db) {
  const now = Date.now();
  const sale = db.prepare(
    `INSERT INTO capacity_sales (member_id, type, goods_title, sum_service_space, buy_type, total_price,
       source_user_id, cycle, status, created_at) VALUES (2, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // direct-referral sales: one or two a month over two years, a few months without any
  for (let back = 0; back < 24; back++) {
    if ([4, 7, 13, 16, 19, 22].includes(back)) continue;
    const count = back % 3 === 0 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      // No two sales share this number; the remainders below turn it into product, size, price,
      // customer and cycle.
      const i = back * 2 + k;
      const [title, buyType] = PRODUCTS[i % PRODUCTS.length];
      const size = buyType === 1 ? String(1 + (i % 5)) : ['8', '12.5', '16', '4', '24'][i % 5];
      const price = ['23450.50', '36800.00', '47200.00', '9980.00', '70600.50'][i % 5];
      // The first match wins: this month waits, months 19 and older have ended. Eight months back
      // gives i = 16, and 16 % 11 = 5 makes that sale the refunded one.
      const status = back < 1 ? 1 : back > 18 ? 2 : i % 11 === 5 ? 3 : 0;
      sale.run(
        1,
        title,
        size,
        buyType,
        price,
        CUSTOMERS[i % CUSTOMERS.length],
        [540, 360, 180][i % 3],
        status,
        monthsBack(now, back, 26 - k * 9),
      );
    }
  }
  // the partner team's sales: 30 T earning or about to, against a target of 40 T
  const partner: [string, string, number, number, number][] = [
    ['Q3 满存型服务器', '12', 0, 1, 113],
    ['Q2 高密型服务器', '8', 0, 2, 114],
    ['Q1 标准型服务器', '6.5', 0, 5, 122],
    ['Q1 标准型服务器', '3.5', 1, 0, 120],
    ['Q2 高密型服务器', '10', 2, 14, 130],
    ['Q3 满存型服务器', '4', 3, 8, 112],
  ];
  for (const [title, size, status, back, customer] of partner) {
    // The price follows from the size: 12 T at 2950 each gives 35400.
    sale.run(
      2,
      title,
      size,
      0,
      String(Number(size) * 2950),
      customer,
      540,
      status,
      monthsBack(now, back, 12),
    );
  }
  const kv = db.prepare('INSERT INTO kv (key, value) VALUES (?, ?)');
  kv.run('partner_target_t', '40');
  kv.run(
    'partner_config',
    JSON.stringify({ no_up_percent: 10, no_up_day_num: 180, up_percent: 20, up_day_num: 360 }),
  );

  const rebate = db.prepare(
    `INSERT INTO rebates (member_id, type, user_role_id, info, money, status, created_at)
     VALUES (2, ?, ?, ?, ?, ?, ?)`,
  );
  // Type, level, text, money and status. The take-backs carry a minus sign because rebateTotal
  // only adds; all ten come to 10885.
  const entries: [number, number, string, string, number][] = [
    [1, 0, '直推奖励 · 赵丽华 购买 Q3 满存型服务器', '2360.00', 1],
    [1, 0, '直推奖励 · 孙志强 购买 Q2 高密型服务器', '1840.00', 1],
    [1, 0, '直推奖励 · 吴凯 购买 Q1 标准型服务器', '1172.50', 0],
    [1, 0, '订单退款扣回 · 周婷', '-499.00', 2],
    [1, 0, '直推奖励 · 何佳怡 购买联合算力', '499.00', 1],
    [1, 0, '直推奖励 · 马骏 购买 Q1 标准型服务器', '1172.50', 1],
    [2, 3, 'Quor使者团队奖励 · 十一月', '860.00', 1],
    [2, 3, 'Quor使者团队奖励 · 十二月', '920.00', 0],
    [2, 4, '区域总裁奖励 · 华东区', '3200.00', 1],
    [2, 4, '区域总裁奖励扣回 · 订单退款', '-640.00', 2],
  ];
  // The entries lie nine days apart, the first 9 days ago and the last 90, so the array is already
  // newest first.
  entries.forEach(([type, role, info, money, status], i) =>
    rebate.run(type, role, info, money, status, now - (i + 1) * 9 * DAY),
  );
}
