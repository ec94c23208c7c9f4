/*
 * Reads and writes the purchase tables and shapes their rows into the records declared in the
 * endpoints module. A purchase starts as an unpaid order from createOrder; markPaid settles it and
 * adds the server and the contract, and markSigned completes that contract. An upgrade starts from
 * an existing server through upgradeOrder and passes through the same markPaid. Orders and servers
 * copy prices, fees and space from the product when written, while the record builders look the
 * product up again for its title, pictures and terms. The state shared between these steps lives
 * in the database, mainly in pay_status, status, up_status and is_sign_contract.
 */
import { randomBytes } from 'node:crypto';
import type {
  ContractListEntry,
  ContractRecord,
  OwnedServer,
  ProductRecord,
  ServerProduct,
} from '../../../src/core/endpoints';
import { likeText, pageRows, type Db } from '../../db';
import type { Ctx, PageRequest } from '../../http';
import { chinaMonth } from '../../clock';
import { product2, times, yuanToFil } from './amounts';

/**
 * A product joined with its type, as GOODS_SELECT returns it. Prices and spaces are decimal
 * strings, handed to the helpers of the amounts module instead of being multiplied as
 * floating-point numbers.
 */
export interface GoodsRow {
  id: number;
  title: string;
  title_en: string;
  imgs: string;
  buy_type: number;
  is_apply: number;
  is_give: number;
  def_price: string;
  show_price: string;
  fil_price: string;
  service_space: string;
  service_fee: string;
  goods_type_id: number | null;
  /**
   * Comes from the join, not from the goods table, and is null when the product has no matching
   * type.
   */
  type_title: string | null;
  sum_space: string;
  fzq: number;
  cycle: number;
  slym: string;
  info: string;
  storage_space: string;
  standard_space: string;
  up_to_goods_type: number;
  up_fil: string;
  on_sale: number;
  sort: number;
}

/**
 * An order of either kind. The prices are those of the moment it was written, so a later change of
 * rate or product does not alter a purchase order.
 */
export interface OrderRow {
  id: number;
  member_id: number;
  goods_id: number;
  kind: 'buy' | 'up';
  /**
   * The server being upgraded, for an order of kind 'up'; createOrder leaves it unset because a
   * purchase has no server before payment.
   */
  example_id: number | null;
  num: number;
  unit_price: string;
  total_price: string;
  fil_price: string;
  is_apply: number;
  is_give: number;
  /**
   * 0 while unpaid and 1 once markPaid has recorded a payment; both markPaid and the search for an
   * open upgrade order depend on the 0.
   */
  pay_status: number;
  pay_type: number | null;
  pay_voucher: string;
  pay_remark: string;
  apply_reason: string;
  created_at: number;
  paid_at: number | null;
}

export interface ServerRow {
  id: number;
  member_id: number;
  goods_id: number;
  order_id: number | null;
  title: string;
  goods_num: number;
  /**
   * 0 is waiting to go online and 1 is online; for other values the running time stops at
   * ended_at.
   */
  status: number;
  /**
   * 0 means no upgrade has been reported, and markPaid sets 1 when an upgrade payment awaits
   * review.
   */
  up_status: number;
  source_action: string;
  sum_service_space: string;
  service_fee: string;
  online_at: number | null;
  ended_at: number | null;
  open_time: string | null;
  created_at: number;
}

/**
 * One contract per paid purchase, looked up by order_id inside the service and by doc_key when its
 * document address is opened.
 */
export interface ContractRow {
  order_id: number;
  member_id: number;
  doc_key: string;
  is_give: number;
  is_sign_contract: number;
  contract_signer: string;
  contract_idcard: string;
  contract_addr: string;
  contract_tel: string;
  sign_url: string;
  sign_path: string;
  signed_at: number | null;
}

/**
 * The left join keeps products without a type in the result. Callers append their own WHERE, so
 * conditions must use the aliases g and t.
 */
export const GOODS_SELECT = `SELECT g.*, t.title AS type_title FROM goods g
  LEFT JOIN goods_types t ON t.id = g.goods_type_id`;

