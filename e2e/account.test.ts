/*
 * Drives the account screens of the client in a phone-sized browser: signing in by code or
 * password, naming an inviter, and changing password, number and real name. Each test opens its
 * own page with empty storage, and either walks through the sign-in screens or starts with a token
 * from `memberPhone`. The service and its database are shared by the whole file, so what one test
 * changes is still there for the next. Results are read from the screen on top, from the page's
 * storage and, through `memberRow`, straight from the database.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { TOP, screenshot, useDemo, toast, topPage, waitForScreen } from './harness';

const demo = useDemo();

/** Screenshots wait for the page slide and the loading overlay to finish. */
async function shot(page: Page, name: string) {
  // Waiting for `detached` also passes at once when no overlay was ever shown.
  await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => !document.querySelector('[class*="slide-forward-"], [class*="slide-backward-"]'),
  );
  await screenshot(page, name);
}

const top = (page: Page) => page.locator(TOP);
/**
 * Taps the on-screen keys one at a time. There is no confirm key: the eleventh digit of a phone
 * number opens the next screen, and the fourth digit of a code sends it.
 */
const keys = async (page: Page, digits: string) => {
  for (const d of digits) await top(page).locator(`[data-key="${d}"]`).click();
};
const tapText = (page: Page, text: string) => top(page).getByText(text, { exact: true }).click();
/**
 * Polls until the text matches exactly, so a toast left from an earlier step is waited out rather
 * than failing the test.
 */
const toastIs = (page: Page, text: string) => expect.poll(() => toast(page).textContent()).toBe(text);

/** From the phone entry: the number on the keyboard, a code, and the four code digits. */
async function signInByCode(page: Page, tel: string) {
  await waitForScreen(page, 'pages/login/login');
  await keys(page, tel);
  await waitForScreen(page, 'pages/login/loginPwd');
  await tapText(page, '获取验证码');
  // The code is typed only once the countdown runs. The pattern accepts 110 to 129 seconds, so a
  // slow run that first reads 117 still passes.
  await expect
    .poll(() => top(page).locator('[data-testid="countdown"]').textContent())
    .toMatch(/^1[12]\d秒重新获取$/);
  // The last digit submits, so callers go straight on to wait for the screen they expect.
  await keys(page, demo.service.config.demoCode);
}

/**
 * Goes from empty storage to the phone entry. The order is fixed: the consent dialog is answered
 * first, and the box must be ticked before the sign-in button leads on.
 */
