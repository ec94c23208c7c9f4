/*
 * Drives the demo app in a browser to check what keyboard, screen-reader and large-text users rely
 * on: where focus lands, what the live region says, whether slides respect reduced motion, and
 * whether screens stay readable at 200 %. One demo service, started before the tests, serves the
 * whole file. The focus, announcement and motion tests take a page from it, sign in, open a screen
 * by its hash route, act, then poll until the app has caught up. The 200 % suite builds its own
 * context instead and shares signed-in pages between its tests. Its screen check runs inside the
 * page and returns fault strings, so an empty list is a pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, settled, signInAs, startDemo, toast, TOP, waitForScreen, type Demo } from './harness';
import { openFresh, screenUrls } from './screens';

/**
 * Filled by beforeAll, so it can be read only inside hooks and tests; code run while a describe
 * body is collected would still find it undefined.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

/** What holds focus: its tag, its text (or name), and the page it lies on. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, giving tag "body" and page null. An aria-label wins
    // over the text, and only plain values are returned because the element itself cannot leave
    // the browser.
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase(),
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      page: el?.closest('section.page')?.getAttribute('data-page') ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
    };
  });

/**
 * The query is cut off before waiting, as screens are known by path:
 * "pages/revise/revise?phone=13800138000" waits for "pages/revise/revise". On a page that already
 * shows the app only the hash changes, so the app keeps running instead of reloading.
 */
async function open(page: Page, url: string) {
  await page.goto(`${demo.url}#/${url}`);
  await waitForScreen(page, url.split('?')[0]);
  await settled(page);
}

describe('focus follows the pages', () => {
  it('an opened page takes focus on its title; back returns it to the button that opened it', async () => {
    const { page } = await demo.phone();
    await signInAs(demo, page);
    await open(page, 'pages/server/server');
    // The second matching button, not the first, so that a return of focus to the start of the
    // list would be noticed. The index [1] in the last check of this test must stay in step with
    // it.
    const buy = page.locator(TOP).getByRole('button', { name: /购买/ }).nth(1);
    await buy.focus();
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'pages/server/serverDetail');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: '服务器详情' });
    // One main landmark and one heading for a reader: the covered list is out of its reach.
    const tree = await page.locator('body').ariaSnapshot();
    // Exactly one: a second landmark would mean the covered page is still exposed, and with none
    // the match is null, which fails as well.
    expect(tree.match(/- main/g)).toHaveLength(1);
    expect(tree).not.toContain('产品列表');

    await page.goBack();
    await waitForScreen(page, 'pages/server/server');
    await expect
      .poll(() => focused(page))
      .toMatchObject({ tag: 'button', page: 'pages/server/server', text: await buy.textContent() });
    // Tag and text could also fit another card's button, so the element itself is compared by its
    // place among the top page's card buttons.
    expect(
      await page.evaluate(
        () =>
          document.activeElement === document.querySelectorAll('section.page--top .card-footer__button')[1],
      ),
    ).toBe(true);
  });

  it('a sheet holds focus while open; the back key closes it and stays on the page', async () => {
    const { page } = await demo.phone();
    await signInAs(demo, page);
    await open(page, 'pages/index/index');
    // Puts the profile screen on top of the index screen in the history. A back key that left the
    // page, rather than closing the sheet, would land on the index and fail the data-page check
    // below.
    await page.evaluate(() => (location.hash = '#/pages/userInfo/userInfo'));
    await waitForScreen(page, 'pages/userInfo/userInfo');
    await settled(page);
    const sex = page.locator('[data-testid="sex"]');
    // Opened by keyboard so that this button holds focus beforehand; the test ends by checking
    // that the very same element gets it back.
    await sex.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ inDialog: true });
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Checked after each Tab, not once at the end, so a single step outside the dialog fails
      // even if the next one would come back in.
      expect((await focused(page)).inDialog).toBe(true);
    }
    // The screen under the sheet is out of a reader's reach while it is open.
    expect(await page.locator(TOP).evaluate((el) => !!el.closest('[inert]'))).toBe(true);

    await page.goBack();
    // Polled because the sheet may take a moment to close, and limited to visible popups so that a
    // hidden one left in the document does not count.
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0);
    expect(await page.locator(TOP).getAttribute('data-page')).toBe('pages/userInfo/userInfo');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', page: 'pages/userInfo/userInfo' });
    expect(await sex.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator(TOP).evaluate((el) => !!el.closest('[inert]'))).toBe(false);
  });

  it('a two-button dialog closed by the back key answers "cancel", and its page stays', async () => {
    const { page } = await demo.phone();
    await signInAs(demo, page);
    await open(page, 'pages/index/index');
    await page.evaluate(() => (location.hash = '#/pages/my/my'));
    await waitForScreen(page, 'pages/my/my');
    await settled(page);
    await page.locator(TOP).getByText('退出登录').click();
    // The dialog has to be up before going back; an earlier back would act on the page instead of
    // the dialog.
    await page.locator('.van-dialog').waitFor();
    await page.goBack();
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });
    expect(await page.locator(TOP).getAttribute('data-page')).toBe('pages/my/my');
    // Not signed out: the member is still on the profile hub with the token kept.
    expect(await page.evaluate(() => localStorage.getItem('qv:token'))).not.toBeNull();
  });
});

