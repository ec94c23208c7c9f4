/*
 * Follows three ways of passing material on: a picture poster, the member's QR poster and a post
 * of the moments feed. The posters are judged by their pixels: the PNG bytes are decoded, sample
 * points are tested for white, and the QR code is read back and compared with the member's
 * invitation address. Claims are checked in the requests the app sends and, for the picture, also
 * in the service's database. Waits for uploads, downloads and requests start before the tap that
 * causes them, because an event that has already passed is not reported again.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { ARTIFACTS, TOP, snap, useDemo, toast, waitForScreen } from './harness';

const demo = useDemo({}, ({ service }) => {
  // a short viewing time, so the viewing reward shows within the test
  service.db.prepare("UPDATE kv SET value = '2' WHERE key = 'school.view_time'").run();
});

const top = (page: Page) => page.locator(TOP);

async function signedIn() {
  // The init script runs on each document load before the app's own scripts, so the id is present
  // from the start. The 2 must agree with the member in the invitation address, the claims and the
  // ledger query.
  const { context, page } = await demo.memberPhone();
  // the home screen stores the member id; these tests start past it
  await page.addInitScript(() => localStorage.setItem('qv:userId', '2'));
  return { context, page };
}

/** Keeps a composed poster beside the screenshots. */
function keep(name: string, bytes: Buffer) {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(`${ARTIFACTS}${name}.png`, bytes);
}

type Picture = { width: number; height: number; at(x: number, y: number): [number, number, number] };
function picture(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return {
    width: png.width,
    height: png.height,
    at(x, y) {
      // The pixels lie row by row with four bytes each, and the fourth, alpha, is dropped. In a
      // picture 750 wide, the point (20, 1010) starts at byte (750 × 1010 + 20) × 4 = 3,030,080.
      // The range is not checked, and an x past the right edge reads from the next row.
      const i = (png.width * Math.round(y) + Math.round(x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    },
  };
}
/**
 * All three channels must be above 245, so a nearly white pixel still counts as white.
 */
const isWhite = ([r, g, b]: number[]) => r > 245 && g > 245 && b > 245;

/** The text of the QR code inside a square of the picture. */
function qrText(p: Picture, x: number, y: number, size: number): string | undefined {
  // jsQR wants a tightly packed RGBA buffer, so the square is copied out of the picture with full
  // opacity. Position and size must be large enough to hold the whole code; when none is found the
  // result is undefined and the comparison with the invitation fails.
  const data = new Uint8ClampedArray(size * size * 4);
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const [r, g, b] = p.at(x + i, y + j);
      data.set([r, g, b, 255], (j * size + i) * 4);
    }
  return jsQR(data, size, size)?.data;
}

/**
 * Both posters must carry exactly this address. It is a function so that demo.url is read while a
 * test runs and not when the module loads.
 */
const invitation = () => `${demo.url}h5/#/pages/revise/register?user_id=2`;

describe('sharing a picture material', () => {
  it('goes from a category to a group and a picture, composes and uploads the poster, claims once', async () => {
    const { page } = await signedIn();
    const claims: unknown[] = [];
    // Listens from before the screen opens, so the viewing claim is recorded as well as the
    // sharing one. It only observes; the requests still reach the service.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/school/share_reward')) claims.push(JSON.parse(r.postData() ?? '{}'));
    });
    await page.goto(`${demo.url}#/pages/source/picture`);
    await waitForScreen(page, 'pages/source/picture');
    await top(page).locator('[data-group="11"] img').first().waitFor();
    await snap(page, 'materials-1-category');

    await top(page).locator('[data-group="11"] .material-tile').click();
    await waitForScreen(page, 'pages/source/pictureList');
    await top(page).locator('.waterfall__box').nth(5).waitFor();
    await snap(page, 'materials-2-group');

    // The upload is started by the picture screen itself and may finish before waitForScreen
    // returns, so the wait is set up before the tap.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/login/uploadFile'));
    await top(page).locator('.waterfall__box[data-id="1"]').click();
    await waitForScreen(page, 'pages/source/pictureInfo');
    const posterUrl = ((await (await uploaded).json()) as { data: { url: string } }).data.url;
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('已领奖励5');
    await snap(page, 'materials-3-picture');

    await top(page).locator('button[aria-label="分享"]').click();
    await page.getByText('请选择要分享到的平台').waitFor();
    await snap(page, 'materials-4-sheet');

    // the first seeded picture is 750 × 1000: h = 1000, a poster of 750 × 1200
    const posterFile = Buffer.from(await (await fetch(posterUrl)).arrayBuffer());
    keep('materials-poster', posterFile);
    const poster = picture(posterFile);
    expect([poster.width, poster.height]).toEqual([750, 1200]);
    // The picture ends at y = 1000. The points at 1010 and 1190 must be white because they lie in
    // the band below it, while those at 500 and 990 still fall on the picture.
    expect(isWhite(poster.at(20, 1010))).toBe(true);
    expect(isWhite(poster.at(740, 1190))).toBe(true);
    expect(isWhite(poster.at(375, 500))).toBe(false);
    expect(isWhite(poster.at(10, 990))).toBe(false);
    // The square runs from 560 to 730 across and from 1020 to 1190 down, which is inside the white
    // band.
    expect(qrText(poster, 560, 1020, 170)).toBe(invitation());

    // in a browser that cannot share files the poster downloads
    const download = page.waitForEvent('download');
    await page.locator('.share-sheet').getByText('朋友圈').click();
    const saved = readFileSync((await (await download).path())!);
    // Equal bytes show that the member gets the very file that was uploaded, not a second
    // rendering of the poster.
    expect(saved.equals(Buffer.from(await (await fetch(posterUrl)).arrayBuffer()))).toBe(true);
    await expect.poll(() => toast(page).textContent()).toBe('图片已下载，请打开微信发送');
    await snap(page, 'materials-5-shared');

    // The whole list is compared, so a repeated claim fails as well as a missing one. Viewing
    // claims first with type 2, and its view_time is the value set in the database at the top;
    // sharing follows with type 1 and the member id.
    expect(claims).toEqual([
      { id: '1', type: 2, view_time: 2 },
      { id: '1', user_id: 2, type: 1 },
    ]);
    // The service must have booked one row for each type of claim. Sorting by kind keeps the
    // comparison independent of the order in which the rows were written.
    const ledger = demo.service.db
      .prepare('SELECT kind FROM material_rewards WHERE member_id = 2 AND content_id = 1 ORDER BY kind')
      .all();
    expect(ledger).toEqual([{ kind: 1 }, { kind: 2 }]);
  });
});

