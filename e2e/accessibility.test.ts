import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { pageRegistry } from '../src/core/registry';
import { openFresh, screenUrls } from './screens';
import { gradientTexts } from './gradient-contrast';
import { ARTIFACTS, settled, signInAs, useDemo } from './harness';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 568 };
const PARALLEL = 4;

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

let urls: Map<string, string>;
const demo = useDemo({}, (started) => {
  urls = screenUrls(started);
});

/** A phone-sized signed-in page; CSP is bypassed only so that axe can be injected. */
async function memberPage(viewport = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await demo.browser.newContext({
    serviceWorkers: 'block',
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  });
  const page = await context.newPage();
  await signInAs(demo, page);
  // As after a visit to the home screen with the FIL features on (the service's default).
  await page.addInitScript(() => localStorage.setItem('qv:isShow', '1'));
  return { context, page };
}

/** Opens a screen afresh at the root of the stack and waits for its replies and slides. */
const openScreen = (page: Page, path: string) => openFresh(page, urls.get(path)!, path);

/** The axe findings on the page as it stands, of every impact, and the contrast left to review. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations', 'incomplete'],
    });
    const lines = (v: (typeof result.violations)[number], impact: string) => ({
      rule: v.id,
      impact,
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')}${n.any[0] ? ` (${n.any[0].message})` : ''}`),
    });
    // Contrast axe cannot measure (text on a gradient or a picture) is listed for a person to judge.
    const review = result.incomplete.filter((v) => v.id === 'color-contrast').map((v) => lines(v, 'review'));
    return [...result.violations.map((v) => lines(v, v.impact ?? '')), ...review];
  }, TAGS);
}

const SERIOUS = new Set(['serious', 'critical']);

/**
 * Colours the product's design fixes by name, kept though they miss 4.5:1: the money screens'
 * running numbers (bright red on a card) and their selected role tab (red on the ground).
 */
const FIXED_COLOURS = [
  ['.entry-row__number', 'foreground color: #f92b59'],
  ['.role-tabs__tab--active', 'foreground color: #dc1042'],
];
const fixedColour = (line: string) =>
  line.includes(' color-contrast ') &&
  FIXED_COLOURS.some(([el, colour]) => line.includes(el) && line.includes(colour));

/** The findings that fail a check: serious or critical, less the fixed colours. */
const failing = (lines: string[]) =>
  lines.filter((line) => SERIOUS.has(/\[(\w+)\]/.exec(line)![1]) && !fixedColour(line));

/** One line per element; all impacts go to the artifact, the serious ones fail the test. */
function writeArtifact(name: string, text: string): void {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(`${ARTIFACTS}${name}`, text);
}

function report(screen: string, findings: Finding[]): string[] {
  return findings.flatMap((f) => f.targets.map((t) => `${screen} ${f.rule} [${f.impact}] ${t}`));
}

/** Runs `visit` over the screens in a few pages at once; returns what each visit reported. */
async function overScreens(
  viewport: { width: number; height: number },
  visit: (page: Page, path: string) => Promise<string[]>,
): Promise<string[]> {
  const queue = pageRegistry.map((r) => r.path);
  const found: string[] = [];
  // Signed in one after another: a code sign-in spends the code it was sent.
  const pages: Page[] = [];
  for (let i = 0; i < PARALLEL; i++) pages.push((await memberPage(viewport)).page);
  await Promise.all(
    pages.map(async (page) => {
      for (let path = queue.shift(); path; path = queue.shift()) found.push(...(await visit(page, path)));
    }),
  );
  return found.sort();
}

/**
 * Text colours the design fixes by name, kept on a gradient though they miss their threshold,
 * each for its reason.
 */
const FIXED_ON_GRADIENT = new Map([
  ['#f92b59', 'the running numbers of the money rows, on their tinted ground'],
  ['#4b505e', 'the grey amount of a money row that is being withdrawn, on its tinted ground'],
  ['#dc1042', 'the selected role tab of the money screens'],
  ['#f9104a', 'the yellow member card title: 3:1 where it sits, not on the deep gold corner'],
]);

/** Text on a gradient, which axe cannot measure, below its threshold on its weakest stop. */
async function gradientFindings(page: Page, path: string): Promise<string[]> {
  return (await gradientTexts(page))
    .filter((t) => t.ratio < t.needed && !FIXED_ON_GRADIENT.has(t.colour))
    .map((t) => `${path} gradient-contrast ${t.selector} "${t.text}": ${t.colour} on ${t.stop} ${t.ratio}:1`);
}

describe('every screen with seeded data', () => {
  it('has no serious or critical axe finding at 390 x 844', { timeout: 240_000 }, async () => {
    const low: string[] = [];
    const found = await overScreens(PHONE, async (page, path) => {
      await openScreen(page, path);
      low.push(...(await gradientFindings(page, path)));
      return report(path, await axeFindings(page));
    });
    writeArtifact('axe-findings.txt', found.join('\n'));
    writeArtifact('gradient-findings.txt', low.sort().join('\n'));
    expect(failing(found)).toEqual([]);
    // Every stop of a gradient may lie behind the text: 4.5:1 on each, 3:1 for large text.
    expect(low).toEqual([]);
  });

  it('never scrolls sideways at 320 x 568', { timeout: 240_000 }, async () => {
    const found = await overScreens(SMALL_PHONE, async (page, path) => {
      await openScreen(page, path);
      // The document or the page's own scroller may not be wider than the window; rows that
      // scroll sideways by design (tabs, carousels) scroll inside themselves.
      const wide = await page.evaluate(() => {
        const top = document.querySelector<HTMLElement>('section.page--top');
        const pageScrolls =
          !!top && top.scrollWidth > top.clientWidth + 1 && getComputedStyle(top).overflowX !== 'hidden';
        return document.documentElement.scrollWidth > innerWidth + 1 || pageScrolls;
      });
      return wide ? [`${path} scrolls sideways`] : [];
    });
    expect(found).toEqual([]);
  });
});

