// Scrolling the paged lists to 1,000 rows beside a static page of the same rows, and the screens
// fed by one reply of 10,000 items. Figures only. Run alone (on a built client) with
//   node scripts/bench-scroll.mjs [screen names...]
// (--paged or --one-reply for one half) or as part of `npm run bench`.
import { memberPage } from './bench-demo.mjs';

const ROWS = 1000;
const PAGE = 10;
/** Pixels scrolled each frame. */
const STEP = 40;

/**
 * The paged lists: the screen, the reply that pages it (its rows copied from the demo service's
 * first page), and a selector matching one drawn row.
 */
export const PAGED_SCREENS = [
  ['reward record', 'pages/myMoney/rewardRecord', '/goods/gmoneyLog', '.entry-row'],
  ['servers', 'pages/myMoney/myServer', '/user/my_server', '.server-card'],
  ['contracts', 'pages/myMoney/myContract', '/user/server_contract', '.contract-card'],
  ['balance entries', 'pages/myMoney/myBalance', '/withdraw/moneyLog', '.entry-row'],
  ['commission entries', 'pages/myMoney/myCommission', '/withdraw/fil_moneyLog', '.entry-row'],
  ['withdrawal record', 'pages/myMoney/withdrawalRecord', '/withdraw/withdrawDetail', '.records__card'],
  ['FIL withdrawal record', 'pages/myMoney/FILdrawRecord', '/withdraw/fit_withdraw_detail', '.records__card'],
  ['catalogue', 'pages/server/server', '/goods/get_list', '.product-card'],
  ['news', 'pages/website/ipfsList?id=1', '/website/new_list', '.news-card'],
  ['moments', 'pages/source/wechat', '/school/cate_t2_content_list', '.moment'],
  ['link materials', 'pages/source/linkList?id=31', '/school/cate_t2_content_list', '.link-row'],
  ['picture materials', 'pages/source/pictureList?id=11', '/school/cate_t2_content_list', '.waterfall__box'],
  ['business card servers', 'pages/myCard/myCard', '/user/personal_home', '.server-panel'],
].map(([name, hash, path, row]) => ({ name, hash, path, row }));

/** The object in a reply that holds the page's rows (`data` array beside the page counters). */
function pageObject(reply) {
  const data = reply?.data;
  if (Array.isArray(data?.list?.data)) return data.list;
  if (Array.isArray(data?.data)) return data;
  return null;
}

/**
 * Routes `path` so that page n holds rows (n-1)*10+1 … n*10 of 1,000 (or only the first page
 * when `onlyFirst`), copied from the service's own first page.
 */
async function routePages(page, path, { onlyFirst = false } = {}) {
  let sample = null;
  await page.route(`**/api${path}`, async (route) => {
    const body = JSON.parse(route.request().postData() || '{}');
    const n = Number(body.page) || 1;
    const real = await route.fetch({ postData: JSON.stringify({ ...body, page: 1 }) });
    const reply = await real.json();
    const list = pageObject(reply);
    if (list?.data?.length) sample ??= list.data;
    if (!list || !sample) return route.fulfill({ response: real, json: reply });
    const last = onlyFirst ? 1 : ROWS / PAGE;
    list.data =
      n > last
        ? []
        : Array.from({ length: PAGE }, (_, i) => {
            const at = (n - 1) * PAGE + i;
            return { ...sample[at % sample.length], id: 100000 + at };
          });
    Object.assign(list, { current_page: n, last_page: last, total: last * PAGE, per_page: PAGE });
    return route.fulfill({ json: reply });
  });
}

/**
 * In the page: scrolls STEP pixels a frame until the bottom (and, for a paged list, its end
 * marker saying all is loaded), recording each frame's length and where it was.
 */
