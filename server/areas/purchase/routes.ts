/*
 * Handles the shop, contract and business-card requests of the purchase area. A purchase goes
 * through submit_order, pay_order and, unless it is a gift, sign_contract; an upgrade goes through
 * submit_up_order and pay_up_order, and both payments share one handler factory. Handlers check
 * the posted fields, answer a broken rule with fail and its text, and leave storage to the queries
 * module. Contract documents are served apart from the route table, under a plain GET address, and
 * are built when first asked for.
 */
import type { Area } from '../area';
import type { Ctx, Fields, Routes } from '../../http';
import { fail, int, ok, pageReply, pick, readPage, str, strList } from '../../http';
import type { CardData } from '../../../src/core/endpoints';
import { isIdentityNumber, isMobile } from '../../../src/core/rules';
import { LOOKUP_REFUSED_TEXT, mayLookUpMember } from '../../limits';
import { ownUploadName, readUpload } from '../../uploads';
import { memberById, roleOf, type MemberRow } from '../../members';
import { directInvitees, salesAndPower, teamIds } from '../team/queries';
import { filFeaturesShown } from '../account/queries';
import { contractPdf, warmContractFonts } from './contract-pdf';
import {
  allServersOf,
  canUpgrade,
  CONTRACT_FILTERS,
  contractByKey,
  contractByOrder,
  contractListEntry,
  contractRecord,
  contractsOf,
  createOrder,
  documentUrl,
  filRate,
  goodsById,
  goodsOnSale,
  keepDocument,
  keptDocument,
  markPaid,
  markSigned,
  moneyIsSee,
  orderById,
  ownedServer,
  productRecord,
  serverById,
  SERVER_FILTERS,
  serversOf,
  setMoneyIsSee,
  upgradeOrder,
  type ContractRow,
  type OrderRow,
} from './queries';
import { createPurchaseSchema } from './schema';
import { seedPurchase } from './seed';

/**
 * Inclusive bound on the units of one order: 9999 passes submit_order and 10000 is refused.
 */
const MAX_UNITS = 9999;
/** Signer fields as long as the member record allows (real name, address). */
const SIGNER_MAX = 30;
const SIGNER_ADDRESS_MAX = 100;

/**
 * The payment methods the payment choice offers for the order (the `pay_type` its screens send):
 * Alipay and WeChat always, the company account and USDT while FIL features show, FIL for a
 * product settled in FIL; an upgrade is paid in FIL only.
 */
export function offeredPayTypes(ctx: Ctx, order: OrderRow): number[] {
  if (order.kind === 'up') return [8];
  const types = [4, 1];
  if (filFeaturesShown(ctx.db)) types.push(3, 5);
  // With FIL features showing, a purchase of a buy_type 1 product ends as [4, 1, 3, 5, 8]; with
  // them hidden it is [4, 1, 8]. A goods row that is not found adds nothing.
  if (goodsById(ctx.db, order.goods_id)?.buy_type === 1) types.push(8);
  return types;
}

/** Proof pictures: one to four pictures uploaded to this service. */
function vouchers(ctx: Ctx, f: Fields): string[] | string {
  // Gives back the list when it passes and the refusal text otherwise, so the caller tells them
  // apart by typeof. One address that is not an own upload refuses the whole list.
  const list = strList(f.pay_voucher);
  if (!list.length) return '请上传汇款图片！';
  if (list.length > 4) return '最多上传4张汇款图片';
  if (list.some((url) => !ownUploadName(ctx, url))) return '汇款图片无效，请重新上传';
  return list;
}

/**
 * Builds the payment handler for one kind of order, so the purchase path cannot settle an upgrade,
 * nor the reverse. Nothing is written until ownership, state and input have passed.
 */
