/*
 * Drives the app in a browser through three order flows: buying a server with an Alipay proof and
 * a signature, topping up a held server with FIL, and tapping again after an order's reply was
 * lost. A test waits for a screen's path before it touches the contents, and takes the order id
 * from the submit reply or the database to tie the final screen or the stored rows to that order.
 * The proof picture is written once beforehand and shared by both payment flows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { TOP, snap, useDemo, toast, topPage, waitForScreen } from './harness';
import { receiptPng } from '../src/test-utils/png';

const demo = useDemo();
let proofFile: string;
// The file chooser is given a path, so the picture has to exist on disk before the first upload.
beforeAll(() => {
  proofFile = join(mkdtempSync(join(tmpdir(), 'qv-proof-')), 'transfer-receipt.png');
  writeFileSync(proofFile, receiptPng());
});

const top = (page: Page) => page.locator(TOP);

/** Picks the proof picture through the slot's file chooser and waits for its upload. */
async function uploadProof(page: Page, slot: Locator) {
  // Both waits start before the click that sets them off, since an event or reply arriving earlier
  // than its wait would be missed. The upload begins at setFiles, which is why its reply is
  // awaited last.
  const chosen = page.waitForEvent('filechooser');
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/login/uploadFile'));
  await slot.click();
  await (await chosen).setFiles(proofFile);
  expect((await (await stored).json()).code).toBe(1);
}

/** A signature in three strokes, drawn with the pointer over the surface. */
async function drawSignature(page: Page, surface: Locator) {
  // the panel slides in: draw once it has come to rest
  let box = (await surface.boundingBox())!;
  // Compares two positions taken 100 ms apart and stops when x and y agree. The strokes are scaled
  // to the box kept from the last round, so a box taken mid-slide would place them beside the
  // surface.
  for (;;) {
    await page.waitForTimeout(100);
    const now = (await surface.boundingBox())!;
    if (now.y === box.y && now.x === box.x) break;
    box = now;
  }
  // three cursive strokes, as fractions of the surface
  const wave = (x0: number, x1: number, y: number, amp: number, turns: number) =>
    Array.from({ length: 24 }, (_, i): [number, number] => {
      // t runs from 0 to 1 inclusive over 24 points, because the divisor is 23. The swing shrinks
      // to 60% by the end. The first stroke starts at (0.1, 0.5), ends at x 0.34 and, with amp
      // 0.16, keeps its y between 0.34 and 0.66.
      const t = i / 23;
      return [x0 + (x1 - x0) * t, y + amp * Math.sin(t * turns * Math.PI * 2) * (1 - 0.4 * t)];
    });
  const strokes = [
    wave(0.1, 0.34, 0.5, 0.16, 1.5),
    wave(0.38, 0.62, 0.46, 0.2, 2),
    wave(0.66, 0.9, 0.52, 0.12, 1.2),
  ];
  for (const stroke of strokes) {
    const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
    // The pointer travels to the first point before it is pressed; pressed earlier, it would draw
    // a line from the end of the previous stroke.
    await page.mouse.move(...at(stroke[0]));
    await page.mouse.down();
    for (const p of stroke.slice(1)) await page.mouse.move(...at(p), { steps: 3 });
    await page.mouse.up();
  }
}