describe('announcements', () => {
  it('a toast is read out by the live region and leaves focus where it was', async () => {
    const { page } = await demo.phone();
    await signInAs(demo, page);
    await open(page, 'pages/revise/revise?phone=13800138000');
    const send = page.locator(TOP).getByRole('button', { name: '确定' });
    // The fields are left empty, so pressing the button brings up the toast asking for the code.
    // Focusing it first gives the last check an element to compare with.
    await send.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => toast(page).textContent()).toBe('请输入验证码！');
    await expect
      .poll(() => page.locator('[data-testid="announcer"]').textContent())
      .toContain('请输入验证码！');
    expect(await send.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the loading overlay is read out and marks the page busy until the reply', async () => {
    const { page } = await demo.phone();
    await signInAs(demo, page);
    await open(page, 'pages/revise/revise?phone=13800138000');
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver here and the
    // no-op above only satisfies the type. Until the test calls it, the request stays unanswered
    // and the busy state can be observed without racing the reply.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/user/modifyPassword', async (route) => {
      await held;
      // Answered here without passing the request on, so the demo member's password is not changed
      // by this test.
      await route.fulfill({ json: { code: 0, message: '验证码错误', data: null } });
    });
    // Read-only inputs are left out so that the indexes below count just the fields that can be
    // typed in.
    const fields = page.locator(`${TOP} input:not([readonly])`);
    await fields.nth(0).fill('2468');
    await fields.nth(1).fill('qv654321');
    await page.locator(TOP).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator(`${TOP}[aria-busy="true"]`).count()).toBe(1);
    await expect.poll(() => page.locator('[data-testid="announcer"]').textContent()).toContain('数据载入中');
    release();
    await expect.poll(() => page.locator(`${TOP}[aria-busy="true"]`).count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="announcer"]').textContent()).toContain('验证码错误');
  });
});

