// npm run bench: sizes of the production build (what the entry screen loads, each screen's
// chunk, the largest chunk), the start-up beside a floor app, and the first drawn screen of
// large replies. Figures only; nothing here passes or fails.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { ensurePackages } from './bootstrap.mjs';
import { startBenchDemo } from './bench-demo.mjs';

/**
 * The trailing slash of `root` matters: paths below are joined to it without a separator, as in
 * `${root}dist/`.
 */
const root = new URL('..', import.meta.url).pathname;
// Packages must be in place before the build. Vite, Playwright and Fastify are imported further
// down with `await import`, since a static import would be resolved before this line had run.
ensurePackages();
// A failed build makes execSync throw, so the figures below cannot come from a build that broke
// off. Its output is hidden to keep the report readable.
execSync('npx vite build', { stdio: 'ignore', cwd: root });
const dist = `${root}dist/`;
const html = readFileSync(`${dist}index.html`, 'utf8');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const sizes = (file) => {
  const data = readFileSync(`${dist}${file}`);
  return { raw: data.length, gz: gzipSync(data, { level: 9 }).length };
};

// The entry loads index.html's script and style tags plus their static imports (modulepreload).
const entryFiles = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const total = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 } };
for (const f of entryFiles) {
  const s = sizes(f);
  const kind = f.endsWith('.css') ? 'css' : 'js';
  total[kind].raw += s.raw;
  total[kind].gz += s.gz;
}
console.log('Entry screen (shell, home and sign-in entry):');
console.log(`  JS  ${kb(total.js.raw)} raw, ${kb(total.js.gz)} gzip`);
console.log(`  CSS ${kb(total.css.raw)} raw, ${kb(total.css.gz)} gzip`);
console.log(`  first paint total ${kb(total.js.gz + total.css.gz)} gzip in ${entryFiles.length} files`);

// Name each chunk by its source: a screen by its page path, a shared piece by its module.
const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8'));
/**
 * The manifest goes from source to output, so it is turned round here.
 * `src/pages/yomalContact/yomalContact.vue` becomes `pages/yomalContact/yomalContact`, and both
 * the `pages/` filter and the contacts lookup below depend on that short form.
 */
