import type { MemberSummary, RoleGroup } from '../../../src/core/endpoints';
import type { Db } from '../../db';
import type { Ctx } from '../../http';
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

// Everyone below the member in the tree, at any depth; the depth cap guards against a cycle.
const TEAM = `
WITH RECURSIVE team(id, depth) AS (
  SELECT id, 1 FROM members WHERE parent_id = @me
  UNION ALL
  SELECT m.id, t.depth + 1 FROM members m JOIN team t ON m.parent_id = t.id WHERE t.depth < 64
)
SELECT m.id, m.headimgurl, m.nickname, m.realname, m.tel, m.role_id, m.created_at,
  CASE WHEN EXISTS (SELECT 1 FROM goods_orders o WHERE o.member_id = m.id AND o.pay_status > 0)
    THEN 0 ELSE 1 END AS no_order
FROM (SELECT DISTINCT id FROM team) t JOIN members m ON m.id = t.id
WHERE (@keyword = '' OR m.nickname LIKE @like ESCAPE '\\' OR m.realname LIKE @like ESCAPE '\\'
  OR m.tel LIKE @like ESCAPE '\\')
ORDER BY m.created_at DESC, m.id DESC`;

const likeText = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The member's whole team, newest first, narrowed by a search text. */
export function teamOf(db: Db, memberId: number, keyword = ''): TeamRow[] {
  return db.prepare(TEAM).all({ me: memberId, keyword, like: likeText(keyword) }) as TeamRow[];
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