describe('reduced motion', () => {
  // The second value is the expected answer to "do all the probed classes take under 0.01 s?".
  it.each([
    ['reduce', true],
    ['no-preference', false],
  ] as const)('with %s, pages and sheets slide only when motion is welcome', async (motion, still) => {
    const { page } = await demo.phone();
    await page.emulateMedia({ reducedMotion: motion });
    await signInAs(demo, page);
    await open(page, 'pages/server/server');
    // The classes the page slides and the kit's sheets move with.
    const durations = await page.evaluate(() =>
      [
        'slide-forward-enter-active',
        'slide-backward-leave-active',
        'van-popup-slide-bottom-enter-active',
      ].map((name) => {
        // A throwaway element carries each class inside .phone, where the app's styles apply, so
        // durations can be read without catching a real slide in progress.
        const probe = document.createElement('section');
        probe.className = `page ${name}`;
        document.querySelector('.phone')!.append(probe);
        // Computed durations are in seconds, so "0.3s" gives 0.3; of a comma-separated list only
        // the first is read.
        const seconds = parseFloat(getComputedStyle(probe).transitionDuration || '0');
        probe.remove();
        return seconds;
      }),
    );
    // With "reduce" all three durations must be under 0.01 s; with "no-preference" one longer
    // duration is enough to make the result false.
    expect(durations.every((seconds) => seconds < 0.01)).toBe(still);
  });
});

/** Everything that would stop a member reading the screen: sideways scroll, cut text, covered text. */
async function readingFaults(page: Page): Promise<string[]> {
  // The function is sent to the browser as source, so it cannot see this module: TOP comes in as
  // an argument and its helpers are declared inside. The final scroll moves the page, so the
  // checks that need the starting position come before it.
  return page.evaluate((TOP) => {
    const top = document.querySelector(TOP)!;
    const width = innerWidth;
    const faults: string[] = [];
    const scroller = document.scrollingElement!;
    // One pixel of leeway absorbs rounding: at a width of 195, a scroll width of 196 passes and
    // 197 is a fault.
    if (scroller.scrollWidth > width + 1)
      faults.push(`the document scrolls sideways (${scroller.scrollWidth})`);
    const body = top.querySelector<HTMLElement>('.page__body')!;
    if (body.scrollWidth > body.clientWidth + 1)
      faults.push(`the page scrolls sideways (${body.scrollWidth})`);
    // Keeps elements with non-blank text directly inside them, so a wrapper is not reported again
    // for its children's text. Elements without client rects, such as those under display: none,
    // are skipped.
    const texts = [...top.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) &&
        el.getClientRects().length > 0 &&
        !el.closest('.visually-hidden, [aria-hidden="true"]'),
    );
    /** The nearest element up to the page with a ground or an outline of its own; text in a scroller scrolls. */
    const boxAround = (el: HTMLElement): HTMLElement | null => {
      for (let up = el.parentElement; up && up !== body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return null;
        // A transparent background computes to rgba(0, 0, 0, 0), so any other colour, an image or
        // a top border counts as a drawn box.
        const painted =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
        if (painted || parseFloat(style.borderTopWidth) > 0) return up;
      }
      return null;
    };
    // A carousel's neighbours peek in from outside the screen on purpose.
    const inCarousel = (el: Element) => !!el.closest('.home-carousel, .peek-carousel, .picture-carousel');
    for (const el of texts) {
      const name = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${el.textContent!.trim().slice(0, 16)}"`;
      const box = el.getBoundingClientRect();
      if (!inCarousel(el) && (box.right > width + 1 || box.left < -1)) faults.push(`off the screen: ${name}`);
      const style = getComputedStyle(el);
      const cuts =
        style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      if (cuts && el.scrollWidth > el.clientWidth + 1) faults.push(`cut off: ${name}`);
      // Text may not spill out of the box drawn around it (a card, a strip, a button).
      const drawn = boxAround(el);
      if (drawn) {
        const edge = drawn.getBoundingClientRect();
        // Compares top and bottom only. In a box ending at 130, text ending at 131 passes and text
        // ending at 132 is reported.
        if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1) faults.push(`out of its box: ${name}`);
      }
    }
    // Scrolled to the end, no text lies under a bar held at the bottom of the screen.
    body.scrollTop = body.scrollHeight;
    const held = (el: Element) => ['fixed', 'sticky'].includes(getComputedStyle(el).position);
    // Bars are visible fixed or sticky elements that reach the last two pixels of the screen: at a
    // height of 422 the bottom edge must be at 420 or lower. A header stuck to the top does not
    // qualify.
    const bars = [...top.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        held(el) &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]') &&
        el.getClientRects().length > 0 &&
        el.getBoundingClientRect().bottom >= innerHeight - 2,
    );
    // Starts at the element itself and climbs to the page, so a bar's own labels are not reported
    // as lying under it.
    const inHeldLayer = (el: HTMLElement) => {
      for (let up: HTMLElement | null = el; up && up !== top; up = up.parentElement) if (held(up)) return true;
      return false;
    };
    for (const bar of bars) {
      const edge = bar.getBoundingClientRect();
      for (const el of texts) {
        if (inHeldLayer(el)) continue;
        // Measured again, as the scroll to the end has moved the text since the first pass.
        const box = el.getBoundingClientRect();
        const across = box.right > edge.left + 1 && box.left < edge.right - 1;
        if (across && box.height > 0 && box.bottom > edge.top + 1 && box.top < edge.bottom - 1)
          faults.push(`under a bar: ${el.textContent!.trim().slice(0, 16)}`);
      }
    }
    return faults;
  }, TOP);
}

