/*
 * Fills the purchase tables with a demo catalogue and demo holdings. Types go in before products
 * and products before holdings, because each refers to the one before by id. An ordinary holding
 * is replayed through createOrder, markPaid and, if signed, markSigned, the same queries the live
 * routes use, with dates in the past; its server is then moved to the wanted state. An exchanged
 * holding skips the order and creates its server directly. The members it names must already
 * exist.
 */
import type { Db } from '../../db';
import { createOrder, createServer, goodsById, markPaid, markSigned, type Signer } from './queries';
import { chinaDateTime } from '../../clock';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit that turns the ages in HOLDINGS into
 * timestamps.
 */
const DAY = 86400000;

/**
 * The ids are written out because products name them in goods_type_id and up_to_goods_type.
 */
const TYPES: [number, string][] = [
  [1, '标准型'],
  [2, '高密型'],
  [3, '满存型'],
  [4, '集群型'],
  [5, '体验型'],
];

/**
 * Builds a product description as HTML: the lead, a picture, one table row for each pair, and a
 * fixed closing paragraph. The strings go into the markup unescaped, so a text with < or & must
 * already be written as HTML.
 */
const info = (lead: string, rows: [string, string][], picture: string) =>
  `<p style="line-height:1.8">${lead}</p>` +
  `<img src="${picture}" alt="">` +
  `<table style="width:100%;border-collapse:collapse">${rows
    .map(
      ([k, v]) =>
        `<tr><td style="padding:6px 0;color:#9aa3b5">${k}</td><td style="padding:6px 0">${v}</td></tr>`,
    )
    .join('')}</table>` +
  '<p style="line-height:1.8">服务器由合作数据中心统一托管，提供 7×24 小时运维、双路供电与千兆上行带宽；收益按日结算至您的账户。</p>';

const SHARE_NOTE =
  '联合算力由多位会员按份额共同持有同一批封装完成的存储节点，按持有份数分配区块奖励。封装期内逐步上线算力，合约期满后本金质押按份额返还。产品以 FIL 计价并以 FIL 结算收益。';
const SERVER_NOTE =
  '单台服务器独立核算，满存后按实际有效算力参与出块；服务费按产出比例扣除，其余收益全部归您所有。';

/**
 * One catalogue entry. Prices and sizes are strings because their columns are text. Each optional
 * field has a default in seedPurchase; a new optional field needs one too, since the insert throws
 * when a named parameter is missing.
 */
interface Product {
  id: number;
  title: string;
  title_en: string;
  imgs: string[];
  /**
   * Decides which price counts in the entries below: 0 goes with def_price, while 1 and 2 go with
   * fil_price. Type 1 is also the one that lets a purchase be paid in FIL.
   */
  buy_type: 0 | 1 | 2;
  /**
   * Set to 1, it makes the buyer give a reason when paying.
   */
  is_apply?: number;
  /**
   * Set to 1, it limits an order to one unit and leaves its contract without a signature.
   */
  is_give?: number;
  def_price?: string;
  show_price?: string;
  fil_price?: string;
  service_space: string;
  service_fee: string;
  goods_type_id: number;
  /**
   * Used by the joint products only; '10' is the 10PB named in the first one's description.
   */
  sum_space?: string;
  /**
   * Sealing period in days: 180 for the first joint product, 150 for the second, as their
   * descriptions say.
   */
  fzq?: number;
  /**
   * Contract term in days, repeated as text in several descriptions; change both together.
   */
  cycle: number;
  slym: string;
  info: string;
  storage_space: string;
  standard_space: string;
  /**
   * The goods type an upgrade leads to. Products 1 and 4 name type 3; the others get 0.
   */
  up_to_goods_type?: number;
  /**
   * FIL needed to upgrade one server: '2.50' for product 1, matching the 2.5 FIL in its
   * description.
   */
  up_fil?: string;
}

/**
 * HOLDINGS names products by these ids, so they must stay stable, while the position in the list
 * sets the sort value. Product 7 has its picture tag rewritten in upper case; HTML ignores the
 * case of tag names, so it shows the same.
 */
