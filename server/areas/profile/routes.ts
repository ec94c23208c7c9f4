import type { Area } from '..';
import type { Ctx, Fields } from '../../http';
import { fail, int, ok, str } from '../../http';

const NAME_MAX = 20;
const ADDRESS_MAX = 100;
const AGE_MIN = 1;
const AGE_MAX = 120;

/**
 * Head-image addresses on this service are kept as paths, so the record still works when the
 * client reaches the service under another host name.
 */
function storedHeadImage(ctx: Ctx, address: string): string | null {
  if (!address) return '';
  if (address.length > 500) return null;
  let url: URL;
  try {
    url = new URL(address, ctx.origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === ctx.origin && /^\/(media|uploads)\//.test(url.pathname)) return url.pathname;
  return url.href;
}

/** Reads the changes of "/user/modifyInfo", or the reason they are refused. */
function readChanges(f: Fields, ctx: Ctx): Record<string, string | number> | string {
  const changes: Record<string, string | number> = {};
  const nickname = str(f.nickname);
  if (!nickname) return '请输入姓名';
  if ([...nickname].length > NAME_MAX) return `姓名不能超过${NAME_MAX}个字`;
  changes.nickname = nickname;

  const address = str(f.address);
  if ([...address].length > ADDRESS_MAX) return `地址不能超过${ADDRESS_MAX}个字`;
  changes.address = address;

  if (f.headimgurl !== undefined) {
    const head = storedHeadImage(ctx, str(f.headimgurl));
    if (head === null) return '头像地址无效';
    if (head) changes.headimgurl = head;
  }
  // The identity editor sends neither gender nor age: those stay as they are.
  if (f.sex !== undefined) {
    const sex = int(f.sex, -1);
    if (sex !== 0 && sex !== 1) return '请选择性别';
    changes.sex = sex;
  }
  // An empty age leaves the age unset, as it is for a new member.
  const rawAge = str(f.age);
  if (rawAge) {
    const age = int(rawAge, -1);
    if (!/^\d+$/.test(rawAge) || age < AGE_MIN || age > AGE_MAX)
      return `请输入${AGE_MIN}-${AGE_MAX}之间的年龄`;
    changes.age = age;
  }
  return changes;
}

export const profileArea: Area = {
  name: 'profile',
  schema(db) {
    db.exec(`CREATE TABLE system_head_imgs (
      id INTEGER PRIMARY KEY,
      file_path TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    )`);
  },
  seed(db) {
    const head = db.prepare('INSERT INTO system_head_imgs (file_path, sort) VALUES (?, ?)');
    for (let i = 1; i <= 8; i++) head.run(`/media/avatar-${i}.svg`, i);
  },
  routes: {
    '/user/systemHeadImgList': (_f, ctx) => {
      ctx.member();
      const rows = ctx.db.prepare('SELECT id, file_path FROM system_head_imgs ORDER BY sort, id').all() as {
        id: number;
        file_path: string;
      }[];
      return ok({ list: rows.map((r) => ({ id: r.id, file_path: ctx.media(r.file_path) })) });
    },
    '/user/modifyInfo': (f, ctx) => {
      const member = ctx.member();
      const changes = readChanges(f, ctx);
      if (typeof changes === 'string') return fail(changes);
      // Column names come from the fixed list above, never from the request.
      const columns = Object.keys(changes);
      ctx.db
        .prepare(`UPDATE members SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`)
        .run({ ...changes, id: member.id });
      return ok(null, '修改成功');
    },
  },
};
