/*
 * Mounts the payment choice on a fake platform and drives it as a member would: pick a row,
 * submit, then read the navigation log. The inputs are the page query and the stored isShow
 * switch, and the result under test is mostly the target URL that submitting opens. One test goes
 * a step further and mounts the next screen from that URL, to prove that the reason survives the
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import PaymentPage from './paymentPage.vue';
import AlipayPayment from '../alipayPayment/alipayPayment.vue';

/**
 * The switch has to be in the store before the screen mounts. Leaving isShow out keeps the key
 * absent, which is a different case from storing 0.
 */
async function choose(query: string, isShow?: number) {
  const fake = useFakePlatform();
  if (isShow !== undefined) fake.store.set('isShow', isShow);
  return mountScreen(PaymentPage, `pages/paymentPage/paymentPage?${query}`, fake);
}

const rowLabels = (w: Awaited<ReturnType<typeof choose>>['wrapper']) =>
  w.findAll('.pay-row__label').map((r) => r.text());
/**
 * Returns the promise of the click so that callers can await the update. The non-null assertion
 * makes a missing button fail the test at once.
 */
const submit = (w: Awaited<ReturnType<typeof choose>>['wrapper']) =>
  w
    .findAll('button')
    .find((b) => b.text() === '提交订单')!
    .trigger('click');

describe('the payment choice', () => {
  it('carries a reason with "&" and "=" whole to apply_reason', async () => {
    // Unencoded, "&", "=", "%" and "#" would each cut or corrupt the query, so this text fails
    // unless it is encoded on the way out and decoded once on the way in.
    const reason = 'a&b=c 100% 满意?#';
    const { wrapper, fake } = await choose('id=9&money=10&is_apply=1&buy_type=0');
    await wrapper.find('textarea').setValue(reason);
    await submit(wrapper);
    const target = fake.nav.log[0].target;
    // Only the start is compared; the encoded remainder is proved below by what the next screen
    // sends.
    expect(target.startsWith('pages/alipayPayment/alipayPayment?id=9&reason=')).toBe(true);

    // A second platform keeps the requests of the payment screen apart from those of the choice.
    const pay = useFakePlatform();
    pay.reply('/goods/offline_pay_account', success({ info: {} }));
    pay.reply('/goods/pay_order', success(null));
    const screen = await mountScreen(AlipayPayment, target, pay);
    await screen.wrapper.find('.proof-slots__slot').trigger('click');
    // The picture has to be in place before the order is submitted, otherwise pay_voucher would
    // not hold its URL.
    await flushPromises();
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '完成支付')!
      .trigger('click');
    // pay_type 4 is what the Alipay screen reports, although the choice knows the same method as
    // 1. The order id stays the string taken from the URL.
    expect(pay.sent('/goods/pay_order')).toEqual([
      { order_id: '9', pay_type: 4, pay_voucher: ['http://x/u.png'], pay_remark: '', apply_reason: reason },
    ]);
  });

  it.each(['', '&buy_type=0', '&buy_type=1', '&buy_type=2'])(
    'opens the upgrade payment screen for every upgrade (query %o)',
    async (extra) => {
      // isShow is 1 and buy_type varies, both of which would add rows to an ordinary order; the
      // upgrade must win over either.
      const { wrapper, fake } = await choose(`id=3&money=5&fil_price=2.5&isChongbi=1${extra}`, 1);
      expect(rowLabels(wrapper)).toEqual(['FIL支付']);
      expect(wrapper.text()).toContain('注：本次充币');
      await submit(wrapper);
      expect(fake.nav.log).toEqual([
        { verb: 'open', target: 'pages/shengjiPayment/shengjiPayment?id=3&reason=' },
      ]);
    },
  );

  it('asks for the reason of an order on application and takes spaces as one', async () => {
    const { wrapper, fake } = await choose('id=1&money=1&is_apply=1');
    await submit(wrapper);
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入申请理由']);
    expect(fake.nav.log).toEqual([]);
    // Two spaces are not trimmed away: they pass the check that an empty reason fails and travel
    // as %20%20.
    await wrapper.find('textarea').setValue('  ');
    await submit(wrapper);
    expect(fake.nav.log).toEqual([
      { verb: 'open', target: 'pages/alipayPayment/alipayPayment?id=1&reason=%20%20' },
    ]);
  });

  // No isShow is stored and buy_type and is_apply are absent, so this covers the defaults for a
  // query with nothing but id and money.
  it('opened from order entry: two decimals, Alipay chosen, no FIL row, note or reason', async () => {
    const { wrapper, fake } = await choose('id=4&money=1200');
    expect(wrapper.find('.pay-choice__money').text()).toBe('1200.00');
    expect(rowLabels(wrapper)).toEqual(['支付宝支付', '微信支付']);
    expect(wrapper.find('.pay-choice__note').exists()).toBe(false);
    expect(wrapper.find('textarea').exists()).toBe(false);
    await submit(wrapper);
    expect(fake.nav.log[0].target).toBe('pages/alipayPayment/alipayPayment?id=4&reason=');
  });

  it('preselects FIL for a computing-power share, and each row a tap chooses opens its screen', async () => {
    const { wrapper, fake } = await choose('id=2&money=30&fil_price=1.5&is_apply=0&buy_type=1', 1);
    expect(wrapper.text()).toContain('时价：');
    expect(wrapper.find('.pay-row__fil').text()).toBe('1.5 个');
    expect(rowLabels(wrapper)).toEqual(['FIL支付', '对公账户支付', '支付宝支付', '微信支付', 'USDT支付']);
    const opened: string[] = [];
    // The codes follow the rows from top to bottom. The log grows with each submit, so the newest
    // entry belongs to the row just tapped, and the query is cut off to compare paths alone.
    for (const ptype of ['8', '0', '1', '3', '2']) {
      await wrapper.find(`[data-ptype="${ptype}"]`).trigger('click');
      await submit(wrapper);
      opened.push(fake.nav.log.at(-1)!.target.split('?')[0]);
    }
    expect(opened).toEqual([
      'pages/huobiPayment/huobiPayment',
      'pages/corporatePayment/corporatePayment',
      'pages/alipayPayment/alipayPayment',
      'pages/alipayPayment/wx_pay',
      'pages/usdtPayment/usdtPayment',
    ]);
  });

  it('goes back two screens from its arrow', async () => {
    const { wrapper, fake } = await choose('id=1&money=1');
    await wrapper.find('.page-header__back').trigger('click');
    // The target of a back entry is the number of screens to leave, as a string.
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '2' }]);
  });
});