const PARALLEL = 4;

describe.each([
  ['page zoom at 200 %', 'zoom'],
  ['the browser text at 200 %', 'text'],
] as const)('with %s', (_name, mode) => {
  let context: BrowserContext;
  const pages: Page[] = [];
  beforeAll(async () => {
    // Page zoom at 200 % on a 390 px phone is a 195 px wide screen of twice the density.
    context = await demo.browser.newContext({
      serviceWorkers: 'block',
      viewport: mode === 'zoom' ? { width: 195, height: 422 } : { width: 390, height: 844 },
      deviceScaleFactor: mode === 'zoom' ? 4 : 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // Signed in one after another: a code sign-in spends the code it was sent.
    for (let i = 0; i < PARALLEL; i++) {
      const page = await context.newPage();
      // Set for each page through its own session, and before signing in, so that the app is laid
      // out with the large font from its first load.
      if (mode === 'text') {
        // The browser's own text size setting (a default font of 32 px in place of 16 px).
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await signInAs(demo, page);
      pages.push(page);
    }
  });
  afterAll(() => context.close());

  it('every screen stays readable', { timeout: 300_000 }, async () => {
    const urls = screenUrls(demo);
    const queue = [...urls.keys()];
    const found: string[] = [];
    await Promise.all(
      pages.map(async (page) => {
        // The pages drain one queue. shift() runs without a pause between reading and removing, so
        // no two pages take the same path, and an empty queue yields undefined and ends the loop.
        for (let path = queue.shift(); path; path = queue.shift()) {
          await openFresh(page, urls.get(path)!, path);
          // Taken before the reading check, which leaves the body scrolled to its end. Slashes
          // become underscores, as in "text-200-pages_server_server".
          await screenshot(page, `${mode}-200-${path.replace(/\//g, '_')}`);
          found.push(...(await readingFaults(page)).map((fault) => `${path}: ${fault}`));
        }
      }),
    );
    // Collected over all screens and sorted, since pages finish in varying order; one failure then
    // lists every fault found.
    expect(found.sort()).toEqual([]);
  });

  // Guards the test above: if the enlargement had not taken effect, the screens would be judged at
  // their ordinary size and could pass for the wrong reason.
  it('the text did grow', async () => {
    const page = pages[0];
    await open(page, 'pages/server/server');
    const title = await page
      .locator(`${TOP} .title-bar__title`)
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 17 px at 100 %: twice that with the text setting; with page zoom each CSS px is twice the size.
    expect(title).toBe(mode === 'text' ? 34 : 17);
    const name = await page
      .locator(TOP)
      .locator('article')
      .getByRole('heading')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Design text keeps at least its size on a 320 px phone when zoomed, instead of shrinking.
    expect(name).toBeGreaterThanOrEqual(mode === 'text' ? 30 : 12.5);
  });
});
