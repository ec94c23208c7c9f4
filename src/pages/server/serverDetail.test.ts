/*
 * Takes the product detail from loading to a placed order on a fake platform. The page id fetches
 * the product, the stepper sets the quantity and shown total, and submitting either opens the
 * payment choice with the order's values or leaves the member where they are. The later tests
 * cover refusals, an empty answer, and the lock that keeps repeated taps from placing more orders.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { MALFORMED_REPLY_TEXT } from '@/core/reply';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import ServerDetail from './serverDetail.vue';

/**
 * Tests start from this product and override single fields. With is_apply 1 the button reads 申请购买;
 * prices are strings, as in the replies.
 */
const product = {
  id: 7,
  title: 'S7',
  imgs: ['http://x/a.png', 'http://x/b.png'],
  buy_type: 1,
  is_apply: 1,
  is_give: 0,
  def_price: '1.5',
  fil_price: '2',
  info: '<p>x</p><IMG src="http://x/c.png">',
};

/**
 * Both the product and a successful order are answered by default; a test that needs another
 * outcome registers its own reply after mounting.
 */
async function open(p: Record<string, unknown> = product) {
  const fake = useFakePlatform();
  fake.reply('/goods/get_info', success({ info: p }));
  fake.reply(
    '/goods/submit_order',
    success({ order_info: { id: 55, total_price: '4.50', fil_price: '6.00' } }),
  );
  return mountScreen(ServerDetail, 'pages/server/serverDetail?id=7', fake);
}

const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w.findAll('button').find((b) => b.text() === label)!;

describe('the product detail', () => {
  it('orders the stepper quantity and hands the order on to the payment choice', async () => {
    const { wrapper, fake } = await open();
    // The id is the string from the URL, whereas the order below sends the number 7 from the
    // product.
    expect(fake.sent('/goods/get_info')).toEqual([{ id: '7' }]);
    await button(wrapper, '+').trigger('click');
    await button(wrapper, '+').trigger('click');
    // Two taps on "+" raise the quantity from 1 to 3, and 3 × 1.5 gives 4.50.
    expect(wrapper.find('.detail__total').text()).toBe('FIL时价购买：￥4.50');
    await button(wrapper, '申请购买').trigger('click');
    // One turn of the promise queue is enough for the toast and the navigation, so neither waits
    // for a timer.
    await Promise.resolve();
    expect(fake.sent('/goods/submit_order')).toEqual([{ goods_id: 7, num: 3 }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['提交成功！']);
    // The id is that of the order, 55, and not of the product, 7. The amounts match the strings in
    // the order reply, while is_apply and buy_type can only come from the product, since that
    // reply has neither.
    expect(fake.nav.log).toEqual([
      {
        verb: 'open',
        target: 'pages/paymentPage/paymentPage?id=55&money=4.50&fil_price=6.00&is_apply=1&buy_type=1',
      },
    ]);
  });

  it('"-" at 1 keeps one unit and shows the price again', async () => {
    const { wrapper } = await open();
    await button(wrapper, '+').trigger('click');
    await button(wrapper, '-').trigger('click');
    // The quantity goes 1, 2, 1 and then stays at 1, so this last tap must change nothing.
    await button(wrapper, '-').trigger('click');
    expect(wrapper.find('.stepper__num').text()).toBe('1');
    expect(wrapper.find('.detail__total').text()).toBe('FIL时价购买：￥1.50');
  });

  it('offers a gift no stepper and orders one unit', async () => {
    // is_give is the string '1' here, so the flag has to be recognised in that form as well as by
    // number.
    const { wrapper, fake } = await open({ ...product, buy_type: 0, is_apply: 0, is_give: '1' });
    expect(wrapper.find('.stepper').exists()).toBe(false);
    await button(wrapper, '立即购买').trigger('click');
    expect(fake.sent('/goods/submit_order')).toEqual([{ goods_id: 7, num: 1 }]);
  });

  it('keeps the member on the detail when the order is refused', async () => {
    const { wrapper, fake } = await open();
    // Replaces the successful order reply set in open().
    fake.reply('/goods/submit_order', failure('库存不足', 5));
    await button(wrapper, '申请购买').trigger('click');
    await Promise.resolve();
    expect(fake.toasts.map((t) => t.text)).toEqual(['库存不足']);
    // A refusal shows the message of the service and must not lead on to the payment choice.
    expect(fake.nav.log).toEqual([]);
  });

  it('places one order per tap until the member comes back to the screen', async () => {
    const { wrapper, fake, entry } = await open();
    // Registering no reply leaves the order request pending, so the second tap happens while the
    // first is still open.
    fake.reply('/goods/submit_order');
    await button(wrapper, '申请购买').trigger('click');
    await button(wrapper, '申请购买').trigger('click');
    expect(fake.sent('/goods/submit_order')).toHaveLength(1);
    fake.pending[0].resolve(success({ order_info: { id: 55, total_price: '1.50', fil_price: '2' } }));
    await flushPromises();
    // The lock outlasts the reply: the order exists now, and another tap before leaving would
    // place a second one.
    await button(wrapper, '申请购买').trigger('click');
    expect(fake.sent('/goods/submit_order')).toHaveLength(1);
    // Coming back to the screen is what releases the lock, so a new order is possible from here.
    fake.nav.emit(entry, 'show');
    await button(wrapper, '申请购买').trigger('click');
    expect(fake.sent('/goods/submit_order')).toHaveLength(2);
  });

  it('says so and stays when the service answers without an order', async () => {
    const { wrapper, fake } = await open();
    // The reply counts as a success but carries no order, so there is no id to build the payment
    // URL from. The screen has to notice that before it navigates.
    fake.reply('/goods/submit_order', success({ order_info: null }));
    await button(wrapper, '申请购买').trigger('click');
    await flushPromises();
    expect(fake.toasts.map((t) => t.text)).toEqual([MALFORMED_REPLY_TEXT]);
    expect(fake.nav.log).toEqual([]);
  });
});