const PRODUCTS: Product[] = [
  {
    id: 1,
    title: 'Q1 标准存储服务器',
    title_en: 'Q1 Standard Storage Server',
    imgs: ['/media/goods-q1.svg', '/media/goods-room.svg', '/media/goods-rack.svg'],
    buy_type: 0,
    def_price: '26800.00',
    show_price: '32800.00',
    service_space: '96',
    service_fee: '20',
    goods_type_id: 1,
    cycle: 540,
    slym: SERVER_NOTE,
    info: info(
      'Q1 是面向个人会员的标准存储服务器，部署快、运维省心，可随时充币升级为满存算力。',
      [
        ['满存算力', '96T'],
        ['合约期', '540 天'],
        ['升级', '每台充币 2.5 FIL 升级为满存型'],
      ],
      '/media/goods-rack.svg',
    ),
    storage_space: '512',
    standard_space: '96',
    up_to_goods_type: 3,
    up_fil: '2.50',
  },
  {
    id: 2,
    title: 'Q2 高密度存储服务器',
    title_en: 'Q2 High-Density Storage Server',
    imgs: ['/media/goods-q2.svg', '/media/goods-room.svg'],
    buy_type: 0,
    def_price: '48800.00',
    show_price: '56000.00',
    service_space: '192',
    service_fee: '18',
    goods_type_id: 2,
    cycle: 540,
    slym: SERVER_NOTE,
    info: info(
      'Q2 采用 4U 高密度机箱，单机 192T 满存算力，适合追求单台产出的会员。',
      [
        ['满存算力', '192T'],
        ['合约期', '540 天'],
      ],
      '/media/goods-room.svg',
    ),
    storage_space: '1024',
    standard_space: '192',
  },
  {
    id: 3,
    title: 'FIL 联合算力 · 一期',
    title_en: 'FIL Joint Computing Power, Phase I',
    imgs: ['/media/goods-share.svg', '/media/goods-room.svg'],
    buy_type: 1,
    fil_price: '1.50',
    service_space: '1',
    service_fee: '20',
    goods_type_id: 3,
    sum_space: '10',
    fzq: 180,
    cycle: 540,
    slym: SHARE_NOTE,
    info: info(
      '一期联合算力总空间 10PB，按份认购，每份 1.5 FIL。',
      [
        ['总空间', '10PB'],
        ['封装期', '180 天'],
        ['合约期', '540 天'],
      ],
      '/media/goods-share.svg',
    ),
    storage_space: '0',
    standard_space: '1',
  },
  {
    id: 4,
    title: 'Q3 FIL 时价服务器',
    title_en: 'Q3 FIL Market-Price Server',
    imgs: ['/media/goods-q3.svg', '/media/goods-rack.svg'],
    buy_type: 2,
    fil_price: '880.00',
    service_space: '128',
    service_fee: '20',
    goods_type_id: 3,
    cycle: 540,
    slym: SERVER_NOTE,
    info: info(
      'Q3 按 FIL 实时价格折算人民币售价，价格随行情浮动，下单时锁定。',
      [
        ['满存算力', '128T'],
        ['计价', '880 FIL / 台'],
      ],
      '/media/goods-q3.svg',
    ),
    storage_space: '768',
    standard_space: '128',
    up_to_goods_type: 3,
    up_fil: '4.80',
  },
  {
    id: 5,
    title: '企业级存储集群',
    title_en: 'Enterprise Storage Cluster',
    imgs: ['/media/goods-cluster.svg', '/media/goods-room.svg'],
    buy_type: 0,
    is_apply: 1,
    def_price: '368000.00',
    show_price: '420000.00',
    service_space: '1024',
    service_fee: '15',
    goods_type_id: 4,
    cycle: 720,
    slym: SERVER_NOTE,
    info: info(
      '企业级集群需提交购买申请，经审核后安排专属机柜与交付顾问。',
      [
        ['满存算力', '1024T'],
        ['合约期', '720 天'],
        ['交付', '审核通过后 30 天内上架'],
      ],
      '/media/goods-cluster.svg',
    ),
    storage_space: '8192',
    standard_space: '1024',
  },
  {
    id: 6,
    title: '新人体验算力包',
    title_en: 'Starter Computing Power Pack',
    imgs: ['/media/goods-gift.svg'],
    buy_type: 0,
    is_give: 1,
    def_price: '199.00',
    show_price: '399.00',
    service_space: '1',
    service_fee: '25',
    goods_type_id: 5,
    cycle: 180,
    slym: '体验算力包为新会员专享的赠送产品，每次限购 1 份，无需签署购买合同。',
    info: info(
      '新会员专享 1T 体验算力，180 天内按日结算收益。',
      [['满存算力', '1T']],
      '/media/goods-gift.svg',
    ),
    storage_space: '16',
    standard_space: '1',
  },
  {
    id: 7,
    title: 'Q1 Pro 满存算力服务器',
    title_en: 'Q1 Pro Full-Storage Server',
    imgs: ['/media/goods-q1.svg', '/media/goods-rack.svg'],
    buy_type: 0,
    def_price: '36800.00',
    show_price: '42800.00',
    service_space: '96',
    service_fee: '20',
    goods_type_id: 3,
    cycle: 540,
    slym: SERVER_NOTE,
    info: info(
      'Q1 Pro 出厂即为满存算力，上线后直接进入满存产币阶段。',
      [['满存算力', '96T（满存）']],
      '/media/goods-q1.svg',
    ).replace('<img', '<IMG'),
    storage_space: '512',
    standard_space: '96',
  },
  {
    id: 8,
    title: 'FIL 联合算力 · 二期',
    title_en: 'FIL Joint Computing Power, Phase II',
    imgs: ['/media/goods-share.svg', '/media/goods-cluster.svg'],
    buy_type: 1,
    fil_price: '3.20',
    service_space: '2',
    service_fee: '15',
    goods_type_id: 3,
    sum_space: '20',
    fzq: 150,
    cycle: 540,
    slym: SHARE_NOTE,
    info: info(
      '二期联合算力总空间 20PB，封装期缩短至 150 天。',
      [
        ['总空间', '20PB'],
        ['封装期', '150 天'],
      ],
      '/media/goods-share.svg',
    ),
    storage_space: '0',
    standard_space: '2',
  },
  {
    id: 9,
    title: 'FIL 时价存储节点 mini',
    title_en: 'FIL Market-Price Storage Node mini',
    imgs: ['/media/goods-q3.svg'],
    buy_type: 2,
    fil_price: '260.00',
    service_space: '32',
    service_fee: '22',
    goods_type_id: 1,
    cycle: 360,
    slym: SERVER_NOTE,
    info: info(
      '入门级时价节点，32T 满存算力，按 FIL 实时价格计价。',
      [['满存算力', '32T']],
      '/media/goods-q3.svg',
    ),
    storage_space: '256',
    standard_space: '32',
  },
];

