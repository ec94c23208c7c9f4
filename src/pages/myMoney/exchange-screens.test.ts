/*
 * Checks the exchange screen, the product page and the exchange record against a fake platform.
 * The main concern is that one exchange sends one request: replies are held open to tap again
 * meanwhile, then released to show that a later tap counts as new. Several replies registered for
 * one endpoint are used up in order, which is how failure followed by success is staged. The
 * remaining tests cover reloading a failed offer, an offer without an id, and the status each
 * record tab sends.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/platform';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import Exchange from './exchange.vue';
import ExchangeDetail from './exchangeDetail.vue';
import ExchangeRecord from './exchangeRecord.vue';

/**
 * One reply feeds both choices: goods_info describes the server, and money_info holds the cash
 * amount. The id 90 is what both kinds of exchange send as goods_id.
 */
const offer = success({
  list: {
    goods_info: {
      id: 90,
      title: '兑换服务器',
      storage_space: 1024,
      imgs: ['a.png', 'b.png'],
      def_price: '3000.00',
      service_space: 1,
      service_fee: 20,
      goods_type: { title: '满存型' },
    },
    money_info: { money: 3000, g: 1024 },
  },
});

/**
 * Registers what the exchange screen loads at the start. Tests that need another offer register it
 * again before mounting, and the later registration replaces this one.
 */
function exchangeScreen() {
  const fake = useFakePlatform();
  fake.reply('/user/exchangeAd', success({ list: [{ file_path: 'ad.png' }] }));
  fake.reply('/goods/exchange_goods_info', offer);
  fake.reply('/login/text_config', success({ list: [{ key: '兑换', value: '<p>须知</p>' }] }));
  return fake;
}

/**
 * Box 0 is the server and box 1 the cash; the two endpoints in the tests below follow from that
 * order.
 */
const boxes = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.offer__box');
/**
 * Reads the choice from aria-checked, so the values are the strings "true" and "false" and not
 * booleans.
 */
const pressed = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  boxes(w).map((b) => b.attributes('aria-checked'));

