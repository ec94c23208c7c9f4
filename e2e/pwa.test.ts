/*
 * Checks the built app as an installable one: its manifest and icons, what the service worker
 * answers, the start without a network and the move to a new build. The service is pointed at a
 * temporary copy of dist, made before the demo is set up and removed after the tests. The worker
 * tests first go through installed, so that the page is already controlled. The last test changes
 * the copy for good, so a test added after it would begin with the changed worker.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TOP, screenshot, useDemo, toast, waitForScreen } from './harness';

// The service serves its own copy of the build, so a test can deploy a new one under it.
const clientDir = mkdtempSync(join(tmpdir(), 'qv-client-'));
cpSync(new URL('../dist', import.meta.url).pathname, clientDir, { recursive: true });

const demo = useDemo({ clientDir });
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

/** Opens the app and waits until its service worker controls the page. */
async function installed(page: Page) {
  await page.goto(demo.url);
  await waitForScreen(page, 'pages/login/loginIndex');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first load began before the worker existed, so the page may still be uncontrolled; loading
  // again once the worker is ready lets it take over. The worker object is reduced to a boolean
  // because evaluate hands back serialised values.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await waitForScreen(page, 'pages/login/loginIndex');
}

describe('the installable app', () => {
  it('has a manifest with its name, dark colours, standalone display, entry start and real icons', async () => {
    const html = await (await fetch(demo.url)).text();
    const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href!, demo.url);
    const manifest = await (await fetch(manifestUrl)).json();
    expect(manifest).toMatchObject({
      name: 'Quorvia',
      display: 'standalone',
      theme_color: '#12161f',
      background_color: '#12161f',
    });
    // A start_url may be relative, so it is resolved against the manifest's own address before its
    // hash is compared.
    expect(new URL(manifest.start_url, manifestUrl).hash).toBe('#/pages/index/index');
    const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const res = await fetch(new URL(icon.src, manifestUrl));
      expect(res.status).toBe(200);
      const png = Buffer.from(await res.arrayBuffer());
      // PNG width and height sit at bytes 16 and 20 of the header.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it('a second visit takes the app from the service worker, and API requests from the network', async () => {
    const { page } = await demo.phone({ serviceWorkers: 'allow' });
    await installed(page);
    const scripts: boolean[] = [];
    const api: boolean[] = [];
    // Attached after installed, so the lists hold the second visit and not the loads that set up
    // the worker.
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (/\.(js|css)$/.test(path)) scripts.push(res.fromServiceWorker());
      if (path.startsWith('/api/')) api.push(res.fromServiceWorker());
    });
    // From the entry screen, which asks the service for the member.
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/login/loginIndex');
    // every() is true for an empty list and some() is false for one, so both lists must hold
    // entries before the two checks mean anything.
    await expect.poll(() => api.length).toBeGreaterThan(0);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every(Boolean)).toBe(true);
    expect(api.some(Boolean)).toBe(false);
  });

  it('started offline, shows its own shell and the no-reply message', async () => {
    const { context, page } = await demo.phone({ serviceWorkers: 'allow' });
    await installed(page);
    await context.setOffline(true);
    await page.goto(demo.url, { waitUntil: 'domcontentloaded' });
    await page.locator(TOP).waitFor({ state: 'visible' });
    await expect.poll(() => toast(page).textContent()).toBe('网络繁忙,请刷新重试');
    await screenshot(page, 'pwa-offline-start');
    await context.setOffline(false);
  });

  it('offers a new deployment through the update prompt and runs it once accepted', async () => {
    const { page } = await demo.phone({ serviceWorkers: 'allow' });
    await installed(page);
    // A new deployment: a new build mark in the version file and a changed worker.
    const sw = join(clientDir, 'sw.js');
    // The browser compares the worker script byte for byte, so one appended comment line makes it
    // a new version; the reload that follows has it check again.
    writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// next deployment\n`);
    await page.reload();
    const dialog = page.locator('.van-dialog');
    await expect
      .poll(() => dialog.textContent(), { timeout: 20_000 })
      .toContain('发现新版本，是否立即更新？');
    await screenshot(page, 'pwa-update-prompt');
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(before).toBeTruthy();
    // The wait starts before the tap, as accepting reloads the page by itself.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: '更新' }).click();
    await reloaded;
    await waitForScreen(page, 'pages/login/loginIndex');
    const controllerState = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return { waiting: !!reg?.waiting, active: !!reg?.active };
    });
    // waiting false with active true means that no newer worker is still held back behind the
    // running one.
    expect(controllerState).toEqual({ waiting: false, active: true });
  });
});
