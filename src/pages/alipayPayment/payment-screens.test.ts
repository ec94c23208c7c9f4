/*
 * Drives the six offline payment screens on a fake platform, from uploading proof pictures to
 * reporting the payment and moving on. open() registers the account and payment replies, mounts a
 * screen at its address and returns helpers for the slots and the pay button. The tests then read
 * the requests, toasts and navigation the fake has recorded. Timeouts are faked throughout, so the
 * one-second wait before the next screen passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { settings } from '@/core/settings';
import AlipayPayment from './alipayPayment.vue';
import WxPay from './wx_pay.vue';
import CorporatePayment from '../corporatePayment/corporatePayment.vue';
import UsdtPayment from '../usdtPayment/usdtPayment.vue';
import HuobiPayment from '../huobiPayment/huobiPayment.vue';
import ShengjiPayment from '../shengjiPayment/shengjiPayment.vue';

// Only the two timeout functions are replaced. Promises still settle by themselves, so replies
// arrive without the clock being moved.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const accounts = {
  offline_bank_account: '某某科技有限公司',
  offline_bank_name: '某银行',
  offline_bank_card: '6222 0000',
  offline_alipay: '/media/alipay.png',
  offline_wxpay: '/media/wx.png',
  offline_usdt: '/media/usdt.png',
  offline_usdt_addr: 'TXyz123',
  offline_usdt_rule_text: '仅支持TRC20',
  hb_qrcode: '/media/fil.png',
  hb_address: 'f1abc',
};

/**
 * A screen must be listed here to be opened: for a component without an entry the lookup gives
 * undefined, and the address would become "undefined?id=31&reason=".
 */
const PATHS = new Map<Component, string>([
  [CorporatePayment, 'pages/corporatePayment/corporatePayment'],
  [AlipayPayment, 'pages/alipayPayment/alipayPayment'],
  [WxPay, 'pages/alipayPayment/wx_pay'],
  [UsdtPayment, 'pages/usdtPayment/usdtPayment'],
  [HuobiPayment, 'pages/huobiPayment/huobiPayment'],
  [ShengjiPayment, 'pages/shengjiPayment/shengjiPayment'],
]);

/**
 * Registers a success for both payment paths, so one helper serves the order screens and the
 * upgrade screen. A test that needs another answer registers it again after this call and before
 * the tap.
 */
async function open(screen: Component, query = 'id=31&reason=') {
  const fake = useFakePlatform();
  fake.reply('/goods/offline_pay_account', success({ info: accounts }));
  fake.reply('/goods/pay_order', success(null));
  fake.reply('/Goods/pay_up_order', success(null));
  const mounted = await mountScreen(screen, `${PATHS.get(screen)}?${query}`, fake);
  const { wrapper } = mounted;
  // Looked up afresh on each call, because slots can appear while a test runs and an earlier
  // lookup would not show them.
  const slot = (n: number) => wrapper.find(`[data-slot="${n}"]`);
  return {
    ...mounted,
    slot,
    // Fills slot n as a member would, by tapping it. With a url the fake first gets an upload
    // reply carrying that address; without one, the reply set earlier stays in force, which lets a
    // test bring its own failure. The reply is passed as text because the screen has to parse it.
    async upload(n: number, url?: string) {
      if (url) fake.setUploadReply({ status: 200, text: JSON.stringify({ code: 1, data: { url } }) });
      await slot(n).find('.proof-slots__slot').trigger('click');
      await flushPromises();
    },
    picture: (n: number) => slot(n).find('img').attributes('src'),
    // Taps "完成支付" and lets the reply come in. The timer that leads to the next screen does not run
    // here, so a test can still look at the screen in between.
    async pay() {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '完成支付')!
        .trigger('click');
      await flushPromises();
    },
  };
}

