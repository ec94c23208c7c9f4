/*
 * Drives the purchase area through its HTTP endpoints: browsing, ordering, paying, signing
 * contracts, upgrading servers and showing business cards. Requests act as member 2 unless a test
 * passes another token. Most tests that need an order create it with buy and settle it with
 * payment, so they do not rely on each other's orders. The database is read directly where a test
 * needs a stored row or an expected count. The service and its tokens are shared, so a test that
 * changes a setting has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { buildDemoService, type DemoService } from '../../app';
import { issueToken } from '../../auth';
import { createServer } from './queries';
import { pngPicture, receiptPng } from '../../../src/test-utils/png';
import { postJson, type Reply, upload as send, useDemoService } from '../../test-kit';

/**
 * Filled in by the useDemoService callback, so they can be used inside tests and hooks but not
 * while the test tables are being built.
 */
let svc: DemoService;
let me: string;
let other: string;
// many proofs from one test client: the upload rate is tested with the uploads
useDemoService({ publicUrl: 'http://demo.test', uploadRate: 1000 }, (s) => {
  svc = s;
  me = issueToken(s.db, 2);
  // a member of the demo member's team
  other = issueToken(s.db, 10);
});

// links follow the configured address, never the Host a request names
const post = (url: string, body: unknown = {}, t = me) =>
  postJson(svc, `/api${url}`, body, { token: t, host: 'evil.example' });

/**
 * Stores a picture and returns the address the service gave it. kind chooses between a payment
 * proof and a signature. A reply without data throws here, so a failed upload stops the test at
 * its source.
 */
async function upload(picture: Buffer, kind: 'uploadFile' | 'uploadSign' = 'uploadFile'): Promise<string> {
  return (await send(svc, picture, kind)).data!.url;
}

/**
 * Fetches a contract by the path of its address and takes it apart with pdf-lib. The result has
 * the raw bytes, the pixel sizes of the images, the names of the embedded fonts, and shows, which
 * tells whether given characters appear.
 */