function pay(kind: OrderRow['kind']) {
  return (f: Fields, ctx: Ctx) => {
    const me = ctx.member();
    const order = orderById(ctx.db, int(f.order_id));
    // A missing order, another member's order and an order of the other kind get the same answer,
    // so the reply does not tell which ids exist.
    if (!order || order.member_id !== me.id || order.kind !== kind) return fail('订单不存在');
    if (order.pay_status !== 0) return fail('该订单已支付，请勿重复支付');
    const payType = int(f.pay_type);
    // The choice is worked out again from the order, because a client can send a number its screen
    // did not offer.
    if (!offeredPayTypes(ctx, order).includes(payType)) return fail('请选择正确的支付方式');
    const proof = vouchers(ctx, f);
    if (typeof proof === 'string') return fail(proof);
    const reason = str(f.apply_reason);
    if (kind === 'buy' && order.is_apply === 1 && !reason) return fail('请输入申请理由');
    // Spreading counts code points, so an emoji held as two UTF-16 units counts as one character.
    if ([...reason].length > 100) return fail('申请理由不能超过100个字');
    if (kind === 'up') {
      // submit_up_order made the same test, but the server may have changed between submitting and
      // paying.
      const server = serverById(ctx.db, order.example_id ?? 0);
      if (!server || !canUpgrade(ctx.db, server)) return fail('该服务器当前不能升级');
    }
    // transaction returns a function, hence the second pair of parentheses. If markPaid throws,
    // its writes are rolled back together; a falsy result is answered as an order already paid.
    const paid = ctx.db.transaction(() =>
      markPaid(ctx.db, order, {
        pay_type: payType,
        pay_voucher: proof,
        pay_remark: str(f.pay_remark).slice(0, 500),
        apply_reason: reason,
      }),
    )();
    if (!paid) return fail('该订单已支付，请勿重复支付');
    return ok(null, kind === 'up' ? '支付成功，升级审核中' : '支付成功');
  };
}

/**
 * The id is the order's, since contracts are looked up by order. Another member's contract comes
 * back as undefined, just like a missing one.
 */
function ownContract(ctx: Ctx, id: unknown): ContractRow | undefined {
  const me = ctx.member();
  const c = contractByOrder(ctx.db, int(id));
  return c && c.member_id === me.id ? c : undefined;
}

/** The signer's details as a contract can carry them, or the reason they are refused. */
function readSigner(f: Fields) {
  const signer = {
    contract_signer: str(f.contract_signer),
    contract_idcard: str(f.contract_idcard),
    contract_addr: str(f.contract_addr),
    contract_tel: str(f.contract_tel),
  };
  // The four empty checks come before the format checks: a form with no phone and a malformed
  // identity number is told about the phone first.
  if (!signer.contract_signer) return '请输入姓名！';
  if (!signer.contract_idcard) return '请输入身份证号！';
  if (!signer.contract_addr) return '请输入合同内所填地址！';
  if (!signer.contract_tel) return '请输入手机号！';
  if ([...signer.contract_signer].length > SIGNER_MAX) return `姓名不能超过${SIGNER_MAX}个字`;
  if (!isIdentityNumber(signer.contract_idcard)) return '请输入正确身份证号';
  if ([...signer.contract_addr].length > SIGNER_ADDRESS_MAX) return `地址不能超过${SIGNER_ADDRESS_MAX}个字`;
  if (!isMobile(signer.contract_tel)) return '请输入正确手机号';
  return signer;
}

/** What every business card shows of its owner, the public one included. */
function cardFace(ctx: Ctx, owner: MemberRow) {
  return {
    headimgurl: owner.headimgurl ? ctx.media(owner.headimgurl) : '',
    nickname: owner.nickname,
    tel: owner.tel,
    address: owner.address,
    role: roleOf(ctx.db, owner.role_id),
  };
}

