/*
 * Checks in a real browser how the app starts, copes with faults, moves between screens and loads
 * its lists. The tests share one `demo` but open pages of their own from it. Order matters:
 * request routes, request listeners and init scripts go in before `goto`, since the app sends its
 * first call while it loads. The fade tests get their data by a side road: a script inside the
 * page leaves a snapshot on `window`, and `splashFade` later collects it for the test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAs, useDemo, topPage, waitForScreen, toast } from './harness';

/**
 * Taken inside the page and handed to the test as JSON, so it holds plain values only. `hit` is
 * 'splash' or 'screen'; `path` and `name` are null when there was no top page, or no name on it,
 * at that moment.
 */
type SplashFade = { hit: string; path: string | null; pages: number; name: string | null; sliding: boolean };

/** Records what lies under the splash in the very change that starts its fade. */
function watchSplashFade(page: Page) {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // splash can change. It has an effect on later loads only, which is why callers install it
  // before `goto`. It watches `document` because the body may not exist yet.
  return page.addInitScript(() => {
    new MutationObserver((changes, watch) => {
      // One batch can hold changes to many elements. `find` gives undefined when the splash is not
      // among them; the cast hides that from the type checker, and the `?.` on the next line deals
      // with it.
      const splash = changes.map((c) => c.target).find((t) => (t as Element).id === 'splash') as HTMLElement;
      // Inline opacity reads back as a string. The callback runs as a microtask after the change,
      // before the browser paints again, so the snapshot shows the state at the very start of the
      // fade.
      if (splash?.style.opacity !== '0') return;
      const top = document.querySelector('section.page--top');
      // A hit test at the centre of the window answers what a tap would reach: elements with
      // `pointer-events: none` are passed over, even while they are still visible.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      (window as unknown as { splashFade: SplashFade }).splashFade = {
        hit: hit?.closest('#splash') ? 'splash' : 'screen',
        path: top?.getAttribute('data-page') ?? null,
        pages: document.querySelectorAll('section.page').length,
        name: top?.querySelector('.member-card__name')?.textContent?.trim() ?? null,
        sliding: !!document.querySelector('[class*="slide-forward-enter"]'),
      };
      // Without this, a later style change on the fading splash would overwrite the first
      // snapshot.
      watch.disconnect();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

/**
 * Waits until the snapshot exists, so it can be called before or after the fade has begun. It
 * needs `watchSplashFade` to have run before the load; otherwise the wait ends in a timeout.
 */
async function splashFade(page: Page): Promise<SplashFade> {
  const seen = await page.waitForFunction(
    () => (window as unknown as { splashFade?: SplashFade }).splashFade,
  );
  return (await seen.jsonValue()) as SplashFade;
}

const demo = useDemo();

describe('first start and faults', () => {
  it('a first start with empty storage asks /User/info with an empty token and lands on sign-in', async () => {
    const { page } = await demo.phone();
    const tokens: (string | undefined)[] = [];
    // Listening starts before `goto` so that the start-up call is caught. Later calls to the same
    // endpoint may add to the list, hence the check on the first one alone. Playwright gives
    // header names in lower case.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/User/info')) tokens.push(req.headers()['token']);
    });
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/login/loginIndex');
    expect(tokens[0]).toBe('');
    expect(page.url()).toContain('#/pages/login/loginIndex');
  });

  // The second value in a row picks the branch of the route handler, the third is the text
  // expected in the toast. The faults strike at different depths: an error status, a connection
  // that fails, and a 200 whose JSON stops after `"data":`, so that only parsing it goes wrong.
  it.each([
    ['status 500', 'status', '网络错误,请稍后重试'],
    ['no reply', 'abort', '网络繁忙,请刷新重试'],
    ['malformed JSON', 'malformed', '数据异常,请稍后重试'],
  ])('a reply with %s shows its message and leaves no overlay', async (_name, fault, message) => {
    const { page } = await demo.phone();
    await page.route('**/api/User/info', (route) => {
      if (fault === 'status') return route.fulfill({ status: 500, body: 'oops' });
      if (fault === 'abort') return route.abort('failed');
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":' });
    });
    await page.goto(demo.url);
    await expect.poll(() => toast(page).textContent()).toBe(message);
    // The toast kit's own sheet is in by now: the app's type is still the app's.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
      'Noto Sans CJK SC',
    );
    // 'detached' asks for the overlay to be out of the DOM; one that was merely hidden would keep
    // the test waiting until it times out.
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    // A failed profile call must not be taken for a missing sign-in: the app stays on the entry
    // screen, where an answered call without a member leads to the sign-in screen.
    expect(await topPage(page)).toBe('pages/index/index');
  });

  it('the splash takes no taps from the moment it starts to fade', async () => {
    const { page } = await demo.phone();
    await watchSplashFade(page);
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/login/loginIndex');
    // 'screen' means the hit test already went through the splash in the change that set its
    // opacity to 0, not just once the fade was over.
    expect((await splashFade(page)).hit).toBe('screen');
  });

  it.each([
    ['a visitor', false, 'pages/login/loginIndex'],
    ['a member', true, 'pages/index/index'],
  ])('the splash lifts on the screen %s will use, drawn in place', async (_who, member, expected) => {
    const { page } = await demo.phone();
    if (member) await signInAs(demo, page);
    await watchSplashFade(page);
    await page.goto(demo.url);
    await waitForScreen(page, expected);
    const seen = await splashFade(page);
    // One page and no slide class together mean that the destination was standing alone when the
    // fade began. For a visitor, the move from the entry screen to sign-in has to be finished by
    // then, with no second page left behind.
    expect(seen).toMatchObject({ path: expected, pages: 1, sliding: false });
    // The pattern is anchored at both ends: it rejects a blank name and the bare placeholder `--`,
    // while a real name that contains dashes, such as A--B, would pass.
    if (member) expect(seen.name).not.toMatch(/^(--)?$/);
  });

  // A weight and size the splash has not laid out costs the first screen's layout a few ms.
  it.each([
    ['the sign-in entry with its question', false, '.consent__buttons'],
    ['the member home', true, '.member-card__name'],
  ])('the splash lays out the type that %s draws', async (_screen, member, drawn) => {
    const { page } = await demo.phone();
    if (member) await signInAs(demo, page);
    await page.goto(demo.url);
    // `drawn` names an element that appears late on the screen in question; measuring before it is
    // there would miss some of the type in use.
    await page.locator(drawn).waitFor();
    const { screen, splash } = await page.evaluate(async () => {
      // Computed values make different spellings comparable: `bold` and `700` both come out as,
      // for example, "700 16px".
      const typeOf = (el: Element) => {
        const style = getComputedStyle(el);
        return `${style.fontWeight} ${style.fontSize}`;
      };
      const screen = new Set<string>();
      // Walks the text nodes rather than the elements, so that only styles which really draw text
      // count. Nodes of bare white space are skipped, and the style is read from the parent, as a
      // text node has none.
      const walk = document.createTreeWalker(document.getElementById('app')!, NodeFilter.SHOW_TEXT);
      while (walk.nextNode())
        if (walk.currentNode.textContent!.trim()) screen.add(typeOf(walk.currentNode.parentElement!));
      // The splash is gone by now: lay out its type list again from the page as served.
      const served = new DOMParser().parseFromString(await (await fetch('./')).text(), 'text/html');
      // The parsed document has no layout, so the list is moved into the live page, where the
      // app's styles apply to it. The styles must be read before `remove()`, because a detached
      // element has no computed values.
      const list = document.body.appendChild(document.adoptNode(served.querySelector('.splash__type')!));
      const splash = [...list.children].map(typeOf);
      list.remove();
      return { screen: [...screen], splash };
    });
    // The comparison goes one way: the splash may list type that this screen does not use. On
    // failure the left side shows exactly which weight and size are missing.
    expect(screen.filter((type) => !splash.includes(type))).toEqual([]);
  });

  it('a deep link opens its page at the root; an unknown path opens the entry screen', async () => {
    const { page } = await demo.phone();
    await page.goto(`${demo.url}#/pages/treaty/agreement`);
    await waitForScreen(page, 'pages/treaty/agreement');
    // The unknown path is tried as a member, since a visitor who reaches the entry screen is sent
    // on to sign-in and would never settle on it.
    const other = await demo.memberPhone();
    await other.page.goto(`${demo.url}#/pages/nowhere/atAll`);
    await waitForScreen(other.page, 'pages/index/index');
  });
});

describe('page stack in the browser', () => {
  it('the title-bar button opens its page; the browser back button acts as the back key', async () => {
    const { page } = await demo.memberPhone();
    // Puts a known entry below the app in the browser history, so the last `goBack` has a place to
    // land. It also makes the next `goto` a full load; going from one hash to another on the same
    // address would not be.
    await page.goto('about:blank');
    await page.goto(`${demo.url}#/pages/myMoney/FILdraw`);
    await waitForScreen(page, 'pages/myMoney/FILdraw');
    await page.getByRole('button', { name: '提币记录' }).click();
    await waitForScreen(page, 'pages/myMoney/FILdrawRecord');
    expect(page.url()).toContain('#/pages/myMoney/FILdrawRecord');
    // A covered page stays in the DOM under the new one, so the stack of two shows as two
    // sections. After going back the count has to fall to one again, which is polled because the
    // removal may come later than the change of screen.
    await expect.poll(() => page.locator('section.page').count()).toBe(2);

    await page.goBack();
    await waitForScreen(page, 'pages/myMoney/FILdraw');
    expect(page.url()).toContain('#/pages/myMoney/FILdraw');
    await expect.poll(() => page.locator('section.page').count()).toBe(1);

    // On the root screen the back button leaves the application.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('after a reload the back button opens the screen that was below, and the address matches', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/myMoney/FILdraw`);
    await waitForScreen(page, 'pages/myMoney/FILdraw');
    await page.getByRole('button', { name: '提币记录' }).click();
    await waitForScreen(page, 'pages/myMoney/FILdrawRecord');
    // The reload wipes what the app held in memory. The screen below can only be found again from
    // what outlives a load, such as the browser's history or storage.
    await page.reload();
    await waitForScreen(page, 'pages/myMoney/FILdrawRecord');
    await page.goBack();
    await waitForScreen(page, 'pages/myMoney/FILdraw');
    await expect.poll(() => page.url()).toContain('#/pages/myMoney/FILdraw');
    // The line above is not enough by itself: `FILdraw` is also the beginning of `FILdrawRecord`,
    // so the old address would satisfy it too.
    expect(page.url()).not.toContain('FILdrawRecord');
  });
});

describe('a long list', () => {
  it('draws a bounded number of rows, and keeps its place when covered and shown again', async () => {
    const { page } = await demo.memberPhone();
    await page.route('**/api/goods/gmoneyLog', (route) => {
      // Falls back to page 1 when the request names no page. Page p carries rewards (p - 1) * 10
      // to (p - 1) * 10 + 9, so 奖励300 is the first row of page 31. With `last_page` at 100 the
      // list cannot run out during the test.
      const asked = Number(JSON.parse(route.request().postData() ?? '{}').page) || 1;
      const data = Array.from({ length: 10 }, (_, i) => {
        const n = (asked - 1) * 10 + i;
        return { id: n + 1, info: `奖励${n}`, g_money: '1.00', updated_at: '2026-01-01 10:00:00' };
      });
      const list = { data, current_page: asked, last_page: 100 };
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, data: { list } }),
      });
    });
    await page.goto(`${demo.url}#/pages/myMoney/rewardRecord`);
    await waitForScreen(page, 'pages/myMoney/rewardRecord');
    const screen = page.locator('section.page[data-page="pages/myMoney/rewardRecord"]');
    const body = screen.locator('.page__body');
    // Scrolled until 300 rewards are loaded.
    for (let i = 0; i < 200 && !(await page.getByText('奖励300', { exact: true }).count()); i++) {
      // The pause gives the list time to load and redraw between steps. The loop gives up after
      // 200 steps, and the lookup of the row below then fails.
      await body.evaluate((el) => (el.scrollTop += 600));
      await page.waitForTimeout(30);
    }
    await page.getByText('奖励300', { exact: true }).scrollIntoViewIfNeeded();
    // More than 300 rows are loaded by now, so fewer than 80 in the DOM shows that rows far from
    // view are not kept there. The lower limit guards against a selector that matches next to
    // nothing.
    const rows = await screen.locator('.entry-row').count();
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(80);
    const scrolled = await body.evaluate((el) => el.scrollTop);

    // Opened without click(), which would first scroll the button at the top back into view.
    await screen.locator('.reward-record__exchange').dispatchEvent('click');
    await waitForScreen(page, 'pages/myMoney/exchange');
    await page.goBack();
    await waitForScreen(page, 'pages/myMoney/rewardRecord');
    // The offset must come back to the same pixel; it is polled because the list may restore it a
    // little after the screen is on top again.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await page.getByText('奖励300', { exact: true }).isVisible()).toBe(true);
  });
});