/** The demo signer of the seeded contracts. */
const DEMO_SIGNER: Signer = {
  contract_signer: '林晓',
  contract_idcard: '330106199403128826',
  contract_addr: '浙江省杭州市西湖区文三路 90 号',
  contract_tel: '13800138000',
};

/** A handwritten-looking signature, as an SVG path in a 300 × 100 box. */
export const SEED_SIGNATURE =
  'M 20 70 C 30 20, 45 20, 40 60 C 38 80, 55 78, 62 50 L 66 72 C 70 40, 88 38, 84 66 ' +
  'M 100 30 L 96 78 M 96 56 C 110 40, 126 44, 118 70 C 114 80, 132 78, 140 60 ' +
  'M 150 64 C 160 30, 190 30, 176 66 C 170 82, 200 74, 210 48 C 216 36, 226 60, 236 62 C 250 64, 262 40, 280 46';

/**
 * One demo purchase, or one exchange, and the state its server should end in. Times are counted
 * back from the moment of seeding, so the demo data keeps its relative age.
 */
interface Holding {
  member: number;
  goods: number;
  num: number;
  /**
   * Uses the codes of servers.status; 2 and above also give the server an end date.
   */
  status: number;
  up_status?: number;
  /** Days since the purchase. */
  age: number;
  /** Days it has been (or was) online. */
  online?: number;
  /**
   * Has no effect on an exchanged holding, because the loop moves on before the signing step.
   */
  signed?: boolean;
  exchanged?: boolean;
  /**
   * Defaults to 4. It goes straight to markPaid, so the route's check against the offered methods
   * does not run on it.
   */
  payType?: number;
}

// Newest last: lists show the newest first. The demo member holds a server in every state.
const HOLDINGS: Holding[] = [
  { member: 1, goods: 2, num: 3, status: 1, age: 300, online: 280, signed: true, payType: 3 },
  { member: 10, goods: 1, num: 1, status: 1, age: 200, online: 185, signed: true },
  { member: 10, goods: 3, num: 5, status: 1, age: 150, online: 120, signed: true, payType: 8 },
  { member: 11, goods: 2, num: 1, status: 0, age: 6 },
  { member: 2, goods: 2, num: 1, status: 2, age: 620, online: 540, signed: true, payType: 3 },
  { member: 2, goods: 8, num: 2, status: 3, age: 400, online: 210, signed: true, payType: 8 },
  { member: 2, goods: 4, num: 1, status: 1, up_status: 2, age: 240, online: 220 },
  { member: 2, goods: 1, num: 2, status: 1, age: 120, online: 46, signed: true },
  { member: 2, goods: 6, num: 1, status: 1, age: 90, online: 84 },
  { member: 2, goods: 1, num: 1, status: 1, up_status: 1, age: 40, online: 12, signed: true, payType: 1 },
  { member: 2, goods: 1, num: 1, status: 0, age: 20, exchanged: true },
  { member: 2, goods: 3, num: 3, status: 0, age: 3, payType: 8 },
];