async function document(url: string) {
  const res = await svc.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(res.headers['content-type']).toBe('application/pdf');
  const pdf = await PDFDocument.load(res.rawPayload);
  // Images are found among the raw objects of the file, so they are counted whichever page they
  // are on.
  const images = pdf.context
    .enumerateIndirectObjects()
    .map(([, obj]) => obj)
    .filter(
      (o): o is PDFRawStream =>
        o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    )
    .map((o) => [
      (o.dict.get(PDFName.of('Width')) as PDFNumber).asNumber(),
      (o.dict.get(PDFName.of('Height')) as PDFNumber).asNumber(),
    ]);
  // what the document's fonts map their glyphs to: the characters it shows
  const shown = pdf.context
    .enumerateIndirectObjects()
    .map(([, obj]) => obj)
    .filter((o): o is PDFRawStream => o instanceof PDFRawStream && !o.dict.get(PDFName.of('Subtype')))
    .map((o) => Buffer.from(decodePDFRawStream(o).decode()).toString('latin1'))
    .filter((t) => t.includes('beginbfchar') || t.includes('beginbfrange'))
    .join('')
    .toUpperCase();
  const fonts = pdf.context
    .enumerateIndirectObjects()
    .map(([, obj]) => obj)
    .filter(
      (o): o is PDFDict => o instanceof PDFDict && o.get(PDFName.of('Type')) === PDFName.of('FontDescriptor'),
    )
    .map((o) => String(o.get(PDFName.of('FontName'))));
  // The font maps write characters as hex code points, so 林 is looked for as 6797. Each character
  // only has to occur somewhere: their order and position are not checked.
  const shows = (text: string) =>
    [...text].every((ch) => shown.includes(ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')));
  return { bytes: res.rawPayload, images, fonts, shows };
}

/**
 * Places an order and leaves it unpaid. The check on the code stops a test here if its order was
 * refused, before a later step can fail for that reason.
 */
async function buy(goodsId: number, num = 1, t = me) {
  const res = await post('/goods/submit_order', { goods_id: goodsId, num }, t);
  expect(res.code).toBe(1);
  return res.data.order_info as { id: number; total_price: string; fil_price: string };
}

/**
 * The body of a valid Alipay payment with one freshly uploaded proof. extra is spread last, so a
 * test can replace just the field it is about.
 */
const payment = async (orderId: number, extra: Record<string, unknown> = {}) => ({
  order_id: orderId,
  pay_type: 4,
  pay_voucher: [await upload(receiptPng())],
  pay_remark: '',
  apply_reason: '',
  ...extra,
});

describe('catalogue', () => {
  it('pages of 3 end after the page that completes the total', async () => {
    const seen: number[] = [];
    let page = 1;
    // Starts at a value no length can equal, so at least one page is requested even if the
    // catalogue were empty.
    let total = -1;
    while (seen.length !== total) {
      const res = await post('/goods/get_list', { page, pageSize: 3, keyword: '' });
      total = res.data.list.total;
      // Each page must be full, which also ends the loop with a failure if the ids never add up to
      // the total: the page past the end would be short.
      expect(res.data.list.data.length).toBe(3);
      seen.push(...res.data.list.data.map((p: { id: number }) => p.id));
      page += 1;
    }
    expect(total % 3).toBe(0);
    // page was raised once more after the last page was read, so the number of pages read is page
    // - 1.
    expect(page - 1).toBe(total / 3);
    // A set as large as the total shows that no product came up on two pages.
    expect(new Set(seen).size).toBe(total);
    expect((await post('/goods/get_list', { page, pageSize: 3, keyword: '' })).data.list.data).toEqual([]);
  });

  // "%" must be searched as a plain character. Taken as an SQL wildcard, it would match the whole
  // catalogue instead of nothing.
  it.each([
    ['联合算力', 2],
    ['Q1', 2],
    ['满存型', 4],
    ['%', 0],
    ['不存在的产品', 0],
  ])('searching "%s" finds %i products', async (keyword, n) => {
    const res = await post('/goods/get_list', { page: 1, pageSize: 10, keyword });
    expect(res.data.list.total).toBe(n);
  });

  it("prices FIL-rated servers at today's rate, on the list and on the detail alike", async () => {
    const list = await post('/goods/get_list', { page: 1, pageSize: 3, keyword: 'Q3' });
    const q3 = list.data.list.data[0];
    expect(q3.buy_type).toBe(2);
    const rate = list.data.to_rmb;
    // The expected price is worked out from the FIL price and rate of the same reply, so the test
    // does not depend on what today's rate is.
    expect(q3.def_price).toBe((Number(q3.fil_price) * Number(rate)).toFixed(2));
    const info = (await post('/goods/get_info', { id: q3.id })).data.info;
    expect(info.def_price).toBe(q3.def_price);
    // The address must start with the configured public URL, although the request names another
    // host.
    expect(info.imgs[0]).toMatch(/^http:\/\/demo\.test\/media\/.+\.svg$/);
  });

  // A quantity has to be written in plain digits. "1e3" and "0x10" are refused although Number
  // would read them as 1000 and 16, 1e18 lies beyond exact integers, and 10000 is one more than an
  // order may hold.
  it.each([
    ['no quantity', { goods_id: 1 }, '请选择购买数量'],
    ['a fractional quantity', { goods_id: 1, num: 2.5 }, '请选择购买数量'],
    ['two of a gift product', { goods_id: 6, num: 2 }, '赠送产品每次限购1份'],
    ['an unknown product', { goods_id: 999, num: 1 }, '产品不存在或已下架'],
    ['a quantity in exponent form', { goods_id: 1, num: '1e3' }, '请选择购买数量'],
    ['a quantity in hex', { goods_id: 1, num: '0x10' }, '请选择购买数量'],
    ['a quantity beyond exact integers', { goods_id: 1, num: 1e18 }, '请选择购买数量'],
    ['a quantity beyond one order', { goods_id: 1, num: '10000' }, '单笔订单最多购买9999份'],
    ['a product id in exponent form', { goods_id: '1e0', num: 1 }, '产品不存在或已下架'],
  ])('refuses an order with %s', async (_name, fields, message) => {
    expect(await post('/goods/submit_order', fields)).toMatchObject({ code: 0, message });
  });

  it('prices an order exactly: units × unit price, FIL shares in FIL', async () => {
    // Three units at 26800.00 make 80400.00, and below, three shares at 1.50 FIL make 4.50. Both
    // are compared as text, so the two decimals are part of the result.
    expect(await buy(1, 3)).toMatchObject({ total_price: '80400.00' });
    expect(await buy(3, 3)).toMatchObject({ fil_price: '4.50' });
  });
});

describe('reading fields', () => {
  // A page must be a positive whole number in plain digits, so "2e1" is refused even though Number
  // would read it as 20. The message has to be the same across all these endpoints.
  it.each([
    ['/goods/get_list', { page: 1e18, pageSize: 3, keyword: '' }],
    ['/goods/get_list', { page: '2e1', pageSize: 3, keyword: '' }],
    ['/user/my_server', { page: 0, pageSize: 3, status: 1 }],
    ['/user/server_contract', { page: -1, pageSize: 3, is_sign_contract: '' }],
    // lists of a fixed page size read their page the same way
    ['/withdraw/moneyLog', { page: '1e3', user_role_id: 1 }],
    ['/withdraw/withdrawDetail', { page: 1e18, pageSize: 3, status: 0 }],
    ['/goods/gmoneyLog', { page: '0x10', action: 1, date: '' }],
    ['/school/cate_t2_content_list', { page: 0, cate_id: 5 }],
    ['/website/new_list', { page: '2.5', news_cate_id: 1 }],
  ])('%s refuses a page that is no page: %o', async (path, fields) => {
    expect(await post(path, fields)).toMatchObject({ code: 0, message: '页码错误' });
  });

  // Plain objects inherit these names from their prototype. A filter looked up in such an object
  // would seem to exist, so the request has to be refused as an unknown filter.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a filter named "%s" selects nothing',
    async (name) => {
      expect(
        await post('/user/server_contract', { page: 1, pageSize: 3, is_sign_contract: name }),
      ).toMatchObject({
        code: 0,
        message: '筛选条件错误',
      });
      expect(await post('/user/my_server', { page: 1, pageSize: 3, status: name })).toMatchObject({
        code: 0,
        message: '筛选条件错误',
      });
    },
  );
});

describe('paying an order', () => {
  it('creates the server, waiting to go online, and its unsigned contract', async () => {
    const order = await buy(2, 2);
    expect((await post('/goods/pay_order', await payment(order.id))).code).toBe(1);

    const servers = (await post('/user/my_server', { page: 1, pageSize: 3, status: -1 })).data.list.data;
    // The test counts on the newest server coming first: index 0 has to be the one from the order
    // just paid.
    expect(servers[0]).toMatchObject({
      goods_title: 'Q2 高密度存储服务器',
      goods_num: 2,
      status: 0,
      up_status: 0,
    });
    expect(servers[0].sum_service_space).toBe('384');

    const contract = (await post('/user/contract_detail', { id: order.id })).data.info;
    expect(contract).toMatchObject({
      id: order.id,
      is_sign_contract: 0,
      is_give: 0,
      goods_price: '48800.00',
    });
    // toEqual on the array also requires that the contract lists exactly one entry for the two
    // units.
    expect(contract.example).toEqual([expect.objectContaining({ goods_num: 2, goods_type: '高密型' })]);
    const unsigned = (await post('/user/server_contract', { page: 1, pageSize: 3, is_sign_contract: -1 }))
      .data.list;
    expect(unsigned.data[0].id).toBe(order.id);
  });

  it('is not paid a second time', async () => {
    const order = await buy(1);
    expect((await post('/goods/pay_order', await payment(order.id))).code).toBe(1);
    // The second attempt uses another payment method, so the refusal depends on the order being
    // paid and not on a repeated request.
    const again = await post('/goods/pay_order', await payment(order.id, { pay_type: 3 }));
    expect(again).toMatchObject({ code: 0, message: '该订单已支付，请勿重复支付' });
    const n = svc.db.prepare('SELECT COUNT(*) AS n FROM servers WHERE order_id = ?').get(order.id) as {
      n: number;
    };
    // The refused payment must not have created a second server.
    expect(n.n).toBe(1);
  });

  // The proofs are functions because uploading needs the running service, which does not exist yet
  // when this table is built. The last case changes only the host of a real upload, so the host
  // alone can be the reason for its refusal.
  it.each([
    ['no proof', () => []],
    ['five proofs', async () => Promise.all([1, 2, 3, 4, 5].map(() => upload(receiptPng())))],
    ['a picture that was never uploaded here', () => ['http://demo.test/uploads/img-1-abc.png']],
    ['an address elsewhere', () => ['https://elsewhere.example/proof.png']],
    [
      "a real upload's path on another host",
      async () => [(await upload(receiptPng())).replace('http://demo.test', 'https://elsewhere.example')],
    ],
  ])('refuses %s', async (_name, proof) => {
    const order = await buy(1);
    const res = await post('/goods/pay_order', await payment(order.id, { pay_voucher: await proof() }));
    expect(res.code).toBe(0);
    // No contract can be read for the order, so the refused payment did not take effect.
    expect((await post('/user/contract_detail', { id: order.id })).code).toBe(0);
  });

  // Alipay 4, WeChat 1, company account 3 and USDT 5 (FIL features shown), FIL 8 for a FIL share.
  it.each([
    ['FIL for a yuan-priced server', 1, 8, 0],
    ['FIL for a server priced by the FIL rate', 4, 8, 0],
    ['an unknown method', 1, 2, 0],
    ['a method in exponent form', 1, '4e0', 0],
    ['Alipay for a yuan-priced server', 1, 4, 1],
    ['USDT while FIL features show', 1, 5, 1],
    ['the company account while FIL features show', 1, 3, 1],
    ['FIL for a FIL share', 3, 8, 1],
    ['WeChat for a FIL share', 3, 1, 1],
  ])('%s: code %i', async (_name, goodsId, payType, code) => {
    // Each case gets a new order, since one that is already paid would be refused for that instead
    // of for its method.
    const order = await buy(goodsId as number);
    const res = await post('/goods/pay_order', await payment(order.id, { pay_type: payType }));
    expect(res.code).toBe(code);
    if (!code) expect(res.message).toBe('请选择正确的支付方式');
  });

  it('offers neither the company account nor USDT while FIL features are off', async () => {
    // This switches the setting in the shared database. The finally block restores it even when an
    // expectation fails, or later tests would run without the FIL features.
    svc.db.prepare("UPDATE kv SET value = '0' WHERE key = 'is_show'").run();
    try {
      for (const payType of [3, 5]) {
        const order = await buy(1);
        expect((await post('/goods/pay_order', await payment(order.id, { pay_type: payType }))).code).toBe(0);
      }
    } finally {
      svc.db.prepare("UPDATE kv SET value = '1' WHERE key = 'is_show'").run();
    }
  });

  it('asks for the reason of an order bought on application', async () => {
    const order = await buy(5);
    expect(await post('/goods/pay_order', await payment(order.id))).toMatchObject({
      code: 0,
      message: '请输入申请理由',
    });
    // The same order is paid again, which shows that the refusal left it open. The reason contains
    // spaces, "&" and "=".
    expect(
      (await post('/goods/pay_order', await payment(order.id, { apply_reason: '公司扩容 & 托管=1年' }))).code,
    ).toBe(1);
    const row = svc.db.prepare('SELECT apply_reason FROM goods_orders WHERE id = ?').get(order.id) as {
      apply_reason: string;
    };
    // The text has to arrive unchanged; splitting or decoding it on the way would lose some of
    // those characters.
    expect(row.apply_reason).toBe('公司扩容 & 托管=1年');
  });
});

describe("another member's records", () => {
  // The first order stays unpaid for the payment case. The second is paid, so it has a contract
  // and a server for the other member to try to reach.
  let orderId: number;
  let paidId: number;
  let serverId: number;
  beforeAll(async () => {
    orderId = (await buy(1)).id;
    paidId = (await buy(1)).id;
    await post('/goods/pay_order', await payment(paidId));
    serverId = (svc.db.prepare('SELECT id FROM servers WHERE order_id = ?').get(paidId) as { id: number }).id;
  });

  // The cases are functions because the ids are set in beforeAll, after this table has been built.
  it.each([
    ['paying the order', () => payment(orderId).then((p) => post('/goods/pay_order', p, other))],
    ['reading the contract', () => post('/user/contract_detail', { id: paidId }, other)],
    ['signing the contract', () => post('/user/sign_contract', { id: paidId }, other)],
    ['upgrading the server', () => post('/Goods/submit_up_order', { example_id: serverId }, other)],
    [
      "reading the upline's card",
      () => post('/user/personal_home', { user_id: 2, page: 1, pageSize: 3 }, other),
    ],
  ])('are refused: %s', async (_name, run) => {
    // Only the refusal is checked, since these endpoints need not share one message.
    expect((await run()).code).toBe(0);
  });

  it('stay out of the lists', async () => {
    // A large page is requested so that the id is not missing merely because it lies on a later
    // page.
    const servers = (await post('/user/my_server', { page: 1, pageSize: 50, status: -1 }, other)).data.list
      .data;
    expect(servers.map((s: { id: number }) => s.id)).not.toContain(serverId);
    const contracts = (
      await post('/user/server_contract', { page: 1, pageSize: 50, is_sign_contract: '' }, other)
    ).data.list.data;
    expect(contracts.map((c: { id: number }) => c.id)).not.toContain(paidId);
  });

  // Code 2 asks the client to sign in and differs from code 0, which refuses a request. The empty
  // string stands for a client without a token.
  it('answers sign-in for every member endpoint without a token', async () => {
    expect((await post('/user/my_server', { page: 1, pageSize: 3, status: 1 }, '')).code).toBe(2);
    expect((await post('/goods/submit_order', { goods_id: 1, num: 1 }, '')).code).toBe(2);
  });
});

describe('signing the contract', () => {
  // Valid details that the signing requests share; a case spreads its own change over them. The
  // identity number ends in a lower-case x, which has to be accepted.
  const signer = {
    contract_signer: '林晓',
    contract_idcard: '33010619940312882x',
    // full-width signs and a picture character must not break the Latin document
    contract_addr: '杭州市西湖区文三路 90 号（东）🏠',
    contract_tel: '13800138000',
  };

  it('puts the drawn signature into the contract document', async () => {
    const order = await buy(3, 2);
    // Product 3 is a FIL share, so method 8 is open to it.
    await post('/goods/pay_order', await payment(order.id, { pay_type: 8 }));
    const before = (await post('/user/contract_detail', { id: order.id })).data.info.contract;
    // The unsigned document has no image at all, so one found after signing must come from the
    // signature.
    expect((await document(before)).images).toEqual([]);

    // Draws a sine wave about 60 ± 30 as a band less than 3 pixels to each side. The unusual size
    // of 300 × 120 makes the picture easy to recognise in the document.
    const sign = await upload(
      pngPicture(300, 120, (x, y) => Math.abs(y - 60 - 30 * Math.sin(x / 25)) < 3),
      'uploadSign',
    );
    const res = await post('/user/sign_contract', { id: order.id, sign_url: sign, ...signer });
    expect(res.code).toBe(1);
    // Signing keeps the address of the contract, so a link given out earlier opens the signed
    // version.
    expect(res.data.sign_pdf).toBe(before);

    const after = await document(before);
    expect(after.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Looks for the size among all images instead of expecting exactly one, because a PNG's
    // transparency may be embedded as an image of its own.
    expect(after.images).toContainEqual([300, 120]);
    // the member's own name and address, and the contract's texts, in Chinese type
    expect(after.shows('林晓杭州市西湖区文三路服务器购买合同甲方乙方')).toBe(true);
    expect(after.fonts.some((f) => /NotoSansSC/.test(f))).toBe(true);
    // only the glyphs used are embedded
    expect(after.bytes.length).toBeLessThan(200 * 1024);
    expect((await post('/user/contract_detail', { id: order.id })).data.info.is_sign_contract).toBe(1);
    // The same valid request is sent again, so only the state of the contract can cause the
    // refusal.
    expect(await post('/user/sign_contract', { id: order.id, sign_url: sign, ...signer })).toMatchObject({
      code: 0,
      message: '合同已签署，请勿重复签署',
    });
  });

  it.each([
    ['no signature', async () => ''],
    ['a signature that was never uploaded', async () => 'http://demo.test/uploads/sign-1-abc.png'],
    [
      "a real signature's path on another host",
      async () =>
        (
          await upload(
            pngPicture(40, 20, () => true),
            'uploadSign',
          )
        ).replace('demo.test', '10.0.0.1'),
    ],
  ])('refuses %s', async (_name, signUrl) => {
    // The order is paid first so that it has a contract to sign and the signature is the only
    // thing wrong.
    const order = await buy(1);
    await post('/goods/pay_order', await payment(order.id));
    const res = await post('/user/sign_contract', { id: order.id, sign_url: await signUrl(), ...signer });
    expect(res).toMatchObject({ code: 0, message: '签名图片无效，请重新签名' });
  });

  it('builds a document once for each state of the contract and keeps it', async () => {
    const order = await buy(1);
    await post('/goods/pay_order', await payment(order.id));
    const url = (await post('/user/contract_detail', { id: order.id })).data.info.contract;
    expect(url).toMatch(/^http:\/\/demo\.test\/contracts\/[a-f0-9]{32}\.pdf$/);
    // Reads the stored document directly from its table; undefined means that none is kept for the
    // order.
    const kept = () =>
      (
        svc.db.prepare('SELECT pdf FROM contract_docs WHERE order_id = ?').get(order.id) as
          { pdf: Buffer } | undefined
      )?.pdf;
    const unsigned = (await document(url)).bytes;
    expect(kept()).toEqual(unsigned);
    // The second request has to return the very bytes that were kept by the first.
    expect((await document(url)).bytes).toEqual(unsigned);

    const sign = await upload(
      pngPicture(40, 20, () => true),
      'uploadSign',
    );
    expect((await post('/user/sign_contract', { id: order.id, sign_url: sign, ...signer })).code).toBe(1);
    // Signing removes the kept document, because it shows the contract unsigned. The next request
    // builds the signed one and keeps that instead.
    expect(kept()).toBeUndefined();
    const signed = (await document(url)).bytes;
    expect(signed).not.toEqual(unsigned);
    expect(kept()).toEqual(signed);
  });

  // Each case spoils one field. The identity number of 17 digits is one short, and 34000
  // characters of three UTF-8 bytes each make an address of 102000 bytes.
  it.each([
    ['an identity number "x"', { contract_idcard: 'x' }, '请输入正确身份证号'],
    ['an identity number of 17 digits', { contract_idcard: '33010619940312882' }, '请输入正确身份证号'],
    ['a phone "abc"', { contract_tel: 'abc' }, '请输入正确手机号'],
    ['a name of 5,000 characters', { contract_signer: '林'.repeat(5000) }, '姓名不能超过30个字'],
    ['an address of 100 KB', { contract_addr: '路'.repeat(34000) }, '地址不能超过100个字'],
  ])('refuses the signer with %s', async (_name, change, message) => {
    const order = await buy(1);
    await post('/goods/pay_order', await payment(order.id));
    const sign = await upload(
      pngPicture(40, 20, () => true),
      'uploadSign',
    );
    // change is spread after signer, so the spoiled field replaces the valid one.
    const res = await post('/user/sign_contract', { id: order.id, sign_url: sign, ...signer, ...change });
    expect(res).toMatchObject({ code: 0, message });
    // A refused request must leave the contract open for signing.
    expect((await post('/user/contract_detail', { id: order.id })).data.info.is_sign_contract).toBe(0);
  });

  it('has nothing to sign on a gift, which never waits in the unsigned list', async () => {
    const order = await buy(6);
    await post('/goods/pay_order', await payment(order.id));
    const sign = await upload(
      pngPicture(40, 20, () => true),
      'uploadSign',
    );
    // The signature is a real upload and the details are valid, so the refusal comes from the
    // order being a gift.
    expect((await post('/user/sign_contract', { id: order.id, sign_url: sign, ...signer })).code).toBe(0);
    const unsigned = (await post('/user/server_contract', { page: 1, pageSize: 50, is_sign_contract: -1 }))
      .data.list.data;
    expect(
      unsigned.every(
        (c: { is_give: number; is_sign_contract: number }) => c.is_give === 0 && c.is_sign_contract === 0,
      ),
    ).toBe(true);
    expect(unsigned.map((c: { id: number }) => c.id)).not.toContain(order.id);
  });
});

describe('server names', () => {
  it('carry the month in China time, whatever the host zone', () => {
    // 20:00 on 31 January UTC is already 1 February in China
    const server = createServer(svc.db, {
      member_id: 2,
      goods_id: 1,
      order_id: null,
      goods_num: 1,
      created_at: Date.UTC(2026, 0, 31, 20),
    });
    // 2602 stands for February 2026. A server with id 7 would be named QV2602-00007.
    expect(server.title).toBe(`QV2602-${String(server.id).padStart(5, '0')}`);
  });
});

describe('upgrading a server', () => {
  // Finds a server of member 2 that can be upgraded and has no upgrade under way. It must have
  // more than one unit, because with a single one the price would look right even if it were not
  // multiplied by the quantity.
  const upgradable = () =>
    svc.db
      .prepare(
        `SELECT s.id, s.goods_num, g.up_fil FROM servers s JOIN goods g ON g.id = s.goods_id
         WHERE s.member_id = 2 AND s.up_status = 0 AND s.status IN (0, 1) AND g.up_to_goods_type > 0 AND s.goods_num > 1`,
      )
      .get() as { id: number; goods_num: number; up_fil: string };

  it('orders FIL per unit × units, once per server, and puts it under review when paid', async () => {
    const server = upgradable();
    const first = await post('/Goods/submit_up_order', { example_id: server.id });
    expect(first.data.order_info.fil_price).toBe((Number(server.up_fil) * server.goods_num).toFixed(2));
    const second = await post('/Goods/submit_up_order', { example_id: server.id });
    // Asking again returns the order that is already open instead of creating another.
    expect(second.data.order_info.id).toBe(first.data.order_info.id);

    const id = first.data.order_info.id;
    // An upgrade order is refused on the path for purchases and accepted on its own path. The
    // third call shows that it cannot be paid twice.
    expect((await post('/goods/pay_order', await payment(id, { pay_type: 8 }))).code).toBe(0);
    expect((await post('/Goods/pay_up_order', await payment(id, { pay_type: 8 }))).code).toBe(1);
    expect((await post('/Goods/pay_up_order', await payment(id, { pay_type: 8 }))).code).toBe(0);

    // Filter 99 has to list the server while its upgrade waits for approval.
    const waiting = (await post('/user/my_server', { page: 1, pageSize: 50, status: 99 })).data.list.data;
    expect(waiting.find((s: { id: number }) => s.id === server.id)).toMatchObject({ up_status: 1 });
    // While that upgrade is waiting, no further one can be ordered for the same server.
    expect(await post('/Goods/submit_up_order', { example_id: server.id })).toMatchObject({ code: 0 });
  });

  it('refuses a server whose product cannot be upgraded', async () => {
    const row = svc.db
      .prepare(
        'SELECT s.id FROM servers s JOIN goods g ON g.id = s.goods_id WHERE s.member_id = 2 AND g.up_to_goods_type = 0',
      )
      .get() as { id: number };
    expect(await post('/Goods/submit_up_order', { example_id: row.id })).toMatchObject({
      code: 0,
      message: '该服务器暂不支持升级',
    });
  });

  it('keeps the paths case-sensitive', async () => {
    // Upgrade orders live under "/Goods" with a capital G, while purchases use "/goods", so the
    // lower-case spelling must not reach the same handler.
    expect(await post('/goods/submit_up_order', { example_id: 1 })).toMatchObject({
      code: 0,
      message: '接口不存在',
    });
  });
});

describe('business cards', () => {
  it("pages the owner's servers and counts the team", async () => {
    // The number is counted in the database, so servers bought by other tests do not upset the
    // expectation. last_page rounds up: 7 servers on pages of 3 make 3 pages.
    const total = (
      svc.db.prepare('SELECT COUNT(*) AS n FROM servers WHERE member_id = 2').get() as { n: number }
    ).n;
    const res = await post('/user/personal_home', { page: 1, pageSize: 3 });
    expect(res.data.list).toMatchObject({ total, current_page: 1, last_page: Math.ceil(total / 3) });
    expect(res.data.info).toMatchObject({ nickname: '林晓', money_is_see: 1 });
    expect(Number(res.data.son_num)).toBeGreaterThanOrEqual(3);
  });

  it("shows a team member's card to the upline without the results the member hides", async () => {
    const res = await post('/user/personal_home', { user_id: 10, page: 1, pageSize: 3 });
    // Member 10 belongs to the team of member 2, who may therefore open the card. The hidden
    // results must be absent from the reply, not merely sent empty.
    expect(res.data.info.money_is_see).toBe(0);
    expect(res.data).not.toHaveProperty('zt_num');
    expect(res.data).not.toHaveProperty('self_cost');
    expect(res.data.list.total).toBeGreaterThan(0);
  });

  it('lets a client without a session look up only a few cards, while one card reloads freely', async () => {
    // A separate service keeps the low card rate and its used-up allowance away from the shared
    // one.
    const svc2 = await buildDemoService({ clientDir: '/nonexistent', cardRate: 3 });
    const card = (id: number) =>
      svc2.app
        .inject({ method: 'POST', url: '/api/login/personal_home', payload: JSON.stringify({ user_id: id }) })
        .then((r) => r.json() as Reply);
    // Six requests open only three different cards, 1, 2 and 10, which uses up the rate of 3.
    // Repeated cards do not count again, so card 11 is the first to be refused.
    for (const id of [1, 2, 10, 2, 2, 1]) expect((await card(id)).code).toBe(1);
    expect(await card(11)).toMatchObject({ code: 0, message: '访问太频繁，请稍后再试' });
    await svc2.app.close();
  });

  it('opens the public card without sign-in, with contact details only', async () => {
    const res = await post('/login/personal_home', { user_id: 2, pageSize: 3 }, '');
    expect(res.code).toBe(1);
    // Both lists of keys are compared in full, so an extra field on the public card fails the
    // test.
    expect(Object.keys(res.data)).toEqual(['info']);
    expect(Object.keys(res.data.info).sort()).toEqual(['address', 'headimgurl', 'nickname', 'role', 'tel']);
  });

  // Only 0 and 1 are accepted. The empty string is refused although Number would read it as 0. The
  // last value accepted is 1, so the results end up visible.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    ['', 0],
  ])('sets the visibility to %s with code %i', async (value, code) => {
    expect((await post('/user/set_money_power', { money_is_see: value })).code).toBe(code);
  });
});