describe('the road of a purchase', () => {
  it('buys a server, pays by Alipay with a proof, signs, and finds the server on the own card', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myCard/myCard?id=2`);
    await waitForScreen(page, 'pages/myCard/myCard');
    await top(page).getByText('林晓').first().waitFor();
    await snap(page, 'purchase-01-own-card');

    await top(page).getByText('购买服务器').click();
    await waitForScreen(page, 'pages/server/server');
    await top(page).getByPlaceholder('搜索').fill('高密度');
    const card = top(page).locator('.product-card', { hasText: 'Q2 高密度存储服务器' });
    await card.waitFor();
    // The wanted card may already stand in the unfiltered list, so its presence proves nothing
    // about the search; a count of one does.
    await expect.poll(() => top(page).locator('.product-card').count()).toBe(1);
    await snap(page, 'purchase-02-search');
    await card.getByText('立即购买').click();

    await waitForScreen(page, 'pages/server/serverDetail');
    await top(page).getByText('联合算力说明').waitFor();
    await snap(page, 'purchase-03-detail');
    // Listens before the tap so that a quick reply isn't missed. The order id read from it finds
    // this purchase's server and contract in the database at the end.
    const ordered = page.waitForResponse((r) => r.url().endsWith('/api/goods/submit_order'));
    await top(page).getByText('立即购买').last().click();
    const order = (await (await ordered).json()).data.order_info as { id: number; total_price: string };

    await waitForScreen(page, 'pages/paymentPage/paymentPage');
    await top(page).getByText('支付宝支付').waitFor();
    await snap(page, 'purchase-04-payment-choice');
    // a double tap opens one payment screen: the page sliding away takes no second tap
    await top(page).getByText('提交订单').dblclick();

    await waitForScreen(page, 'pages/alipayPayment/alipayPayment');
    // Counts over the whole page and not inside TOP, so a second payment screen stacked beneath
    // would show up.
    expect(await page.locator('section.page[data-page="pages/alipayPayment/alipayPayment"]').count()).toBe(1);
    await top(page).locator('img[src$="/media/qr-alipay.svg"]').waitFor();
    await uploadProof(page, top(page).locator('.proof-slots__slot').first());
    await top(page).locator('.proof-slots__img--filled').waitFor();
    await snap(page, 'purchase-05-alipay-proof');
    await top(page).getByText('完成支付').click();
    await expect.poll(() => toast(page).textContent()).toBe('支付成功！');

    await waitForScreen(page, 'pages/myMoney/paySuccess');
    await top(page).getByText('签署合同').waitFor();
    const field = (placeholder: string) => top(page).getByPlaceholder(placeholder);
    await field('请输入姓名').fill('林晓');
    await field('请输入身份证号').fill('33010619940312882X');
    await field('请输入合同内所填地址').fill('浙江省杭州市西湖区文三路 90 号');
    await field('请输入手机号').fill('13800138000');
    await snap(page, 'purchase-06-signer');
    await top(page).getByText('立即签署').click();
    await page.getByText('请确认合同相关信息是否正确！').waitFor();
    await page.getByText('确定', { exact: true }).last().click();

    const surface = top(page).locator('canvas');
    await surface.waitFor();
    await page.getByText('请在下方空白处签名').waitFor();
    await drawSignature(page, surface);
    await snap(page, 'purchase-07-signature');
    const signed = page.waitForResponse((r) => r.url().endsWith('/api/user/sign_contract'));
    await page.getByText('确认', { exact: true }).click();
    const reply = await (await signed).json();
    expect(reply.code).toBe(1);

    await waitForScreen(page, 'pages/myCard/myCard');
    // The title is looked up by order id, so the panel awaited below belongs to this purchase and
    // not to a server already held.
    const server = demo.service.db.prepare('SELECT title FROM servers WHERE order_id = ?').get(order.id) as {
      title: string;
    };
    const panel = top(page).getByText(`ID:${server.title}`);
    await panel.waitFor();
    await panel.scrollIntoViewIfNeeded();
    await snap(page, 'purchase-08-card-with-new-server');
    const contract = demo.service.db
      .prepare('SELECT is_sign_contract, contract_signer FROM contracts WHERE order_id = ?')
      .get(order.id);
    expect(contract).toEqual({ is_sign_contract: 1, contract_signer: '林晓' });
    expect(await topPage(page)).toBe('pages/myCard/myCard');
  });

  it('tops a held server up with FIL and shows it under review on the server list', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myMoney/myServer`);
    await waitForScreen(page, 'pages/myMoney/myServer');
    const first = top(page).locator('.server-card').first();
    await first.getByText('立即充币').waitFor();
    // the first card keeps a gap under the fixed tab row
    const tabs = await top(page).locator('.tab-row').boundingBox();
    const card = await first.boundingBox();
    // With a tab row at y 44 and 40 high, for instance, the card must start at 94 or lower.
    expect(card!.y - (tabs!.y + tabs!.height)).toBeGreaterThanOrEqual(10);
    await snap(page, 'upgrade-01-server-list');
    const ordered = page.waitForResponse((r) => r.url().endsWith('/api/Goods/submit_up_order'));
    await first.getByText('立即充币').click();
    const order = (await (await ordered).json()).data.order_info as { id: number };

    await waitForScreen(page, 'pages/paymentPage/paymentPage');
    await top(page).getByText('FIL支付').waitFor();
    // count() answers at once without waiting, so the FIL choice has to be visible first; on a
    // screen still loading, zero would mean nothing.
    expect(await top(page).getByText('支付宝支付').count()).toBe(0);
    await snap(page, 'upgrade-02-payment-choice');
    await top(page).getByText('提交订单').click();

    await waitForScreen(page, 'pages/shengjiPayment/shengjiPayment');
    await top(page).locator('img[src$="/media/qr-fil.svg"]').waitFor();
    await uploadProof(page, top(page).locator('.proof-slots__slot').first());
    await top(page).locator('.proof-slots__img--filled').waitFor();
    await snap(page, 'upgrade-03-fil-proof');
    const paid = page.waitForResponse((r) => r.url().endsWith('/api/Goods/pay_up_order'));
    await top(page).getByText('完成支付').click();
    expect((await (await paid).json()).code).toBe(1);

    await waitForScreen(page, 'pages/myMoney/myServer');
    const again = top(page).locator('.server-card').first();
    await again.getByText('升级审核中').waitFor();
    expect(await again.getByText('立即充币').count()).toBe(0);
    await snap(page, 'upgrade-04-under-review');
    // Follows the order's example_id to the server it tops up, because the review state sits on
    // the server row.
    const row = demo.service.db
      .prepare('SELECT s.up_status FROM goods_orders o JOIN servers s ON s.id = o.example_id WHERE o.id = ?')
      .get(order.id);
    expect(row).toEqual({ up_status: 1 });
  });
});

