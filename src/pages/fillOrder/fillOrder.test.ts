/*
 * Follows an order from the quantity to the payment choice and checks the amounts shown on the
 * way. open() answers the product request with the given fields, and faked timeouts let a test
 * stop just before the screen moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import FillOrder from './fillOrder.vue';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

async function open(product: Record<string, unknown>) {
  const fake = useFakePlatform();
  // The given fields are spread last, so they add to or replace the basic ones; with {} the
  // product has no price.
  fake.reply('/goods/get_info', success({ info: { id: 3, title: 'Q3', imgs: [], ...product } }));
  return mountScreen(FillOrder, 'pages/fillOrder/fillOrder?id=3', fake);
}

const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w.findAll('button').find((b) => b.text() === label)!;

describe('the order entry', () => {
  it('orders once and opens the payment choice a second later with the total it shows', async () => {
    const { wrapper, fake } = await open({ def_price: '0.1', storage_space: 512, standard_space: 16 });
    expect(wrapper.text()).toContain('存储空间：512GB');
    expect(wrapper.text()).toContain('标配空间：16TB');
    await button(wrapper, '+').trigger('click');
    await button(wrapper, '+').trigger('click');
    // The quantity starts at 1, so two taps make 3. In floating point 3 × 0.1 is
    // 0.30000000000000004, which has to appear as 0.30.
    expect(wrapper.find('.fill-order__sum').text()).toBe('合计 ￥0.30');
    // Leaves the order request open, so the second tap falls while the first is unanswered. The
    // third tap comes after the answer but before the move, and must not order again either.
    fake.reply('/goods/submit_order');
    await button(wrapper, '提交订单').trigger('click');
    await button(wrapper, '提交订单').trigger('click');
    // The reply's total of 999 differs from the screen's on purpose: the payment address must
    // carry the 0.30 the member saw.
    fake.pending[0].resolve(success({ order_info: { id: 71, total_price: '999', fil_price: '1' } }));
    await vi.advanceTimersByTimeAsync(999);
    await button(wrapper, '提交订单').trigger('click');
    expect(fake.sent('/goods/submit_order')).toEqual([{ goods_id: 3, num: 3 }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['提交成功！']);
    expect(fake.nav.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.nav.log).toEqual([
      { verb: 'open', target: 'pages/paymentPage/paymentPage?id=71&money=0.30' },
    ]);
  });

  it('shows 0.00 for a product without a price and still starts at one unit', async () => {
    const { wrapper } = await open({});
    expect(wrapper.find('.fill-order__price').text()).toBe('￥0.00');
    expect(wrapper.find('[data-test="quantity"]').text()).toBe('1');
    expect(wrapper.find('.fill-order__sum').text()).toBe('合计 ￥0.00');
  });
});