function scrollThrough({ rowSelector, step, paged, limitMs }) {
  let scroller = document.scrollingElement;
  const row =
    document.querySelector(`section.page--top ${rowSelector}`) ?? document.querySelector(rowSelector);
  for (let p = row?.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) {
      scroller = p;
      break;
    }
  }
  return new Promise((resolve) => {
    const frames = [];
    const t0 = performance.now();
    let last = t0;
    const tick = (now) => {
      frames.push([now - last, scroller.scrollTop]);
      last = now;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const complete = !paged || document.querySelector('section.page--top .list-end[data-state="2"]');
      if ((atBottom && complete) || now - t0 > limitMs) {
        resolve({
          frames: frames.slice(1),
          height: scroller.scrollHeight,
          ms: now - t0,
          rows: document.querySelectorAll(`section.page--top ${rowSelector}`).length,
          elements: document.getElementsByTagName('*').length,
          timedOut: now - t0 > limitMs,
        });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function frameFigures(run) {
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const p95 = (xs) => (xs.length ? sorted(xs)[Math.floor(xs.length * 0.95)] : NaN);
  const all = run.frames.map(([ms]) => ms);
  const lastQuarter = run.frames.filter(([, top]) => top >= run.height * 0.75).map(([ms]) => ms);
  return {
    p95: p95(all),
    p95Last: p95(lastQuarter),
    long: all.filter((ms) => ms > 50).length,
    // Frames that missed a 60 Hz vsync: p95 only tells whether these pass 5 %.
    missed: all.filter((ms) => ms > 20).length / all.length,
    frames: all.length,
  };
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The live screen paged to 1,000 rows. */
async function scrollLive(browser, base, token, screen) {
  const { context, page, cdp } = await memberPage(browser, token);
  await routePages(page, screen.path);
  await page.goto(`${base}/#/${screen.hash}`);
  await page.locator(`section.page--top ${screen.row}`).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = await page.evaluate(scrollThrough, {
    rowSelector: screen.row,
    step: STEP,
    paged: true,
    limitMs: 240_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heap = await heapMB(cdp);
  await context.close();
  return { ...run, ...frameFigures(run), heap };
}

/**
 * The same rows on a static page: the screen's first page drawn by the app, its rows copied to
 * 1,000 in place, and the page saved without its scripts.
 */
async function scrollStatic(browser, base, token, screen) {
  const { context, page, cdp } = await memberPage(browser, token);
  await routePages(page, screen.path, { onlyFirst: true });
  await page.goto(`${base}/#/${screen.hash}`);
  await page.locator(`section.page--top ${screen.row}`).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const html = await page.evaluate(
    ({ rowSelector, rows }) => {
      const top = document.querySelector('section.page--top');
      // A row's unit: the row itself or the box the windowed list wraps it in.
      const units = [...top.querySelectorAll(rowSelector)].map(
        (row) => row.closest('.windowed-list__row') ?? row,
      );
      const parents = [...new Set(units.map((u) => u.parentElement))];
      for (const parent of parents) {
        const own = units.filter((u) => u.parentElement === parent);
        const want = Math.ceil(rows / parents.length);
        const end = own[own.length - 1].nextSibling;
        for (let i = own.length; i < want; i++) parent.insertBefore(own[i % own.length].cloneNode(true), end);
        // Stand-ins for rows out of view are of no use on a page that draws them all.
        parent.style.paddingTop = parent.style.paddingBottom = '';
      }
      document.querySelectorAll('script, link[rel="modulepreload"]').forEach((s) => s.remove());
      return `<!doctype html>${document.documentElement.outerHTML}`;
    },
    { rowSelector: screen.row, rows: ROWS },
  );
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(`${base}/bench-static.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto(`${base}/bench-static.html`);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = await page.evaluate(scrollThrough, {
    rowSelector: screen.row,
    step: STEP,
    paged: false,
    limitMs: 240_000,
  });
  await context.close();
  return { ...run, ...frameFigures(run) };
}

export async function scrollLists(browser, base, token, only = []) {
  const screens = PAGED_SCREENS.filter((s) => !only.length || only.some((o) => s.name.includes(o)));
  const f = (n) => (Number.isFinite(n) ? `${n.toFixed(1)}` : '–');
  const pct = (x) => `${(x * 100).toFixed(1)}%`;
  console.log(
    `\nPaged lists scrolled to ${ROWS} rows (${PAGE} a page, ${STEP} px a frame, 4× CPU) beside a static page of the same rows:`,
  );
  console.log(
    `  ${'list'.padEnd(24)} ${'p95 ms'.padStart(7)} ${'static'.padStart(7)} ${'ratio'.padStart(6)}` +
      ` ${'last¼'.padStart(7)} ${'static'.padStart(7)} ${'ratio'.padStart(6)} ${'missed'.padStart(6)} ${'static'.padStart(6)} ${'>50ms'.padStart(6)}` +
      ` ${'rows'.padStart(5)} ${'elements'.padStart(8)} ${'heap MB'.padStart(8)}`,
  );
  for (const screen of screens) {
    try {
      const live = await scrollLive(browser, base, token, screen);
      const still = await scrollStatic(browser, base, token, screen);
      console.log(
        `  ${screen.name.padEnd(24)} ${f(live.p95).padStart(7)} ${f(still.p95).padStart(7)} ${`${(live.p95 / still.p95).toFixed(2)}×`.padStart(6)}` +
          ` ${f(live.p95Last).padStart(7)} ${f(still.p95Last).padStart(7)} ${`${(live.p95Last / still.p95Last).toFixed(2)}×`.padStart(6)}` +
          ` ${pct(live.missed).padStart(6)} ${pct(still.missed).padStart(6)} ${String(live.long).padStart(6)} ${String(live.rows).padStart(5)} ${String(live.elements).padStart(8)} ${live.heap.toFixed(1).padStart(8)}` +
          (live.timedOut ? '  (stopped at the time limit)' : ''),
      );
    } catch (e) {
      console.log(`  ${screen.name.padEnd(24)} failed: ${String(e.message).split('\n')[0]}`);
    }
  }
}

// Alone: a demo service on the built client, then the lists named on the command line.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./bootstrap.mjs');
  const { startBenchDemo } = await import('./bench-demo.mjs');
  const { base, token, stop } = await startBenchDemo(new URL('..', import.meta.url).pathname);
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking'],
    });
    const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
    if (!process.argv.includes('--one-reply')) await scrollLists(browser, base, token, only);
    const { oneReplyScreens } = await import('./bench-one-reply.mjs');
    if (!process.argv.includes('--paged')) await oneReplyScreens(browser, base, token, only);
    await browser.close();
  } finally {
    stop();
  }
}