describe('a reply lost after the order was made', () => {
  it('the second tap is a retry of the same order: one order, and its payment opens', async () => {
    const { page } = await demo.memberPhone();
    const orders = () =>
      (
        demo.service.db.prepare('SELECT COUNT(*) AS n FROM goods_orders WHERE member_id = 2').get() as {
          n: number;
        }
      ).n;
    const keys: string[] = [];
    let lost = false;
    // The first request really runs at the service through route.fetch, and its answer is then
    // dropped; later ones pass straight on. Setting lost before the await lets a request arriving
    // meanwhile pass as well.
    await page.route('**/api/goods/submit_order', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (lost) return route.continue();
      lost = true;
      // the service makes the order, and its reply never reaches the phone
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.goto(`${demo.url}#/pages/server/serverDetail?id=1`);
    await waitForScreen(page, 'pages/server/serverDetail');
    await top(page).getByText('产品详情').waitFor();
    const before = orders();

    await top(page).getByText('立即购买').last().click();
    await expect.poll(() => toast(page).textContent()).toBe('网络繁忙,请刷新重试');
    // The member sees an error although the order exists, which is the state the second tap has to
    // recover from.
    expect(orders()).toBe(before + 1);

    await top(page).getByText('立即购买').last().click();
    await waitForScreen(page, 'pages/paymentPage/paymentPage');
    expect(orders()).toBe(before + 1);
    // Two requests went out with one and the same key of 32 hex digits, yet the order count stayed
    // at one more than before.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    const made = demo.service.db
      .prepare('SELECT MAX(id) AS id FROM goods_orders WHERE member_id = 2')
      .get() as {
      id: number;
    };
    // The query sits inside the hash, where URL doesn't parse it into searchParams. Removing '#/'
    // turns /#/pages/x?id=7 into /pages/x?id=7, whose id reads as 7.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('id')).toBe(String(made.id));
  });
});
