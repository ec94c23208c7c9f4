/*
 * Signs a contract the way a finger would and checks the picture that the app uploads. The test
 * fills in the signer's details, opens the signing panel, sends raw touch events along a curve and
 * confirms. It then takes the picture's address from the signing request, downloads it and
 * compares its size with the canvas as measured on screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openUnsignedContract, screenshot, useDemo, toast, waitForScreen } from './harness';

const demo = useDemo();

const top = (page: Page) => page.locator('section.page--top');

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // In a PNG the letters follow one non-text byte, hence the slice from 1. Width and height are
  // the first two fields of the header chunk, stored as big-endian 32-bit numbers.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('signing with a finger', () => {
  it('draws with touch without scrolling, and uploads the whole surface as a PNG', async () => {
    const { context, page } = await demo.phone();
    await openUnsignedContract(demo, page);
    await top(page).getByPlaceholder('请输入姓名').fill('林晓');
    await top(page).getByPlaceholder('请输入身份证号').fill('330106199403128826');
    await top(page).getByText('立即签署').click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('请在下方空白处签名').waitFor();
    const canvas = top(page).locator('canvas');
    // the panel slides in: draw once it has come to rest
    await expect
      .poll(async () => {
        // Two boxes taken 100 ms apart are equal only once the panel stands still. The touch
        // points are worked out from the box, so a moving canvas would put them in the wrong
        // place.
        const before = await canvas.boundingBox();
        await page.waitForTimeout(100);
        return JSON.stringify(before) === JSON.stringify(await canvas.boundingBox());
      })
      .toBe(true);

    // Confirming has to be tried before anything is drawn: the refusal depends on the surface
    // still being empty.
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请先签名');

    const box = (await canvas.boundingBox())!;
    const body = top(page).locator('.page__body');
    const scrolled = await body.evaluate((el) => el.scrollTop);
    // A stroke needs separate start, move and end events, which a simple tap does not offer, so
    // they go through Chromium's DevTools protocol.
    const touch = await context.newCDPSession(page);
    // A wave from 10% to 90% of the width (i = 0 gives 0.1, i = 29 gives 0.9) that stays between
    // 25% and 75% of the height, so no point leaves the canvas.
    const points = Array.from({ length: 30 }, (_, i) => ({
      x: box.x + box.width * (0.1 + 0.8 * (i / 29)),
      y: box.y + box.height * (0.5 + 0.25 * Math.sin(i / 4)),
    }));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
    for (const p of points.slice(1))
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await screenshot(page, 'signature-touch');

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/sign_contract'));
    await page.getByText('确认', { exact: true }).click();
    const signUrl = (JSON.parse((await sent).postData() ?? '{}') as { sign_url: string }).sign_url;
    await waitForScreen(page, 'pages/myCard/myCard');

    const picture = Buffer.from(await (await fetch(signUrl)).arrayBuffer());
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The picture is expected in device pixels: a 300 by 150 box at a ratio of 3 gives 900 by 450.
    // A crop to the strokes alone would come out smaller.
    expect(pngSize(picture)).toEqual({
      width: Math.round(box.width * ratio),
      height: Math.round(box.height * ratio),
    });
  });
});