describe('the exchange screen', () => {
  it('chooses at most one offer and asks for a choice before sending anything', async () => {
    const fake = exchangeScreen();
    const { wrapper } = await mountScreen(Exchange, 'pages/myMoney/exchange', fake);
    expect(wrapper.text()).toContain('现金3000元');
    expect(wrapper.find('.exchange__notice').exists()).toBe(true);
    // Tapping the second box moves the choice away from the first, and tapping the chosen box
    // again clears it. The send button is therefore pressed with nothing chosen.
    await boxes(wrapper)[0].trigger('click');
    await boxes(wrapper)[1].trigger('click');
    expect(pressed(wrapper)).toEqual(['false', 'true']);
    await boxes(wrapper)[1].trigger('click');
    expect(pressed(wrapper)).toEqual(['false', 'false']);
    await wrapper.find('.exchange__send').trigger('click');
    expect(fake.toasts.at(-1)?.text).toBe('请选择兑换产品');
    expect(fake.sent('/goods/g_exchange_server')).toEqual([]);
    expect(fake.sent('/goods/g_exchange_money')).toEqual([]);
  });

  it('ignores a tap while the exchange is open; a tap after it ended is a new exchange', async () => {
    const fake = exchangeScreen();
    // Assigned only when the request is made, so it may be called only after the first tap on the
    // send button.
    let answer!: (r: HttpReply) => void;
    // The first exchange stays pending until answer is called; the second gets its success at
    // once.
    fake.reply('/goods/g_exchange_money', () => new Promise<HttpReply>((r) => (answer = r)), success(null));
    const { wrapper } = await mountScreen(Exchange, 'pages/myMoney/exchange', fake);
    await boxes(wrapper)[1].trigger('click');
    await wrapper.find('.exchange__send').trigger('click');
    // Falls while the first request is still open and must be dropped, so just one request is
    // logged below.
    await wrapper.find('.exchange__send').trigger('click');
    answer(success(null));
    await flushPromises();
    expect(fake.sent('/goods/g_exchange_money')).toEqual([{ goods_id: 90 }]);
    expect(fake.modals).toMatchObject([{ title: '提示', content: '兑换成功', showCancel: false }]);
    expect(fake.nav.log.at(-1)).toEqual({ verb: 'open', target: 'pages/myMoney/exchangeRecord' });
    // The choice survives a successful exchange, which is why the next tap on the send button
    // needs no new selection.
    expect(pressed(wrapper)).toEqual(['false', 'true']);

    await wrapper.find('.exchange__send').trigger('click');
    await flushPromises();
    expect(fake.sent('/goods/g_exchange_money')).toEqual([{ goods_id: 90 }, { goods_id: 90 }]);
    expect(fake.modals).toHaveLength(2);
  });

  it('lets the member try again after a refusal', async () => {
    const fake = exchangeScreen();
    // Refuses first and accepts next. The second request goes out only if the screen ends its busy
    // state after a refusal too.
    fake.reply('/goods/g_exchange_server', failure('余额不足', 7), success(null));
    const { wrapper } = await mountScreen(Exchange, 'pages/myMoney/exchange', fake);
    await boxes(wrapper)[0].trigger('click');
    await wrapper.find('.exchange__send').trigger('click');
    await flushPromises();
    expect(fake.toasts.at(-1)?.text).toBe('余额不足');
    await wrapper.find('.exchange__send').trigger('click');
    await flushPromises();
    expect(fake.sent('/goods/g_exchange_server')).toHaveLength(2);
  });

  it('reloads an offer that failed, opens only the server product, and sends nothing without its id', async () => {
    const fake = exchangeScreen();
    // This offer can be displayed but not exchanged, because goods_info lacks the id that the
    // request needs.
    const noId = success({ list: { goods_info: { title: '兑换服务器' }, money_info: { money: 10, g: 20 } } });
    // The first load fails and the retry receives the offer without an id.
    fake.reply('/goods/exchange_goods_info', failure('网络繁忙'), noId);
    const { wrapper } = await mountScreen(Exchange, 'pages/myMoney/exchange', fake);
    expect(wrapper.text()).toContain('兑换产品加载失败');
    await wrapper.get('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('现金10元');

    const bodies = wrapper.findAll('.offer__body');
    // The cash body is tapped first and must do nothing. The log then holds a single entry, from
    // the server body.
    await bodies[1].trigger('click');
    await bodies[0].trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myMoney/exchangeDetail' }]);

    await boxes(wrapper)[0].trigger('click');
    await wrapper.find('.exchange__send').trigger('click');
    await flushPromises();
    // Without an id the member is told to reload, and no request with an undefined goods_id goes
    // out.
    expect(fake.toasts.at(-1)?.text).toBe('兑换产品加载失败，请重新加载');
    expect(fake.sent('/goods/g_exchange_server')).toEqual([]);
  });
});

describe('the exchange product', () => {
  it('shows its figures and "立即兑换" gives only the toast, each time the member exchanges', async () => {
    const fake = useFakePlatform();
    fake.reply('/goods/exchange_goods_info', offer);
    let answer!: (r: HttpReply) => void;
    // As on the exchange screen, the first reply is held open so that a second tap meets a running
    // request.
    fake.reply('/goods/g_exchange_server', () => new Promise<HttpReply>((r) => (answer = r)), success(null));
    const { wrapper } = await mountScreen(ExchangeDetail, 'pages/myMoney/exchangeDetail', fake);
    // "1/2" is the position within the two pictures of the offer.
    for (const shown of ['1/2', '￥3000.00', '满存算力：1T', '服务费：20%', '服务器类型：满存型']) {
      expect(wrapper.text()).toContain(shown);
    }
    await tapButton(wrapper, '立即兑换');
    await tapButton(wrapper, '立即兑换');
    expect(fake.sent('/goods/g_exchange_server')).toHaveLength(1);
    answer(success(null));
    await flushPromises();
    expect(fake.toasts.map((t) => t.text)).toEqual(['兑换成功！']);
    await tapButton(wrapper, '立即兑换');
    expect(fake.sent('/goods/g_exchange_server')).toEqual([{ goods_id: 90 }, { goods_id: 90 }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['兑换成功！', '兑换成功！']);
    // Unlike the exchange screen, a success here leaves the member on the page: there is a toast
    // but no navigation.
    expect(fake.nav.log).toEqual([]);
    await tapButton(wrapper, '联系客服');
    // The current page travels as a parameter, so its slashes have to be encoded as %2F.
    expect(fake.nav.log.at(-1)?.target).toBe('pages/website/about?url=%2Fpages%2FmyMoney%2FexchangeDetail');
  });
});

describe('the exchange record', () => {
  it('sends no status first, then each tab its own and "全部" an empty one', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/goods/g_order_list',
      success({
        list: {
          data: [
            { info: '兑换服务器', status: 3, pay_type: 6, created_at: '2026-12-01' },
            { info: '兑换现金', status: 2, pay_type: 7, created_at: '2026-11-01' },
            { info: '别的', status: 9, pay_type: 1, created_at: '2026-10-01' },
          ],
        },
      }),
    );
    const { wrapper } = await mountScreen(ExchangeRecord, 'pages/myMoney/exchangeRecord', fake);
    const rows = wrapper.findAll('.exchange-record__row');
    // A row without a state element yields false instead of a text. Status 9 has no label and
    // pay_type 1 no picture, so the third row shows neither.
    expect(
      rows.map((r) => r.find('.exchange-record__state').exists() && r.find('.exchange-record__state').text()),
    ).toEqual(['未通过', '已完成', false]);
    expect(rows.map((r) => r.find('img').exists())).toEqual([true, true, false]);
    // The tabs do not follow numeric order: "未通过" sends 3 and "已完成" sends 2. "全部" sends an empty
    // status, while the very first request has no status field.
    for (const tab of ['待审核', '未通过', '已完成', '全部']) await tapButton(wrapper, tab);
    expect(fake.sent('/goods/g_order_list')).toEqual([
      {},
      { status: 1 },
      { status: 3 },
      { status: 2 },
      { status: '' },
    ]);
  });
});