describe('lists that fit the screen', () => {
  it('a short page asks for the next one without a scroll, and stops once all are shown', async () => {
    const { page } = await demo.memberPhone();
    const pages: number[] = [];
    await page.route('**/api/user/server_contract', (route) => {
      // There is no fallback here on purpose of the check below: a request without a page number
      // would be recorded as NaN and break the expected sequence.
      const asked = Number(JSON.parse(route.request().postData() ?? '{}').page);
      pages.push(asked);
      const entry = { id: asked, buy_type: 0, is_sign_contract: 1, is_give: 1, goods_title: `合同${asked}` };
      const list = { data: [entry], total: 3, current_page: asked, last_page: 3 };
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, data: { list } }),
      });
    });
    await page.goto(`${demo.url}#/pages/myMoney/myContract`);
    await waitForScreen(page, 'pages/myMoney/myContract');
    await page.getByText('合同3').waitFor();
    await page.getByText('没有更多了').waitFor();
    // Read after the end-of-list text is shown, so a page asked for twice, or a fourth one
    // requested by then, would show up in the array.
    expect(pages).toEqual([1, 2, 3]);
  });
});

describe('a wide window', () => {
  it('keeps a bottom sheet inside the centred phone column', async () => {
    // The wide window needs a context of its own instead of one from `demo.phone()`. The test
    // therefore closes it itself, in `finally`, so that a failed check does not leave it open.
    const context = await demo.browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      await signInAs(demo, page);
      await page.goto(`${demo.url}#/pages/userInfo/userInfo`);
      await waitForScreen(page, 'pages/userInfo/userInfo');
      const column = await page.locator('section.page--top').boundingBox();
      await page.getByText('性别').click();
      const sheet = page.locator('.van-popup--bottom');
      await sheet.waitFor({ state: 'visible' });
      // Polled until the sheet has its final place. A sheet laid out against the window would
      // start at x = 0 and be 1280 wide; it has to match the left edge and width of the column
      // measured before it opened.
      await expect.poll(async () => (await sheet.boundingBox())?.x).toBe(column?.x);
      expect((await sheet.boundingBox())?.width).toBe(column?.width);
    } finally {
      await context.close();
    }
  });
});
