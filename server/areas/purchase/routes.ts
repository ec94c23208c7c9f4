import type { Area } from '..';
import type { Db } from '../../db';
import type { Ctx, Fields, Routes } from '../../http';
import { fail, int, ok, str, strList } from '../../http';
import type { CardData, LaravelPage, RoleInfo } from '../../../src/core/endpoints';
import { findUpload } from '../../uploads';
import { sum } from './amounts';
import { contractPdf } from './contract-pdf';
import {
  canUpgrade,
  contractByOrder,
  contractListEntry,
  contractRecord,
  createOrder,
  documentUrl,
  filRate,
  GOODS_SELECT,
  goodsById,
  markPaid,
  markSigned,
  orderById,
  ownedServer,
  productRecord,
  serverById,
  type ContractRow,
  type GoodsRow,
  type OrderRow,
  type ServerRow,
  upgradeOrder,
} from './model';
import { createPurchaseSchema } from './schema';
import { seedPurchase } from './seed';
import { memberById } from '../../members';

const MAX_UNITS = 9999;
const PAY_TYPES = new Set([1, 3, 4, 5, 8]);
/** Filter code of the server list → the servers it shows. */
const SERVER_FILTERS: Record<number, string> = {
  // waiting for a top-up: upgradable, not upgraded yet (an upgrade under review stays listed)
  99: 's.up_status IN (0, 1) AND s.status IN (0, 1) AND g.up_to_goods_type > 0',
  [-1]: 's.status = 0',
  1: 's.status = 1',
  2: 's.status = 2',
};

function pageOf(f: Fields) {
  return { page: Math.max(1, int(f.page, 1)), size: Math.min(50, Math.max(1, int(f.pageSize, 10))) };
}

/** One page of a query, in the paginator shape the client reads. */
function paged<R, T>(
  db: Db,
  sql: string,
  params: unknown[],
  f: Fields,
  map: (row: R) => T,
): LaravelPage<T> & { per_page: number } {
  const { page, size } = pageOf(f);
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n;
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, size, (page - 1) * size) as R[];
  return {
    data: rows.map(map),
    total,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / size)),
    per_page: size,
  };
}

const likeText = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Proof pictures: one to four pictures uploaded to this service. */
function vouchers(ctx: Ctx, f: Fields): string[] | string {
  const list = strList(f.pay_voucher);
  if (!list.length) return '请上传汇款图片！';
  if (list.length > 4) return '最多上传4张汇款图片';
  if (list.some((url) => !findUpload(ctx.config, url))) return '汇款图片无效，请重新上传';
  return list;
}

function pay(kind: OrderRow['kind']) {
  return (f: Fields, ctx: Ctx) => {
    const me = ctx.member();
    const order = orderById(ctx.db, int(f.order_id));
    if (!order || order.member_id !== me.id || order.kind !== kind) return fail('订单不存在');
    if (order.pay_status !== 0) return fail('该订单已支付，请勿重复支付');
    const payType = int(f.pay_type);
    if (kind === 'up' ? payType !== 8 : !PAY_TYPES.has(payType)) return fail('请选择正确的支付方式');
    const proof = vouchers(ctx, f);
    if (typeof proof === 'string') return fail(proof);
    const reason = str(f.apply_reason);
    if (kind === 'buy' && order.is_apply === 1 && !reason) return fail('请输入申请理由');
    if (kind === 'up') {
      const server = serverById(ctx.db, order.example_id ?? 0);
      if (!server || !canUpgrade(ctx.db, server)) return fail('该服务器当前不能升级');
    }
    const paid = ctx.db.transaction(() =>
      markPaid(ctx.db, order, {
        pay_type: payType,
        pay_voucher: proof,
        pay_remark: str(f.pay_remark),
        apply_reason: reason,
      }),
    )();
    if (!paid) return fail('该订单已支付，请勿重复支付');
    return ok(null, kind === 'up' ? '支付成功，升级审核中' : '支付成功');
  };
}

function ownContract(ctx: Ctx, id: unknown): ContractRow | undefined {
  const me = ctx.member();
  const c = contractByOrder(ctx.db, int(id));
  return c && c.member_id === me.id ? c : undefined;
}