/** Yuan per FIL, the rate the service prices FIL products at. */
export function filRate(db: Db): string {
  const row = db.prepare("SELECT value FROM kv WHERE key = 'fil_to_rmb'").get() as
    { value: string } | undefined;
  // Without a stored rate the result is '0.00' rather than an error, so callers always get a
  // decimal string to calculate with.
  return row?.value ?? '0.00';
}

export function goodsById(db: Db, id: number): GoodsRow | undefined {
  return db.prepare(`${GOODS_SELECT} WHERE g.id = ?`).get(id) as GoodsRow | undefined;
}

/** Yuan per unit: products priced in FIL follow the current rate. */
export function unitPrice(g: GoodsRow, rate: string): string {
  // buy_type 0 is priced in yuan and keeps def_price; other values multiply fil_price by the rate.
  // With 2 FIL per unit and a rate of 30, a unit costs 60 yuan.
  return g.buy_type === 0 ? g.def_price : product2(g.fil_price, rate);
}

/**
 * Expects a JSON array of stored paths. Text that does not parse, or parses to something other
 * than an array, gives an empty list, so one bad row cannot break a whole product page.
 */
export const mediaList = (ctx: Ctx, imgs: string): string[] => {
  try {
    const list: unknown = JSON.parse(imgs);
    return Array.isArray(list) ? list.map((p) => ctx.media(String(p))) : [];
  } catch {
    return [];
  }
};

/**
 * def_price in the result is the computed unit price, not the stored column, so FIL products also
 * show a yuan price. In info, only double-quoted image sources starting with /media/ get the
 * origin put in front: src="/media/a.png" becomes the origin followed by /media/a.png, and sources
 * that are already absolute stay unchanged.
 */
