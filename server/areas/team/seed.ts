import type { Db } from '../../db';
import { chinaDayStart } from '../../clock';

const DAY = 86400000;

/** [id, parent, nickname, realname, level or null, avatar, days since sign-up (0: today)] */
const TEAM: [number, number, string, string, number | null, string, number][] = [
  [100, 2, '赵丽华', '赵丽华', 5, '/media/avatar-1.svg', 420],
  [101, 2, '孙志强', '孙志强', 4, '/media/avatar-2.svg', 300],
  [102, 2, '周婷', '', null, '/media/avatar-3.svg', 200],
  [103, 2, '吴凯', '吴凯', 3, '/media/avatar-4.svg', 150],
  [104, 2, '郑雪', '', 2, '/media/avatar-5.svg', 0],
  [105, 2, '冯宇', '', null, '', 0],
  [106, 2, '何佳怡', '何佳怡', 1, '/media/avatar-6.svg', 90],
  [107, 2, '马骏', '马骏', 1, '/media/avatar-7.svg', 60],
  [108, 2, '朱琳', '', 1, '/media/avatar-8.svg', 45],
  [109, 2, '胡斌', '胡斌', 1, '/media/avatar-1.svg', 30],
  [110, 10, '陈晨', '陈晨', 1, '/media/avatar-2.svg', 120],
  [111, 10, '杨帆', '', null, '/media/avatar-3.svg', 80],
  [112, 10, '黄磊', '黄磊', 3, '/media/avatar-4.svg', 75],
  [113, 100, '何静', '何静', 4, '/media/avatar-5.svg', 260],
  [114, 100, '罗斌', '罗斌', 2, '/media/avatar-6.svg', 240],
  [120, 110, '高洁', '高洁', 1, '/media/avatar-7.svg', 20],
  [121, 110, '林峰', '', null, '/media/avatar-8.svg', 0],
  [122, 113, '宋雨', '宋雨', 5, '/media/avatar-1.svg', 180],
  [130, 120, '谢婷', '', null, '/media/avatar-2.svg', 10],
  // outside the demo member's team: invited by the demo member's own inviter
  [140, 1, '唐军', '唐军', 3, '/media/avatar-3.svg', 500],
];

/** A team of four levels under the demo member, some without a level, three joined today. */
export function seedTeam(db: Db) {
  const now = Date.now();
  // the first members the demo member invited joined long ago
  const joinedAt = db.prepare('UPDATE members SET created_at = ? WHERE id = ?');
  [10, 11, 12].forEach((id, i) => joinedAt.run(now - (400 - i * 40) * DAY, id));
  const add = db.prepare(
    `INSERT INTO members (id, tel, nickname, headimgurl, realname, role_id, parent_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, parent, nickname, realname, level, avatar, days] of TEAM) {
    // today's sign-ups stay inside today even when the service starts just after midnight
    const joined = days === 0 ? Math.max(chinaDayStart(now), now - 60000 * (id - 100)) : now - days * DAY;
    add.run(id, `1360136${String(id).padStart(4, '0')}`, nickname, avatar, realname, level, parent, joined);
  }
}
