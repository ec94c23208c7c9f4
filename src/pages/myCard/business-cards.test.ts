/*
 * Tests three screens that draw a business card: the member's own card, a team member's card and
 * the public shared card. A scripted reply supplies the owner and a page of servers, the clock is
 * moved by hand so that delayed work runs, and the tests then check the drawn text, the request
 * bodies and the recorded navigation, calls and opened links. The stored userId matters
 * throughout: it is set before mounting, and the public card replaces it with the id from its
 * link. The last group covers replies that bring no usable record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { showListEnd } from '@/test-utils/viewport';
import ShareCard from '../shareCard/shareCard.vue';
import MyCard from './myCard.vue';
import MyCardOne from './myCardOne.vue';

// Faking just these two functions leaves Date and the other timers real. Tests have to advance the
// clock themselves, or delayed loads never run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const owner = {
  headimgurl: '',
  nickname: '林晓',
  tel: '13800138000',
  address: '',
  money: '12680.50',
  fit: '186.4520',
  money_is_see: 1,
  role: { title: '金卡会员', show_color: 'yellow' },
};

/**
 * The merge is shallow: an `over` with `goods` replaces the whole goods object, so buy_type and
 * up_fil are gone unless the case repeats them.
 */
const server = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `QV-${id}`,
  goods_title: `S${id}`,
  goods_num: 3,
  up_status: 0,
  sum_service_space: 96,
  service_fee: 20,
  open_time: '2026-12-11 08:00:00',
  begin_long_time: { day: 12, hour: 0, min: 5 },
  goods: { buy_type: 0, up_to_goods_type: 0, up_fil: '1.5' },
  ...over,
});

/** The card with `servers`, paged like the service (current_page, last_page, total). */
const cardReply =
  (servers: unknown[], info: Record<string, unknown> = owner) =>
  (req: HttpRequest) => {
    // With 7 servers and a page size of 3, page 3 is slice(6, 9) and holds one server, and
    // last_page is ceil(7 / 3) = 3. For no servers Math.max keeps last_page at 1 instead of 0.
    const { page, pageSize } = req.data as { page: number; pageSize: number };
    // self_cost is text and son_cost a number; the own card is expected to draw both with two
    // decimals, as 157729.60 and 75838.50.
    return success({
      info,
      zt_num: 4,
      son_num: 9,
      self_cost: '157729.6',
      son_cost: 75838.5,
      totalT: 516,
      son_total_t: 293,
      list: {
        data: servers.slice((page - 1) * pageSize, page * pageSize),
        total: servers.length,
        current_page: page,
        last_page: Math.max(1, Math.ceil(servers.length / pageSize)),
      },
    });
  };

async function openOwn(url: string, servers: unknown[] = [server(1)], info = owner) {
  const fake = useFakePlatform();
  fake.store.set('userId', 2);
  fake.reply('/user/personal_home', cardReply(servers, info));
  const screen = await mountScreen(MyCard, url, fake);
  // The async form also lets promises settle between timers, so a load that starts from a timer
  // gets its reply and is drawn before the screen is returned.
  await vi.advanceTimersByTimeAsync(200);
  return screen;
}

