/*
 * Checks the making of a member's QR poster: loading the pictures, drawing, uploading, and then
 * saving or sharing the uploaded file. The fake platform records each of these steps, so the tests
 * compare drawing calls and addresses instead of pixels. The poster starts by itself on mounting,
 * and saving or sharing has to wait until the upload has given an address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import MyQrCode from './myQrCode.vue';

// The share sheet is rendered in the document body, outside the wrapper, so one left open would be
// found by the next test.
afterEach(() => (document.body.innerHTML = ''));

const member = { id: 2, nickname: '林晓', headimgurl: 'http://x/head.svg', role: { title: '金卡会员' } };

/**
 * The info replaces the default member as a whole and is not merged with it, so a test that
 * changes one field spreads member first. The upload answers with JSON text, whose url is what
 * gets saved and shared later.
 */
function screen(info: Record<string, unknown> = member) {
  const fake = useFakePlatform();
  fake.reply('/User/info', success({ info }));
  fake.reply('/user/generate_qrcode', success({ info: { qrcode: 'http://x/qr.png' } }));
  fake.setUploadReply({ status: 200, text: '{"code":1,"data":{"url":"http://x/poster.png"}}' });
  return fake;
}
const texts = (fake: ReturnType<typeof screen>) => fake.toasts.map((t) => t.text);

describe('the QR poster', () => {
  it('draws the photo and the code at their places, uploads the 550 × 950 file and saves it', async () => {
    const fake = screen();
    const { wrapper } = await mountScreen(MyQrCode, 'pages/myQrCode/myQrCode', fake);
    expect(fake.loading).toEqual(['show', 'hide']);
    const drawn = fake.drawing.last
      .filter((o) => o.op === 'drawImage')
      .map((o) => [o.x, o.y, o.width, o.height]);
    // The file is 550 × 950, twice the drawing's units of 275 × 475. The code therefore ends at
    // 185 + 80 = 265 and 385 + 80 = 465, ten units from the right and bottom edges.
    expect(drawn).toEqual([
      [15, 450, 63, 9.5],
      [0, 0, 275, 275],
      [185, 385, 80, 80],
    ]);
    // The file must be taken last, since anything drawn after it would be missing from the upload.
    expect(fake.drawing.last.at(-1)).toEqual({ op: 'toBlob', width: 550, height: 950 });
    expect(fake.uploads).toHaveLength(1);

    await tapButton(wrapper, '保存到手机相册');
    expect(fake.opened.at(-1)).toBe('http://x/poster.png');
    expect(texts(fake)).toEqual(['图片已经保存到您的相册~']);
    await tapButton(wrapper, '转发二维码');
    (document.body.querySelector('.share-sheet button') as HTMLButtonElement).click();
    await flushPromises();
    expect(fake.shares).toEqual([
      { scene: 'moments', item: { kind: 'image', image: 'http://x/poster.png' } },
    ]);
    expect(document.body.querySelector('.share-sheet')).toBeNull();
  });

  it('a member without a photo still gets a poster, with a plain square in its place', async () => {
    const fake = screen({ ...member, headimgurl: '' });
    await mountScreen(MyQrCode, 'pages/myQrCode/myQrCode', fake);
    // The square covers the same 275 × 275 area as the photo, so the rest of the layout does not
    // move.
    expect(fake.drawing.last).toContainEqual({
      op: 'fillRect',
      x: 0,
      y: 0,
      width: 275,
      height: 275,
      color: '#e9ecf2',
    });
    expect(fake.uploads).toHaveLength(1);
  });

  it('a photo that does not download ends the poster with a message; the buttons wait, and it can be made again', async () => {
    const fake = screen();
    fake.downloadStatus.set('http://x/head.svg', 404);
    const { wrapper } = await mountScreen(MyQrCode, 'pages/myQrCode/myQrCode', fake);
    expect(fake.uploads).toHaveLength(0);
    expect(fake.loading.at(-1)).toBe('hide');
    expect(wrapper.text()).toContain('二维码海报生成失败');
    await tapButton(wrapper, '转发二维码');
    await tapButton(wrapper, '保存到手机相册');
    // The first message comes from the failed download, the other two from the taps: without an
    // uploaded file neither button may go on.
    expect(texts(fake)).toEqual([
      '图片加载失败，海报未能生成',
      '二维码海报生成中，请稍候',
      '二维码海报生成中，请稍候',
    ]);
    expect(document.body.querySelector('.share-sheet')).toBeNull();

    // Lets the same photo address download again, so making the poster anew succeeds without
    // reloading the page.
    fake.downloadStatus.clear();
    await tapButton(wrapper, '重新生成');
    expect(fake.uploads).toHaveLength(1);
    expect(wrapper.text()).not.toContain('二维码海报生成失败');
  });
});
