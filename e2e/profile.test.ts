/*
 * Takes a member through editing the profile and through signing out. The edit travels from the
 * hub to the editor, on to the cropper with a generated photo, and back, and the database is read
 * along the way to show that the upload alone changes nothing until the settings are saved.
 * Signing out is followed from the dialog to the sign-in entry, with the toast checked before the
 * screen changes. The photo is built byte by byte, so the test needs no image file.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TOP, screenshot, useDemo, toast, topPage, waitForScreen } from './harness';

/** A real PNG photo: a colour gradient of the given size. */
function gradientPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A PNG row starts with a filter byte, left at 0 for "no filter", followed by three bytes for
    // each pixel. That is why the colours are written from index 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Red grows from left to right and green from top to bottom, while blue stays fixed. In a
      // photo of 640 × 420, the pixel at (320, 210) gets red 128 and green 100.
      row[1 + x * 3] = Math.round((x / width) * 255);
      row[2 + x * 3] = Math.round((y / height) * 200);
      row[3 + x * 3] = 170;
    }
    rows.push(row);
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together. For IEND the length is therefore 0, but a checksum is
  // still written.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Screenshots wait for the page slide to finish. */
async function shot(page: Page, name: string) {
  // The slide classes mark a page transition in progress. Without the wait a picture could catch
  // two screens halfway.
  await page.waitForFunction(
    () => !document.querySelector('[class*="slide-forward-"], [class*="slide-backward-"]'),
  );
  await screenshot(page, name);
}

const demo = useDemo();

/**
 * Reads the member directly from the service's database, so the checks concern what was really
 * stored and not what a screen shows.
 */
const storedMember = () =>
  demo.service.db.prepare('SELECT nickname, headimgurl FROM members WHERE id = 2').get() as {
    nickname: string;
    headimgurl: string;
  };

describe('profile', () => {
  it('edits the profile with a cropped photo, saved only with "保存设置"', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/my/my`);
    await waitForScreen(page, 'pages/my/my');
    await expect.poll(() => page.getByTestId('name-row').textContent()).toContain('林晓');
    await page.getByTestId('name-row').click();
    await waitForScreen(page, 'pages/userInfo/userInfo');
    // A locator is looked up again at each use. This one means whichever screen is on top, so it
    // fits the editor now and again after the cropper has closed, but not while the cropper is
    // open.
    const editor = page.locator(TOP);
    await expect.poll(() => editor.getByPlaceholder('请输入姓名').inputValue()).toBe('林晓');

    // The wait starts before the tap because the file chooser opens as a direct result of it.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('head-image').click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(640, 420) });
    await waitForScreen(page, 'pages/userInfo/crooper');
    const confirm = page.locator(TOP).getByTestId('crop-confirm');
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await shot(page, 'profile-cropper');
    await confirm.click();

    await waitForScreen(page, 'pages/userInfo/userInfo');
    const head = editor.getByTestId('head-image').locator('img');
    // The photo went in as a PNG and comes back under a .jpg address, so the picture shown is the
    // cropper's output and not the chosen file.
    await expect.poll(() => head.getAttribute('src')).toMatch(/\/uploads\/img-[\w-]+\.jpg$/);
    const uploaded = (await head.getAttribute('src'))!;
    const served = await fetch(uploaded);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Not saved yet: the service still has the old picture.
    expect(storedMember().headimgurl).toBe('/media/head-1.svg');

    // Focusing the name empties it and brings the loaded name back; then the member types.
    const name = editor.getByPlaceholder('请输入姓名');
    await name.click();
    // The test waits until the loaded name is back before it types. Filling in earlier could let
    // the returning name overwrite the new one.
    await expect.poll(() => name.inputValue()).toBe('林晓');
    await name.fill('林小晓');
    await shot(page, 'profile-editor-cropped');
    await editor.getByRole('button', { name: '保存设置' }).click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('修改成功');
    await dialog.locator('.van-dialog__confirm').click();

    await waitForScreen(page, 'pages/my/my');
    // The database keeps only the path of the picture, while the screen uses the full address, so
    // the host is cut off before comparing.
    expect(storedMember()).toEqual({ nickname: '林小晓', headimgurl: new URL(uploaded).pathname });
    const hub = page.locator(TOP);
    await expect.poll(() => hub.locator('.my__avatar img').getAttribute('src')).toBe(uploaded);
    await expect.poll(() => hub.getByTestId('name-row').textContent()).toContain('林小晓');
    await shot(page, 'profile-hub-after-edit');
  });

  it('signs out: storage cleared, the success toast, then the sign-in entry', async () => {
    const { page } = await demo.memberPhone();
    await page.goto(`${demo.url}#/pages/my/my`);
    await waitForScreen(page, 'pages/my/my');
    await page.locator(TOP).getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定要退出登录？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe('退出登录成功!');
    // a short text stays on one line beside the success mark
    const lines = await toast(page).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    // Only keys with the app's own prefix are looked at. None may remain, which covers the token
    // and the member id alike.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')))).toEqual(
      [],
    );
    await shot(page, 'profile-sign-out-toast');
    await waitForScreen(page, 'pages/login/loginIndex');
    expect(await topPage(page)).toBe('pages/login/loginIndex');
    // The stored consent went with the rest, so the consent dialog asks again.
    await expect.poll(() => page.getByText('用户协议及隐私政策', { exact: true }).isVisible()).toBe(true);
    await shot(page, 'profile-sign-out-entry');
  });
});