const routes: Routes = {
  '/goods/get_list': (f, ctx) => {
    const keyword = str(f.keyword).slice(0, 50);
    // Read once, so the rate sent as to_rmb is the same one handed to productRecord for each
    // product on the page.
    const rate = filRate(ctx.db);
    const page = readPage(f);
    const list = pageReply(page, goodsOnSale(ctx.db, keyword, page), (g) => productRecord(ctx, g, rate));
    return ok({ to_rmb: rate, list });
  },

  '/goods/get_info': (f, ctx) => {
    const g = goodsById(ctx.db, int(f.id));
    // on_sale is not tested here, so a product taken off sale can still be opened, though
    // submit_order refuses it.
    if (!g) return fail('产品不存在');
    return ok({ info: productRecord(ctx, g, filRate(ctx.db)) });
  },

  '/goods/submit_order': (f, ctx) => {
    const me = ctx.member();
    const g = goodsById(ctx.db, int(f.goods_id));
    if (!g || !g.on_sale) return fail('产品不存在或已下架');
    // A missing quantity falls back to 0, which the next test refuses.
    const num = int(f.num, 0);
    if (num < 1) return fail('请选择购买数量');
    if (num > MAX_UNITS) return fail(`单笔订单最多购买${MAX_UNITS}份`);
    if (g.is_give === 1 && num !== 1) return fail('赠送产品每次限购1份');
    // From the request come only the product id and the quantity; the order is made from the
    // stored goods row, so a client cannot name its own price.
    const order = createOrder(ctx.db, me.id, g, num);
    return ok(
      { order_info: { id: order.id, total_price: order.total_price, fil_price: order.fil_price } },
      '提交成功',
    );
  },

  '/goods/offline_pay_account': (_f, ctx) => {
    ctx.member();
    return ok({
      info: {
        offline_bank_account: 'Quorvia（杭州）科技有限公司',
        offline_bank_name: '招商银行杭州分行营业部',
        offline_bank_card: '5719 0867 3310 2186',
        offline_alipay: '/media/qr-alipay.svg',
        offline_wxpay: '/media/qr-wxpay.svg',
        offline_usdt: '/media/qr-usdt.svg',
        offline_usdt_addr: 'TQv7Nf3kR9mXb2LpW8sYd4HcJ6tAe5Gz1U',
        offline_usdt_rule_text:
          '仅支持 TRC20 网络的 USDT 充值，请核对地址后转账。转账完成后上传转账截图，财务将在 1 个工作日内确认到账。',
        hb_qrcode: '/media/qr-fil.svg',
        hb_address: 'f1qvxr5m7kfz3a2wq6ndj4ylh2ubt7e5sgoipc3ka',
      },
    });
  },

  '/goods/pay_order': pay('buy'),

  '/Goods/submit_up_order': (f, ctx) => {
    const me = ctx.member();
    const server = serverById(ctx.db, int(f.example_id));
    if (!server || server.member_id !== me.id) return fail('服务器不存在');
    // This test precedes canUpgrade so that a server under review gets its own message instead of
    // the general refusal.
    if (server.up_status === 1) return fail('该服务器升级审核中，请耐心等待');
    if (!canUpgrade(ctx.db, server)) return fail('该服务器暂不支持升级');
    const order = upgradeOrder(ctx.db, server);
    return ok(
      {
        order_info: {
          id: order.id,
          total_price: order.total_price,
          fil_price: order.fil_price,
          is_apply: order.is_apply,
        },
      },
      '提交成功',
    );
  },

  '/Goods/pay_up_order': pay('up'),

  '/user/contract_detail': (f, ctx) => {
    const c = ownContract(ctx, f.id);
    if (!c) return fail('合同不存在');
    return ok({ info: contractRecord(ctx, c) });
  },

  '/user/sign_contract': (f, ctx) => {
    const c = ownContract(ctx, f.id);
    if (!c) return fail('合同不存在');
    if (c.is_give === 1) return fail('赠送订单无需签署合同');
    // A signature is accepted once; without this test a second request would reach markSigned and
    // could replace the signer's details.
    if (c.is_sign_contract === 1) return fail('合同已签署，请勿重复签署');
    const signer = readSigner(f);
    if (typeof signer === 'string') return fail(signer);
    const signUrl = str(f.sign_url);
    // only a picture the document can carry: PNG or JPEG, uploaded here
    if (!/\.(png|jpg)$/.test(ownUploadName(ctx, signUrl) ?? '')) return fail('签名图片无效，请重新签名');
    markSigned(ctx.db, c.order_id, signer, { sign_url: signUrl });
    return ok({ sign_pdf: documentUrl(ctx, c) }, '签署成功');
  },

  '/user/server_contract': (f, ctx) => {
    const me = ctx.member();
    // A value that matches no filter gives undefined and is refused, rather than being treated as
    // no filter.
    const filter = pick(CONTRACT_FILTERS, str(f.is_sign_contract));
    if (filter === undefined) return fail('筛选条件错误');
    const page = readPage(f);
    return ok({
      list: pageReply(page, contractsOf(ctx.db, me.id, filter, page), (c) => contractListEntry(ctx, c)),
    });
  },

  '/user/my_server': (f, ctx) => {
    const me = ctx.member();
    // The filters are looked up by text key. A missing or empty status becomes '99', while a
    // status of 2 becomes '2'.
    const filter = pick(
      SERVER_FILTERS,
      String(f.status === undefined || f.status === '' ? 99 : int(f.status, 0)),
    );
    if (filter === undefined) return fail('筛选条件错误');
    // Taken once, so the servers on the page are all worked out for the same moment.
    const now = Date.now();
    const page = readPage(f);
    return ok({
      list: pageReply(page, serversOf(ctx.db, me.id, filter, page), (s) => ownedServer(ctx, s, now)),
    });
  },

  '/user/personal_home': (f, ctx) => {
    const me = ctx.member();
    const asked = str(f.user_id);
    // An absent user_id means the member's own card. Unreadable input falls back to -1 rather than
    // to the member, so it does not open the wrong card.
    const ownerId = asked === '' ? me.id : int(asked, -1);
    const owner = memberById(ctx.db, ownerId);
    if (!owner) return fail('名片不存在');
    const own = owner.id === me.id;
    const team = teamIds(ctx.db, owner.id);
    // Access runs down the team: a member may open the card of someone in their own team, but
    // being in the owner's team gives no right to the owner's card.
    if (!own && !teamIds(ctx.db, me.id).includes(owner.id)) return fail('无权查看该名片');
    const see = moneyIsSee(ctx.db, owner.id);
    const page = readPage(f);
    // The owner's own figures, apart from the team's. The power part is sent to whoever may open
    // the card, the cost part only under the condition below.
    const self = salesAndPower(ctx.db, [owner.id]);
    const now = Date.now();
    const data: CardData = {
      info: { ...cardFace(ctx, owner), money: owner.money, fit: owner.total_income, money_is_see: see },
      totalT: self.power,
      list: pageReply(page, allServersOf(ctx.db, owner.id, page), (s) => ownedServer(ctx, s, now)),
    };
    // Referral results that the owner hides are not sent to anyone else.
    if (own || see === 1) {
      const sons = salesAndPower(ctx.db, team);
      Object.assign(data, {
        zt_num: directInvitees(ctx.db, owner.id),
        son_num: team.length,
        self_cost: self.cost,
        son_cost: sons.cost,
        son_total_t: sons.power,
      });
    }
    return ok(data);
  },

  '/login/personal_home': (f, ctx) => {
    const id = int(f.user_id, -1);
    // The limit applies to visitors without a session. It is tested before the member is read, so
    // a refusal does not reveal whether the id exists.
    if (ctx.memberId === null && !mayLookUpMember(ctx.config, ctx.client, id))
      return fail(LOOKUP_REFUSED_TEXT);
    const owner = memberById(ctx.db, id);
    if (!owner) return fail('名片不存在');
    return ok({ info: cardFace(ctx, owner) });
  },

  '/user/set_money_power': (f, ctx) => {
    const me = ctx.member();
    // The fallback of -1 makes a missing value an error; a fallback of 0 would silently hide the
    // member's results.
    const value = int(f.money_is_see, -1);
    if (value !== 0 && value !== 1) return fail('参数错误');
    setMoneyIsSee(ctx.db, me.id, value);
    return ok(null, value ? '已公开业绩' : '已隐藏业绩');
  },
};

