/*
 * Checks that messages, long values and placeholders do not get in a member's way on a small
 * screen. The tests bring the app to a given screen and then measure the layout in the page
 * itself: what lies at a point, whether a field's content overflows, how wide a placeholder would
 * be. Measurements wait for the toast, the stored values or the fonts they depend on, as an early
 * reading would describe a half-drawn screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  TOP,
  apart,
  openUnsignedContract,
  screenshot,
  settled,
  signInAs,
  useDemo,
  toast,
  waitForScreen,
} from './harness';

const demo = useDemo();

describe('nothing stands between a member and the next control', () => {
  it('"提交订单" can be tapped through "提交成功！" right after the payment choice opens', async () => {
    const { page } = await demo.memberPhone();
    // Takes the product straight from the service's database, so the test does not depend on a
    // fixed id.
    const { id } = demo.service.db.prepare('SELECT id FROM goods WHERE buy_type = 0 LIMIT 1').get() as {
      id: number;
    };
    await page.goto(`${demo.url}#/pages/server/serverDetail?id=${id}`);
    await waitForScreen(page, 'pages/server/serverDetail');
    // Left without `await`: the read waits for the toast that the tap below brings up. Started
    // after the change of screen, it could come too late for a message that shows only briefly.
    const message = toast(page).textContent();
    await page.locator(TOP).locator('.detail__buy').click();
    await waitForScreen(page, 'pages/paymentPage/paymentPage');
    expect(await message).toBe('提交成功！');
    // wherever the toast sits, a tap there reaches what lies below it
    const box = (await page.locator('.van-toast:visible').boundingBox())!;
    // The hit test skips elements that let pointers through, so false means that a tap in the
    // middle of the visible toast lands on the page below.
    const under = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-toast'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(under).toBe(false);
    // and the member can read the button: the message sits clear of it
    const button = (await page.locator(TOP).getByRole('button', { name: '提交订单' }).boundingBox())!;
    expect(apart(box, button)).toBe(true);
    await page.locator(TOP).getByText('提交订单').click();
    // Leaving the payment screen proves that the tap took effect, not merely that it could be made
    // while the toast was up.
    await expect
      .poll(() => page.locator(TOP).getAttribute('data-page'))
      .not.toBe('pages/paymentPage/paymentPage');
  });
});

describe('long values stay readable', () => {
  const LONG =
    '浙江省杭州市西湖区文三路 90 号东部软件园科技广场 B 座 17 楼 1703 室（靠近学院路与教工路交叉口）';

  // Fills the field with `LONG`, measures it and returns its locator for further use. The field
  // must be on the top page and ready for typing, since a value that arrives later would replace
  // the text.
  async function fieldFits(page: Page, placeholder: string) {
    const field = page.locator(TOP).getByPlaceholder(placeholder);
    await field.fill(LONG);
    await field.blur();
    // Content larger than the client box would be cut off or need scrolling inside the field. One
    // pixel is allowed because these sizes are rounded to whole numbers.
    const fits = await field.evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    );
    // The value is compared as well, because a field that had shortened the text would fit without
    // trouble.
    expect([await field.inputValue(), fits]).toEqual([LONG, true]);
    return field;
  }

  it("the signer's address wraps inside its row", async () => {
    const { page } = await demo.phone();
    await openUnsignedContract(demo, page);
    const field = await fieldFits(page, '请输入合同内所填地址');
    await field.scrollIntoViewIfNeeded();
    await screenshot(page, 'signer-long-address');
  });

  it.each(['userInfo/userInfo', 'editUser/editUser'])(
    'the %s address wraps inside its row',
    async (screen) => {
      const { page } = await demo.memberPhone();
      await page.goto(`${demo.url}#/pages/${screen}`);
      await waitForScreen(page, `pages/${screen}`);
      // The stored address arrives with the profile; typing over it before then races the reply.
      await expect.poll(() => page.locator(TOP).getByPlaceholder('请输入地址').inputValue()).not.toBe('');
      await fieldFits(page, '请输入地址');
      await screenshot(page, `${screen.split('/')[0]}-long-address`);
    },
  );
});

describe('text fields', () => {
  /**
   * Each field on the screen on top: its text size, and whether its placeholder, drawn in the
   * placeholder's own font on one line, fits between the field's paddings.
   */
  const fieldsOf = (page: Page) =>
    page.evaluate(async (TOP) => {
      // This function runs in the browser and cannot see the module's constants, so `TOP` is
      // passed in as an argument. Fields that are not rendered have no client rects and are left
      // out.
      const fields = [
        ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`${TOP} input, ${TOP} textarea`),
      ].filter((el) => el.getClientRects().length > 0);
      // One probe for a field, in the same order, so that index i joins the two lists again below.
      const probes = fields.map((el) => {
        const font = getComputedStyle(el, '::placeholder');
        const probe = document.createElement('span');
        probe.textContent = el.placeholder;
        // Absolute and hidden keeps the probe from shifting the page while it still has a width;
        // `display: none` would make it measure 0. `pre` stops the text from wrapping.
        Object.assign(probe.style, {
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'pre',
          fontFamily: font.fontFamily,
          fontSize: font.fontSize,
          fontWeight: font.fontWeight,
          letterSpacing: font.letterSpacing,
        });
        document.body.append(probe);
        return probe;
      });
      // Comes after the probes are in the page, because their text can itself set off the loading
      // of a font. Widths taken earlier might be those of a fallback font.
      await document.fonts.ready;
      const measured = fields.map((el, i) => {
        const style = getComputedStyle(el);
        // `clientWidth` includes the padding: 300 with 12 on both sides leaves 276, and a
        // placeholder of up to 276.5 passes.
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return {
          placeholder: el.placeholder,
          textSize: parseFloat(style.fontSize),
          placeholderFits: probes[i].getBoundingClientRect().width <= room + 0.5,
        };
      });
      probes.forEach((probe) => probe.remove());
      return measured;
    }, TOP);

  it.each([
    'pages/myMoney/FILdraw',
    'pages/revise/revise?phone=13800138000',
    'pages/setRevise/setRevise',
    'pages/userInfo/userInfo',
    'pages/myMoney/paySuccess',
    'pages/withdraw/withdraw',
    'pages/editUser/editUser',
  ])('%s: the text is at least 16 px (no zoom on focus) and each placeholder fits', async (url) => {
    const { page } = await demo.phone();
    // This screen is reached by way of an unsigned contract and not by its address; the others are
    // opened directly after signing in.
    if (url === 'pages/myMoney/paySuccess') await openUnsignedContract(demo, page);
    else {
      await signInAs(demo, page);
      await page.goto(`${demo.url}#/${url}`);
      // The screen's path carries no query, so `pages/revise/revise?phone=…` is waited for as
      // `pages/revise/revise`.
      await waitForScreen(page, url.split('?')[0]);
    }
    // With no field on the screen yet, the filtered list below would be empty and the test would
    // pass without having measured anything.
    await page.locator(`${TOP} [placeholder]`).first().waitFor();
    await settled(page);
    const fields = await fieldsOf(page);
    expect(fields.filter((f) => f.textSize < 16 || !f.placeholderFits)).toEqual([]);
  });
});
