/*
 * Walks a member through the G-coin exchange, the exchange product, an exchange whose first
 * request fails, the team lists and the quotation chart. A flow starts at a direct hash address,
 * moves on by taps and confirms its arrival by screen path before reading the contents. The tests
 * share one demo, and exchanges spend the balance stored in it, so the failed-request test sets
 * that balance afresh. The counter and the chart are measured after the slide-in has settled,
 * since a moving screen would give wrong boxes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, apart, settled, snap, useDemo, toast, topPage, waitForScreen } from './harness';

const demo = useDemo();

const top = (page: Page) => page.locator(TOP);

describe('the G-coin road', () => {
  it('goes from the reward record to a server exchange that the record then lists', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myMoney/rewardRecord`);
    await waitForScreen(page, 'pages/myMoney/rewardRecord');
    await top(page).getByText('我的余额').waitFor();
    await top(page).locator('.entry-row').first().waitFor();
    const balanceBefore = await top(page).locator('.reward-record__balance').textContent();
    await snap(page, 'gcoin-01-reward-record');

    await top(page).getByRole('button', { name: '兑换', exact: true }).click();
    await waitForScreen(page, 'pages/myMoney/exchange');
    await top(page).getByText('现金3000元').waitFor();
    // the 3:2 product picture shows whole
    const picture = top(page).locator('.offer__picture').first();
    // naturalWidth stays 0 until the picture has loaded; measured earlier, the picture ratio could
    // be 0 / 0, which is NaN.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const fit = await picture.evaluate((img: HTMLImageElement) => ({
      box: img.clientWidth / img.clientHeight,
      picture: img.naturalWidth / img.naturalHeight,
      objectFit: getComputedStyle(img).objectFit,
    }));
    // One digit of precision allows a difference below 0.05: for a 3:2 picture, 1.5, a box of 1.47
    // passes and one of 1.6 fails.
    expect(fit.box).toBeCloseTo(fit.picture, 1);
    expect(fit.objectFit).toBe('contain');
    await top(page).getByRole('checkbox', { name: '选择服务器' }).click();
    await snap(page, 'gcoin-02-server-chosen');
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/goods/g_exchange_server'));
    await top(page).getByRole('button', { name: '兑换', exact: true }).click();
    expect((await (await sent).json()).code).toBe(1);
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('兑换成功').waitFor();
    await snap(page, 'gcoin-03-exchanged');
    await dialog.locator('.van-dialog__confirm').click();

    await waitForScreen(page, 'pages/myMoney/exchangeRecord');
    const first = top(page).locator('.exchange-record__row').first();
    await expect.poll(() => first.textContent()).toContain('兑换服务器');
    expect(await first.textContent()).toContain('已完成');
    await snap(page, 'gcoin-04-record');

    // back on the exchange screen, a new tap is a new exchange: it goes to the service, which
    // answers, and the member sees the answer
    await page.goBack();
    await waitForScreen(page, 'pages/myMoney/exchange');
    const again = page.waitForResponse((r) => r.url().endsWith('/api/goods/g_exchange_server'));
    await top(page).getByRole('button', { name: '兑换', exact: true }).click();
    const reply = (await (await again).json()) as { code: number; message: string };
    // Whether the remaining balance covers a second exchange is left open: code 1 must show the
    // success dialog, other codes must show the service's own message as a toast.
    if (reply.code === 1) await dialog.getByText('兑换成功').waitFor();
    else await expect.poll(() => toast(page).textContent()).toBe(reply.message);
    await snap(page, 'gcoin-04b-exchanged-again');

    // the balance went down by the price
    await page.goto(`${demo.url}#/pages/myMoney/rewardRecord`);
    await waitForScreen(page, 'pages/myMoney/rewardRecord');
    // Polled because the screen may fill in its figure after it has opened. The shown texts are
    // compared, not parsed amounts.
    await expect
      .poll(() => top(page).locator('.reward-record__balance').textContent())
      .not.toBe(balanceBefore);
  });
});

describe('the exchange product', () => {
  it('its picture counter lies clear of the picture and reads the place out', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myMoney/exchangeDetail`);
    await waitForScreen(page, 'pages/myMoney/exchangeDetail');
    const picture = top(page).locator('.banner-swipe__slide--current img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    const counter = top(page).locator('.exchange-goods__counter');
    const [shown, drawn] = [(await picture.boundingBox())!, (await counter.boundingBox())!];
    expect(apart(drawn, shown)).toBe(true);
    // Bounding boxes are in viewport pixels, so the counter's lower edge can be held against the
    // viewport height: at a height of 800, a counter at y 700 and 30 high ends at 730 and passes.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // The counter shows a bare 1/5, say, while the accessibility tree must carry the spoken form
    // 第1张，共5张.
    expect(await counter.innerText()).toMatch(/^1\/\d+/);
    expect(await top(page).ariaSnapshot()).toMatch(/第1张，共\d+张/);
    await snap(page, 'gcoin-06-product');
  });
});

describe('an exchange that meets no reply', () => {
  it('says so, keeps the choice and goes through on the next tap, once', async () => {
    // the road above spent most of the demo member's G-coins
    demo.service.db.prepare("UPDATE members SET g_money = '4194304.00' WHERE id = 2").run();
    const { page } = await demo.memberPhone();
    let calls = 0;
    // ++calls raises the counter before comparing, so request 1 is aborted and request 2 onwards
    // reaches the service.
    await page.route('**/api/goods/g_exchange_money', (route) =>
      ++calls === 1 ? route.abort() : route.continue(),
    );
    await page.goto(`${demo.url}#/pages/myMoney/exchange`);
    await waitForScreen(page, 'pages/myMoney/exchange');
    await top(page).getByText('现金3000元').waitFor();
    await top(page).getByRole('checkbox', { name: '选择现金' }).click();
    const send = top(page).getByRole('button', { name: '兑换', exact: true });
    await send.click();
    await toast(page).filter({ hasText: '网络繁忙' }).waitFor();
    // The choice must survive the failure, as the next tap sends without ticking the box again.
    expect(await top(page).getByRole('checkbox', { name: '选择现金' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await snap(page, 'gcoin-05-no-reply');
    await send.click();
    await page.locator('.van-dialog').getByText('兑换成功').waitFor();
    // Taps once more after the success dialog has appeared. force skips the checks that would wait
    // for the button to be reachable, and a failed click is ignored, since what counts is the
    // number of requests: one aborted, one completed.
    await send.click({ force: true }).catch(() => undefined);
    expect(calls).toBe(2);
  });
});

