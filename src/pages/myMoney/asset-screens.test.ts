/*
 * Tests the asset screens: the server list, the contract list and the hub that links to them. The
 * two lists get their replies from one paging helper that slices an array by the request's page
 * and pageSize, so the tests can follow the requests through scrolling, tab changes and repeated
 * shows. The hub takes its figures from a single member reply and its menu from that reply
 * together with a stored flag. Timers are faked, so a test has to advance the clock before it
 * reads a list that loads with a delay.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { showListEnd } from '@/test-utils/viewport';
import MyContract from './myContract.vue';
import MyMoney from './myMoney.vue';
import MyServer from './myServer.vue';

// Limited to the two timeout functions; flushPromises and plain promise chains still have to
// settle by themselves in the tests that do not move the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Answers a paged list of `records` by `page` and `pageSize`, like the service. */
const pages = (records: unknown[]) => (req: HttpRequest) => {
  const { page, pageSize } = req.data as { page: number; pageSize: number };
  // Only the total is given and no last page, so the screen has to work out the end itself. With 7
  // records and a page size of 3, page 3 is slice(6, 9) with one record; a page past the end would
  // be an empty list.
  return success({
    list: { data: records.slice((page - 1) * pageSize, page * pageSize), total: records.length },
  });
};

/**
 * Overrides replace whole top-level fields. A case that passes `goods` loses the default buy_type
 * and up_fil unless it names them again, while goods_num stays 3 and feeds the FIL amounts.
 */
const server = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  status: 0,
  goods_title: `S${id}`,
  source_action: '',
  goods_num: 3,
  up_status: 0,
  sum_service_space: 96,
  service_fee: 20,
  goods_type: '标准型',
  begin_long_time: { day: 3, hour: 4, min: 5 },
  goods: { buy_type: 0, up_to_goods_type: 0, up_fil: '1.5' },
  ...over,
});

