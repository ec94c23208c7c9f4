/*
 * Follows money out of an account, once in yuan to a bank card and once in FIL to a wallet. Both
 * tests go from a balance through the form to the stored record, and check that the figures
 * before, during and after agree. The order of the steps carries the meaning: the first request is
 * turned down for want of a card and repeated once one is saved, and the wallet request is sent by
 * a double click and then counted in the service's database.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, snap, useDemo, toast, topPage, waitForScreen } from './harness';

const demo = useDemo();

const top = (page: Page) => page.locator(TOP);

describe('the road of a withdrawal', () => {
  it('asks a member without a card for one, then withdraws two entries and lists the request', async () => {
    // This member has no bank card on record, which is what the first half of the test rests on;
    // the FIL test uses the default member.
    const { page } = await demo.memberPhone('13700137001');
    await page.goto(`${demo.url}#/pages/myMoney/myBalance`);
    await waitForScreen(page, 'pages/myMoney/myBalance');
    await top(page).locator('.money-entries__balance').getByText('￥508.50').waitFor();
    const ticks = top(page).locator('.entry-row__tick');
    await ticks.nth(0).click();
    await ticks.nth(1).click();
    // The two ticked entries add up to 388.00. Taken from 508.50 that leaves the 120.50 expected
    // at the end of the test.
    await expect.poll(() => top(page).locator('.selection-bar__figure').textContent()).toBe('￥388.00');
    await snap(page, 'withdraw-01-balance-chosen');

    // no bank card: the service answers 1001 and the payout account opens on top
    await top(page).getByText('立即提现').click();
    await waitForScreen(page, 'pages/withdraw/withdraw');
    // Waiting for the stored name shows that the form has its data; a card number typed earlier
    // could be lost when the reply fills the fields.
    await expect.poll(() => top(page).getByPlaceholder('请输入姓名').inputValue()).toBe('王建国');
    await top(page).getByPlaceholder('请输入银行卡号').fill('6217000010001234567');
    await top(page).getByText('请选择').click();
    // Confirmed without turning the wheel, so the bank is the one the picker opens with, and the
    // record has to show the same one later.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => top(page).locator('.payout__bank').textContent()).toContain('国家开发银行');
    await snap(page, 'withdraw-02-payout-card');
    await top(page).getByText('保存设置').first().click();
    await toast(page).getByText('保存成功！').waitFor();

    // back on the balance, the choice kept
    await waitForScreen(page, 'pages/myMoney/myBalance');
    // The same total shows that the balance screen kept its ticks while it was covered, so the
    // second tap asks for the same two entries.
    expect(await top(page).locator('.selection-bar__figure').textContent()).toBe('￥388.00');
    await top(page).getByText('立即提现').click();
    await toast(page).getByText('申请提现成功').waitFor();
    await snap(page, 'withdraw-03-requested');

    await waitForScreen(page, 'pages/myMoney/withdrawalRecord');
    const card = top(page).locator('.records__card').first();
    await card.getByText('提现金额：').waitFor();
    expect(await card.textContent()).toContain('388.00元');
    expect(await card.textContent()).toContain('待审核');
    expect(await card.textContent()).toContain('国家开发银行');
    expect(await card.textContent()).toContain('提现账户：王建国');
    await snap(page, 'withdraw-04-record');

    await page.goto(`${demo.url}#/pages/myMoney/myBalance`);
    await waitForScreen(page, 'pages/myMoney/myBalance');
    await top(page).locator('.money-entries__balance').getByText('￥120.50').waitFor();
    // The entries that were withdrawn are gone from the list, and one that can still be chosen
    // remains.
    expect(await top(page).locator('.entry-row__tick').count()).toBe(1);
    await snap(page, 'withdraw-05-balance-fallen');
  });

  it('withdraws FIL to a wallet address and finds it in the record', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myMoney/myAssetsFil`);
    await waitForScreen(page, 'pages/myMoney/myAssetsFil');
    await top(page).getByText('36.5820').waitFor();
    await snap(page, 'withdraw-fil-01-income');

    // the price badge goes where it is dragged and stays there on the screen while the page scrolls
    const badge = top(page).locator('.price-badge');
    // The press lands 50 px inside the badge. From +50 to -150 is a move of -200 across, and from
    // +50 to +250 one of +200 down, so the box must shift by just that. `steps` sends moves in
    // between, as a real drag does.
    const from = (await badge.boundingBox())!;
    await page.mouse.move(from.x + 50, from.y + 50);
    await page.mouse.down();
    await page.mouse.move(from.x - 150, from.y + 250, { steps: 6 });
    await page.mouse.up();
    const dropped = (await badge.boundingBox())!;
    expect([dropped.x, dropped.y]).toEqual([from.x - 200, from.y + 200]);
    await top(page)
      .locator('.page__body')
      .evaluate((body) => (body.scrollTop = 500));
    // `boundingBox` is measured from the window, so an unchanged box after scrolling by 500 means
    // that the badge does not travel with the content.
    expect(await badge.boundingBox()).toEqual(dropped);
    await top(page)
      .locator('.page__body')
      .evaluate((body) => (body.scrollTop = 0));

    await top(page).getByRole('button', { name: '提币', exact: true }).click();
    await waitForScreen(page, 'pages/myMoney/FILdraw');
    const address = top(page).getByPlaceholder('输入展示具体地址');
    // The form brings an address of its own. Typing before it has arrived could end with the new
    // address overwritten.
    await expect.poll(() => address.inputValue()).not.toBe('');
    await address.fill('f1e2ewalletaddress0000000000000000000001');
    await top(page).getByPlaceholder('添加地址备注，如钱包，交易所等信息').fill('交易所');
    await top(page).getByPlaceholder('0.00000000').fill('1.5');
    await top(page).getByText('≈ ￥273.53').waitFor();
    await snap(page, 'withdraw-fil-02-form');
    // The double click sends two clicks in quick succession; the count at the end of the test
    // shows what became of the second.
    await top(page).getByText('提取FIL币').dblclick();
    await toast(page).getByText('提币成功！').waitFor();

    await waitForScreen(page, 'pages/myMoney/myAssetsFil');
    // 36.5820 - 1.5 = 35.0820: the balance falls by the full amount asked for. What arrives is
    // less, as the record shows below: 1.4850, which is 0.0150 or 1% short of 1.5.
    await top(page).getByText('35.0820').waitFor();
    await top(page).getByRole('button', { name: '提币', exact: true }).click();
    await waitForScreen(page, 'pages/myMoney/FILdraw');
    await top(page).locator('.title-bar__text-button').click();
    await waitForScreen(page, 'pages/myMoney/FILdrawRecord');
    const card = top(page).locator('.records__card').first();
    await card.getByText('收币地址：').waitFor();
    // Read once, after the label has appeared, so the checks below look at the same state of the
    // card.
    const shown = await card.textContent();
    expect(shown).toContain('f1e2ewalletaddress0000000000000000000001');
    expect(shown).toContain('提币数量：1.5000枚');
    expect(shown).toContain('到账数量：1.4850枚');
    expect(await topPage(page)).toBe('pages/myMoney/FILdrawRecord');
    await snap(page, 'withdraw-fil-03-record');

    // one request only, despite the double tap
    const row = demo.service.db
      .prepare("SELECT COUNT(*) AS n FROM withdrawals WHERE kind = 'fil' AND account = ?")
      .get('f1e2ewalletaddress0000000000000000000001') as { n: number };
    // The address is typed in by this test, so the count covers its own request; 2 would mean that
    // the second click was stored as well.
    expect(row.n).toBe(1);
  });
});
