import type { MemberSummary, RoleGroup } from '../../../src/core/endpoints';
import { likeText, type Db } from '../../db';
import type { Ctx } from '../../http';
import { sum2 } from '../../../src/core/values';
import { chinaDayStart } from '../../clock';

interface TeamRow {
  id: number;
  headimgurl: string;
  nickname: string;
  realname: string;
  tel: string;
  role_id: number | null;
  created_at: number;
  no_order: number;
}

// Everyone below the member in the invitation tree, at any depth; the depth cap guards
// against a cycle in the tree.
const TREE = `
WITH RECURSIVE team(id, depth) AS (
  SELECT id, 1 FROM members WHERE parent_id = @me
  UNION ALL
  SELECT m.id, t.depth + 1 FROM members m JOIN team t ON m.parent_id = t.id WHERE t.depth < 64
)`;

const TEAM = `${TREE}
SELECT m.id, m.headimgurl, m.nickname, m.realname, m.tel, m.role_id, m.created_at,
  CASE WHEN EXISTS (SELECT 1 FROM goods_orders o WHERE o.member_id = m.id AND o.pay_status > 0)
    THEN 0 ELSE 1 END AS no_order
FROM (SELECT DISTINCT id FROM team) t JOIN members m ON m.id = t.id
WHERE (@keyword = '' OR m.nickname LIKE @like ESCAPE '\\' OR m.realname LIKE @like ESCAPE '\\'
  OR m.tel LIKE @like ESCAPE '\\')
ORDER BY m.created_at DESC, m.id DESC`;

/** The member's whole team, newest first, narrowed by a search text. */
export function teamOf(db: Db, memberId: number, keyword = ''): TeamRow[] {
  return db.prepare(TEAM).all({ me: memberId, keyword, like: likeText(keyword) }) as TeamRow[];
}

/** The ids of the member's whole team. */
export function teamIds(db: Db, memberId: number): number[] {
  const rows = db.prepare(`${TREE} SELECT DISTINCT id FROM team`).all({ me: memberId }) as { id: number }[];
  return rows.map((r) => r.id);
}

export function directInvitees(db: Db, memberId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM members WHERE parent_id = ?').get(memberId) as { n: number })
    .n;
}

/** What the members bought (paid purchases, yuan) and the computing power they hold (T). */
export function salesAndPower(db: Db, ids: number[]) {
  if (!ids.length) return { cost: '0.00', power: '0' };
  const marks = ids.map(() => '?').join(',');
  const orders = db
    .prepare(
      `SELECT total_price FROM goods_orders WHERE kind = 'buy' AND pay_status = 1 AND member_id IN (${marks})`,
    )
    .all(...ids) as { total_price: string }[];
  const servers = db
    .prepare(`SELECT sum_service_space FROM servers WHERE status IN (0, 1) AND member_id IN (${marks})`)
    .all(...ids) as { sum_service_space: string }[];
  const power = sum2(...servers.map((s) => s.sum_service_space)).replace(/\.?0+$/, '') || '0';
  return { cost: sum2(...orders.map((o) => o.total_price)), power };
}

export function summary(ctx: Ctx, row: TeamRow): MemberSummary {
  return {
    id: row.id,
    headimgurl: row.headimgurl ? ctx.media(row.headimgurl) : '',
    nickname: row.nickname,
    realname: row.realname,
    tel: row.tel,
    no_order: row.no_order,
  };
}

/** The level of a member; 0 for a member without one. */
const levelOf = (row: TeamRow) => row.role_id ?? 0;

/** The team by level, highest level first and the members without a level last. */
export function roleGroups(ctx: Ctx, rows: TeamRow[]): RoleGroup[] {
  const byLevel = new Map<number, TeamRow[]>();
  for (const row of rows) byLevel.set(levelOf(row), [...(byLevel.get(levelOf(row)) ?? []), row]);
  const roles = ctx.db.prepare('SELECT id, title, show_color FROM roles').all() as RoleGroup['role'][];
  return [...byLevel.keys()]
    .sort((a, b) => (a === 0 ? 1 : b === 0 ? -1 : b - a))
    .map((level) => {
      const members = byLevel.get(level)!;
      return {
        user_role_id: level,
        role: roles.find((r) => r?.id === level) ?? null,
        role_num: members.length,
        role_user_list: members.map((m) => summary(ctx, m)),
      };
    });
}

/** Members of the level; an empty level means those who joined today. */
export function levelMembers(rows: TeamRow[], level: number | null, now = Date.now()): TeamRow[] {
  if (level === null) return joinedToday(rows, now);
  return rows.filter((r) => levelOf(r) === level);
}

export function joinedToday(rows: TeamRow[], now = Date.now()): TeamRow[] {
  const start = chinaDayStart(now);
  return rows.filter((r) => r.created_at >= start);
}
