/*
 * Reads a member's pool dividend sales and referral commission and shapes them for the replies.
 * The report list, its totals and the team result all build on the rows of one sales query, while
 * the partner target and rates are text values in kv. Sizes and money stay decimal strings: sum2
 * adds them, and trim cuts the spare zeros of a size sum.
 */
import type { CapacitySale, PartnerConfig, RebateEntry } from '../../../src/core/endpoints';
import type { Db } from '../../db';
import { chinaDateTime } from '../../clock';
import { sum2 } from '../../../src/core/values';

/**
 * The position is the stored status, so the order must follow the status numbers of the table: 3
 * gives 已退单.
 */
const SALE_STATUS = ['收益中', '待生效', '已结束', '已退单'];
const REBATE_STATUS = ['待结算', '已到账', '已扣回'];

interface SaleRow {
  id: number;
  goods_title: string;
  sum_service_space: string;
  buy_type: number;
  total_price: string;
  nickname: string | null;
  cycle: number;
  status: number;
  created_at: number;
}

/** "12.50" reads as 12.5 in a size. */
const trim = (t: string) => t.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');

/**
 * The left join keeps a sale without a source member, whose nickname is then null. The id settles
 * the order of sales with the same created_at.
 */
export function sales(db: Db, memberId: number, type: number): SaleRow[] {
  return db
    .prepare(
      `SELECT s.*, u.nickname FROM capacity_sales s LEFT JOIN members u ON u.id = s.source_user_id
       WHERE s.member_id = ? AND s.type = ? ORDER BY s.created_at DESC, s.id DESC`,
    )
    .all(memberId, type) as SaleRow[];
}

export const saleRecord = (r: SaleRow): CapacitySale => ({
  id: r.id,
  created_at: chinaDateTime(r.created_at),
  goods_title: r.goods_title,
  sum_service_space: r.sum_service_space,
  buy_type: r.buy_type,
  total_price: r.total_price,
  source_user: { nickname: r.nickname ?? '' },
  cycle: r.cycle,
  status: r.status,
  status_str: SALE_STATUS[r.status] ?? '',
});

/** Terabytes sold (shares aside) and the days of the sales that earn. */
export function saleTotals(rows: SaleRow[]) {
  // Shares are no terabytes and refunds do not count, but ended sales still do.
  const inT = rows.filter((r) => r.buy_type !== 1 && r.status !== 3);
  // The days run over rows, not inT, so an earning share sale adds its cycle too: cycles of 540
  // and 360 give 900.
  return {
    total_t: trim(sum2(...inT.map((r) => r.sum_service_space))),
    total_day: rows.filter((r) => r.status === 0).reduce((n, r) => n + r.cycle, 0),
  };
}

/** The partner's team result: the terabytes of partner sales that earn or are about to. */
export function teamResult(db: Db, memberId: number): string {
  // With the seeded sales 12 + 8 + 6.5 + 3.5 give 30; the ended 10 and the refunded 4 stay out.
  const rows = sales(db, memberId, 2).filter((r) => r.buy_type !== 1 && (r.status === 0 || r.status === 1));
  return trim(sum2(...rows.map((r) => r.sum_service_space)));
}

function setting(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

export const partnerTarget = (db: Db) => setting(db, 'partner_target_t') ?? '0';

export function partnerConfig(db: Db): PartnerConfig | undefined {
  const raw = setting(db, 'partner_config');
  // Parsed anew on each call; malformed JSON throws here.
  return raw ? (JSON.parse(raw) as PartnerConfig) : undefined;
}

export function rebates(db: Db, memberId: number, type: number, roleId: number): RebateEntry[] {
  const rows = db
    .prepare(
      `SELECT info, money, status FROM rebates WHERE member_id = ? AND type = ? AND user_role_id = ?
       ORDER BY created_at DESC, id DESC`,
    )
    .all(memberId, type, roleId) as { info: string; money: string; status: number }[];
  return rows.map((r) => ({ info: r.info, money: r.money, status_str: REBATE_STATUS[r.status] ?? '' }));
}

/** Commission earned: credits less what was taken back. */
export function rebateTotal(db: Db, memberId: number): string {
  // Entries taken back hold negative money, so a plain sum subtracts them. Pending entries are
  // counted as well.
  const rows = db.prepare('SELECT money FROM rebates WHERE member_id = ?').all(memberId) as {
    money: string;
  }[];
  return sum2(...rows.map((r) => r.money));
}