const sourceOf = new Map(
  Object.entries(manifest).map(([src, m]) => [m.file, src.replace(/^src\//, '').replace(/\.(vue|ts)$/, '')]),
);
/**
 * Entry files are left out because they are counted above. A chunk with no manifest entry keeps
 * its file name and therefore ends up among the shared ones. The order, largest raw size first, is
 * what lets `chunks[0]` serve as the largest chunk.
 */
const chunks = readdirSync(`${dist}assets`)
  .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`))
  .map((f) => ({ f, name: sourceOf.get(`assets/${f}`) ?? f, ...sizes(`assets/${f}`) }))
  .sort((a, b) => b.raw - a.raw);
const row = (c) => `  ${c.name.padEnd(44)} ${kb(c.raw).padStart(10)} ${kb(c.gz).padStart(10)} gzip`;
const screens = chunks.filter((c) => c.name.startsWith('pages/'));
const shared = chunks.filter((c) => !c.name.startsWith('pages/'));
console.log(`\nScreen chunks (${screens.length}):`);
screens.forEach((c) => console.log(row(c)));
console.log(`\nShared chunks, loaded with the screens that use them (${shared.length}):`);
shared.forEach((c) => console.log(row(c)));
const largest = chunks[0];
if (largest) console.log(`\nLargest chunk: ${largest.name} ${kb(largest.raw)} (${kb(largest.gz)} gzip)`);
// The price chart's library loads with the venue detail alone, in a chunk of its own.
const chart = chunks.find((c) => /uplot/i.test(c.name));
if (chart)
  console.log(`Chart chunk (pages/exchange/exchangeDetail): ${kb(chart.raw)} (${kb(chart.gz)} gzip)`);
/**
 * Compressed copies beside an asset are skipped, so the sum counts raw sizes once per asset.
 */
const all = readdirSync(`${dist}assets`)
  .filter((f) => !/\.(gz|br)$/.test(f))
  .reduce((n, f) => n + statSync(`${dist}assets/${f}`).size, 0);
console.log(`All assets: ${kb(all)}`);

// What a first visit's service worker downloads (pictures and fonts are sent as they are), and
// the contacts screen with its letter table, each beside its budget.
{
  const sw = readFileSync(`${dist}sw.js`, 'utf8');
  // The list is read from the text of the built worker, so it depends on entries being written
  // exactly as `url:"…"`, without a space. The paths are relative to `dist`.
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  // Formats that are already compressed count at their file size; anything else counts at its gzip
  // size.
  const wire = (file) =>
    /\.(png|jpe?g|webp|woff2)$/.test(file) ? statSync(`${dist}${file}`).size : sizes(file).gz;
  const precache = precached.reduce((n, f) => n + wire(f), 0);
  const pictures = precached.filter((f) => /\.(png|jpe?g|webp)$/.test(f));
  const contacts = chunks.find((c) => c.name === 'pages/yomalContact/yomalContact');
  // The last column is size over limit: 45 KB against 60 KB prints 0.75×, and a figure above 1.00×
  // is over budget. It is printed only and stops nothing.
  const budget = (label, n, limit) =>
    `  ${label.padEnd(44)} ${kb(n).padStart(10)} of ${kb(limit).padStart(9)} ${`${(n / limit).toFixed(2)}×`.padStart(7)}`;
  console.log('\nBudgets (gzip on the wire):');
  if (contacts) console.log(budget('contacts screen chunk', contacts.gz, 60 * 1024));
  console.log(budget(`precache, ${precached.length} files`, precache, 1024 * 1024));
  // Pairs of size and path are sorted by size, so the three heaviest pictures can be named by the
  // last part of their path.
  console.log(
    `    of it ${pictures.length} pictures ${kb(pictures.reduce((n, f) => n + wire(f), 0))}, largest ` +
      pictures
        .map((f) => [wire(f), f])
        .sort((a, b) => b[0] - a[0])
        .slice(0, 3)
        .map(([n, f]) => `${f.replace(/^.*\//, '')} ${kb(n)}`)
        .join(', '),
  );
  // Looks for files that got into the precache list although they belong outside it; `none` means
  // that no `icons/` file and no `version.json` is in there.
  const excluded = precached.filter((f) => f.startsWith('icons/') || f === 'version.json');
  console.log(`    files the configuration excludes: ${excluded.length ? excluded.join(', ') : 'none'}`);
}

// The contacts screen with a large book: grouping 5,000 contacts by letter once, and the
// search that runs on every keystroke (a frame is about 16 ms).
{
  // Through Vite, which builds the letter table the way the client gets it.
  const { createServer } = await import('vite');
  // Middleware mode opens no HTTP port, and hot reload is off, as the server is needed only to
  // transform and load two modules.
  const vite = await createServer({
    root,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
  });
  const book = await vite.ssrLoadModule('/src/kit/contacts/contact-book.ts');
  const letters = await vite.ssrLoadModule('/src/kit/contacts/name-letter.ts');
  // Both modules are loaded by now and their functions are called directly, so the server need not
  // run during the timings.
  await vite.close();
  const SURNAMES =
    '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
  const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华玉兰红梅建华建国志强晓东春梅海燕';
  // A fixed seed gives the same 5,000 names on each run, which keeps timings comparable between
  // runs.
  let seed = 7;
  // Advances `seed` and returns a number from 0 to n - 1. From 7 the first call leaves 1282168116
  // in `seed`, so `rand(10)` would return 6.
  const rand = (n) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
  const pick = (chars) => [...chars][rand([...chars].length)];
  // Of ten contacts in a row, eight get a Chinese name of two or three characters, one a Latin
  // name and one a name that starts with digits, so grouping meets more than one kind of first
  // character.
  const raw = Array.from({ length: 5000 }, (_, i) => {
    const kind = i % 10;
    const name =
      kind === 8
        ? `Client ${String.fromCharCode(65 + rand(26))}${i}`
        : kind === 9
          ? `${rand(900) + 100}快递`
          : pick(SURNAMES) + pick(GIVEN) + (rand(2) ? pick(GIVEN) : '');
    // The first number differs per contact: i = 1 gives 100007919 and so 13100007919. Even i =
    // 4999 gives 139587081, still nine digits, so the slice cuts nothing off. The second number is
    // the same for everyone.
    return { name, phones: [`13${String(100000000 + i * 7919).slice(0, 9)}`, '13800000000'] };
  });
  // Returns the elapsed milliseconds and the result as a pair. It suits synchronous functions
  // only; a promise would be timed just to its creation.
  const time = (fn) => {
    const t0 = performance.now();
    const out = fn();
    return [performance.now() - t0, out];
  };
  // Five runs are kept in order because the first is reported on its own: it includes whatever the
  // engine and the modules do on first use. The groups of the last run feed the searches.
  const groupings = [];
  let groups = [];
  for (let i = 0; i < 5; i++) {
    const [ms, out] = time(() => book.groupContacts(book.withPhones(raw), letters.nameLetter));
    groupings.push(ms);
    groups = out;
  }
  const typed = ['王', '王芳', '王芳李', '伟', '伟明', '张', 'C', 'Cl', '1', '快递'];
  const searches = [];
  // Five rounds of ten queries make 50 samples, so the median printed below is the one at index 25
  // after sorting.
  for (let round = 0; round < 5; round++) {
    for (const q of typed) searches.push(time(() => book.searchGroups(groups, q))[0]);
  }
  // Sorts a copy. Sorting in place would turn `groupings[0]` from the first run into the fastest
  // one.
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const ms = (x) => `${x.toFixed(2)} ms`;
  console.log('\nContacts screen, 5,000 contacts:');
  console.log(
    `  grouping by letter     first ${ms(groupings[0])}, median ${ms(sorted(groupings)[2])} (${groups.length} groups)`,
  );
  console.log(
    `  search per keystroke   median ${ms(sorted(searches)[Math.floor(searches.length / 2)])}, slowest ${ms(sorted(searches).at(-1))}`,
  );
}

// Start-up beside the floor (a bare one-screen app of the same stack, built the same way),
// under Lighthouse's mobile throttling: cold visits, a visitor and a signed-in member, and a
// repeat visit started from the service worker.
const { chromium } = await import('playwright-core');
const { findChromium } = await import('./bootstrap.mjs');
const { measureStart } = await import('./bench-start.mjs');
const browserPath = findChromium();
// Without a browser the size and contacts figures are already printed, and no temporary folder or
// server exists yet, so leaving here needs no clean-up.
if (!browserPath) {
  console.log('\nStart-up: skipped (no Chromium found).');
  process.exit(0);
}
const { mkdtempSync, rmSync } = await import('node:fs');
const { tmpdir } = await import('node:os');
const floorDir = mkdtempSync(`${tmpdir()}/qv-floor-`);
// The `env` option replaces the whole environment, so the current one is spread in; without PATH,
// npx might not be found. FLOOR_OUT carries the folder that is served below and removed at the
// end.
execSync('npx vite build --config bench/floor/vite.config.ts', {
  stdio: 'ignore',
  cwd: root,
  env: { ...process.env, FLOOR_OUT: floorDir },
});
const Fastify = (await import('fastify')).default;
const floor = Fastify();
await floor.register((await import('@fastify/static')).default, { root: floorDir, preCompressed: true });
/**
 * Port 0 lets the system choose a free port; `listen` resolves to the address that was actually
 * taken.
 */
const floorBase = await floor.listen({ host: '127.0.0.1', port: 0 });

const { base, token, stop } = await startBenchDemo(root);
// The measurements share one browser but are awaited one after another, so they do not compete for
// the processor.
try {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-background-networking'],
  });
  const floorRun = await measureStart(browser, {
    url: `${floorBase}/`,
    isContent: () => !!document.querySelector('#floor-content')?.textContent?.trim(),
  });
  // The first screen counts as shown once the splash starts to fade (it no longer covers it).
  const visitor = await measureStart(browser, {
    url: `${base}/`,
    repeat: true,
    // This function is sent to the page as text, so it may use page globals but no variable of
    // this script, such as `base`.
    isContent: () =>
      (!document.getElementById('splash') || document.getElementById('splash').style.opacity === '0') &&
      [...document.querySelectorAll('section.page--top button')].some((b) => b.textContent.trim() === '登录'),
  });
  // The token is stored before the page's own scripts run, and the app therefore starts signed in.
  // It is passed as `arg` because `fn` runs in the page and cannot reach `token` here. Being set
  // on the context, it covers the repeat visit too.
  const member = await measureStart(browser, {
    url: `${base}/`,
    repeat: true,
    init: { fn: (t) => localStorage.setItem('qv:token', JSON.stringify(t)), arg: token },
    // A name of `--` counts as not loaded yet, so the time runs until the member's real data is on
    // the card, not merely until the card appears.
    isContent: () => {
      const home = document.querySelector('section.page--top[data-page="pages/index/index"]');
      const name = home?.querySelector('.member-card__name')?.textContent?.trim();
      return (
        (!document.getElementById('splash') || document.getElementById('splash').style.opacity === '0') &&
        !!name &&
        name !== '--'
      );
    },
  });
  // These print their own sections as they finish; the start-up figures measured above are printed
  // after them.
  await largeReplies(browser, base, token);
  await largeBook(browser, base, token);
  const { scrollLists } = await import('./bench-scroll.mjs');
  const { oneReplyScreens } = await import('./bench-one-reply.mjs');
  await scrollLists(browser, base, token);
  await oneReplyScreens(browser, base, token);
  await browser.close();

  const ms = (n) => `${Math.round(n)} ms`;
  // The floor's blocking time can be 0, in which case a dash replaces the division. For example,
  // 300 against 200 gives 1.50×.
  const ratio = (n, f) => (f > 0 ? `${(n / f).toFixed(2)}×` : '–');
  // The same `pick` reads the client's run and the floor's, so a row cannot compare two different
  // figures.
  const line = (label, fmt, pick, run) =>
    `  ${label.padEnd(34)} ${fmt(pick(run)).padStart(10)} ${fmt(pick(floorRun)).padStart(10)} ${ratio(pick(run), pick(floorRun)).padStart(8)}`;
  for (const [title, run] of [
    ['new visitor (sign-in button)', visitor],
    ['signed in (member card with data)', member],
  ]) {
    console.log(`\nStart-up, ${title}, slow 4G and 4× CPU, median of 3:`);
    console.log(`  ${''.padEnd(34)} ${'client'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(8)}`);
    console.log(line('first contentful paint', ms, (r) => r.fcp, run));
    console.log(line("first screen's content", ms, (r) => r.contentMs, run));
    console.log(line('total blocking time', ms, (r) => r.tbt, run));
    console.log(line('JS and CSS before content', kb, (r) => r.bytes, run));
    // This is a single visit made after the first cold one, not a median.
    if (run.repeat) {
      console.log(
        `  repeat visit from the service worker: content ${ms(run.repeat.contentMs)}, ` +
          `blocking ${ms(run.repeat.tbt)}, ${run.repeat.networkFiles} script files from the network`,
      );
    }
  }
} finally {
  // The servers stop before the folder is removed, since the floor server serves its files from
  // there.
  stop();
  await floor.close();
  rmSync(floorDir, { recursive: true, force: true });
}

// Large replies: time from opening a screen to its first drawn screen of content, with the
// reply routed in the browser: 10,000 held servers on one page, a product of 2,000 pictures.
// The small case beside each shows what the start of the app costs on its own.
async function largeReplies(browser, base, token) {
  const reply = (path, body) =>
    fetch(`${base}/api${path}`, { method: 'POST', headers: { token }, body: JSON.stringify(body) }).then(
      (r) => r.json(),
    );
  const servers = await reply('/user/my_server', { page: 1, pageSize: 10, status: 99 });
  // A real record serves as the template for the large list, so its cards have the usual fields;
  // an account without servers falls back to a minimal one.
  const server = servers.data?.list?.data?.[0] ?? { id: 1, goods_title: 'Q3', status: 0 };
  const goods = (await reply('/goods/get_list', { page: 1, pageSize: 1 })).data?.list?.data?.[0];
  const product = (await reply('/goods/get_info', { id: goods?.id ?? 1 })).data;
  const picture = product?.info?.imgs?.[0] ?? '/media/product-1.png';

  // Opens one screen in a fresh context with the reply to `path` replaced by `body`, and returns
  // the milliseconds until `ready` matches and is drawn. Service workers are blocked because
  // requests they make would bypass `page.route`.
  async function firstScreen(hash, path, body, ready) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
    const page = await context.newPage();
    // Serialised before the page opens, so the work of writing out 10,000 rows stays out of the
    // figure.
    const json = JSON.stringify(body);
    await page.route(`**/api${path}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: json }),
    );
    // Only the processor is slowed here; unlike in the start-up runs, the network is not limited.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/#/${hash}`);
    // `performance.now()` counts from the start of the navigation, so the result includes the
    // start of the app.
    const ms = await page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          // Looks once per frame. A frame callback runs before that frame is painted, so after a
          // match one more frame is awaited and the content has had its chance to be drawn.
          const look = () => {
            if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now()));
            else requestAnimationFrame(look);
          };
          look();
        }),
      ready,
    );
    await context.close();
    return Math.round(ms);
  }

  // All n records sit on page 1 of 1, with ids from 1 to n so that no two share one.
  const serverPage = (n) => ({
    code: 1,
    message: '',
    data: {
      list: {
        total: n,
        current_page: 1,
        last_page: 1,
        data: Array.from({ length: n }, (_, i) => ({ ...server, id: i + 1 })),
      },
    },
  });
  // The `?n=` suffix gives one picture n different addresses, so the browser treats them as
  // separate images.
  const productOf = (n) => ({
    code: 1,
    message: '',
    data: {
      ...product,
      info: { ...product?.info, imgs: Array.from({ length: n }, (_, i) => `${picture}?n=${i}`) },
    },
  });
  // Small and large cases come in pairs on the same screen, so the difference within a pair shows
  // the cost of the size.
  const rows = [
    ['10 servers', 'pages/myMoney/myServer', '/user/my_server', serverPage(10), '.server-card'],
    ['10,000 servers', 'pages/myMoney/myServer', '/user/my_server', serverPage(10_000), '.server-card'],
    [
      `a product of 3 pictures`,
      `pages/server/serverDetail?id=${goods?.id ?? 1}`,
      '/goods/get_info',
      productOf(3),
      '.detail__title',
    ],
    [
      `a product of 2,000 pictures`,
      `pages/server/serverDetail?id=${goods?.id ?? 1}`,
      '/goods/get_info',
      productOf(2000),
      '.detail__title',
    ],
  ];
  console.log('\nLarge replies, first drawn screen after opening (start of the app included, 4× CPU):');
  for (const [name, hash, path, body, ready] of rows) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await firstScreen(hash, path, body, ready));
    // With three runs, index 1 after sorting is the median.
    console.log(`  ${name.padEnd(28)} ${String(runs.sort((a, b) => a - b)[1]).padStart(6)} ms`);
  }
}