describe('the own business card', () => {
  it('shows the owner view with the switch, and flips the results at once', async () => {
    const { wrapper, fake } = await openOwn('pages/myCard/myCard?id=2');
    // user_id is the text '2' because it comes from the address, while the stored userId is the
    // number 2. The switch is offered all the same.
    expect(fake.sent('/user/personal_home')).toEqual([{ page: 1, pageSize: 3, user_id: '2' }]);
    expect(wrapper.text()).toContain('个人业绩：157729.60');
    expect(wrapper.text()).toContain('【516T】');
    expect(wrapper.text()).toContain('团队业绩：75838.50');
    expect(wrapper.find('.business-card__role').attributes('style')).toContain('color');
    // The refusal is scripted to show that the flip does not depend on the service agreeing.
    fake.reply('/user/set_money_power', failure('稍后再试', 9));
    await wrapper.find('.business-card__switch').trigger('click');
    // Checked before the clock moves: the head count is hidden right after the tap, while the
    // balance stays visible.
    expect(wrapper.text()).not.toContain('直推人数');
    expect(wrapper.text()).toContain('余额：￥12680.50');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.sent('/user/set_money_power')).toEqual([{ money_is_see: 0 }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['稍后再试']);
    // After the refusal has been shown as a toast the results are still hidden, so the screen
    // keeps the flipped state.
    expect(wrapper.text()).not.toContain('直推人数');
  });

  // The stored userId is still 2 here, so it is the missing id in the address that removes both
  // user_id and the switch.
  it('after signing (no id) asks without user_id and offers no switch', async () => {
    const { wrapper, fake } = await openOwn('pages/myCard/myCard');
    expect(fake.sent('/user/personal_home')).toEqual([{ page: 1, pageSize: 3 }]);
    expect(wrapper.find('.business-card__switch').exists()).toBe(false);
  });

  it('pages 7 servers as 3, 3 and 1 while last_page is ahead, and reloads from page 1 on show', async () => {
    const { wrapper, fake, entry } = await openOwn(
      'pages/myCard/myCard?id=2',
      Array.from({ length: 7 }, (_, i) => server(i + 1)),
    );
    // Page 1 came with the mount. The first two rounds bring pages 2 and 3, and the other two must
    // send nothing because page 3 is the last.
    for (let i = 0; i < 4; i++) {
      showListEnd();
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(fake.sent('/user/personal_home').map((d) => d.page)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.server-panel')).toHaveLength(7);
    // Puts the end of the list out of view first; left in view, it could ask for page 2 right
    // after the reload and blur what the show event itself did.
    showListEnd(false);
    fake.nav.emit(entry, 'show');
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.sent('/user/personal_home').map((d) => d.page)).toEqual([1, 2, 3, 1]);
    // Three panels instead of ten: the reloaded first page replaces the old list and is not added
    // to it.
    expect(wrapper.findAll('.server-panel')).toHaveLength(3);
  });

  // Three servers fill the page exactly, so a full page alone must not lead to another request;
  // last_page is ceil(3 / 3) = 1.
  it('asks for one page only when the card has three servers or fewer', async () => {
    const { fake } = await openOwn('pages/myCard/myCard?id=2', [server(1), server(2), server(3)]);
    showListEnd();
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.sent('/user/personal_home')).toHaveLength(1);
  });

  // Each case gives the fields that differ from the default server, then the texts that must
  // appear and those that must not. The hosting date is cut to its day, and both null and the text
  // "null" read as "--". An upgradable server needs 1.5 FIL for each of its 3 units, hence 4.50.
  // With up_status 1 the recharge button gives way to the review notice, even though an upgrade
  // type is set.
  it.each([
    [
      'a whole server',
      {},
      ['满存算力：96T', '托管日期：2026-12-11', 'ID:QV-1', '开机时间：12天 0小时 5分'],
      ['份'],
    ],
    ['no hosting date', { open_time: null }, ['托管日期：--'], []],
    ['the text "null"', { open_time: 'null' }, ['托管日期：--'], []],
    [
      'a share',
      { goods: { buy_type: 1, sum_space: 10, fzq: 180, service_fee: 20, cycle: 540 } },
      ['3份', '总空间：10PB', '封装期：180天', '合约期：540天'],
      ['托管日期'],
    ],
    ['an exchange', { source_action: '兑换' }, ['兑换'], []],
    ['under review', { up_status: 1, goods: { up_to_goods_type: 2 } }, ['升级审核中'], ['立即充币']],
    [
      'upgradable',
      { goods: { buy_type: 0, up_to_goods_type: 2, up_fil: '1.5' } },
      ['待充币：4.50个FIL', '立即充币'],
      [],
    ],
  ])('a server panel of %s', async (_label, over, shown, hidden) => {
    const { wrapper } = await openOwn('pages/myCard/myCard?id=2', [server(1, over)]);
    const text = wrapper.find('.server-panel').text();
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });

  it('"立即充币" passes the product kind on to the payment choice', async () => {
    const { wrapper, fake } = await openOwn('pages/myCard/myCard?id=2', [
      server(31, { goods: { buy_type: 2, up_to_goods_type: 2, up_fil: 1 } }),
    ]);
    // The order's total_price becomes `money` in the address, while buy_type is not in this reply
    // and has to come from the server's own goods.
    fake.reply(
      '/Goods/submit_up_order',
      success({ order_info: { id: 88, total_price: 120, fil_price: 3, is_apply: 1 } }),
    );
    await wrapper.find('.server-panel__button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav.log).toEqual([
      {
        verb: 'open',
        target: 'pages/paymentPage/paymentPage?id=88&money=120&fil_price=3&is_apply=1&buy_type=2&isChongbi=1',
      },
    ]);
  });

  // The fake records moves without leaving the screen, so one mounted card can take the clicks one
  // after another. The back arrow restarts at the index here, unlike on the team card, and the
  // call button dials without adding to the navigation log.
  it('leads home, to the editor, the showcase and the catalogue', async () => {
    const { wrapper, fake } = await openOwn('pages/myCard/myCard?id=2');
    await wrapper.find('.business-card__hero').trigger('click');
    await wrapper.find('.business-card__edit').trigger('click');
    await wrapper.find('.business-card__bottom-button').trigger('click');
    await wrapper.find('.page-header__back').trigger('click');
    await wrapper.find('.business-card__call').trigger('click');
    expect(fake.nav.log.map((l) => `${l.verb} ${l.target}`)).toEqual([
      'open pages/website/banner',
      'open pages/editUser/editUser',
      'open pages/server/server',
      'restart pages/index/index',
    ]);
    expect(fake.dialled).toEqual(['13800138000']);
    expect(wrapper.text()).toContain('--');
  });
});