const reply = (data: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 1, data }),
});
const EMPTY_PAGE = { list: { data: [], total: 0, current_page: 1, last_page: 1 } };
const FAILED = { status: 500, body: 'oops' };

type ListData = { list: { data: Record<string, unknown>[] } };

interface MemberState {
  name: string;
  screen: string;
  /** A reply in place of the service's: an endpoint path and what it answers. */
  route?: [string, { status: number; contentType?: string; body: string }];
  /** A change to the service's own list reply: an endpoint path and what it does to `data`. */
  rewrite?: [string, (data: ListData) => void];
  /** What the member does to reach the state. */
  act?: (page: Page) => Promise<unknown>;
  /** What shows once the state is reached. */
  shows: string;
}

const STATES: MemberState[] = [
  {
    name: 'an empty contract list',
    screen: 'pages/myMoney/myContract',
    route: ['/user/server_contract', reply(EMPTY_PAGE)],
    shows: '.van-empty',
  },
  {
    name: 'an empty address book',
    screen: 'pages/mailList/mailList',
    route: ['/user/address_book', reply({ list: [] })],
    shows: '.van-empty',
  },
  {
    name: 'a balance without roles',
    screen: 'pages/myMoney/myBalance',
    route: ['/withdraw/user_role_list', reply({ list: [] })],
    shows: '.van-empty',
  },
  {
    name: 'a failed product list',
    screen: 'pages/server/server',
    route: ['/goods/get_list', FAILED],
    shows: '.load-failed',
  },
  {
    name: 'failed balance roles',
    screen: 'pages/myMoney/myBalance',
    route: ['/withdraw/user_role_list', FAILED],
    shows: '.load-failed',
  },
  {
    name: 'failed materials',
    screen: 'pages/source/picture',
    route: ['/school/class_content_list', FAILED],
    shows: '.load-failed',
  },
  {
    name: 'a tagged server on the gold card',
    screen: 'pages/myMoney/myServer',
    rewrite: ['/user/my_server', (data) => (data.list.data[1].source_action = '兑换')],
    shows: '.server-card__source >> nth=1',
  },
  {
    name: 'the share sheet',
    screen: 'pages/source/pictureInfo',
    act: (page) => page.getByRole('button', { name: '分享' }).click(),
    shows: '.share-sheet',
  },
  {
    name: 'the bank picker',
    screen: 'pages/withdraw/withdraw',
    act: (page) => page.locator('.payout__row[role="button"]').first().click(),
    shows: '.van-picker',
  },
  {
    name: 'the sex sheet',
    screen: 'pages/userInfo/userInfo',
    act: (page) => page.getByTestId('sex').click(),
    shows: '.user-info__sheet',
  },
  {
    name: 'the month picker',
    screen: 'pages/myMoney/rewardRecord',
    act: (page) => page.locator('.reward-record__picker').click(),
    shows: '.van-picker',
  },
  {
    name: 'the dial pad',
    screen: 'pages/index/index',
    act: async (page) => {
      await page.getByTestId('menu-button').click();
      await page.getByRole('button', { name: '拨号发送' }).click();
    },
    shows: '.dial-panel',
  },
  {
    name: 'a picture preview',
    screen: 'pages/source/wechat',
    act: (page) => page.locator('.moment__pic').first().click(),
    shows: '.van-image-preview',
  },
  {
    name: 'the sign-out question',
    screen: 'pages/my/my',
    act: (page) => page.getByText('退出登录').click(),
    shows: '.van-dialog',
  },
];

describe('the states a member meets', () => {
  it('have no serious or critical axe finding', { timeout: 120_000 }, async () => {
    const found: string[] = [];
    const low: string[] = [];
    const pages: Page[] = [];
    for (let i = 0; i < PARALLEL; i++) pages.push((await memberPage()).page);
    const queue = [...STATES];
    await Promise.all(
      pages.map(async (page) => {
        for (let state = queue.shift(); state; state = queue.shift()) {
          await page.unrouteAll();
          const route = state.route;
          if (route) await page.route(`**/api${route[0]}`, (r) => r.fulfill(route[1]));
          const rewrite = state.rewrite;
          if (rewrite)
            await page.route(`**/api${rewrite[0]}`, async (r) => {
              const response = await r.fetch();
              const body = (await response.json()) as { data: ListData };
              rewrite[1](body.data);
              await r.fulfill({ response, json: body });
            });
          await openScreen(page, state.screen);
          await state.act?.(page);
          await page.locator(state.shows).first().waitFor();
          await settled(page);
          // The toast of a failed load has gone by the time a member reads the screen.
          await page
            .locator('.van-toast')
            .first()
            .waitFor({ state: 'hidden' })
            .catch(() => undefined);
          const name = `${state.screen} (${state.name})`;
          found.push(...report(name, await axeFindings(page)));
          low.push(...(await gradientFindings(page, name)));
        }
      }),
    );
    writeArtifact('axe-states.txt', found.sort().join('\n'));
    expect(failing(found)).toEqual([]);
    expect(low.sort()).toEqual([]);
  });
});