// The contacts screen in Chromium at 4× CPU: a picker that hands over 5,000 contacts, timed from
// the tap on "选择联系人" to the first rows drawn, and a search to its result.
async function largeBook(browser, base, token) {
  const surnames =
    '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢';
  const given = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超';
  // Name and number are arrays, as the browser's Contact Picker API returns them. For i = 1 the
  // entry is 李丽艳 with 13100007919.
  const book = Array.from({ length: 5000 }, (_, i) => ({
    name: [surnames[i % surnames.length] + given[(i * 7) % given.length] + given[(i * 13) % given.length]],
    tel: [`13${String(100000000 + i * 7919).slice(0, 9)}`],
  }));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // Replaces the browser's contact picker before the app's scripts run; `select` resolves at once,
  // so no time for choosing by hand enters the figure.
  await context.addInitScript(
    ([t, b]) => {
      localStorage.setItem('qv:token', JSON.stringify(t));
      Object.defineProperty(navigator, 'contacts', { value: { select: async () => b } });
    },
    [token, book],
  );
  const page = await context.newPage();
  await page.goto(`${base}/#/pages/yomalContact/yomalContact`);
  await page.getByTestId('pick-contacts').waitFor();
  const cdp = await context.newCDPSession(page);
  // Slowed only once the button is visible, so loading the app runs at full speed and just the tap
  // and the search are measured at 4×.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Waits two frames: the first callback runs before its paint, the second after it.
  const frame = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  let t = Date.now();
  await page.getByTestId('pick-contacts').click();
  await page.locator('.book__row').first().waitFor();
  await frame();
  const drawn = Date.now() - t;
  // The clock restarts before the field is filled, so the search's own delay is part of the
  // result; the printed line says so and does not subtract it.
  t = Date.now();
  // a surname alone: the result is one group
  await page.getByPlaceholder('搜索联系人').fill('卢');
  // 卢 is in the surnames but not in the given names above, so no contact matches through its given
  // name and one letter heading remains.
  await page.waitForFunction(() => document.querySelectorAll('.book__letter').length === 1);
  await frame();
  const searched = Date.now() - t;
  await context.close();
  console.log('\nContacts screen in Chromium, 5,000 picked contacts, 4× CPU:');
  console.log(`  tap to the first rows drawn         ${String(drawn).padStart(6)} ms`);
  console.log(
    `  a search, typed to its result       ${String(searched).padStart(6)} ms (200 ms of it the delay)`,
  );
}
