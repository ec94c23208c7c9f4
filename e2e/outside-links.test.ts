/*
 * Checks what happens when the app meets addresses and markup it did not write: contract
 * documents, a registration page, and rich text delivered by the service. The tests replace a
 * reply through a route before the screen loads, tap the link, and let tapOutside compare the
 * app's address and screen before and after. A web address must open in a new tab, while a script
 * or data address must run nothing. The last test covers an agreement whose request fails and is
 * then loaded again.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { TOP, openUnsignedContract, screenshot, useDemo, toast, topPage, waitForScreen } from './harness';

const demo = useDemo();

const REFUSED = '该链接无法打开';

/** The contract reply with its document address replaced. */
async function contractAt(page: Page, address: string) {
  // The request still goes to the service and only the document address in its reply is changed,
  // so the rest of the signing screen works with real data. It must be installed before the
  // contract is opened.
  await page.route('**/api/user/contract_detail', async (route) => {
    const reply = await (await route.fetch()).json();
    reply.data.info.contract = address;
    await route.fulfill({ json: reply });
  });
}

/**
 * Taps and checks that the app's own address and screen stay as they were. Gives the address
 * the new tab was sent to, or null once `refused` settled without a new tab.
 */
async function tapOutside(
  context: BrowserContext,
  page: Page,
  tap: () => Promise<void>,
  refused?: Promise<unknown>,
) {
  const before = { url: page.url(), screen: await topPage(page) };
  const tabs = context.pages().length;
  // The listener is in place before the tap, since the new tab may ask for its address at once. A
  // navigation request from any page but the app's own is taken as the new tab's, and the first
  // one settles the promise. Using the request gives the address even if the document is slow to
  // arrive.
  const sentTo = new Promise<string>((resolve) =>
    context.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame().page() !== page) resolve(r.url());
    }),
  );
  await tap();
  let address: string | null = null;
  // When a refusal is expected, sentTo would never settle, so the test waits for the refusal
  // instead and then checks that the number of tabs is unchanged.
  if (refused) {
    await refused;
    expect(context.pages()).toHaveLength(tabs);
  } else {
    address = await sentTo;
  }
  expect({ url: page.url(), screen: await topPage(page) }).toEqual(before);
  return address;
}

describe('addresses opened outside the app', () => {
  it('"查看合同详情" opens the document in a new tab and the signing screen stays', async () => {
    const { context, page } = await demo.phone();
    await openUnsignedContract(demo, page);
    const address = await tapOutside(context, page, () =>
      page.locator(TOP).getByText('查看合同详情').click(),
    );
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/contracts\/\w+\.pdf$/);
    const tab = context.pages().at(-1)!;
    // the document arrives after the tab opened: ask the tab once it shows the document
    await tab.waitForURL(address!);
    // With no opener, the document in the new tab has no handle through which it could steer the
    // app's page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // Filling in the name shows that the signing form is still there and still usable after the
    // tap.
    await page.locator(TOP).getByPlaceholder('请输入姓名').fill('林晓');
    await screenshot(page, 'outside-contract-stays');
  });

  // Each address would leave a trace if it ran: the first sets the title of the page it runs in,
  // the second that of the page that opened it. An unchanged title therefore shows that neither
  // took effect.
  it.each([
    ['javascript:document.title="ran";void 0'],
    ['data:text/html,<script>opener.document.title="ran"</script>'],
  ])('a contract at %s is refused with a message and runs nothing', async (address) => {
    const { context, page } = await demo.phone();
    await contractAt(page, address);
    await openUnsignedContract(demo, page);
    const title = await page.title();
    // Reading starts before the tap, and textContent waits until the toast appears. The same
    // promise tells tapOutside when the refusal has settled and supplies the text for the check
    // after it.
    const message = toast(page).textContent();
    await tapOutside(context, page, () => page.locator(TOP).getByText('查看合同详情').click(), message);
    expect(await message).toBe(REFUSED);
    expect(await page.title()).toBe(title);
  });

  it('"注册安装" on a public card opens the registration in a new tab and the card stays', async () => {
    const { context, page } = await demo.phone();
    await page.goto(`${demo.url}#/pages/shareCard/shareCard?user_id=2`);
    await waitForScreen(page, 'pages/shareCard/shareCard');
    const address = await tapOutside(context, page, () => page.locator(TOP).getByText('注册安装').click());
    // the registration is a web page of the service (its route lives after the "#")
    expect(address).toBe(`${demo.url}h5/`);
    await screenshot(page, 'outside-register-stays');
  });
});

