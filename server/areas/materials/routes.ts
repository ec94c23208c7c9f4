import QRCode from 'qrcode';
import type { Area } from '../area';
import type { Ctx, Fields, Routes } from '../../http';
import { fail, int, ok, publicOrigin, readPageNumber, str } from '../../http';
import { memberById } from '../../members';
import { LOOKUP_REFUSED_TEXT, mayLookUpMember } from '../../limits';
import { oneLine } from '../../../src/core/safe-text';
import { pictureSvg } from './media';
import {
  contentById,
  countView,
  detailOf,
  groupExists,
  groupsOf,
  noteOpened,
  openedAt,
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

/** The top category of the moments posts, which have no detail screen. */
const MOMENTS = 5;

const viewTime = (ctx: Ctx) => int(setting(ctx.db, 'view_time'), 10);

/**
 * How long after opening a detail its viewing reward may be claimed. The client counts the
 * viewing time in ticks of one second, the first at once, so it claims view_time − 1 seconds
 * after opening; half a second more is allowed for the two requests' different trips.
 */
export const viewingWaitMs = (viewTimeSeconds: number) => Math.max(0, (viewTimeSeconds - 1) * 1000 - 500);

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
    const me = ctx.member();
    const row = contentById(ctx.db, int(f.id));
    if (!row || row.top_id === MOMENTS) return fail('素材不存在');
    countView(ctx.db, row.id);
    noteOpened(ctx.db, me.id, row.id);
    return ok({ info: detailOf(ctx, { ...row, view_num: row.view_num + 1 }) });
  },
  '/school/share_reward_rule': (_f, ctx) => {
    ctx.member();
    return ok({
      online_learn_g: setting(ctx.db, 'online_learn_g'),
      view_time: viewTime(ctx),
    });
  },
  '/school/share_reward': (f, ctx) => {
    const me = ownMember(ctx, f);
    if (!me) return fail('用户信息不符');
    const row = contentById(ctx.db, int(f.id));
    if (!row) return fail('素材不存在');
    const kind = int(f.type);
    if (kind !== 1 && kind !== 2) return fail('奖励类型错误');
    if (kind === 2) {
      // Paid for a detail the member has been looking at, never on a bare claim.
      if (row.top_id === MOMENTS) return fail('朋友圈素材没有浏览奖励');
      const opened = openedAt(ctx.db, me.id, row.id);
      if (opened === null || Date.now() - opened < viewingWaitMs(viewTime(ctx))) {
        return fail(`浏览素材${viewTime(ctx)}秒后可领取浏览奖励`);
      }
    }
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
    return ok({
      qrcode: qrcodeUrl(ctx, me.id),
      nickname: oneLine(me.nickname),
      desc: setting(ctx.db, 'share_desc'),
    });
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
      // The picture is fetched without a session; its answer tells whether a member exists.
      if (m && !mayLookUpMember(config, req.ip, m[1]))
        return reply.code(429).type('text/plain').send(LOOKUP_REFUSED_TEXT);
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