export function seedPurchase(db: Db) {
  const now = Date.now();
  // The exchange rate is kept as text. The kv table is not part of this area's schema and must
  // exist by now.
  db.prepare("INSERT INTO kv (key, value) VALUES ('fil_to_rmb', '31.80')").run();
  const type = db.prepare('INSERT INTO goods_types (id, title) VALUES (?, ?)');
  for (const t of TYPES) type.run(...t);
  // on_sale is not in the column list, so each product takes the table default of 1 and is on
  // sale.
  const goods = db.prepare(
    `INSERT INTO goods (id, title, title_en, imgs, buy_type, is_apply, is_give, def_price, show_price, fil_price,
       service_space, service_fee, goods_type_id, sum_space, fzq, cycle, slym, info, storage_space, standard_space,
       up_to_goods_type, up_fil, sort)
     VALUES (@id, @title, @title_en, @imgs, @buy_type, @is_apply, @is_give, @def_price, @show_price, @fil_price,
       @service_space, @service_fee, @goods_type_id, @sum_space, @fzq, @cycle, @slym, @info, @storage_space,
       @standard_space, @up_to_goods_type, @up_fil, @sort)`,
  );
  // The order inside the object matters: defaults first, then the product's own values over them,
  // then imgs, which must replace the array because SQLite cannot bind one. Sort runs from 1 to 9
  // in list order.
  PRODUCTS.forEach((p, i) =>
    goods.run({
      is_apply: 0,
      is_give: 0,
      def_price: '0.00',
      show_price: '0.00',
      fil_price: '0.00',
      sum_space: '0',
      fzq: 0,
      up_to_goods_type: 0,
      up_fil: '0.00',
      ...p,
      imgs: JSON.stringify(p.imgs),
      sort: i + 1,
    }),
  );

  for (const h of HOLDINGS) {
    // For the row with age 40 and online 12, the purchase lies 40 days back and the start 12 days
    // back, leaving 28 days of waiting.
    const bought = now - h.age * DAY;
    const online = h.online === undefined ? null : now - h.online * DAY;
    // Shared by both branches below. Expired and transferred servers all end five days ago, and a
    // server that has not started has null for both online_at and open_time.
    const lifecycle = {
      status: h.status,
      up_status: h.up_status ?? 0,
      online_at: online,
      ended_at: h.status >= 2 ? now - 5 * DAY : null,
      open_time: online === null ? null : chinaDateTime(online),
    };
    // An exchanged server has no order, hence the null order_id, so the update by order further
    // down could not reach it; its state is given at creation.
    if (h.exchanged) {
      createServer(db, {
        member_id: h.member,
        goods_id: h.goods,
        order_id: null,
        goods_num: h.num,
        source_action: '兑换',
        created_at: bought,
        ...lifecycle,
      });
      continue;
    }
    // The order is dated one hour (3600000 ms) before its payment. The exclamation mark relies on
    // the products inserted above: a holding with an unknown goods id would pass undefined on.
    const order = createOrder(db, h.member, goodsById(db, h.goods)!, h.num, bought - 3600000);
    // The explicit time puts the payment in the past; the live route leaves that argument out. The
    // sample voucher also bypasses the route's test for own uploads.
    markPaid(
      db,
      order,
      {
        pay_type: h.payType ?? 4,
        pay_voucher: ['/media/voucher-sample.svg'],
        pay_remark: '',
        apply_reason: '',
      },
      bought,
    );
    // Finds the server through its order, so it must run after markPaid; if no server carried this
    // order id, the update would change nothing and raise no error.
    db.prepare(
      `UPDATE servers SET status = @status, up_status = @up_status, online_at = @online_at, ended_at = @ended_at,
         open_time = @open_time WHERE order_id = @order`,
    ).run({ ...lifecycle, order: order.id });
    // Signed two hours after payment, with a drawn path in place of the uploaded picture the route
    // demands.
    if (h.signed) markSigned(db, order.id, DEMO_SIGNER, { sign_path: SEED_SIGNATURE }, bought + 7200000);
  }
  // Member 10 hides results, so the card can be tried in both settings: others who may open it get
  // no referral figures, while members 1 and 2 show theirs.
  db.prepare('INSERT INTO member_cards (member_id, money_is_see) VALUES (2, 1), (1, 1), (10, 0)').run();
}