describe('the server list', () => {
  async function open(records: unknown[]) {
    const fake = useFakePlatform();
    fake.reply('/user/my_server', pages(records));
    const screen = await mountScreen(MyServer, 'pages/myMoney/myServer', fake);
    await vi.advanceTimersByTimeAsync(200);
    return screen;
  }

  it('loads 7 servers in pages of 3, 3 and 1, then asks no more', async () => {
    const { wrapper, fake } = await open(Array.from({ length: 7 }, (_, i) => server(i + 1)));
    // Four rounds for two remaining pages: the last two reach the end of a complete list and must
    // send nothing. The requests carry status 99 as long as no tab has been chosen.
    for (let i = 0; i < 4; i++) {
      showListEnd();
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(fake.sent('/user/my_server')).toEqual([
      { page: 1, pageSize: 3, status: 99 },
      { page: 2, pageSize: 3, status: 99 },
      { page: 3, pageSize: 3, status: 99 },
    ]);
    expect(wrapper.findAll('.server-card')).toHaveLength(7);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('starts again at page 1 with the tab filter and an empty list', async () => {
    const { wrapper, fake } = await open(Array.from({ length: 4 }, (_, i) => server(i + 1)));
    // From here on the service answers with an empty list, so a card still on screen after the tab
    // change could only be left over from the old filter.
    fake.reply('/user/my_server', pages([]));
    await wrapper.findAll('.tab-row__tab')[1].trigger('click');
    // Checked before the clock moves: the old cards go at the tap and do not wait for the new
    // reply.
    expect(wrapper.findAll('.server-card')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.sent('/user/my_server').at(-1)).toEqual({ page: 1, pageSize: 3, status: -1 });
    expect(wrapper.text()).toContain('暂无服务器记录');
  });

  // The texts that must appear and those that must not. The recharge amount is up_fil times
  // goods_num, 1.5 × 3 = 4.50. An upgrade type of 0 hides the button even when up_fil is set, and
  // up_status 1 replaces it with the review notice. With status 1 the running time is built from
  // begin_long_time, 3 days, 4 hours and 5 minutes. A share shows its space and contract term in
  // place of the storage power.
  it.each([
    [
      'upgradable, nothing pending',
      { goods: { up_to_goods_type: 2, up_fil: '1.5' } },
      ['待充币：4.50个FIL', '立即充币'],
      ['升级审核中'],
    ],
    ['not upgradable', { up_status: 0, goods: { up_to_goods_type: 0, up_fil: '1.5' } }, [], ['立即充币']],
    [
      'under review and running',
      { status: 1, up_status: 1, goods: { up_to_goods_type: 2 } },
      ['升级审核中', '开机计时：3天4时5分'],
      ['立即充币'],
    ],
    [
      'a share',
      { goods: { buy_type: 1, sum_space: 10, fzq: 180, service_fee: 20, cycle: 540 } },
      ['总空间：10PB', '合约期：540天'],
      ['满存算力'],
    ],
  ])('a card that is %s', async (_label, over, shown, hidden) => {
    const { wrapper } = await open([server(1, over)]);
    const text = wrapper.find('.server-card').text();
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });

  it('"立即充币" orders the upgrade and opens the payment choice in upgrade mode', async () => {
    const { wrapper, fake } = await open([
      server(31, { goods: { buy_type: 0, up_to_goods_type: 2, up_fil: '1.5' } }),
    ]);
    fake.reply(
      '/Goods/submit_up_order',
      success({ order_info: { id: 88, total_price: '120', fil_price: '4.5', is_apply: 0 } }),
    );
    await wrapper.find('.card-footer__button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The order names the owned server by its id, 31; the payment address then uses the id of the
    // new order, 88.
    expect(fake.sent('/Goods/submit_up_order')).toEqual([{ example_id: 31 }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['提交成功！']);
    // isChongbi=1 marks the upgrade mode. This list does not pass buy_type on, although the server
    // has one.
    expect(fake.nav.log).toEqual([
      {
        verb: 'open',
        target: 'pages/paymentPage/paymentPage?id=88&money=120&fil_price=4.5&is_apply=0&isChongbi=1',
      },
    ]);
  });

  it('makes one upgrade order per tap, and asks again after a refusal the request layer showed', async () => {
    const { wrapper, fake } = await open([server(31, { goods: { up_to_goods_type: 2, up_fil: 1 } })]);
    const tap = () => wrapper.find('.card-footer__button').trigger('click');
    // No reply is scripted, so the first order stays open and the second tap has to be dropped.
    await tap();
    await tap();
    expect(fake.sent('/Goods/submit_up_order')).toHaveLength(1);
    // Resolving the open request with a refusal ends the wait, after which a new tap may order
    // again.
    fake.pending.at(-1)!.resolve(failure('该服务器升级审核中，请耐心等待'));
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one toast: the request layer has already shown the message, and the screen must not
    // repeat it.
    expect(fake.toasts.map((t) => t.text)).toEqual(['该服务器升级审核中，请耐心等待']);
    await tap();
    expect(fake.sent('/Goods/submit_up_order')).toHaveLength(2);
  });

  it('stays when the upgrade order is refused', async () => {
    const { wrapper, fake } = await open([server(31, { goods: { up_to_goods_type: 2, up_fil: 1 } })]);
    // The refusal carries another code, 7, but the outcome must be the same: the message is shown
    // and the payment screen stays closed.
    fake.reply('/Goods/submit_up_order', failure('暂不可升级', 7));
    await wrapper.find('.card-footer__button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.text)).toEqual(['暂不可升级']);
    expect(fake.nav.log).toHaveLength(0);
  });
});

describe('the contract list', () => {
  // One entry for each outcome of the footer button: signed with a document, unsigned, and a gift.
  // The gift is unsigned too, so is_give has to win over is_sign_contract.
  const entries = [
    {
      id: 5,
      buy_type: 0,
      is_sign_contract: 1,
      is_give: 0,
      goods_title: 'A',
      total_price: '26800.00',
      contract: 'http://x/a.pdf',
      example: {},
    },
    {
      id: 6,
      buy_type: 1,
      is_sign_contract: 0,
      is_give: 0,
      goods_title: 'B',
      fil_price: '4.5',
      example: { goods: { cycle: 540 } },
    },
    {
      id: 7,
      buy_type: 0,
      is_sign_contract: 0,
      is_give: 1,
      goods_title: 'C',
      total_price: '199.00',
      example: {},
    },
  ];

  async function open() {
    const fake = useFakePlatform();
    fake.reply('/user/server_contract', pages(entries));
    const screen = await mountScreen(MyContract, 'pages/myMoney/myContract', fake);
    await vi.advanceTimersByTimeAsync(200);
    return screen;
  }

  it('offers "查看详情" on a signed entry, "立即签署" on an unsigned one and nothing on a gift', async () => {
    const { wrapper, fake } = await open();
    const cards = wrapper.findAll('.product-card');
    // Gives the button's text, or false for a card without a button, because find() on a missing
    // button has no text to read.
    expect(
      cards.map((c) => c.find('.card-footer__button').exists() && c.find('.card-footer__button').text()),
    ).toEqual(['查看详情', '立即签署', false]);
    // The entry priced in FIL shows 4.5 with two decimals, and the count follows directly because
    // text() joins neighbouring elements without a space.
    expect(cards[1].text()).toContain('价格：4.50个FIL1份');
    await cards[0].find('button').trigger('click');
    await cards[1].find('button').trigger('click');
    // A signed contract opens its document outside the app, so it leaves no trace in the
    // navigation log; the unsigned one goes to the signing screen.
    expect(fake.opened).toEqual(['http://x/a.pdf']);
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myMoney/signContract?id=6&index=1' }]);
  });

  it('sends each tab filter from page 1 and rebuilds the list on every show', async () => {
    const { wrapper, fake, entry } = await open();
    await wrapper.findAll('.tab-row__tab')[1].trigger('click');
    await wrapper.findAll('.tab-row__tab')[2].trigger('click');
    fake.nav.emit(entry, 'show');
    // The tabs send an empty filter, -1 and 1. The show event asks for page 1 again with the
    // filter last chosen, hence the repeated last pair.
    expect(fake.sent('/user/server_contract').map((d) => [d.page, d.is_sign_contract])).toEqual([
      [1, ''],
      [1, -1],
      [1, 1],
      [1, 1],
    ]);
  });
});

describe('the asset hub', () => {
  async function open(isShow: unknown, info: Record<string, unknown>) {
    const fake = useFakePlatform();
    // Undefined leaves the key unset, which is a separate case from a stored 0.
    if (isShow !== undefined) fake.store.set('isShow', isShow as number);
    fake.reply(
      '/User/info',
      success({ info, total_money: '28650.00', total_income: '186.4520', total_dsi_fil: '23.6810' }),
    );
    return mountScreen(MyMoney, 'pages/myMoney/myMoney', fake);
  }
  const entries = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    w.findAll('.menu__label').map((l) => l.text());

  // The two flags act independently. isShow adds the FIL withdrawal entry and the FIL figures,
  // is_see_capacity adds the mining pool entry, and both accept 1 as a number or as text. An unset
  // isShow behaves like 0.
  it.each([
    [1, 1, ['余额提现', 'FIL提币', '奖励记录', '矿池分红'], true],
    ['1', 0, ['余额提现', 'FIL提币', '奖励记录'], true],
    [0, '1', ['余额提现', '奖励记录', '矿池分红'], false],
    [undefined, 0, ['余额提现', '奖励记录'], false],
  ])('isShow %o, is_see_capacity %o', async (isShow, capacity, menu, filRows) => {
    const { wrapper } = await open(isShow, { role: null, is_see_capacity: capacity });
    expect(entries(wrapper)).toEqual(menu);
    expect(wrapper.text()).toContain('我的等级：--');
    expect(wrapper.text()).toContain('￥28650.00');
    // Comparing with the expected flag checks presence and absence in one line, so the rows have
    // to vanish together with their amounts.
    expect(wrapper.text().includes('FIL产量总额：')).toBe(filRows);
    expect(wrapper.text().includes('23.6810')).toBe(filRows);
  });

  it('opens the server list and the contract list from its tabs and keeps the wallet tab', async () => {
    const { wrapper, fake } = await open(1, { role: { title: '金卡会员' } });
    const tabs = wrapper.findAll('.tab-row__tab');
    await tabs[0].trigger('click');
    await tabs[1].trigger('click');
    // The middle tab is the hub itself: its tap adds nothing to the log, and it stays the active
    // tab after the other two have opened their screens.
    await tabs[2].trigger('click');
    expect(fake.nav.log.map((l) => l.target)).toEqual(['pages/myMoney/myServer', 'pages/myMoney/myContract']);
    expect(tabs[1].classes()).toContain('tab-row__tab--active');
    expect(wrapper.text()).toContain('我的等级：金卡会员');
  });

  it.each([
    ['no reply', new Error('offline')],
    ['no data', success(null)],
  ] as const)('after %s shows "--" and a way to load again, once per tap', async (_, bad) => {
    const fake = useFakePlatform();
    // The flag turns on the FIL figures, so the failure has to show "--" for them as well as for
    // the balance.
    fake.store.set('isShow', 1);
    fake.reply('/User/info', bad);
    const { wrapper } = await mountScreen(MyMoney, 'pages/myMoney/myMoney', fake);
    expect(wrapper.find('.wallet__money').text()).toBe('--');
    expect(wrapper.findAll('.wallet__figure').map((f) => f.text())).toEqual(['--', '--']);
    expect(wrapper.text()).toContain('资产加载失败');
    fake.reply(
      '/User/info',
      success({ info: {}, total_money: '28650.00', total_income: '1', total_dsi_fil: '2' }),
    );
    const retry = wrapper.findAll('button').find((b) => b.text() === '重新加载')!;
    // Both clicks are sent without awaiting, before a redraw could remove the button, so the
    // screen itself has to ignore the second.
    retry.element.click();
    retry.element.click();
    await flushPromises();
    // The failed load and one retry make two requests.
    expect(fake.sent('/User/info')).toHaveLength(2);
    expect(wrapper.find('.wallet__money').text()).toBe('￥28650.00');
    expect(wrapper.text()).not.toContain('资产加载失败');
  });
});