export function productRecord(ctx: Ctx, g: GoodsRow, rate: string): ProductRecord {
  return {
    id: g.id,
    title: g.title,
    imgs: mediaList(ctx, g.imgs),
    buy_type: g.buy_type,
    is_apply: g.is_apply,
    is_give: g.is_give,
    def_price: unitPrice(g, rate),
    show_price: g.show_price,
    fil_price: g.fil_price,
    service_space: g.service_space,
    service_fee: g.service_fee,
    goods_type: g.goods_type_id ? { id: g.goods_type_id, title: g.type_title ?? '' } : null,
    sum_space: g.sum_space,
    fzq: g.fzq,
    cycle: g.cycle,
    slym: g.slym,
    // pictures in the description are stored by path; the client needs full addresses
    info: g.info.replace(/(<img\b[^>]*?\ssrc=")(\/media\/)/gi, `$1${ctx.origin}$2`),
    storage_space: g.storage_space,
    standard_space: g.standard_space,
  };
}

function serverProduct(g: GoodsRow): ServerProduct {
  return {
    buy_type: g.buy_type,
    up_to_goods_type: g.up_to_goods_type,
    up_fil: g.up_fil,
    sum_space: g.sum_space,
    fzq: g.fzq,
    service_fee: g.service_fee,
    cycle: g.cycle,
    fil_price: g.fil_price,
  };
}

/** Running time of a server: until now while online, until it ended afterwards. */
function runningTime(s: ServerRow, now: number) {
  if (s.online_at === null || s.status === 0) return { day: 0, hour: 0, min: 0 };
  // A server that is neither waiting nor online but has no recorded end is counted up to now.
  const end = s.status === 1 ? now : (s.ended_at ?? now);
  // Times are in milliseconds; the floor drops the unfinished minute and the maximum keeps an
  // online_at in the future from giving negative figures.
  const mins = Math.max(0, Math.floor((end - s.online_at) / 60000));
  // For example, 1505 minutes give 1 day, leave 65 minutes, and so read as 1 day, 1 hour and 5
  // minutes.
  return { day: Math.floor(mins / 1440), hour: Math.floor((mins % 1440) / 60), min: mins % 60 };
}

export function ownedServer(ctx: Ctx, s: ServerRow, now = Date.now()): OwnedServer {
  // The product row must still exist, even when it is off sale, because its title and pictures are
  // read from it. Space and fee come from the server's own copy instead.
  const g = goodsById(ctx.db, s.goods_id)!;
  return {
    id: s.id,
    status: s.status,
    title: s.title,
    goods_title: g.title,
    source_action: s.source_action,
    goods_img: mediaList(ctx, g.imgs)[0] ?? '',
    sum_service_space: s.sum_service_space,
    service_fee: s.service_fee,
    goods_type: g.type_title ?? '',
    goods_num: s.goods_num,
    up_status: s.up_status,
    begin_long_time: runningTime(s, now),
    open_time: s.open_time,
    goods: serverProduct(g),
  };
}

/** Whether the member may top the server up now. */
export function canUpgrade(db: Db, s: ServerRow): boolean {
  const g = goodsById(db, s.goods_id);
  // Requires a product with an upgrade target and a server that is waiting or online. An up_status
  // of 1 already refuses, so a second top-up cannot begin while one is under review.
  return !!g && g.up_to_goods_type > 0 && s.up_status === 0 && (s.status === 0 || s.status === 1);
}

export function documentUrl(ctx: Ctx, c: ContractRow): string {
  return `${ctx.origin}/contracts/${c.doc_key}.pdf`;
}

/**
 * Needs both the order and its product to exist. The example list has one entry per server of the
 * order and is empty if there are none.
 */
export function contractRecord(ctx: Ctx, c: ContractRow): ContractRecord {
  const order = orderById(ctx.db, c.order_id)!;
  const g = goodsById(ctx.db, order.goods_id)!;
  const servers = serversOfOrder(ctx.db, order.id);
  return {
    id: order.id,
    is_give: c.is_give,
    is_sign_contract: c.is_sign_contract,
    contract: documentUrl(ctx, c),
    goods_image: mediaList(ctx, g.imgs)[0] ?? '',
    goods_price: order.unit_price,
    example: servers.map((s) => ({
      goods_title: g.title,
      goods_num: s.goods_num,
      sum_service_space: s.sum_service_space,
      service_fee: s.service_fee,
      goods_type: g.type_title ?? '',
      goods: serverProduct(g),
    })),
  };
}

export function contractListEntry(ctx: Ctx, c: ContractRow): ContractListEntry {
  const order = orderById(ctx.db, c.order_id)!;
  const g = goodsById(ctx.db, order.goods_id)!;
  // The list shows a single server, the one with the lowest id. If the order has none, space is
  // worked out from the product and the ordered quantity, and the fee is taken from the product.
  const server = serversOfOrder(ctx.db, order.id).at(0);
  return {
    id: order.id,
    buy_type: g.buy_type,
    is_sign_contract: c.is_sign_contract,
    is_give: c.is_give,
    goods_title: g.title,
    goods_image: mediaList(ctx, g.imgs)[0] ?? '',
    sum_service_space: server?.sum_service_space ?? times(g.service_space, order.num),
    total_price: order.total_price,
    fil_price: order.fil_price,
    contract: documentUrl(ctx, c),
    example: {
      service_fee: server?.service_fee ?? g.service_fee,
      goods_type: g.type_title ?? '',
      goods: serverProduct(g),
    },
  };
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM goods_orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function serverById(db: Db, id: number): ServerRow | undefined {
  return db.prepare('SELECT * FROM servers WHERE id = ?').get(id) as ServerRow | undefined;
}

export function contractByOrder(db: Db, orderId: number): ContractRow | undefined {
  return db.prepare('SELECT * FROM contracts WHERE order_id = ?').get(orderId) as ContractRow | undefined;
}

/** A new unpaid purchase order at today's prices. */
export function createOrder(db: Db, memberId: number, g: GoodsRow, num: number, now = Date.now()): OrderRow {
  // The rate is read once, so the yuan and FIL figures of the order agree on it.
  const rate = filRate(db);
  const unit = unitPrice(g, rate);
  const total = times(unit, num);
  // The side the product is not priced in is the derived one. Three units at 60 yuan with a rate
  // of 30 total 180 yuan, converted to 6 FIL; a product at 2 FIL multiplies directly to 6.
  const fil = g.buy_type === 0 ? yuanToFil(total, rate) : times(g.fil_price, num);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO goods_orders (member_id, goods_id, kind, num, unit_price, total_price, fil_price, is_apply, is_give, created_at)
       VALUES (?, ?, 'buy', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(memberId, g.id, num, unit, total, fil, g.is_apply, g.is_give, now);
  // Read back so that the caller also sees the columns the insert left to their defaults,
  // pay_status among them.
  return orderById(db, Number(lastInsertRowid))!;
}

/**
 * The upgrade order of a server: FIL per unit × units, with its yuan value at today's rate.
 * A server has at most one unpaid upgrade order, brought up to date when asked for again.
 */
export function upgradeOrder(db: Db, s: ServerRow, now = Date.now()): OrderRow {
  const g = goodsById(db, s.goods_id)!;
  const rate = filRate(db);
  const fil = times(g.up_fil, s.goods_num);
  // Converted from the FIL total, not from the unit price: 2 FIL for each of 3 units is 6 FIL, or
  // 180 yuan at a rate of 30.
  const yuan = product2(fil, rate);
  const open = db
    .prepare("SELECT id FROM goods_orders WHERE kind = 'up' AND example_id = ? AND pay_status = 0")
    .get(s.id) as { id: number } | undefined;
  // Reusing the open order keeps its id and created_at while quantity and prices are refreshed.
  // Skipping this branch would leave several payable orders for one upgrade.
  if (open) {
    db.prepare(
      'UPDATE goods_orders SET num = ?, unit_price = ?, total_price = ?, fil_price = ? WHERE id = ?',
    ).run(s.goods_num, product2(g.up_fil, rate), yuan, fil, open.id);
    return orderById(db, open.id)!;
  }
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO goods_orders (member_id, goods_id, kind, example_id, num, unit_price, total_price, fil_price, is_apply, created_at)
       VALUES (?, ?, 'up', ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(s.member_id, g.id, s.id, s.goods_num, product2(g.up_fil, rate), yuan, fil, now);
  return orderById(db, Number(lastInsertRowid))!;
}

/**
 * Only the owner, product, order and quantity are required; createServer fills the rest, giving a
 * server that waits to go online with no upgrade reported.
 */
export interface NewServer {
  member_id: number;
  goods_id: number;
  order_id: number | null;
  goods_num: number;
  status?: number;
  up_status?: number;
  source_action?: string;
  online_at?: number | null;
  ended_at?: number | null;
  open_time?: string | null;
  created_at?: number;
}

/** Adds a server to a member's holdings; its identifier follows its id. */
export function createServer(db: Db, s: NewServer): ServerRow {
  const g = goodsById(db, s.goods_id)!;
  const created = s.created_at ?? Date.now();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO servers (member_id, goods_id, order_id, title, goods_num, status, up_status, source_action,
         sum_service_space, service_fee, online_at, ended_at, open_time, created_at)
       VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      s.member_id,
      g.id,
      s.order_id,
      s.goods_num,
      s.status ?? 0,
      s.up_status ?? 0,
      s.source_action ?? '',
      trimZeros(times(g.service_space, s.goods_num)),
      g.service_fee,
      s.online_at ?? null,
      s.ended_at ?? null,
      s.open_time ?? null,
      created,
    );
  // The title contains the id, which exists only after the insert, so the row is first stored with
  // an empty title and then updated.
  const id = Number(lastInsertRowid);
  // The month in China time, as every time the service writes, whatever the host's zone.
  const title = `QV${chinaMonth(created).slice(2).replace('-', '')}-${String(id).padStart(5, '0')}`;
  db.prepare('UPDATE servers SET title = ? WHERE id = ?').run(title, id);
  return serverById(db, id)!;
}

/** "192.00" reads as 192 in a computing-power figure. */
const trimZeros = (t: string) => t.replace(/\.?0+$/, '') || '0';

export interface Payment {
  pay_type: number;
  pay_voucher: string[];
  pay_remark: string;
  apply_reason: string;
}

/**
 * Records the reported payment. A purchase gets its server (waiting to go online) and its
 * unsigned contract; an upgrade puts its server under review.
 */
export function markPaid(db: Db, order: OrderRow, p: Payment, now = Date.now()): boolean {
  // Marking the order comes first because the pay_status condition lets just one call through;
  // creating the server earlier could give a repeated report a second one.
  const { changes } = db
    .prepare(
      `UPDATE goods_orders SET pay_status = 1, pay_type = ?, pay_voucher = ?, pay_remark = ?, apply_reason = ?, paid_at = ?
     WHERE id = ? AND pay_status = 0`,
    )
    .run(p.pay_type, JSON.stringify(p.pay_voucher), p.pay_remark, p.apply_reason, now, order.id);
  // paid already: nothing more comes of it
  if (changes !== 1) return false;
  if (order.kind === 'up') {
    // For an upgrade, example_id names the server. Its up_status of 1 makes canUpgrade refuse
    // until the review changes it.
    db.prepare('UPDATE servers SET up_status = 1 WHERE id = ?').run(order.example_id);
    return true;
  }
  createServer(db, {
    member_id: order.member_id,
    goods_id: order.goods_id,
    order_id: order.id,
    goods_num: order.num,
    source_action: order.is_give ? '赠送' : '',
    created_at: now,
  });
  // The random 16 bytes become 32 hexadecimal characters, so a document address cannot be worked
  // out from the order id.
  db.prepare('INSERT INTO contracts (order_id, member_id, doc_key, is_give) VALUES (?, ?, ?, ?)').run(
    order.id,
    order.member_id,
    randomBytes(16).toString('hex'),
    order.is_give,
  );
  return true;
}

export interface Signer {
  contract_signer: string;
  contract_idcard: string;
  contract_addr: string;
  contract_tel: string;
}

export function markSigned(
  db: Db,
  orderId: number,
  signer: Signer,
  signature: { sign_url?: string; sign_path?: string },
  now = Date.now(),
) {
  // The signature may arrive as an address or as a stored path; whichever is absent is saved as
  // empty text.
  db.prepare(
    `UPDATE contracts SET is_sign_contract = 1, contract_signer = ?, contract_idcard = ?, contract_addr = ?,
       contract_tel = ?, sign_url = ?, sign_path = ?, signed_at = ? WHERE order_id = ?`,
  ).run(
    signer.contract_signer,
    signer.contract_idcard,
    signer.contract_addr,
    signer.contract_tel,
    signature.sign_url ?? '',
    signature.sign_path ?? '',
    now,
    orderId,
  );
  // A kept document shows the unsigned state, so it is dropped after the update and the next
  // request has to build a signed one.
  db.prepare('DELETE FROM contract_docs WHERE order_id = ?').run(orderId);
}

type Found<R> = { rows: R[]; total: number };

/** Products on sale whose title or type title holds the keyword (all without one). */
export function goodsOnSale(db: Db, keyword: string, page: PageRequest): Found<GoodsRow> {
  // An empty keyword makes the first test true and lists everything on sale. A product without a
  // type has a null type title, which never matches, but its own title still can. Ordering by id
  // after sort keeps pages stable when sort values are equal.
  return pageRows<GoodsRow>(
    db,
    `${GOODS_SELECT} WHERE g.on_sale = 1 AND (? = '' OR g.title LIKE ? ESCAPE '\\' OR t.title LIKE ? ESCAPE '\\')
     ORDER BY g.sort, g.id`,
    [keyword, likeText(keyword), likeText(keyword)],
    page,
  );
}

/** Contract filters of the contract list: all, waiting for a signature, signed. */
export const CONTRACT_FILTERS: Record<string, string> = {
  '': '',
  // a gift has nothing to sign, so it never waits for a signature
  '-1': 'AND is_sign_contract = 0 AND is_give = 0',
  '1': 'AND is_sign_contract = 1',
};

/**
 * The filter becomes part of the SQL text and is not bound, so pass a value from CONTRACT_FILTERS,
 * never the code sent by the client.
 */
export function contractsOf(db: Db, memberId: number, filter: string, page: PageRequest): Found<ContractRow> {
  return pageRows<ContractRow>(
    db,
    `SELECT * FROM contracts WHERE member_id = ? ${filter} ORDER BY order_id DESC`,
    [memberId],
    page,
  );
}

/** Filter code of the server list → the servers it shows. */
export const SERVER_FILTERS: Record<string, string> = {
  // waiting for a top-up: upgradable, not upgraded yet (an upgrade under review stays listed)
  '99': 's.up_status IN (0, 1) AND s.status IN (0, 1) AND g.up_to_goods_type > 0',
  '-1': 's.status = 0',
  '1': 's.status = 1',
  '2': 's.status = 2',
};

/**
 * The join is there for filter 99, which tests a product column. As with contractsOf, the filter
 * is SQL text and must be a value from SERVER_FILTERS.
 */
export function serversOf(db: Db, memberId: number, filter: string, page: PageRequest): Found<ServerRow> {
  return pageRows<ServerRow>(
    db,
    `SELECT s.* FROM servers s JOIN goods g ON g.id = s.goods_id WHERE s.member_id = ? AND ${filter} ORDER BY s.id DESC`,
    [memberId],
    page,
  );
}

export function allServersOf(db: Db, memberId: number, page: PageRequest): Found<ServerRow> {
  return pageRows<ServerRow>(
    db,
    'SELECT * FROM servers WHERE member_id = ? ORDER BY id DESC',
    [memberId],
    page,
  );
}

export function moneyIsSee(db: Db, memberId: number): number {
  const row = db.prepare('SELECT money_is_see FROM member_cards WHERE member_id = ?').get(memberId) as
    { money_is_see: number } | undefined;
  // A member without a card row counts as 1, so no row is needed until the setting is first
  // changed.
  return row?.money_is_see ?? 1;
}

export function setMoneyIsSee(db: Db, memberId: number, value: number) {
  // Inserts the row on first use and afterwards changes only this column, leaving the rest of the
  // card as it was.
  db.prepare(
    `INSERT INTO member_cards (member_id, money_is_see) VALUES (?, ?)
     ON CONFLICT(member_id) DO UPDATE SET money_is_see = excluded.money_is_see`,
  ).run(memberId, value);
}

export function contractByKey(db: Db, key: string): ContractRow | undefined {
  return db.prepare('SELECT * FROM contracts WHERE doc_key = ?').get(key) as ContractRow | undefined;
}

/** The document kept for the contract in its present state, if it was built already. */
export function keptDocument(db: Db, orderId: number): Buffer | undefined {
  const row = db.prepare('SELECT pdf FROM contract_docs WHERE order_id = ?').get(orderId) as
    { pdf: Buffer } | undefined;
  return row?.pdf;
}

/** Keeps a built document, unless the contract was signed meanwhile. */
export function keepDocument(db: Db, c: ContractRow, pdf: Uint8Array) {
  // The row is written only if the contract still has the signing state the document was built
  // from. If a build began with is_sign_contract 0 and the signature arrived meanwhile, the table
  // holds 1, the SELECT finds nothing and the outdated document is not stored.
  db.prepare(
    `INSERT OR REPLACE INTO contract_docs (order_id, pdf)
     SELECT order_id, ? FROM contracts WHERE order_id = ? AND is_sign_contract = ?`,
  ).run(Buffer.from(pdf), c.order_id, c.is_sign_contract);
}

/**
 * Ordered by id so that contractListEntry, which takes the first one, shows the same server each
 * time.
 */
export function serversOfOrder(db: Db, orderId: number): ServerRow[] {
  return db.prepare('SELECT * FROM servers WHERE order_id = ? ORDER BY id').all(orderId) as ServerRow[];
}
