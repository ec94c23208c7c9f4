import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, snap, signInAs, startDemo, waitForScreen, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

const top = (page: Page) => page.locator(TOP);

/** Records what the page hands to the browser's share facility. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shares: ShareData[] = [];
    Object.assign(window, { __shares: shares });
    Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void shares.push(d) });
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);

describe('invitation letters', () => {
  it('a letter for the day after tomorrow is read and sent as a link', async () => {
    const { page } = await demo.phone();
    await signInAs(demo, page);
    await recordShares(page);
    await page.goto(`${demo.url}#/pages/invitation/invitationList`);
    await waitForScreen(page, 'pages/invitation/invitationList');
    const card = top(page).getByTestId('letter-0');
    await card.getByRole('button', { name: '后天' }).click();
    await card.getByRole('button', { name: '14:00' }).click();
    await snap(page, 'outreach-01-letters');

    await top(page).getByTestId('letter-menu-button').click();
    await snap(page, 'outreach-02-letter-menu');
    await top(page).getByRole('button', { name: '查看详情' }).click();
    await waitForScreen(page, 'pages/invitation/invitationDetail');
    const expected = new Date();
    expected.setDate(expected.getDate() + 2);
    const day = `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`;
    await top(page).getByText(`${day} 14:00`).waitFor();
    await snap(page, 'outreach-03-letter-detail');

    await top(page).getByRole('button', { name: '发送邀请' }).click();
    await page.locator('.share-sheet').getByRole('button', { name: '微信好友' }).click();
    const [shared] = await shares(page);
    expect(shared.title).toBe(
      `邀请函：${expected.getMonth() + 1}月${expected.getDate()}日 深圳站 · 分布式存储路演`,
    );
    const link = new URL(shared.url!);
    expect(link.pathname).toBe('/h5/');
    const query = new URLSearchParams(link.hash.split('?')[1]);
    expect(query.get('date')).toBe(day);
    expect(query.get('time')).toBe('14:00');
    expect(query.get('address')).toBe('深圳市南山区科技园 A&B 座 #3 报告厅');

    // The shared link opens the cover for a visitor, who reaches the letter without signing in.
    const visitor = await demo.phone();
    await visitor.page.goto(shared.url!);
    await waitForScreen(visitor.page, 'pages/invitation/invitation');
    await snap(visitor.page, 'outreach-04-shared-cover');
    await top(visitor.page).getByTestId('cover-open').click();
    await waitForScreen(visitor.page, 'pages/invitation/invitationDetail');
    await top(visitor.page).getByText('路演主讲').waitFor();
    await top(visitor.page).getByText(`${day} 14:00`).waitFor();
    await snap(visitor.page, 'outreach-05-shared-letter');

    // The film plays from the service at an address that arrived whole.
    await top(visitor.page).getByRole('button', { name: '播放视频' }).click();
    await waitForScreen(visitor.page, 'pages/invitation/video');
    const src = await top(visitor.page).getByTestId('video-player').getAttribute('src');
    expect(src).toMatch(/\/media\/company-film\.mp4$/);
    // It loads: the clip is a valid film the browser can decode.
    await visitor.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"]');
      return !!video && video.readyState >= 1 && video.duration > 0;
    });
  });
});
