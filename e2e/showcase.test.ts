/*
 * Walks through the showcase as a member would, from the home carousel to an article and its share
 * sheet, and then checks where the contact screen leads back to. Control moves by taps, with a
 * wait for the screen's path after a tap that changes screens, and numbered snapshots are taken
 * along the way. The first article's title, read from its card, is the thread of the long test:
 * the heading, the shared title and the page a visitor opens from the shared link must all agree
 * with it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, recordShares, sharesOf, snap, useDemo, topPage, waitForScreen } from './harness';

const demo = useDemo();

/**
 * Lookups are tied to the page on top, because covered pages stay in the DOM and may hold a button
 * or text of the same name.
 */
const top = (page: Page) => page.locator(TOP);

describe('the company showcase', () => {
  it('home → showcase → news list → article → share, and the article arrow leads back to the news', async () => {
    const { page } = await demo.memberPhone();
    // Set up before the load, so that the share made much later can be read back through
    // `sharesOf`.
    await recordShares(page);
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/index/index');
    await top(page).getByRole('button', { name: 'Quor' }).click();
    // "Quor" turns the carousel to the showcase card, which a tap opens
    const card = top(page).locator('.home-carousel__card--current[data-card="1"]');
    // The tap has to wait until the carousel has come to rest. The middle of the card is compared:
    // a box at x = 20 with a width of 350 gives 20 + 175 = 195. A card without a box counts as 0
    // and keeps the poll going.
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        return box ? Math.round(box.x + box.width / 2) : 0;
      })
      .toBe(195);
    await card.click();
    await waitForScreen(page, 'pages/website/banner');
    await top(page).getByText('欢迎了解Quorvia').waitFor();
    await snap(page, 'showcase-01-entry');

    await top(page).getByRole('button', { name: '首页' }).click();
    await waitForScreen(page, 'pages/website/index');
    await top(page).getByText('服务热线').waitFor();
    await snap(page, 'showcase-02-home');

    await top(page).getByRole('button', { name: '服务器' }).click();
    await waitForScreen(page, 'pages/website/server');
    // The wait is created before the tap and awaited after it; the other way round, a quick
    // request could be gone before anyone listens. The test on the body tells this tab's request
    // from others to the same endpoint.
    const hosting = page.waitForRequest(
      (r) => r.url().endsWith('/api/website/service') && /15/.test(r.postData() ?? ''),
    );
    await top(page).getByRole('tab', { name: '托管' }).click();
    await hosting;
    await top(page).getByText('Vian算力中心').waitFor();
    await snap(page, 'showcase-03-hosting');

    await top(page).getByRole('button', { name: 'filecion' }).click();
    await waitForScreen(page, 'pages/website/ipfs');
    await top(page).getByRole('tab', { name: 'Filecoin' }).click();
    await snap(page, 'showcase-04-filecoin');
    await top(page).getByRole('button', { name: '查看更多' }).click();
    await waitForScreen(page, 'pages/website/ipfsList');
    const cards = top(page).locator('.news-card');
    await cards.first().waitFor();
    // Counted before scrolling, as the number to beat: any growth afterwards means that a further
    // page was added.
    const firstPage = await cards.count();
    // the list goes on to the next page when its end comes into view
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
    await snap(page, 'showcase-05-news-list');

    const title = await cards.first().locator('.news-card__title').innerText();
    await cards.first().click();
    await waitForScreen(page, 'pages/website/ipfsDetail');
    await top(page).getByRole('heading', { name: title }).waitFor();
    await top(page).locator('.rich-text img').first().waitFor();
    await snap(page, 'showcase-06-article');

    await top(page).getByRole('button', { name: '分享' }).click();
    await snap(page, 'showcase-07-share-sheet');
    await page.locator('.share-sheet').getByRole('button', { name: '朋友圈' }).click();
    const [shared] = await sharesOf(page);
    expect(shared.title).toBe(title);
    // The article's body is HTML with at least one image, so a summary without angle brackets
    // shows that its tags were taken out.
    expect(shared.text).not.toMatch(/[<>]/);
    // The app routes by hash, so the query sits inside the hash and `searchParams` of the URL
    // would be empty. From `#/pages/website/ipfsDetail?id=7&user_id=2` the split leaves
    // `id=7&user_id=2`.
    const query = new URLSearchParams(new URL(shared.url!).hash.split('?')[1]);
    expect(query.get('user_id')).toBe('2');
    expect(query.get('id')).toMatch(/^\d+$/);
    await expect.poll(() => page.locator('.share-sheet').count()).toBe(0);

    // the back key returns to the list; the article's arrow leaves for the Filecoin screen
    await page.goBack();
    await waitForScreen(page, 'pages/website/ipfsList');
    await cards.first().click();
    await waitForScreen(page, 'pages/website/ipfsDetail');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForScreen(page, 'pages/website/ipfs');
    // A count of one shows that the arrow replaced the whole stack; a Filecoin screen opened on
    // top of list and article would leave more sections behind.
    await expect.poll(() => page.locator('section.page').count()).toBe(1);

    // a visitor opening the shared article reads it without signing in
    const visitor = await demo.phone();
    // A second phone shares no sign-in with the member's, and it opens the very link that was
    // shared, so the link's own address and parameters are put to use.
    await visitor.page.goto(shared.url!);
    await waitForScreen(visitor.page, 'pages/website/ipfsDetail');
    await top(visitor.page).getByRole('heading', { name: title }).waitFor();
    await snap(visitor.page, 'showcase-08-shared-article');
  });

  it('the contact screen goes back to its opener with url, and home without', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/my/my`);
    await waitForScreen(page, 'pages/my/my');
    await top(page).getByText('联系客服').click();
    await waitForScreen(page, 'pages/website/about');
    await top(page).getByText('欢迎来电咨询 !!!').waitFor();
    await expect.poll(() => top(page).locator('.title-bar__title').innerText()).toBe('联系我们');
    await snap(page, 'showcase-09-contact');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForScreen(page, 'pages/my/my');

    await page.goto(`${demo.url}#/pages/website/ipfs`);
    await waitForScreen(page, 'pages/website/ipfs');
    await top(page).getByRole('button', { name: '联系我们' }).click();
    await waitForScreen(page, 'pages/website/about');
    // The Filecoin screen was the last one before this, yet the back key must end on the home
    // screen: opened from here, the contact screen does not lead back to its opener.
    await page.goBack();
    await waitForScreen(page, 'pages/index/index');
    expect(await topPage(page)).toBe('pages/index/index');
  });
});