function teamOf(db: Db, memberId: number): number[] {
  return (
    db
      .prepare(
        `WITH RECURSIVE team(id) AS (
           SELECT id FROM members WHERE parent_id = ?
           UNION SELECT m.id FROM members m JOIN team t ON m.parent_id = t.id)
         SELECT id FROM team`,
      )
      .all(memberId) as { id: number }[]
  ).map((r) => r.id);
}

function salesAndPower(db: Db, ids: number[]) {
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
  const power = sum(servers.map((s) => s.sum_service_space)).replace(/\.?0+$/, '') || '0';
  return { cost: sum(orders.map((o) => o.total_price)), power };
}

function moneyIsSee(db: Db, memberId: number): number {
  const row = db.prepare('SELECT money_is_see FROM member_cards WHERE member_id = ?').get(memberId) as
    { money_is_see: number } | undefined;
  return row?.money_is_see ?? 1;
}

const SERVER_SELECT = `SELECT s.* FROM servers s JOIN goods g ON g.id = s.goods_id`;

function roleOf(db: Db, roleId: number | null): RoleInfo | null {
  if (!roleId) return null;
  return (
    (db.prepare('SELECT id, title, show_color FROM roles WHERE id = ?').get(roleId) as
      RoleInfo | undefined) ?? null
  );
}

