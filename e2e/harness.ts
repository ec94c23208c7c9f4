import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { buildDemoService, type DemoService } from '../server/app';
import type { DemoConfig } from '../server/config';

export const ARTIFACTS = new URL('../test-results/', import.meta.url).pathname;

/** Chromium from CHROME_PATH or the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
}

export interface Demo {
  service: DemoService;
  url: string;
  browser: Browser;
  /**
   * A phone-sized page with empty storage. Service workers are blocked unless asked for, so
   * request routing in the tests always reaches the page's own requests.
   */
  phone(options?: { serviceWorkers?: 'allow' | 'block' }): Promise<{ context: BrowserContext; page: Page }>;
  /** A phone page signed in as the member with this number (the demo member by default). */
  memberPhone(tel?: string): Promise<{ context: BrowserContext; page: Page; token: string }>;
  close(): Promise<void>;
}

/**
 * The demo for one file's tests: started before them (`ready` may then adjust its data) and
 * closed after them. Its fields can be read once the tests run.
 */
export function useDemo(
  overrides: Partial<DemoConfig> = {},
  ready?: (demo: Demo) => void | Promise<void>,
): Demo {
  let started: Demo | undefined;
  const current = () => {
    if (!started) throw new Error('The demo starts before the tests: read it inside a test or a hook.');
    return started;
  };
  beforeAll(async () => {
    started = await startDemo(overrides);
    await ready?.(started);
  });
  afterAll(() => started?.close());
  return {
    get service() {
      return current().service;
    },
    get url() {
      return current().url;
    },
    get browser() {
      return current().browser;
    },
    phone: (options) => current().phone(options),
    memberPhone: (tel) => current().memberPhone(tel),
    close: () => current().close(),
  };
}

/** A fresh demo service (own in-memory database) on a free port and a headless Chromium. */
export async function startDemo(overrides: Partial<DemoConfig> = {}): Promise<Demo> {
  // Every phone of a run signs in from this one address.
  const service = await buildDemoService({ smsInterval: 0, smsClientRate: 1000, ...overrides });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const demo: Demo = {
    service,
    url,
    browser,
    async phone(options = {}) {
      const context = await browser.newContext({
        serviceWorkers: options.serviceWorkers ?? 'block',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
    async memberPhone(tel) {
      const phone = await demo.phone();
      const token = await signInAs(demo, phone.page, tel);
      return { ...phone, token };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await service.app.close();
    },
  };
  return demo;
}

/** The screen on top; a page sliding out after it left the stack does not count. */
export const TOP = 'section.page--top:not([class*="-leave-"])';

/** The page path of the screen on top. */
export async function topPage(page: Page): Promise<string | null> {
  return page.locator(TOP).getAttribute('data-page');
}

/** Waits until the given screen is on top and its loading overlay is gone. */
export async function waitForScreen(page: Page, path: string): Promise<void> {
  await page.locator(`${TOP}[data-page="${path}"]`).waitFor({ state: 'visible' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
}

type Box = { x: number; y: number; width: number; height: number };

/** Two boxes on the screen share no point. */
export function apart(a: Box, b: Box): boolean {
  return a.y >= b.y + b.height || b.y >= a.y + a.height || a.x >= b.x + b.width || b.x >= a.x + a.width;
}

/** Waits until slides and fades have finished (endless animations aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A screenshot once the screen has settled. */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/** Records what the page hands to the browser's share sheet; read it back with `sharesOf`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: ShareData[] = [];
    Object.assign(window, { __shares: shares });
    Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void shares.push(d) });
  });
}

export const sharesOf = (page: Page): Promise<ShareData[]> =>
  page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);

/** The visible Vant toast text. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible .van-toast__text');
}

/**
 * Signs in through the service directly and stores the token, so a test can start on any
 * screen. Real sign-in through the screens is covered by the sign-in tests.
 */
export async function signInAs(demo: Demo, page: Page, tel = demo.service.config.demoTel): Promise<string> {
  const api = (path: string, body: unknown) =>
    fetch(`${demo.url}api${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  await api('/login/sendSms', { mobile: tel });
  const res = (await api('/login/loginByCode', { mobile: tel, captcha: demo.service.config.demoCode })) as {
    data: { token: string };
  };
  const token = res.data.token;
  await page.addInitScript((t) => {
    if (!localStorage.getItem('qv:token')) localStorage.setItem('qv:token', JSON.stringify(t));
  }, token);
  return token;
}

/** Signs in as the demo member and opens the signing screen of a bought, unsigned contract. */
export async function openUnsignedContract(demo: Demo, page: Page): Promise<number> {
  await signInAs(demo, page);
  const { order_id } = demo.service.db
    .prepare('SELECT order_id FROM contracts WHERE member_id = 2 AND is_sign_contract = 0 AND is_give = 0')
    .get() as { order_id: number };
  await page.goto(`${demo.url}#/pages/myMoney/paySuccess?id=${order_id}`);
  await waitForScreen(page, 'pages/myMoney/paySuccess');
  return order_id;
}
