import type { Area } from '../area';
import type { Ctx, Fields } from '../../http';
import type { MemberRow } from '../../members';
import { fail, int, ok, str } from '../../http';
import { ownUploadName } from '../../uploads';
import { isSystemHeadImage, systemHeadImages, updateProfile, type ProfileChanges } from './queries';
import { createProfileSchema } from './schema';
import { seedProfile } from './seed';

const NAME_MAX = 20;
const ADDRESS_MAX = 100;
const AGE_MIN = 1;
const AGE_MAX = 120;

/**
 * A head image is one of this service's own uploads, one of its system head images, or the
 * member's present one; it is kept as a path, so the record survives a change of address.
 * Anything else (another host, a private address) would be shown to everyone on the card.
 */
function storedHeadImage(ctx: Ctx, member: MemberRow, address: string): string | null {
  if (!address) return '';
  if (address.length > 500) return null;
  let url: URL;
  try {
    url = new URL(address, ctx.origin);
  } catch {
    return null;
  }
  if (url.origin !== ctx.origin || url.search || url.hash) return null;
  const path = url.pathname;
  if (ownUploadName(ctx, url.href)) return path;
  if (path === member.headimgurl || isSystemHeadImage(ctx.db, path)) return path;
  return null;
}

/** Reads the changes of "/user/modifyInfo", or the reason they are refused. */
function readChanges(f: Fields, ctx: Ctx, member: MemberRow): ProfileChanges | string {
  const changes: ProfileChanges = {};
  const nickname = str(f.nickname);
  if (!nickname) return '请输入姓名';
  if ([...nickname].length > NAME_MAX) return `姓名不能超过${NAME_MAX}个字`;
  changes.nickname = nickname;

  const address = str(f.address);
  if ([...address].length > ADDRESS_MAX) return `地址不能超过${ADDRESS_MAX}个字`;
  changes.address = address;

  if (f.headimgurl !== undefined) {
    const head = storedHeadImage(ctx, member, str(f.headimgurl));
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
  schema: createProfileSchema,
  seed: seedProfile,
  routes: {
    '/user/systemHeadImgList': (_f, ctx) => {
      ctx.member();
      return ok({
        list: systemHeadImages(ctx.db).map((r) => ({ id: r.id, file_path: ctx.media(r.file_path) })),
      });
    },
    '/user/modifyInfo': (f, ctx) => {
      const member = ctx.member();
      const changes = readChanges(f, ctx, member);
      if (typeof changes === 'string') return fail(changes);
      updateProfile(ctx.db, member.id, changes);
      return ok(null, '修改成功');
    },
  },
};
