// Start-up figures in Chromium under Lighthouse's mobile throttling (slow 4G: 150 ms round
// trip, 1.6 Mbps down; 4× slower CPU): first contentful paint, the first screen's content,
// total blocking time (the part of each long task beyond 50 ms, after the first paint), the
// JS and CSS fetched before the content, and a repeat visit started from the service worker.

const THROTTLE = { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8, cpu: 4 };

/** Records long tasks and paints from the first moment of the page. */
function observeInPage() {
  window.__qvLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLong.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.down,
    uploadThroughput: THROTTLE.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  return cdp;
}

/**
 * One visit: opens `url` and waits until `isContent` (run in the page) is true.
 * `context` may already hold a service worker (a repeat visit).
 */
async function visit(context, url, isContent) {
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  let bytes = 0;
  let done = false;
  const kinds = new Map();
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (!done && (kind === 'Script' || kind === 'Stylesheet')) bytes += e.encodedDataLength;
  });
  const fromNetwork = new Set();
  page.on('response', (res) => {
    if (!res.fromServiceWorker() && /\.(js|css)$/.test(new URL(res.url()).pathname))
      fromNetwork.add(res.url());
  });
  await page.addInitScript(observeInPage);
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(isContent, null, { timeout: 60_000, polling: 50 });
  const contentMs = Date.now() - start;
  done = true;
  // Long tasks that the content's last steps started finish within a moment.
  await page.waitForTimeout(1500);
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tbt = window.__qvLong
      .filter((t) => t.start + t.duration > fcp)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    return { fcp, tbt };
  });
  await page.close();
  return { ...figures, contentMs, bytes, networkFiles: fromNetwork.size };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Cold visits (fresh context each) and, where `repeat` is set, a second visit in the same
 * context once the service worker has taken over.
 */
export async function measureStart(browser, { url, isContent, runs = 3, init, repeat = false }) {
  const cold = [];
  let warm = null;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    if (init) await context.addInitScript(init.fn, init.arg);
    cold.push(await visit(context, url, isContent));
    if (repeat && i === 0) {
      const page = await context.newPage();
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker?.ready);
      await page.close();
      warm = await visit(context, url, isContent);
    }
    await context.close();
  }
  const pick = (key) => median(cold.map((r) => r[key]));
  return {
    fcp: pick('fcp'),
    contentMs: pick('contentMs'),
    tbt: pick('tbt'),
    bytes: pick('bytes'),
    repeat: warm,
  };
}
