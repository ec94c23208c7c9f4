/*
 * Gives two screens very large replies and checks that only a handful of elements are drawn while
 * the far end stays within reach. Both tests first take one genuine reply from the service,
 * multiply a single record or picture of it, and answer the app's own request with the result. The
 * order matters: the genuine reply is read before the route is installed, since the route would
 * answer that request too, and the route is in place before the screen that asks is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, screenshot, useDemo, waitForScreen } from './harness';

const demo = useDemo();

/** A reply of the service for the signed-in member, as the screen would get it. */
async function realReply(page: Page, path: string, fields: unknown) {
  // The request is sent from inside the page because the token lives in the app's localStorage and
  // the address is relative. The app must already be open on its own origin when this is called.
  return page.evaluate(
    async ([path, fields]) => {
      const token = JSON.parse(localStorage.getItem('qv:token') ?? '""');
      const res = await fetch(`/api${path}`, {
        method: 'POST',
        headers: { token },
        body: JSON.stringify(fields),
      });
      return res.json();
    },
    [path, fields] as const,
  );
}

describe('large replies', () => {
  it('10,000 servers draw a few cards at a time and scroll to the last one', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/index/index');
    const one = (await realReply(page, '/user/my_server', { page: 1, pageSize: 10, status: 99 })).data.list
      .data[0];
    // Every server is a copy of one real record, so the screen finds the fields it expects. Id and
    // title both count from 1, which lets the number in a title tell the card's position in the
    // list.
    const servers = Array.from({ length: 10_000 }, (_, i) => ({
      ...one,
      id: i + 1,
      goods_title: `服务器 #${i + 1}`,
    }));
    const body = JSON.stringify({ code: 1, message: '', data: { list: { total: 10_000, data: servers } } });
    await page.route('**/api/user/my_server', (r) => r.fulfill({ contentType: 'application/json', body }));
    await page.goto(`${demo.url}#/pages/myMoney/myServer`);
    const cards = page.locator(`${TOP} .server-card`);
    await cards.first().waitFor();
    // Reads the number after "#" from the cards now in the DOM, in DOM order. A card without such
    // a number gives NaN and fails the comparisons below.
    const titles = () =>
      cards.evaluateAll((els) => els.map((e) => Number(/#(\d+)/.exec(e.textContent ?? '')?.[1])));
    expect((await titles()).length).toBeLessThan(30);

    const scroller = page.locator(`${TOP} .page__body`);
    // The height is read afresh on each pass. The end is asked for twice because scrollHeight can
    // change once the cards near the end are drawn.
    for (const at of [0.5, 1, 1]) {
      await scroller.evaluate((el, at) => (el.scrollTop = el.scrollHeight * at), at);
      await page.waitForTimeout(300);
    }
    const last = await titles();
    expect(last.at(-1)).toBe(10_000);
    // The drawn cards must be consecutive: if the first is 9,990, the fourth must be 9,993. A gap,
    // a repeat or a wrong order fails.
    expect(last).toEqual(last.map((_, i) => last[0] + i));
    await screenshot(page, 'large-servers-end');
  });

  it('a product of 2,000 pictures draws three and swipes through them', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/index/index');
    const { id } = demo.service.db.prepare('SELECT id FROM goods LIMIT 1').get() as { id: number };
    const reply = await realReply(page, '/goods/get_info', { id });
    const picture = reply.data.info.imgs[0];
    reply.data.info.imgs = Array.from({ length: 2000 }, (_, i) => `${picture}?n=${i}`);
    await page.route('**/api/goods/get_info', (r) => r.fulfill({ json: reply }));
    await page.goto(`${demo.url}#/pages/server/serverDetail?id=${id}`);
    await waitForScreen(page, 'pages/server/serverDetail');
    const position = page.locator(`${TOP} .detail__position`);
    await expect.poll(() => position.textContent()).toBe('1/2000');
    expect(await page.locator(`${TOP} .carousel img`).count()).toBe(3);

    const box = (await page.locator(`${TOP} .carousel`).boundingBox())!;
    // Each drag starts from the position the previous one left, so the rows cannot be reordered.
    // 240 pixels to the left goes from 1 to 2, the same distance back returns to 1, and once more
    // to the right wraps round to 2000.
    for (const [from, to, want] of [
      [300, 60, '2/2000'],
      [60, 300, '1/2000'],
      [60, 300, '2000/2000'],
    ] as const) {
      await page.mouse.move(box.x + from, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + 104, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => position.textContent()).toBe(want);
    }
    expect(await page.locator(`${TOP} .carousel img`).count()).toBe(3);
  });
});
