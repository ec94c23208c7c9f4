import type {
  MaterialDetail,
  MaterialGroup,
  MaterialItem,
  MomentPost,
  RewardKind,
} from '../../../src/core/endpoints';
import { product2, sum2 } from '../../../src/core/values';
import { pageRows, type Db } from '../../db';
import { pageReply, type Ctx } from '../../http';
import { addLogEntry } from '../gcoin/queries';
import { chinaMinute } from '../../clock';

export interface ContentRow {
  id: number;
  top_id: number;
  cate_id: number | null;
  title: string;
  introduce: string;
  image: string;
  images: string | null;
  video: string;
  content: string;
  logo: string;
  publisher: string;
  view_num: number;
  share_num: number;
  created_at: number;
}

export const GROUP_PAGE_SIZE = 10;
export const MOMENTS_PAGE_SIZE = 6;
/** How many materials a group brings along on its category screen. */
const TILE_SIZE = 5;
const LINK_ROWS = 3;

function item(ctx: Ctx, r: ContentRow): MaterialItem {
  return {
    id: r.id,
    image: r.image ? ctx.media(r.image) : '',
    introduce: r.introduce,
    view_num: r.view_num,
    created_at: chinaMinute(r.created_at),
  };
}

export function groupsOf(ctx: Ctx, top: number): MaterialGroup[] {
  const cates = ctx.db
    .prepare('SELECT id, title FROM school_cates WHERE top_id = ? ORDER BY sort, id')
    .all(top) as { id: number; title: string | null }[];
  const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM school_contents WHERE cate_id = ?');
  const first = ctx.db.prepare('SELECT * FROM school_contents WHERE cate_id = ? ORDER BY sort, id LIMIT ?');
  return cates.map((c) => ({
    school_cate_id: c.id,
    cate: { title: c.title },
    content_num: (count.get(c.id) as { n: number }).n,
    content_list: (first.all(c.id, top === 3 ? LINK_ROWS : TILE_SIZE) as ContentRow[]).map((r) =>
      item(ctx, r),
    ),
  }));
}

function post(ctx: Ctx, r: ContentRow): MomentPost {
  const images = r.images === null ? null : (JSON.parse(r.images) as string[]).map((p) => ctx.media(p));
  return {
    id: r.id,
    // a path on the service: the client puts its base address in front
    logo: r.logo,
    publisher: r.publisher,
    created_at: chinaMinute(r.created_at),
    title: r.title,
    introduce: r.introduce,
    images,
    image: r.image ? ctx.media(r.image) : '',
    share_num: r.share_num,
  };
}

/** One page of a group, or of the moments feed (category 5). */
export function pageOf(ctx: Ctx, cateId: number, page: number) {
  const moments = cateId === 5;
  const size = moments ? MOMENTS_PAGE_SIZE : GROUP_PAGE_SIZE;
  const where = moments ? 'top_id = 5' : 'cate_id = ?';
  const params = moments ? [] : [cateId];
  const request = { page, size };
  const found = pageRows<ContentRow>(
    ctx.db,
    `SELECT * FROM school_contents WHERE ${where} ORDER BY sort, id`,
    params,
    request,
  );
  return pageReply(
    request,
    found,
    (r) => (moments ? post(ctx, r) : item(ctx, r)) as MaterialItem & MomentPost,
  );
}

export function groupExists(db: Db, id: number): boolean {
  return !!db.prepare('SELECT 1 FROM school_cates WHERE id = ?').get(id);
}

export function contentById(db: Db, id: number): ContentRow | undefined {
  return db.prepare('SELECT * FROM school_contents WHERE id = ?').get(id) as ContentRow | undefined;
}

export function detailOf(ctx: Ctx, r: ContentRow): MaterialDetail {
  return {
    image: r.image ? ctx.media(r.image) : '',
    video: r.video ? ctx.media(r.video) : '',
    title: r.title,
    introduce: r.introduce,
    content: r.content,
    view_num: r.view_num,
    created_at: chinaMinute(r.created_at),
  };
}

export function countView(db: Db, id: number) {
  db.prepare('UPDATE school_contents SET view_num = view_num + 1 WHERE id = ?').run(id);
}

/** Notes the first time the member opened the material; later openings keep that time. */
export function noteOpened(db: Db, memberId: number, contentId: number, now = Date.now()) {
  db.prepare(
    'INSERT INTO material_views (member_id, content_id, opened_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(memberId, contentId, now);
}

/** When the member first opened the material; null when never. */
export function openedAt(db: Db, memberId: number, contentId: number): number | null {
  const row = db
    .prepare('SELECT opened_at FROM material_views WHERE member_id = ? AND content_id = ?')
    .get(memberId, contentId) as { opened_at: number } | undefined;
  return row?.opened_at ?? null;
}

export function setting(db: Db, key: string): string {
  return (
    (db.prepare('SELECT value FROM kv WHERE key = ?').get(`school.${key}`) as { value: string } | undefined)
      ?.value ?? ''
  );
}

/** What the reward record calls each kind, and the record's action for it. */
const KINDS: Record<RewardKind, { title: string; action: number }> = {
  1: { title: '转发奖励', action: 3 },
  2: { title: '学习奖励', action: 2 },
};
/** The rule names rewards in G; the reward ledger counts M. */
const M_PER_G = 1024;

/**
 * Pays a reward, once per member, material and kind: a row of the rewards ledger, an entry of
 * the reward record and the member's reward balance, in one transaction. `amountG` is the
 * rule's amount in G. True when this claim paid; false when the member was paid for it before.
 */
export function payReward(
  db: Db,
  memberId: number,
  content: ContentRow,
  kind: RewardKind,
  amountG: string,
): boolean {
  return db.transaction(() => {
    const { title, action } = KINDS[kind];
    const info = `${title} · ${content.title || `素材${content.id}`}`;
    const amount = product2(amountG, M_PER_G);
    const now = Date.now();
    const paid = db
      .prepare(
        `INSERT INTO material_rewards (member_id, content_id, kind, amount, title, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (member_id, content_id, kind) DO NOTHING`,
      )
      .run(memberId, content.id, kind, amount, info, now).changes;
    if (!paid) return false;
    addLogEntry(db, memberId, action, info, amount, now);
    const { g_money } = db.prepare('SELECT g_money FROM members WHERE id = ?').get(memberId) as {
      g_money: string;
    };
    db.prepare('UPDATE members SET g_money = ? WHERE id = ?').run(sum2(g_money, amount), memberId);
    if (kind === 1)
      db.prepare('UPDATE school_contents SET share_num = share_num + 1 WHERE id = ?').run(content.id);
    return true;
  })();
}
