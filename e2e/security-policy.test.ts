/*
 * Loads a spread of screens with the policy header in force and expects the browser to have
 * reported no violation. A listener gathers violations while the test visits member screens, feeds
 * a picture to the cropper and opens the signing panel; the list is read once at the end.
 */
import { describe, expect, it } from 'vitest';
import { TOP, signInAs, useDemo, waitForScreen } from './harness';
import { receiptPng } from '../src/test-utils/png';

const demo = useDemo();

describe('the app under its own content security policy', () => {
  it('draws its screens, pictures, the cropper and the signature surface without a violation', async () => {
    const { page } = await demo.phone();
    // Runs in a new document ahead of the app's own scripts, so early violations are caught too. A
    // real load starts an empty list, while the hash changes below keep the document and with it
    // the list.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { violations: string[] }).violations = []);
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await signInAs(demo, page);
    const first = await page.goto(demo.url);
    expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await waitForScreen(page, 'pages/index/index');
    const { id } = demo.service.db.prepare('SELECT id FROM goods LIMIT 1').get() as { id: number };
    // Picks an unsigned contract, because the signing form is filled in on paySuccess later.
    const { order_id } = demo.service.db
      .prepare('SELECT order_id FROM contracts WHERE member_id = 2 AND is_sign_contract = 0 AND is_give = 0')
      .get() as { order_id: number };
    for (const path of [
      'pages/my/my',
      'pages/myCard/myCard',
      `pages/server/serverDetail?id=${id}`,
      'pages/myMoney/myServer',
      'pages/userInfo/userInfo',
    ]) {
      await page.goto(`${demo.url}#/${path}`);
      // waitForScreen is given bare screen paths, so the query is cut off.
      await waitForScreen(page, path.split('?')[0]);
      await page.waitForLoadState('networkidle');
    }
    // the head-image cropper reads a picked picture
    await page.goto(`${demo.url}#/pages/userInfo/userInfo`);
    await waitForScreen(page, 'pages/userInfo/userInfo');
    const chooser = page.waitForEvent('filechooser');
    await page.locator(TOP).getByTestId('head-image').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: receiptPng() });
    await waitForScreen(page, 'pages/userInfo/crooper');
    // An enabled confirm button is taken as the sign that the cropper has the picture.
    await expect.poll(() => page.locator(TOP).getByTestId('crop-confirm').isEnabled()).toBe(true);
    await page.goto(`${demo.url}#/pages/myMoney/paySuccess?id=${order_id}`);
    await waitForScreen(page, 'pages/myMoney/paySuccess');
    // the signing panel lays out its drawing surface
    await page.locator(TOP).getByPlaceholder('请输入姓名').fill('林晓');
    await page.locator(TOP).getByPlaceholder('请输入身份证号').fill('330106199403128826');
    await page.locator(TOP).getByText('立即签署').click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('请在下方空白处签名').waitFor();
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });
});