export const purchaseArea: Area = {
  name: 'purchase',
  schema: createPurchaseSchema,
  seed: seedPurchase,
  routes,
  serve(app, db, config) {
    warmContractFonts();
    // The contract document: its address carries a secret key, since document viewers open it
    // without the session token.
    app.get('/contracts/:file', async (req, reply) => {
      // Only 32 lowercase hex digits followed by .pdf reach the database. A malformed name and an
      // unknown key get the same 404.
      const m = /^([a-f0-9]{32})\.pdf$/.exec((req.params as { file: string }).file);
      const c = m ? contractByKey(db, m[1]) : undefined;
      if (!c) return reply.code(404).type('text/plain').send('not found');
      // Built once for each state of the contract, then served as kept.
      let pdf: Uint8Array | undefined = keptDocument(db, c.order_id);
      if (!pdf) {
        // sign_url must hold an absolute address, since URL with one argument throws on a bare
        // path. An unsigned contract, one with a drawn signature and one whose upload cannot be
        // read all pass null as the picture.
        const picture = c.sign_url
          ? ((await readUpload(config, new URL(c.sign_url).pathname)) ?? null)
          : null;
        pdf = await contractPdf(db, c.order_id, picture);
        keepDocument(db, c, pdf);
      }
      // no-store keeps a browser from showing a stored unsigned copy after the contract is signed.
      // The suggested file name uses the order id, so the key does not end up in it.
      return reply
        .type('application/pdf')
        .header('cache-control', 'no-store')
        .header('content-disposition', `inline; filename="contract-${c.order_id}.pdf"`)
        .send(Buffer.from(pdf));
    });
  },
};