const routes: Routes = {
  '/goods/get_list': (f, ctx) => {
    const keyword = str(f.keyword).slice(0, 50);
    const rate = filRate(ctx.db);
    const list = paged<GoodsRow, ReturnType<typeof productRecord>>(
      ctx.db,
      `${GOODS_SELECT} WHERE g.on_sale = 1 AND (? = '' OR g.title LIKE ? ESCAPE '\\' OR t.title LIKE ? ESCAPE '\\')
       ORDER BY g.sort, g.id`,
      [keyword, likeText(keyword), likeText(keyword)],
      f,
      (g) => productRecord(ctx, g, rate),
    );
    return ok({ to_rmb: rate, list });
  },

  '/goods/get_info': (f, ctx) => {
    const g = goodsById(ctx.db, int(f.id));
    if (!g) return fail('产品不存在');
    return ok({ info: productRecord(ctx, g, filRate(ctx.db)) });
  },

  '/goods/submit_order': (f, ctx) => {
    const me = ctx.member();
    const g = goodsById(ctx.db, int(f.goods_id));
    if (!g || !g.on_sale) return fail('产品不存在或已下架');
    const num = int(f.num, 0);
    if (num < 1) return fail('请选择购买数量');
    if (num > MAX_UNITS) return fail(`单笔订单最多购买${MAX_UNITS}份`);
    if (g.is_give === 1 && num !== 1) return fail('赠送产品每次限购1份');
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
    if (c.is_sign_contract === 1) return fail('合同已签署，请勿重复签署');
    const signer = {
      contract_signer: str(f.contract_signer),
      contract_idcard: str(f.contract_idcard),
      contract_addr: str(f.contract_addr),
      contract_tel: str(f.contract_tel),
    };
    if (!signer.contract_signer) return fail('请输入姓名！');
    if (!signer.contract_idcard) return fail('请输入身份证号！');
    if (!signer.contract_addr) return fail('请输入合同内所填地址！');
    if (!signer.contract_tel) return fail('请输入手机号！');
    const signUrl = str(f.sign_url);
    const picture = findUpload(ctx.config, signUrl);
    if (!picture || !['image/png', 'image/jpeg'].includes(picture.type))
      return fail('签名图片无效，请重新签名');
    markSigned(ctx.db, c.order_id, signer, { sign_url: signUrl });
    return ok({ sign_pdf: documentUrl(ctx, c) }, '签署成功');
  },

  '/user/server_contract': (f, ctx) => {
    const me = ctx.member();
    const filter = str(f.is_sign_contract);
    const where: Record<string, string> = {
      '': '',
      // a gift has nothing to sign, so it never waits for a signature
      '-1': 'AND is_sign_contract = 0 AND is_give = 0',
      '1': 'AND is_sign_contract = 1',
    };
    if (!(filter in where)) return fail('筛选条件错误');
    const list = paged<ContractRow, ReturnType<typeof contractListEntry>>(
      ctx.db,
      `SELECT * FROM contracts WHERE member_id = ? ${where[filter]} ORDER BY order_id DESC`,
      [me.id],
      f,
      (c) => contractListEntry(ctx, c),
    );
    return ok({ list });
  },

  '/user/my_server': (f, ctx) => {
    const me = ctx.member();
    const filter = SERVER_FILTERS[int(f.status, 99)];
    if (!filter) return fail('筛选条件错误');
    const now = Date.now();
    const list = paged<ServerRow, ReturnType<typeof ownedServer>>(
      ctx.db,
      `${SERVER_SELECT} WHERE s.member_id = ? AND ${filter} ORDER BY s.id DESC`,
      [me.id],
      f,
      (s) => ownedServer(ctx, s, now),
    );
    return ok({ list });
  },

  '/user/personal_home': (f, ctx) => {
    const me = ctx.member();
    const asked = str(f.user_id);
    const ownerId = asked === '' ? me.id : int(asked, -1);
    const owner = memberById(ctx.db, ownerId);
    if (!owner) return fail('名片不存在');
    const own = owner.id === me.id;
    const team = teamOf(ctx.db, owner.id);
    if (!own && !teamOf(ctx.db, me.id).includes(owner.id)) return fail('无权查看该名片');
    const see = moneyIsSee(ctx.db, owner.id);
    const self = salesAndPower(ctx.db, [owner.id]);
    const now = Date.now();
    const data: CardData = {
      info: {
        headimgurl: owner.headimgurl ? ctx.media(owner.headimgurl) : '',
        nickname: owner.nickname,
        tel: owner.tel,
        address: owner.address,
        money: owner.money,
        fit: owner.total_income,
        money_is_see: see,
        role: roleOf(ctx.db, owner.role_id),
      },
      totalT: self.power,
      list: paged<ServerRow, ReturnType<typeof ownedServer>>(
        ctx.db,
        'SELECT * FROM servers WHERE member_id = ? ORDER BY id DESC',
        [owner.id],
        f,
        (s) => ownedServer(ctx, s, now),
      ),
    };
    // Referral results that the owner hides are not sent to anyone else.
    if (own || see === 1) {
      const sons = salesAndPower(ctx.db, team);
      const direct = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM members WHERE parent_id = ?')
        .get(owner.id) as {
        n: number;
      };
      Object.assign(data, {
        zt_num: direct.n,
        son_num: team.length,
        self_cost: self.cost,
        son_cost: sons.cost,
        son_total_t: sons.power,
      });
    }
    return ok(data);
  },

  '/login/personal_home': (f, ctx) => {
    const owner = memberById(ctx.db, int(f.user_id, -1));
    if (!owner) return fail('名片不存在');
    return ok({
      info: {
        headimgurl: owner.headimgurl ? ctx.media(owner.headimgurl) : '',
        nickname: owner.nickname,
        tel: owner.tel,
        address: owner.address,
        role: roleOf(ctx.db, owner.role_id),
      },
    });
  },

  '/user/set_money_power': (f, ctx) => {
    const me = ctx.member();
    const value = int(f.money_is_see, -1);
    if (value !== 0 && value !== 1) return fail('参数错误');
    ctx.db
      .prepare(
        `INSERT INTO member_cards (member_id, money_is_see) VALUES (?, ?)
         ON CONFLICT(member_id) DO UPDATE SET money_is_see = excluded.money_is_see`,
      )
      .run(me.id, value);
    return ok(null, value ? '已公开业绩' : '已隐藏业绩');
  },
};

export const purchaseArea: Area = {
  name: 'purchase',
  schema: createPurchaseSchema,
  seed: seedPurchase,
  routes,
  serve(app, db, config) {
    // The contract document: its address carries a secret key, since document viewers open it
    // without the session token.
    app.get('/contracts/:file', async (req, reply) => {
      const m = /^([a-f0-9]{32})\.pdf$/.exec((req.params as { file: string }).file);
      const c = m
        ? (db.prepare('SELECT * FROM contracts WHERE doc_key = ?').get(m[1]) as ContractRow | undefined)
        : undefined;
      if (!c) return reply.code(404).type('text/plain').send('not found');
      const picture = c.sign_url ? (findUpload(config, c.sign_url) ?? null) : null;
      const pdf = await contractPdf(db, c.order_id, picture);
      return reply
        .type('application/pdf')
        .header('cache-control', 'no-store')
        .header('content-disposition', `inline; filename="contract-${c.order_id}.pdf"`)
        .send(Buffer.from(pdf));
    });
  },
};
