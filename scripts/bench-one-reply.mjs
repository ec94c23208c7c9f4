// Screens fed by one reply, with 10,000 items in it beside 10: the time from opening the screen
// to its first drawn content (the start of the app included), how long a tap then waits for
// its frame, and the elements drawn. Figures only.
import { memberPage } from './bench-demo.mjs';

/** The last day the demo service holds FIL income for. */
function yesterdayInChina() {
  return new Date(Date.now() + 8 * 3600_000 - 86400_000).toISOString().slice(0, 10);
}

/**
 * The screen, the reply, where in the reply the list lies (copied from the demo service's own
 * reply to 10,000 items) and a selector that is there once the list is drawn.
 */
export const ONE_REPLY_SCREENS = [
  ['exchange banners', 'pages/myMoney/exchange', '/user/exchangeAd', 'data.list', '.exchange__ad'],
  [
    'link materials',
    'pages/source/link',
    '/school/class_content_list',
    'data.list.0.content_list',
    '.link-row',
  ],
  ['invitation letters', 'pages/invitation/invitationList', '/pub/invitation', 'data', '.letters__carousel'],
  [
    'team members',
    'pages/myteamList/myteamList?id=1',
    '/user/my_team_detail',
    'data.list',
    '.team-list__card',
  ],
  [
    'exchange record',
    'pages/myMoney/exchangeRecord',
    '/goods/g_order_list',
    'data.list.data',
    '.exchange-record__row',
  ],
  ['commission entries', 'pages/myMoney/distribution', '/exchange/rebate_log', 'data.list', '.entry-row'],
  [
    'FIL income detail',
    `pages/myMoney/profitDetail?data=${yesterdayInChina()}`,
    '/Exchange/income_detail_server',
    'data.list',
    '.profit__row',
  ],
  ['pool dividend', 'pages/myMoney/capacity', '/Exchange/reward_income', 'data.list', '.month__row'],
  ['guide pictures', 'pages/banner/banner', '/user/system_info', 'data.list.ad_list', '.guide__picture'],
].map(([name, hash, path, at, ready]) => ({ name, hash, path, at, ready }));

function listAt(reply, at) {
  const keys = at.split('.');
  let parent = null;
  let node = reply;
  for (const k of keys) {
    parent = node;
    node = node?.[k];
  }
  return { parent, key: keys.at(-1), list: node };
}

async function open(browser, base, token, screen, n) {
  const { context, page, cdp } = await memberPage(browser, token);
  let empty = false;
  await page.route(`**/api${screen.path}`, async (route) => {
    const real = await route.fetch();
    const reply = await real.json();
    const { parent, key, list } = listAt(reply, screen.at);
    if (!Array.isArray(list) || !list.length) {
      empty = true;
      return route.fulfill({ json: reply });
    }
    parent[key] = Array.from({ length: n }, (_, i) => {
      const item = list[i % list.length];
      return item && typeof item === 'object' ? { ...item, id: 100000 + i } : item;
    });
    return route.fulfill({ json: reply });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/#/${screen.hash}`);
  const drawn = await page
    .evaluate(
      (selector) =>
        new Promise((resolve) => {
          const t0 = Date.now();
          const look = () => {
            if (document.querySelector(`section.page--top ${selector}`))
              requestAnimationFrame(() => resolve(performance.now()));
            else if (Date.now() - t0 > 60_000) resolve(NaN);
            else requestAnimationFrame(look);
          };
          look();
        }),
      screen.ready,
    )
    .catch(() => NaN);
  // A tap right after: how long until the frame that answers it.
  const tap = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - t0)), 0);
      }),
  );
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { drawn, tap, elements, empty };
}

export async function oneReplyScreens(browser, base, token, only = []) {
  const screens = ONE_REPLY_SCREENS.filter((s) => !only.length || only.some((o) => s.name.includes(o)));
  console.log(
    '\nScreens fed by one reply, 10 items beside 10,000 (start of the app included, 4× CPU, median of 3):',
  );
  console.log(
    `  ${'screen'.padEnd(22)} ${'10 drawn'.padStart(9)} ${'10,000'.padStart(9)} ${'ratio'.padStart(6)} ${'tap'.padStart(7)} ${'elements'.padStart(9)}`,
  );
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const screen of screens) {
    const small = [];
    const large = [];
    for (let i = 0; i < 3; i++) {
      small.push(await open(browser, base, token, screen, 10));
      large.push(await open(browser, base, token, screen, 10_000));
    }
    const s = median(small.map((r) => r.drawn));
    const l = median(large.map((r) => r.drawn));
    const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'never');
    console.log(
      `  ${screen.name.padEnd(22)} ${ms(s).padStart(9)} ${ms(l).padStart(9)} ${`${(l / s).toFixed(2)}×`.padStart(6)}` +
        ` ${ms(median(large.map((r) => r.tap))).padStart(7)} ${String(median(large.map((r) => r.elements))).padStart(9)}` +
        (large[0].empty ? '  (the demo reply was empty)' : ''),
    );
  }
}