describe('the team member card', () => {
  it('asks for the member, has no edit icon or switch, and goes back one screen', async () => {
    const fake = useFakePlatform();
    fake.store.set('userId', 2);
    // money_is_see 0 hides the results on this card. The role still has its show_color, yet the
    // team card must draw it without an inline style.
    fake.reply('/user/personal_home', cardReply([server(1)], { ...owner, money_is_see: 0 }));
    const { wrapper } = await mountScreen(MyCardOne, 'pages/myCard/myCardOne?id=11', fake);
    await vi.advanceTimersByTimeAsync(200);
    // The id asked for is the 11 from the address and not the stored userId 2.
    expect(fake.sent('/user/personal_home')).toEqual([{ page: 1, pageSize: 3, user_id: '11' }]);
    expect(wrapper.find('.business-card__edit').exists()).toBe(false);
    expect(wrapper.find('.business-card__switch').exists()).toBe(false);
    expect(wrapper.find('.business-card__role').attributes('style')).toBeUndefined();
    expect(wrapper.text()).not.toContain('直推人数');
    expect(wrapper.text()).toContain('F I L：186.4520');
    await wrapper.find('.page-header__back').trigger('click');
    // Going back is logged as the number of screens, written as text.
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });
});

describe('the public card', () => {
  it('keeps the shared owner, loads once without a page and registers under that owner', async () => {
    const fake = useFakePlatform();
    fake.store.set('userId', 2);
    fake.reply('/login/personal_home', success({ info: { ...owner, address: '杭州' } }));
    const { wrapper, entry } = await mountScreen(ShareCard, 'pages/shareCard/shareCard?user_id=15', fake);
    // A further show event must not cause a second request, unlike on the own card, which reloads
    // on show.
    fake.nav.emit(entry, 'show');
    // The 15 from the link replaces the stored 2, and the same id ends up in the registration link
    // opened further down.
    expect(fake.store.get('userId')).toBe('15');
    expect(fake.sent('/login/personal_home')).toEqual([{ user_id: '15', pageSize: 3 }]);
    expect(wrapper.text()).not.toContain('我的资产');
    expect(wrapper.find('.page-header').exists()).toBe(false);
    await wrapper.find('.business-card__dial').trigger('click');
    await wrapper.find('.business-card__hero').trigger('click');
    // Registration opens as an outside link, so it appears in `opened` and not in the navigation
    // log.
    await wrapper.find('.business-card__bottom-button').trigger('click');
    expect(fake.dialled).toEqual(['13800138000']);
    expect(fake.nav.log).toEqual([
      { verb: 'open', target: 'pages/website/banner?url=/pages/shareCard/shareCard' },
    ]);
    expect(fake.opened).toEqual([expect.stringMatching(/\/h5\/#\/pages\/revise\/register\?user_id=15$/)]);
  });

  it('falls back to the stored owner when the link names none', async () => {
    const fake = useFakePlatform();
    fake.store.set('userId', 2);
    fake.reply('/login/personal_home', success({ info: owner }));
    await mountScreen(ShareCard, 'pages/shareCard/shareCard', fake);
    // The stored number 2 is sent as text, in the same form as an id taken from the link.
    expect(fake.sent('/login/personal_home')).toEqual([{ user_id: '2', pageSize: 3 }]);
  });
});

describe('a card whose record did not arrive', () => {
  // The four ways of getting no record: the request fails, the service refuses, the data is null,
  // or the data arrives without `info`. The last is a successful reply, so success alone does not
  // prove that there is a card to draw.
  const badReplies = [
    ['no reply', new Error('offline')],
    ['a refusal', failure('名片不存在')],
    ['no data', success(null)],
    ['a card without its owner', success({ totalT: null, list: { data: [], total: 0 } })],
  ] as const;
  const screens = [
    ['own', MyCard, 'pages/myCard/myCard?id=2'],
    ['team', MyCardOne, 'pages/myCard/myCardOne?id=3'],
  ] as const;

  // Runs the four bad replies against both screens, eight tests in all, because the two must fail
  // and recover in the same way.
  describe.each(screens)('the %s card', (_, screen, url) => {
    it.each(badReplies)(
      'after %s says so, without switch or dial button, and loads again',
      async (_r, bad) => {
        const fake = useFakePlatform();
        fake.store.set('userId', 2);
        fake.reply('/user/personal_home', bad);
        const { wrapper } = await mountScreen(screen, url, fake);
        await vi.advanceTimersByTimeAsync(300);
        const shown = wrapper.text();
        expect(shown).toContain('名片加载失败');
        // A yen sign or a bare unit after the label would mean that the card was drawn around
        // missing values.
        expect(shown).not.toMatch(/￥|总算力：T/);
        expect(wrapper.find('.business-card__switch').exists()).toBe(false);
        expect(wrapper.find('.business-card__call').exists()).toBe(false);
        fake.reply('/user/personal_home', cardReply([server(1)]));
        const retry = wrapper.findAll('button').find((b) => b.text() === '重新加载')!;
        // Plain DOM clicks, not awaited, so both land before the screen can redraw. A guard that
        // relied on the button disappearing would let the second one through.
        retry.element.click();
        retry.element.click();
        await vi.advanceTimersByTimeAsync(300);
        // The failed first load plus one retry; the second click adds nothing.
        expect(fake.sent('/user/personal_home')).toHaveLength(2);
        expect(wrapper.text()).not.toContain('名片加载失败');
        expect(wrapper.find('.business-card__call').text()).toBe('13800138000');
      },
    );
  });

  it('shows "--" for the values the service left out, never a bare sign or unit', async () => {
    const fake = useFakePlatform();
    fake.store.set('userId', 2);
    // `info` is present, so this counts as a loaded card, but the amounts, the totals and the tel
    // are left out.
    fake.reply(
      '/user/personal_home',
      success({ info: { nickname: '林晓', money_is_see: 1 }, list: { data: [], total: 0 } }),
    );
    const { wrapper } = await mountScreen(MyCard, 'pages/myCard/myCard?id=2', fake);
    await vi.advanceTimersByTimeAsync(300);
    const shown = wrapper.text();
    expect(shown).toContain('总算力：--');
    expect(wrapper.findAll('.business-card__money').map((m) => m.text())).toEqual(['--', '--']);
    // Rejects a yen sign with no digit after it, a total with its T although none was sent, an
    // empty bracketed unit, and a 0.00 made up for a missing amount.
    expect(shown).not.toMatch(/￥(?!\d)|\dT|【T】|0\.00/);
    // the record is there: the owner may switch, but there is no number to dial
    expect(wrapper.find('.business-card__switch').exists()).toBe(true);
    expect(wrapper.find('.business-card__call').exists()).toBe(false);
  });
});
