import QRCode from 'qrcode';
import type { Area } from '../area';
import type { Ctx, Fields, Routes } from '../../http';
import { fail, int, ok, publicOrigin, readPageNumber, str } from '../../http';
import { memberById } from '../../members';
import { pictureSvg } from './media';
import {
  contentById,
  countView,
  detailOf,
  groupExists,
  groupsOf,
  pageOf,
  payReward,
  setting,
} from './queries';
import { createMaterialsSchema } from './schema';
import { seedMaterials } from './seed';

/** The page a member's invitation opens: registration under that member. */
const invitationLink = (origin: string, memberId: number) =>
  `${origin}/h5/#/pages/revise/register?user_id=${memberId}`;

/** The member's QR code picture, served by this service so posters drawn from it stay exportable. */
const qrcodeUrl = (ctx: Ctx, memberId: number) => `${ctx.origin}/school-qrcode/member-${memberId}.png`;

/** A member id sent along must be the signed-in member's own: no one claims or reads for another. */
function ownMember(ctx: Ctx, f: Fields) {
  const me = ctx.member();
  const named = str(f.user_id);
  return named === '' || int(named, -1) === me.id ? me : null;
}

const routes: Routes = {
  '/school/class_content_list': (f, ctx) => {
    ctx.member();
    const top = int(f.cate_id);
    if (top < 1 || top > 4) return fail('分类不存在');
    return ok({ list: groupsOf(ctx, top) });
  },
  '/school/cate_t2_content_list': (f, ctx) => {
    ctx.member();
    const cateId = int(f.cate_id);
    if (cateId !== 5 && !groupExists(ctx.db, cateId)) return fail('分类不存在');
    return ok({ list: pageOf(ctx, cateId, readPageNumber(f)) });
  },
  '/school/content_info': (f, ctx) => {
    ctx.member();
    const row = contentById(ctx.db, int(f.id));
    if (!row || row.top_id === 5) return fail('素材不存在');
    countView(ctx.db, row.id);
    return ok({ info: detailOf(ctx, { ...row, view_num: row.view_num + 1 }) });
  },
  '/school/share_reward_rule': (_f, ctx) => {
    ctx.member();
    return ok({
      online_learn_g: setting(ctx.db, 'online_learn_g'),
      view_time: int(setting(ctx.db, 'view_time'), 10),
    });
  },
  '/school/share_reward': (f, ctx) => {
    const me = ownMember(ctx, f);
    if (!me) return fail('用户信息不符');
    const row = contentById(ctx.db, int(f.id));
    if (!row) return fail('素材不存在');
    const kind = int(f.type);
    if (kind !== 1 && kind !== 2) return fail('奖励类型错误');
    const amount = setting(ctx.db, 'online_learn_g');
    const paid = payReward(ctx.db, me.id, row, kind, amount);
    if (kind === 1) {
      const url = `${invitationLink(ctx.origin, me.id)}&content_id=${row.id}`;
      return ok({ url }, paid ? `分享奖励${amount}已到账` : '分享成功');
    }
    return paid ? ok(null, '领取成功') : fail('该素材的浏览奖励已领取过了');
  },
  '/login/share_user_info': (f, ctx) => {
    const me = ownMember(ctx, f);
    if (!me) return fail('用户信息不符');
    return ok({ qrcode: qrcodeUrl(ctx, me.id), nickname: me.nickname, desc: setting(ctx.db, 'share_desc') });
  },
  '/user/generate_qrcode': (_f, ctx) => {
    const me = ctx.member();
    return ok({ info: { qrcode: qrcodeUrl(ctx, me.id) } });
  },
};

export const materialsArea: Area = {
  name: 'materials',
  schema: createMaterialsSchema,
  seed: seedMaterials,
  routes,
  serve(app, db, config) {
    app.get('/school-media/:file', async (req, reply) => {
      const svg = pictureSvg((req.params as { file: string }).file);
      if (!svg) return reply.code(404).type('text/plain').send('not found');
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    });
    app.get('/school-qrcode/:file', async (req, reply) => {
      const m = /^member-(\d{1,9})\.png$/.exec((req.params as { file: string }).file);
      const member = m ? memberById(db, Number(m[1])) : undefined;
      if (!member) return reply.code(404).type('text/plain').send('not found');
      const png = await QRCode.toBuffer(invitationLink(publicOrigin(app, config), member.id), {
        type: 'png',
        width: 300,
        margin: 2,
        errorCorrectionLevel: 'M',
      });
      return reply.type('image/png').header('cache-control', 'no-cache').send(png);
    });
  },
};