describe('the offline payment screens', () => {
  // The columns are the name, the slots shown once slot 2 is filled, the pay_type, the request
  // path, the next address and the component. FIL and the upgrade share pay_type 8 and differ in
  // path and target.
  it.each([
    ['corporate', 4, 3, '/goods/pay_order', 'pages/myMoney/paySuccess?id=31', CorporatePayment],
    ['Alipay', 2, 4, '/goods/pay_order', 'pages/myMoney/paySuccess?id=31', AlipayPayment],
    ['WeChat', 4, 1, '/goods/pay_order', 'pages/myMoney/paySuccess?id=31', WxPay],
    ['USDT', 4, 5, '/goods/pay_order', 'pages/myMoney/paySuccess?id=31', UsdtPayment],
    ['FIL', 2, 8, '/goods/pay_order', 'pages/myMoney/paySuccess?id=31', HuobiPayment],
    ['upgrade', 2, 8, '/Goods/pay_up_order', 'pages/myMoney/myServer', ShengjiPayment],
  ] as const)('%s: %i slots, pay_type %i to %s, then %s', async (_, slots, payType, path, next, screen) => {
    const s = await open(screen, 'id=31&reason=理由');
    // Each screen starts with two slots. Filling slot 2 brings slots 3 and 4 on the four-slot
    // screens and nothing more on the others.
    expect(s.wrapper.findAll('[data-slot]')).toHaveLength(2);
    await s.upload(2, 'http://x/two.png');
    expect(s.wrapper.findAll('[data-slot]')).toHaveLength(slots);
    if (slots === 4) await s.upload(4, 'http://x/four.png');
    await s.wrapper.find('input').setValue('转账尾号1234');
    await s.pay();
    // Slots 1 and 3 were never filled and must leave no gap in pay_voucher: the list holds the
    // filled pictures in slot order. The order id stays the string from the address, and the
    // address's reason comes back as apply_reason.
    expect(s.fake.sent(path)).toEqual([
      {
        order_id: '31',
        pay_type: payType,
        pay_voucher: slots === 4 ? ['http://x/two.png', 'http://x/four.png'] : ['http://x/two.png'],
        pay_remark: '转账尾号1234',
        apply_reason: '理由',
      },
    ]);
    expect(s.fake.toasts.map((t) => t.text)).toEqual(['支付成功！']);
    // Pins the wait to 1000 ms: at 999 nothing has been opened, and one millisecond later the next
    // screen is.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.fake.nav.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fake.nav.log).toEqual([{ verb: 'open', target: next }]);
  });

  it.each([
    ['a refusal', { status: 200, text: '{"code":0,"message":"失败"}' }],
    ['a body that is not JSON', { status: 200, text: '<html>502</html>' }],
    ['no address', { status: 200, text: '{"code":1,"data":{}}' }],
    ['no reply', new Error('offline')],
  ])('an upload ending in %s leaves the slot as it was and says nothing', async (_, reply) => {
    const s = await open(WxPay);
    const placeholder = s.picture(1);
    await s.upload(2, 'http://x/first.png');
    // From here on uploads get the failing reply. Slot 1 is still empty and slot 2 already holds a
    // picture, so the test covers both a placeholder that must stay and a picture that must not be
    // lost.
    s.fake.setUploadReply(reply);
    await s.upload(1);
    await s.upload(2);
    expect(s.picture(1)).toBe(placeholder);
    expect(s.picture(2)).toBe('http://x/first.png');
    expect(s.fake.toasts).toEqual([]);
  });

  it('a cancelled pick uploads nothing and changes nothing', async () => {
    const s = await open(AlipayPayment);
    // A null picture stands for a member who closes the picker without choosing.
    s.fake.setPickedImage(null);
    const before = s.picture(1);
    await s.upload(1);
    expect(s.fake.uploads).toEqual([]);
    expect(s.picture(1)).toBe(before);
  });

  it('"完成支付" sends each picture once per tap, and keeps everything after a refusal', async () => {
    const s = await open(CorporatePayment);
    // With no picture at all the tap must end in a toast on the screen itself, before a request is
    // made.
    await s.pay();
    expect(s.fake.toasts.map((t) => t.text)).toEqual(['请上传汇款图片！']);
    expect(s.fake.sent('/goods/pay_order')).toEqual([]);

    await s.upload(1, 'http://x/a.png');
    // Filling slot 1 adds no slots; it takes slot 2 to bring the next pair.
    expect(s.slot(3).exists()).toBe(false);
    await s.upload(2, 'http://x/b.png');
    // The replies are used in turn, the refusal for the first report and the success for the
    // second. The refusal has code 7 because one with code 0 would not reach the screen.
    s.fake.reply('/goods/pay_order', failure('凭证不清晰', 7), success(null));
    await s.pay();
    await flushPromises();
    expect(s.fake.toasts.at(-1)!.text).toBe('凭证不清晰');
    expect(s.picture(1)).toBe('http://x/a.png');
    await s.pay();
    await flushPromises();
    const sent = s.fake.sent('/goods/pay_order').map((d) => d.pay_voucher);
    // Equal lists show that the refusal did not empty the slots and that the second tap did not
    // add the pictures twice.
    expect(sent).toEqual([
      ['http://x/a.png', 'http://x/b.png'],
      ['http://x/a.png', 'http://x/b.png'],
    ]);
    // After the success the screen is on its way: another tap reports nothing more.
    await s.pay();
    expect(s.fake.sent('/goods/pay_order')).toHaveLength(2);
  });

  it('reports once while the report is on its way, and again after a refusal the request layer showed', async () => {
    const s = await open(AlipayPayment);
    // Registered without an answer, the path leaves its request open until the test resolves it
    // through pending. That keeps the first report on its way during the second tap.
    s.fake.reply('/goods/pay_order');
    await s.upload(1, 'http://x/a.png');
    await s.pay();
    await s.pay();
    expect(s.fake.sent('/goods/pay_order')).toHaveLength(1);
    s.fake.pending.at(-1)!.resolve(failure('该订单已支付，请勿重复支付'));
    await flushPromises();
    expect(s.fake.toasts.map((t) => t.text)).toEqual(['该订单已支付，请勿重复支付']);
    // No field is changed between the refusal and this tap: it is enough that no request is open
    // any more.
    await s.pay();
    expect(s.fake.sent('/goods/pay_order')).toHaveLength(2);
  });

  it('reports again after the member came back from the contract screen', async () => {
    const s = await open(HuobiPayment);
    await s.upload(1, 'http://x/a.png');
    await s.pay();
    // Lets the move to the next screen happen; the hide and show events below then play the
    // member's leaving and coming back. A screen that has reported successfully ignores further
    // taps, so the second request shows that coming back opens it again.
    await vi.advanceTimersByTimeAsync(1000);
    s.fake.nav.emit(s.entry, 'hide');
    s.fake.nav.emit(s.entry, 'show');
    await s.pay();
    await flushPromises();
    expect(s.fake.sent('/goods/pay_order')).toHaveLength(2);
  });

  it('previews a filled slot and nothing for an empty one', async () => {
    const s = await open(UsdtPayment);
    await s.slot(1).find('.proof-slots__preview').trigger('click');
    await flushPromises();
    // Searches the whole document rather than the wrapper, so a preview drawn outside the screen's
    // own element is found as well.
    expect(document.querySelector('.van-image-preview')).toBeNull();
    await s.upload(1, 'http://x/a.png');
    await s.slot(1).find('.proof-slots__preview').trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('http://x/a.png');
    s.wrapper.unmount();
  });

  it('saves the QR picture from the base address and copies the USDT address', async () => {
    const s = await open(UsdtPayment);
    expect(s.wrapper.text()).toContain('TXyz123');
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存二维码至相册')!
      .trigger('click');
    await flushPromises();
    // The account gives only the path "/media/usdt.png", so the screen has to put the base address
    // in front of it.
    expect(s.fake.opened).toEqual([`${settings.siteUrl}/media/usdt.png`]);
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '复制')!
      .trigger('click');
    await flushPromises();
    expect(s.fake.copied).toEqual(['TXyz123']);
    expect(s.fake.toasts.map((t) => t.text)).toEqual(['保存成功', '复制成功!']);
  });

  it('still takes proof when the receiving accounts fail to load', async () => {
    // Sets up its own fake instead of calling open(), because the account request has to be
    // refused from the start, before the screen is mounted.
    const fake = useFakePlatform();
    fake.reply('/goods/offline_pay_account', failure('维护中', 9));
    fake.reply('/goods/pay_order', success(null));
    const { wrapper } = await mountScreen(HuobiPayment, 'pages/huobiPayment/huobiPayment?id=5&reason=', fake);
    expect(fake.toasts.map((t) => t.text)).toEqual(['维护中']);
    expect(wrapper.find('.qr-block__img').exists()).toBe(false);
    // No upload reply is set, so this relies on the fake's default one giving a picture. Without a
    // picture the tap on "完成支付" would bring a toast and no request.
    await wrapper.find('.proof-slots__slot').trigger('click');
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '完成支付')!
      .trigger('click');
    expect(fake.sent('/goods/pay_order')).toHaveLength(1);
  });
});