async function freshStart(page: Page) {
  await page.goto(demo.url);
  await waitForScreen(page, 'pages/login/loginIndex');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Reads the row behind the client's back, to check what was really stored. It gives `undefined`
 * when no member has the number, so callers using `!` must know that the row exists.
 */
const memberRow = (tel: string) =>
  demo.service.db
    .prepare('SELECT id, parent_id, password_hash, realname, idcard FROM members WHERE tel = ?')
    .get(tel) as
    | { id: number; parent_id: number | null; password_hash: string; realname: string; idcard: string | null }
    | undefined;

describe('signing in', () => {
  it('first start: consent, the tick, the number keyboard and the code lead to the member card', async () => {
    const { page } = await demo.phone();
    await page.goto(demo.url);
    await waitForScreen(page, 'pages/login/loginIndex');
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('用户协议及隐私政策');
    await shot(page, 'account-consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // Pressed before the box is ticked, to show that the button refuses and stays on this screen.
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await toastIs(page, '请点击同意用户协议！');
    await top(page).getByRole('checkbox').click();
    expect(await page.evaluate(() => localStorage.getItem('qv:checked'))).toBe('true');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();

    await waitForScreen(page, 'pages/login/login');
    // Seven digits stop short of a full number, so the grouping can be read before the other four
    // complete it and the screen changes.
    await keys(page, '1380013');
    expect(await top(page).locator('[data-testid="phone-number"]').inputValue()).toBe('138 0013');
    await shot(page, 'account-phone-entry');
    await keys(page, '8000');
    await waitForScreen(page, 'pages/login/loginPwd');
    await tapText(page, '获取验证码');
    await toastIs(page, '发送成功！');
    await shot(page, 'account-code');
    // The wait is set up before the digits are tapped, because the fourth one sends the request
    // and a later listener could miss it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/login/loginByCode'));
    await keys(page, '2468');
    expect((await sent).postDataJSON()).toEqual({ mobile: '13800138000', captcha: '2468' });

    await waitForScreen(page, 'pages/index/index');
    const card = top(page).locator('.member-card');
    // Polled because `waitForScreen` waits only for the screen to be visible, not for the member's
    // data to fill the card.
    await expect.poll(() => card.getAttribute('class')).toContain('member-card--yellow');
    await expect.poll(() => card.locator('.member-card__name').textContent()).toBe('林晓');
    await shot(page, 'account-home');
    expect(await page.evaluate(() => localStorage.getItem('qv:userId'))).toBe('2');
  });

  it('a number never seen before names its inviter, sets a first password and reaches home', async () => {
    const { page } = await demo.phone();
    await freshStart(page);
    await signInByCode(page, '13612345678');
    await waitForScreen(page, 'pages/login/referee');
    // `firstLogin` is 1 for a number the service has never seen and 2 for the web-registered
    // member in the next test.
    expect(page.url()).toContain('#/pages/login/referee?tel=13612345678&firstLogin=1');
    const field = top(page).getByPlaceholder('请输入邀请人手机号', { exact: true });
    await field.fill('13912345678');
    await tapText(page, '确定');
    await toastIs(page, '邀请人不存在，请核对手机号');
    await field.fill('13800138000');
    await tapText(page, '确定');

    await waitForScreen(page, 'pages/setRevise/setRevise');
    expect(await top(page).getByPlaceholder('请输入手机号', { exact: true }).inputValue()).toBe(
      '13612345678',
    );
    await top(page)
      .getByPlaceholder('请设置6-20位字母/数字或特殊符号(除空格)', { exact: true })
      .fill('first2026');
    await shot(page, 'account-first-password');
    await tapText(page, '确定');
    await waitForScreen(page, 'pages/index/index');
    const row = memberRow('13612345678')!;
    // Id 2 is the member whose number was given as inviter, the same id the first test finds in
    // storage.
    expect(row.parent_id).toBe(2);
    expect(row.password_hash).not.toBe('');
  });

  it('a web-registered member without an inviter may skip straight home', async () => {
    const { page } = await demo.phone();
    await freshStart(page);
    await signInByCode(page, '13700137005');
    await waitForScreen(page, 'pages/login/referee');
    expect(page.url()).toContain('firstLogin=2');
    await top(page).getByRole('button', { name: '跳过' }).click();
    await waitForScreen(page, 'pages/index/index');
    expect(memberRow('13700137005')!.parent_id).toBeNull();
  });
});

describe('security and identity', () => {
  it('changes the password, then signs in again with the new one', async () => {
    const { page } = await demo.memberPhone('13700137006');
    // This page starts with empty storage, and the test later signs in from `loginIndex`. Without
    // the stored tick, the button there would answer with the consent toast instead of opening the
    // phone entry.
    await page.addInitScript(() => localStorage.setItem('qv:checked', 'true'));
    await page.goto(`${demo.url}#/pages/revise/revise?phone=13700137006`);
    await waitForScreen(page, 'pages/revise/revise');
    await tapText(page, '获取验证码');
    await expect.poll(() => top(page).locator('.code-button').textContent()).toMatch(/秒重新获取$/);
    await top(page).getByPlaceholder('请输入验证码', { exact: true }).fill('2468');
    await top(page)
      .getByPlaceholder('请设置6-20位字母/数字或特殊符号(除空格)', { exact: true })
      .fill('renewed99');
    await shot(page, 'account-password-change');
    await tapText(page, '确定');
    await toastIs(page, '密码修改成功，请重新登录！');
    await waitForScreen(page, 'pages/login/loginIndex');

    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await waitForScreen(page, 'pages/login/login');
    await keys(page, '13700137006');
    await waitForScreen(page, 'pages/login/loginPwd');
    await tapText(page, '密码登录');
    // The old password is tried first: its refusal shows that it was replaced, not that both now
    // work.
    await top(page).getByPlaceholder('请输入密码', { exact: true }).fill('qv123456');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await toastIs(page, '手机号或密码错误');
    await top(page).getByPlaceholder('请输入密码', { exact: true }).fill('renewed99');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await toastIs(page, '登录成功！');
    await waitForScreen(page, 'pages/index/index');
  });

  // Each row holds the words for the title, the fault and the toast it must cause. The faults
  // answer in the browser, so the service never receives the change and the member's password
  // stays as it was, which the number change below relies on.
  it.each([
    ['no reply', (r: Route) => r.abort(), '网络繁忙,请刷新重试'],
    ['an HTTP error', (r: Route) => r.fulfill({ status: 500, body: 'down' }), '网络错误,请稍后重试'],
    [
      'a body that is not JSON',
      (r: Route) => r.fulfill({ status: 200, body: '<html>' }),
      '数据异常,请稍后重试',
    ],
  ])(
    'a password change that meets %s keeps the form and the way to send it again',
    async (_c, fault, text) => {
      const { page } = await demo.memberPhone('13700137005');
      await page.goto(`${demo.url}#/pages/revise/revise?phone=13700137005`);
      await waitForScreen(page, 'pages/revise/revise');
      let hits = 0;
      // Counts the request, then returns the fault's own promise, so the route is handled before
      // the callback settles.
      await page.route('**/api/user/modifyPassword', (route) => (hits++, fault(route)));
      await top(page).getByPlaceholder('请输入验证码', { exact: true }).fill('2468');
      const pwd = top(page).getByPlaceholder('请设置6-20位字母/数字或特殊符号(除空格)', { exact: true });
      await pwd.fill('renewed99');
      await tapText(page, '确定');
      await toastIs(page, text);
      await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
      expect(await pwd.inputValue()).toBe('renewed99');
      // A reply the layer took (an HTTP error) never reaches the form: a change opens it again.
      await pwd.fill('renewed98');
      await tapText(page, '确定');
      // A second hit proves that the form sent again; had it stayed locked after the fault, the
      // count would remain at 1.
      await expect.poll(() => hits).toBe(2);
      expect(await topPage(page)).toBe('pages/revise/revise');
    },
  );

  // Must come after the other tests that use this number, since from here on the account answers
  // to the new one.
  it('moves the account to a new number and signs in with it', async () => {
    const { page } = await demo.memberPhone('13700137005');
    await page.goto(`${demo.url}#/pages/reviseModeil/reviseModeil`);
    await waitForScreen(page, 'pages/reviseModeil/reviseModeil');
    await top(page).getByPlaceholder('请输入原手机号', { exact: true }).fill('13700137005');
    await top(page).getByPlaceholder('请输入原手机号对应的登录密码', { exact: true }).fill('qv123456');
    await tapText(page, '开始认证');
    await toastIs(page, '认证成功！');
    await waitForScreen(page, 'pages/reviseModeil/reviseModeilOne');

    // Only compared as raw text. The script that stores the first token skips a page that already
    // has one, so it does not overwrite the new token on a later load.
    const before = await page.evaluate(() => localStorage.getItem('qv:token'));
    await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13655550000');
    await tapText(page, '获取验证码');
    await toastIs(page, '发送成功！');
    // The code reply carries the token that the following requests use.
    expect(await page.evaluate(() => localStorage.getItem('qv:token'))).not.toBe(before);
    await top(page).getByPlaceholder('请输入验证码', { exact: true }).fill('2468');
    await shot(page, 'account-new-number');
    await tapText(page, '确定');
    await toastIs(page, '手机号修改成功，请重新登录！');
    // This change ends on the phone entry itself, not on `loginIndex`, so `signInByCode` can
    // follow without the consent steps.
    await waitForScreen(page, 'pages/login/login');
    await signInByCode(page, '13655550000');
    await waitForScreen(page, 'pages/index/index');
    await expect.poll(() => top(page).locator('.member-card__name').textContent()).toBe('孙浩然');
  });

  it('passes the real-name check and then shows the masked number', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/realname/realname`);
    await waitForScreen(page, 'pages/realname/realname');
    await top(page).getByPlaceholder('真实姓名', { exact: true }).fill('林晓');
    await top(page).getByPlaceholder('身份证号', { exact: true }).fill('330106199403070021');
    await tapText(page, '开始认证');
    await toastIs(page, '认证成功！');
    expect(memberRow('13800138000')).toMatchObject({ realname: '林晓', idcard: '330106199403070021' });
    // The reload drops the typed text, so what the field shows next is not left over from typing.
    await page.reload();
    await waitForScreen(page, 'pages/realname/realname');
    // The mask keeps the first six and last four of the 18 characters and puts six stars between,
    // so the shown text has 16. The database still holds the full number.
    await expect
      .poll(() => top(page).getByPlaceholder('身份证号', { exact: true }).inputValue())
      .toBe('330106******0021');
    // `count` does not wait, so it comes after the masked number has appeared; asked earlier, it
    // could describe a screen still loading.
    expect(await top(page).getByText('开始认证').count()).toBe(0);
    await shot(page, 'account-realname-done');
  });
});
