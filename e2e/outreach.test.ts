/*
 * Checks two ways of reaching people from the app: recommending it to a contact by SMS, and
 * sending an invitation letter as a link. Both end outside the browser, so the page is prepared
 * before the app loads to record what would have been handed over, and the tests read that record
 * at the end. The letter test then goes on as the receiver: it opens the recorded link on a second
 * phone and follows it through cover, letter and film.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, recordShares, sharesOf, snap, useDemo, waitForScreen } from './harness';

const demo = useDemo();

const top = (page: Page) => page.locator(TOP);

/** A Contact Picker that hands over the given contacts, and a record of the SMS addresses opened. */
async function fakePicker(page: Page, contacts: { name: string[]; tel: string[] }[]) {
  // An init script is used because the picker must exist before the app's own code runs, so this
  // has to be called before page.goto. The contacts are passed as an argument since the function
  // runs in the page and cannot see the test's variables.
  await page.addInitScript((book) => {
    const opened: string[] = [];
    // The click replacement below pushes into this same array. A full page load starts an empty
    // one, so the record must be read in the document in which the tap happened.
    Object.assign(window, { __opened: opened });
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => book } });
    const click = HTMLAnchorElement.prototype.click;
    // An sms: link is noted and not followed, because the test browser has no messaging app to
    // open. Other links go to the original method with their own element as "this". Only clicks
    // made by script through click() pass here, not a real tap on a link.
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('sms:')) opened.push(this.href);
      else click.call(this);
    };
  }, contacts);
}

describe('contact recommendation', () => {
  it('picks contacts, searches, and hands the service text to the messaging app', async () => {
    const { page } = await demo.memberPhone();
    // The contacts differ on purpose: a number with spaces, a person with two numbers, a Latin
    // name, and one without a number.
    await fakePicker(page, [
      { name: ['王芳'], tel: ['139 0000 0003'] },
      { name: ['李雷'], tel: ['13900000001', '13900000009'] },
      { name: ['刘洋'], tel: ['13900000002'] },
      { name: ['Amy Chen'], tel: ['13900000004'] },
      { name: ['无号码'], tel: [] },
    ]);
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/index/index');
    await top(page).getByTestId('menu-button').click();
    await top(page).getByRole('button', { name: '拨号发送' }).click();
    await top(page).getByRole('button', { name: '通讯录' }).click();
    await waitForScreen(page, 'pages/yomalContact/yomalContact');
    await top(page).getByText('通讯录暂无联系人').waitFor();
    await top(page).getByTestId('pick-contacts').click();
    await top(page).locator('.book__row').first().waitFor();
    // Each letter appears once and in order: Amy Chen gives A, 李雷 and 刘洋 share L, and 王芳 falls
    // under W.
    expect(await top(page).locator('.book__letter').allInnerTexts()).toEqual(['A', 'L', 'W']);
    await snap(page, 'outreach-06-contacts');

    await top(page).getByPlaceholder('搜索联系人').fill('芳洋');
    // The query is not a part of either name. One matching character is enough, 洋 for 刘洋 and 芳 for
    // 王芳, and the result keeps the order of the book instead of that of the query.
    await expect.poll(() => top(page).locator('.book__name').allInnerTexts()).toEqual(['刘洋', '王芳']);
    await snap(page, 'outreach-07-contact-search');

    const reply = page.waitForResponse((r) => r.url().endsWith('/api/login/sendSmsRecommend'));
    await top(page).getByText('王芳').click();
    const text = ((await (await reply).json()) as { data: string }).data;
    await page.getByText('已为您打开短信，请在短信中确认发送').waitFor();
    await snap(page, 'outreach-08-sms-handed-off');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The number loses its spaces, so "139 0000 0003" becomes 13900000003, and the body is the
    // service's own text, encoded for an address. A single entry also shows that one tap opens the
    // messaging app once.
    expect(opened).toEqual([`sms:13900000003?body=${encodeURIComponent(text)}`]);
    expect(await page.getByText('Send success!').count()).toBe(0);
  });
});

describe('invitation letters', () => {
  it('a letter for the day after tomorrow is read and sent as a link', async () => {
    const { page } = await demo.memberPhone();
    await recordShares(page);
    await page.goto(`${demo.url}#/pages/invitation/invitationList`);
    await waitForScreen(page, 'pages/invitation/invitationList');
    const card = top(page).getByTestId('letter-0');
    // the title breaks at its separator, never inside "分布式存储路演"
    const lineOf = await card.locator('.letter__title').evaluate((el) => {
      const node = el.firstChild!;
      const text = node.textContent ?? '';
      const range = document.createRange();
      return [...text].map((_, i) => {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return Math.round(range.getBoundingClientRect().top);
      });
    });
    const title = await card.locator('.letter__title').textContent();
    const word = title!.indexOf('分布式存储路演');
    // The word has seven characters. If all of them share one top edge the set holds a single
    // value; a line break inside the word would give two.
    expect(new Set(lineOf.slice(word, word + 7)).size).toBe(1);
    await card.getByRole('button', { name: '后天' }).click();
    await card.getByRole('button', { name: '14:00' }).click();
    await snap(page, 'outreach-01-letters');

    await top(page).getByTestId('letter-menu-button').click();
    await snap(page, 'outreach-02-letter-menu');
    await top(page).getByRole('button', { name: '查看详情' }).click();
    await waitForScreen(page, 'pages/invitation/invitationDetail');
    // setDate carries over the end of a month, so two days after 30 April gives 2 May. getMonth
    // counts from 0, hence the + 1, and the padding yields the YYYY-MM-DD form used in the letter
    // and the link.
    const expected = new Date();
    expected.setDate(expected.getDate() + 2);
    const day = `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`;
    await top(page).getByText(`${day} 14:00`).waitFor();
    await snap(page, 'outreach-03-letter-detail');

    await top(page).getByRole('button', { name: '发送邀请' }).click();
    await page.locator('.share-sheet').getByRole('button', { name: '微信好友' }).click();
    const [shared] = await sharesOf(page);
    expect(shared.title).toBe(
      `邀请函：${expected.getMonth() + 1}月${expected.getDate()}日 深圳站 · 分布式存储路演`,
    );
    const link = new URL(shared.url!);
    expect(link.pathname).toBe('/h5/');
    // The app's route and its parameters stand after the "#", so link.search does not contain them
    // and the query has to be cut out of the hash.
    const query = new URLSearchParams(link.hash.split('?')[1]);
    expect(query.get('date')).toBe(day);
    expect(query.get('time')).toBe('14:00');
    // The address contains "&" and "#" to prove the encoding: a bare "&" would end the parameter
    // after "座 A" or "A", and the rest would be lost.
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
      // A readyState of 1 or more means the metadata has been read. The duration is NaN before
      // that, and NaN > 0 is false.
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"]');
      return !!video && video.readyState >= 1 && video.duration > 0;
    });
  });
});