describe("the member's QR poster", () => {
  it('is composed at 550 × 950 with the photo, the name and a real code, and saved', async () => {
    const { page } = await signedIn();
    await page.goto(`${demo.url}#/pages/myQrCode/myQrCode`);
    await waitForScreen(page, 'pages/myQrCode/myQrCode');
    // The actions carry the waiting class until the poster is ready, so the save button is used
    // only after that class is gone.
    await top(page).locator('.qr-poster__actions:not(.qr-poster__actions--waiting)').waitFor();
    await snap(page, 'qr-poster-1-ready');

    const download = page.waitForEvent('download');
    await top(page).getByText('保存到手机相册').click();
    const saved = readFileSync((await (await download).path())!);
    keep('qr-poster', saved);
    const poster = picture(saved);
    await expect.poll(() => toast(page).textContent()).toBe('图片已经保存到您的相册~');
    await snap(page, 'qr-poster-2-saved');

    expect([poster.width, poster.height]).toEqual([550, 950]);
    expect(isWhite(poster.at(400, 640))).toBe(true);
    expect(isWhite(poster.at(540, 940))).toBe(true);
    // the photo fills the top 550 × 550
    expect(isWhite(poster.at(275, 275))).toBe(false);
    // the name in black under it
    let dark = 0;
    // Counts dark pixels in an area of 170 × 36, judged by the red channel alone. Asking for more
    // than 30 of the 6,120 shows that text was drawn without depending on the font or on exact
    // glyph shapes.
    for (let x = 30; x < 200; x++) for (let y = 570; y < 606; y++) if (poster.at(x, y)[0] < 90) dark++;
    expect(dark).toBeGreaterThan(30);
    expect(qrText(poster, 360, 760, 180)).toBe(invitation());
  });
});

describe('the moments feed', () => {
  it('copies a post exactly once its claim succeeded and hands its picture over', async () => {
    const { context, page } = await signedIn();
    // The test itself reads and writes the clipboard from the page, which the browser allows only
    // with these permissions for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
    await page.goto(`${demo.url}#/pages/source/wechat`);
    await waitForScreen(page, 'pages/source/wechat');
    const first = top(page).locator('.moment').first();
    await first.locator('.moment__pic').nth(8).waitFor();
    await snap(page, 'moments-1-feed');

    // a claim the service refuses leaves the clipboard as it was and shares nothing
    await page.evaluate(() => navigator.clipboard.writeText('之前的文字'));
    // Code 0 with a message stands for a refusal. The route has to be removed before the second
    // tap, or that claim would be refused too.
    await page.route('**/api/school/share_reward', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code":0,"message":"今日分享次数已用完"}' }),
    );
    await first.getByText('一键发圈').click();
    await expect.poll(() => toast(page).textContent()).toBe('今日分享次数已用完');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的文字');
    await page.unroute('**/api/school/share_reward');

    const download = page.waitForEvent('download');
    const claimed = page.waitForRequest((r) => r.url().endsWith('/api/school/share_reward'));
    await first.getByText('一键发圈').click();
    expect(JSON.parse((await claimed).postData() ?? '{}')).toMatchObject({ type: 1, user_id: 2 });
    await download;
    // The clipboard is read only after the download has begun, when the repost has already got
    // past its claim.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe('早安！新的一周从稳定的算力收益开始，数据中心 7×24 小时守护您的每一台服务器。');
    await snap(page, 'moments-2-reposted');

    await first.locator('.moment__pic').nth(2).click();
    await page.locator('.van-image-preview').waitFor();
    await snap(page, 'moments-3-preview');
  });
});