describe('rich text in the app', () => {
  // Each piece tries one thing the app must withstand: covering the whole screen, replacing the
  // app through target="_top", running a script from a link, and being 2,000 pixels wide.
  const ARTICLE = [
    '<h2 style="color: #ffcc66; text-align: center">条款全文</h2>',
    '<div style="position:fixed; inset:0; z-index:9999; background:#c00" data-test="cover">盖住</div>',
    '<p><a href="https://docs.example.test/terms" target="_top">完整条款</a></p>',
    '<p><a href="javascript:document.title=\'ran\'">运行</a></p>',
    '<p><img alt="wide" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%222000%22 height=%2240%22/%3E"></p>',
  ].join('');

  async function openAgreement(page: Page) {
    await page.route('**/api/login/text_config', (route) =>
      route.fulfill({
        json: { code: 1, message: '', data: { list: [{ key: 'server_agreement', value: ARTICLE }] } },
      }),
    );
    await page.goto(`${demo.url}#/pages/treaty/service`);
    await waitForScreen(page, 'pages/treaty/service');
    await page.locator(TOP).getByText('条款全文').waitFor();
  }

  it('cannot cover the app, and pictures keep within the screen', async () => {
    const { page } = await demo.phone();
    await openAgreement(page);
    const cover = page.locator(TOP).getByText('盖住');
    // A static position means that inset and z-index have no effect and the block stays in the
    // text flow. The point tested next would lie under the cover if it still filled the screen.
    expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    const hit = await page.evaluate(() => document.elementFromPoint(195, 700)?.textContent ?? '');
    expect(hit).not.toBe('盖住');
    const img = await page.locator(`${TOP} img[alt="wide"]`).boundingBox();
    expect(img!.width).toBeLessThanOrEqual(390);
    await screenshot(page, 'rich-text-cover');
  });

  it('a link opens in a new tab whatever its target, and a script link runs nothing', async () => {
    const { context, page } = await demo.phone();
    // The route belongs to the context and not to the page, because the request comes from the new
    // tab. The outside host is thus never contacted.
    await context.route('https://docs.example.test/**', (route) => route.fulfill({ body: 'terms' }));
    await openAgreement(page);
    const title = await page.title();
    const address = await tapOutside(context, page, () => page.locator(TOP).getByText('完整条款').click());
    expect(address).toBe('https://docs.example.test/terms');
    // the script link lost its address: a tap does nothing at all
    const [tabs, here] = [context.pages().length, page.url()];
    await page.locator(TOP).getByText('运行').click();
    // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
    // wrong tab or navigation time to show itself.
    await page.waitForTimeout(300);
    expect([context.pages().length, page.url(), await page.title()]).toEqual([tabs, here, title]);
  });
});

describe('a failed agreement load', () => {
  it('shows its failed state and loads again with "重新加载"', async () => {
    const { page } = await demo.phone();
    await page.route('**/api/login/text_config', (route) => route.abort());
    await page.goto(`${demo.url}#/pages/treaty/treaty`);
    await waitForScreen(page, 'pages/treaty/treaty');
    const retry = page.locator(TOP).getByText('重新加载');
    await retry.waitFor();
    await screenshot(page, 'agreement-failed');
    // The route must go before the tap on retry, otherwise the second load would fail like the
    // first.
    await page.unroute('**/api/login/text_config');
    await retry.click();
    await expect.poll(() => page.locator(`${TOP} .rich-text`).count()).toBe(1);
    expect(await page.locator(TOP).getByText('重新加载').count()).toBe(0);
  });
});