describe('the team road', () => {
  it('goes from the level tiles to a level list, searches it and opens a member card', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myTeam/myTeam`);
    await waitForScreen(page, 'pages/myTeam/myTeam');
    await top(page).getByText('我的新成员').waitFor();
    await snap(page, 'team-01-overview');

    await top(page).getByRole('button', { name: '普通会员' }).click();
    await waitForScreen(page, 'pages/myteamList/myteamList');
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toContain('普通会员');
    await top(page).locator('.team-list__card').first().waitFor();
    await snap(page, 'team-02-level-list');

    await top(page).getByPlaceholder('搜索').fill('高');
    // Comparing the whole list of names proves that the filter left one card. The click below
    // depends on this, as a locator click fails when several elements match.
    await expect.poll(() => top(page).locator('.team-list__name').allTextContents()).toEqual(['高洁']);
    await snap(page, 'team-03-search');

    await top(page).locator('.team-list__card').click();
    await waitForScreen(page, 'pages/myCard/myCardOne');
    await top(page).getByText('高洁').first().waitFor();
    expect(await topPage(page)).toBe('pages/myCard/myCardOne');
    await snap(page, 'team-04-member-card');
  });
});

describe('the quotation road', () => {
  it('opens a venue whose detail draws its price chart with a tooltip on touch', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/exchange/exchange`);
    await waitForScreen(page, 'pages/exchange/exchange');
    await top(page).getByText('Norvex').waitFor();
    await snap(page, 'quotes-01-venues');

    await top(page).getByText('Norvex').click();
    await waitForScreen(page, 'pages/exchange/exchangeDetail');
    const chart = top(page).locator('.quote__chart');
    await chart.locator('canvas').waitFor();
    await top(page).getByText('24H最高：', { exact: false }).waitFor();
    // A tap during the slide-in would land beside the moving chart.
    await settled(page);
    // Half the width and 40% of the height aim inside the chart box: with the chart at x 10 and
    // 300 wide, the tap lands at x 160.
    const box = (await chart.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.4);
    // Accepts a full hour and a plain price, such as 14:00 价格:35.2, and polls because the tooltip
    // appears in answer to the tap.
    await expect
      .poll(() => chart.locator('.qv-chart-tip').textContent())
      .toMatch(/^\d{2}:00 价格:\d+(\.\d+)?$/);
    await snap(page, 'quotes-02-chart');
  });
});
