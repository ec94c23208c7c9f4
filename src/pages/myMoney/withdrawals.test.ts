/*
 * Mounts the money screens of the app one at a time over a fake platform and checks what they
 * show, request, announce and navigate to. A test first registers replies by path, then mounts the
 * screen, because the screens load while mounting; after that it taps, advances time and reads the
 * records kept by the fake. Small builders at the top and in some groups give the replies their
 * shape, so a test spells out just the values it is about. Two tests hold replies back as
 * unresolved promises to put answers out of order. The last group runs the screens against a set
 * of malformed answers instead of checking exact output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { HttpReply, HttpRequest } from '@/platform';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { STRAY_TEXTS, tapThrough } from '@/test-utils/odd-replies';
import { buttonNamed, inputNamed, tapButton } from '@/test-utils/finders';
import MyBalance from './myBalance.vue';
import MyCommission from './myCommission.vue';
import MyBalanceInfo from './myBalanceInfo.vue';
import WithdrawalBalance from './withdrawalBalance.vue';
import WithdrawalRecord from './withdrawalRecord.vue';
import MyCommissionList from './myCommissionList.vue';
import FILdrawRecord from './FILdrawRecord.vue';
import FILdraw from './FILdraw.vue';
import MyAssetsFil from './myAssetsFil.vue';
import ProfitDetail from './profitDetail.vue';
import Withdraw from '../withdraw/withdraw.vue';
import ListEnd from '@/kit/lists/ListEnd.vue';

// Just these two functions are faked, so promises still settle by themselves, while a delay set
// with setTimeout passes only when a test advances it. That makes waits such as 500 ms exact and
// instant.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Amounts are text, as in the replies below. The default withdraw_status of 0 gives an entry a
 * tick box on the balance screen; an entry with status 1 is listed without one.
 */
const entry = (id: number, money: string, withdraw_status = 0) => ({
  id,
  info: `奖金${id}`,
  money,
  withdraw_status,
  income_type: 1,
  updated_at: '2026-03-05 09:30:00',
  trigger_user: { headimgurl: '' },
});

/**
 * The total stays 9 however many entries are passed, so it says nothing about the length of data.
 * A further page is signalled by current being below last, as in page(data, 1, 2).
 */
const page = (data: unknown[], current = 1, last = 1) =>
  success({
    list: { data, total: 9, current_page: current, last_page: last },
    role_money: '100',
    role_date_income: '120',
    role_date_expend: '20',
  });

/**
 * The order matters: the screens load the first role on mounting, so role 3 is the one already
 * asked for when a test taps the tab of role 4.
 */
const roles = success({
  list: [
    { title: '金卡会员', role: { id: 3 } },
    { title: '铂金合伙人', role: { id: 4 } },
  ],
});
const user = success({ info: { id: 2, money: '12.30', role: { title: '金卡会员' } }, total_dsi_fil: '3.5' });

/**
 * The fil flag switches the paths and the page address but not the component, so the caller must
 * pass the screen that goes with it: MyCommission with true, MyBalance with false. The default log
 * holds three entries that can be chosen and a fourth, with status 1, that cannot.
 */
async function openEntries(
  screen: Component,
  fil = false,
  log = page([entry(1, '0.1'), entry(2, '0.2'), entry(3, '1'), entry(4, '5', 1)]),
) {
  const fake = useFakePlatform();
  // The replies have to be in place before mountScreen, since the screen asks for its roles, its
  // user and the first page of entries as it mounts.
  fake.reply(fil ? '/withdraw/fil_user_role_list' : '/withdraw/user_role_list', roles);
  fake.reply('/User/info', user);
  fake.reply(fil ? '/withdraw/fil_moneyLog' : '/withdraw/moneyLog', log);
  const mounted = await mountScreen(
    screen,
    fil ? 'pages/myMoney/myCommission' : 'pages/myMoney/myBalance',
    fake,
  );
  return { ...mounted, fake };
}

const ticks = (w: Awaited<ReturnType<typeof openEntries>>['wrapper']) => w.findAll('.entry-row__tick');
/**
 * Returns the text as shown, currency sign included, so the same choice reads "￥1.30" on the
 * balance and "1.30" on the commission.
 */
const total = (w: Awaited<ReturnType<typeof openEntries>>['wrapper']) =>
  w.find('.selection-bar__figure').text();

describe('the balance and the commission', () => {
  it('totals the chosen entries exactly and sends the withdrawal once, however often it is tapped', async () => {
    const { wrapper, fake } = await openEntries(MyBalance);
    // Four entries were loaded but the one worth 5 has status 1, so it gets no box and must stay
    // out of the sum: 0.1 + 0.2 + 1 = 1.30.
    expect(ticks(wrapper)).toHaveLength(3);
    for (const t of ticks(wrapper)) await t.trigger('click');
    expect(total(wrapper)).toBe('￥1.30');

    fake.reply('/withdraw/withdraw', success(null));
    await tapButton(wrapper, '立即提现');
    // The second tap comes with no time advanced and the third 500 ms later. Both must be
    // swallowed, as a second request would ask for the same entries again.
    await tapButton(wrapper, '立即提现');
    await vi.advanceTimersByTimeAsync(500);
    await tapButton(wrapper, '立即提现');
    // Brings the clock to 1100 ms after the first tap, which is enough for the delayed move to the
    // record page. Without it the navigation log would still be empty.
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.sent('/withdraw/withdraw')).toEqual([{ distribution_log_id: [1, 2, 3] }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['申请提现成功']);
    expect(fake.nav.log).toEqual([{ verb: 'replace', target: 'pages/myMoney/withdrawalRecord' }]);
  });

  it('says to choose first and sends nothing without a choice', async () => {
    const { wrapper, fake } = await openEntries(MyBalance);
    await tapButton(wrapper, '立即提现');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请选择提现金额']);
    expect(fake.sent('/withdraw/withdraw')).toEqual([]);
  });

  // Code 1004 is treated apart from other refusals: its message goes into a modal instead of a
  // toast, the screen stays where it is and the chosen entries stay chosen.
  it('answers code 1004 on the commission with a modal and keeps the choice', async () => {
    const { wrapper, fake } = await openEntries(MyCommission, true);
    await wrapper.find('.selection-bar__all').trigger('click');
    fake.reply('/withdraw/fil_withdraw', failure('锁定期内不可提币', 1004));
    await tapButton(wrapper, '立即提币');
    // Lets 1500 ms pass so that a delayed toast or page change would have happened by now; the
    // empty logs below would prove little if read at once.
    await vi.advanceTimersByTimeAsync(1500);
    // The commission request carries withdraw_fit_type besides the ids, which the balance request
    // does not. The ids leave out entry 4 here too, so choosing all respects the status.
    expect(fake.sent('/withdraw/fil_withdraw')).toEqual([
      { distribution_log_id: [1, 2, 3], withdraw_fit_type: 1 },
    ]);
    expect(fake.modals).toEqual([{ title: '提示', content: '锁定期内不可提币' }]);
    expect(fake.toasts).toEqual([]);
    expect(total(wrapper)).toBe('1.30');
    expect(fake.nav.log).toEqual([]);
    // the way is open again: the member may change the choice and send
    fake.reply('/withdraw/fil_withdraw', success(null));
    await tapButton(wrapper, '立即提币');
    // The count includes the refused request, so 2 means that the refusal released the button and
    // exactly one more request went out.
    expect(fake.sent('/withdraw/fil_withdraw')).toHaveLength(2);
  });

  it('drops a late page of the role before and shows the role tapped last', async () => {
    const fake = useFakePlatform();
    fake.reply('/withdraw/user_role_list', roles);
    fake.reply('/User/info', user);
    const held: ((r: HttpReply) => void)[] = [];
    // Role 3 gets a promise that stays open until the test resolves it, while any other role is
    // answered at once. This lets the older request finish after the newer one.
    fake.reply('/withdraw/moneyLog', (req: HttpRequest) =>
      (req.data as { user_role_id: number }).user_role_id === 3
        ? new Promise<HttpReply>((resolve) => held.push(resolve))
        : page([entry(40, '7')]),
    );
    const { wrapper } = await mountScreen(MyBalance, 'pages/myMoney/myBalance', fake);
    await tapButton(wrapper, '铂金合伙人');
    // By now role 4 is on screen with entry 40. This answer belongs to the tab left behind, so
    // entry 30 must neither replace nor join the list.
    held[0](page([entry(30, '9')]));
    await flushPromises();
    expect(wrapper.findAll('.entry-row__info').map((r) => r.text())).toEqual(['奖金40']);
    // The sum comes from role_money, which is 100 in both replies, so it shows that a total is
    // present but not which reply won. The row check above settles that.
    expect(wrapper.find('.money-entries__sum').text()).toBe('总额：￥100');
  });

  // With entry 1 of page 1 chosen the box is on; once entry 2 arrives unchosen, "all" is no longer
  // true. If the box stayed on, the next tap would clear the choice instead of completing it, and
  // the total would not reach 1 + 2 = 3.00.
  it('turns "全选" off when a further page arrives, so the next tap chooses the newcomers too', async () => {
    const { wrapper, fake } = await openEntries(MyBalance, false, page([entry(1, '1')], 1, 2));
    await wrapper.find('.selection-bar__all').trigger('click');
    fake.reply('/withdraw/moneyLog', page([entry(2, '2')], 2, 2));
    // Calls loadMore on the list handed to ListEnd, so the second page loads without any scrolling
    // being simulated.
    await wrapper.findComponent(ListEnd).props('list').loadMore();
    await flushPromises();
    expect(wrapper.find('.selection-bar__all').attributes('aria-checked')).toBe('false');
    await wrapper.find('.selection-bar__all').trigger('click');
    expect(total(wrapper)).toBe('￥3.00');
  });

  // The box sits inside the row, so its click must not count as a click on the row. The log is
  // read after the box and again after the row to keep the two apart.
  it('opens the detail of a balance entry from its row, not from its box', async () => {
    const { wrapper, fake } = await openEntries(MyBalance);
    await ticks(wrapper)[0].trigger('click');
    expect(fake.nav.log).toEqual([]);
    await wrapper.findAll('.entry-row')[1].trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myMoney/myBalanceInfo?id=2' }]);
  });

  // The row itself carries no role, because a control nested in another control is poorly
  // announced by assistive technology. The box and the main part are siblings, each with its own
  // job, and the label joins the entry's text with its signed amount.
  it('makes each tick box a named checkbox beside the button that opens the entry', async () => {
    const { wrapper, fake } = await openEntries(MyBalance);
    const box = ticks(wrapper)[0];
    expect(box.attributes()).toMatchObject({
      role: 'checkbox',
      'aria-checked': 'false',
      'aria-label': '选择 奖金1 +0.1',
    });
    await box.trigger('click');
    expect(box.attributes('aria-checked')).toBe('true');
    expect(wrapper.find('.entry-row').attributes('role')).toBeUndefined();
    // Enter on the main part of the second row must do what a click does, so the detail opens for
    // id 2 although the ticked box belongs to id 1.
    await wrapper.findAll('.entry-row__main')[1].trigger('keydown', { key: 'Enter' });
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myMoney/myBalanceInfo?id=2' }]);
    const all = wrapper.find('.selection-bar__all');
    await all.trigger('click');
    expect(all.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'true' });
  });

  // The commission has no detail page to open, so the main part must not be announced as a
  // control; the tick box keeps its role.
  it('opens nothing from a commission row: only its box is a control', async () => {
    const { wrapper } = await openEntries(MyCommission, true);
    expect(wrapper.find('.entry-row__main').attributes('role')).toBeUndefined();
    expect(ticks(wrapper)[0].attributes('role')).toBe('checkbox');
  });

  it('shows the wallet card and "暂无交易记录" without roles', async () => {
    const fake = useFakePlatform();
    fake.reply('/withdraw/user_role_list', success({ list: [] }));
    fake.reply('/User/info', user);
    const { wrapper } = await mountScreen(MyBalance, 'pages/myMoney/myBalance', fake);
    expect(wrapper.text()).toContain('￥12.30');
    expect(wrapper.text()).toContain('暂无交易记录');
    expect(wrapper.find('.role-tabs').exists()).toBe(false);
    // The entries are requested for a role id, so without roles there is nothing to ask for. No
    // reply is registered for that path either.
    expect(fake.sent('/withdraw/moneyLog')).toEqual([]);
  });
});

describe('the withdrawable entries', () => {
  // Unlike the balance, this list has nothing to open, so the whole row is the checkbox. It must
  // then hold no further control inside, and it needs tabindex 0 to be reached by keyboard.
  it('makes a withdrawable row one checkbox that a tap or the space key ticks', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/withdraw/withdrawable_commission',
      success({ list: { data: [entry(1, '3'), entry(2, '4')] } }),
    );
    const { wrapper } = await mountScreen(WithdrawalBalance, 'pages/myMoney/withdrawalBalance', fake);
    const row = wrapper.findAll('.entry-row')[1];
    expect(row.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'false', tabindex: '0' });
    expect(row.findAll('button, [role="button"], [role="checkbox"]')).toHaveLength(0);
    await row.trigger('keydown', { key: ' ' });
    expect(row.attributes('aria-checked')).toBe('true');
    // Just the second entry was ticked, so the total is its own 4.00 and not 3 + 4.
    expect(total(wrapper)).toBe('￥4.00');
  });

  it('clears the choice and asks for the list again after a request', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/withdraw/withdrawable_commission',
      success({ list: { data: [entry(1, '3'), entry(2, '4')] } }),
    );
    fake.reply('/withdraw/withdraw', success(null));
    const { wrapper } = await mountScreen(WithdrawalBalance, 'pages/myMoney/withdrawalBalance', fake);
    await wrapper.findAll('.entry-row')[1].trigger('click');
    expect(total(wrapper)).toBe('￥4.00');
    await tapButton(wrapper, '立即提现');
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.sent('/withdraw/withdraw')).toEqual([{ distribution_log_id: [2] }]);
    // One request from mounting plus one after the withdrawal. The reply is the same both times,
    // so the total falling to 0.00 shows that the choice itself was cleared, not that the entries
    // vanished.
    expect(fake.sent('/withdraw/withdrawable_commission')).toHaveLength(2);
    expect(total(wrapper)).toBe('￥0.00');
  });
});

describe('the record lists', () => {
  // The last two columns are the status sent on mounting and the status sent when "全部" is tapped.
  // They differ within each screen: 0 and then an empty text for the first two, no status and then
  // 0 for the third. Merging them into one shared value would change requests that these rows pin
  // down.
  it.each([
    ['withdrawalRecord', WithdrawalRecord, '/withdraw/withdrawDetail', 0, ''],
    ['myCommissionList', MyCommissionList, '/withdraw/fil_withdrawDetail', 0, ''],
    ['FILdrawRecord', FILdrawRecord, '/withdraw/fit_withdraw_detail', undefined, 0],
  ] as const)(
    '%s: "全部" sends %j at first and %j when tapped',
    async (name, screen, path, first, tapped) => {
      const fake = useFakePlatform();
      fake.reply(path, success({ list: { data: [], total: 0 } }));
      const { wrapper } = await mountScreen(screen, `pages/myMoney/${name}`, fake);
      // Another tab is tapped first so that "全部" is a real change when it is tapped. The middle
      // request shows that "未通过" is status 2.
      await tapButton(wrapper, '未通过');
      await tapButton(wrapper, '全部');
      await vi.advanceTimersByTimeAsync(200);
      expect(fake.sent(path).map((f) => (f as { status?: unknown }).status)).toEqual([first, 2, tapped]);
      expect(wrapper.text()).toContain('暂无数据');
    },
  );

  it('shows a rejection reason only when there is one', async () => {
    const fake = useFakePlatform();
    // The status is also the index into the labels: 2 gives "未通过" and 3 gives "已打款". The empty
    // first item keeps the numbering starting at 1.
    const record = (id: number, status: number, message: string) => ({
      id,
      created_at: '2026-12-01 10:00:00',
      status,
      status_str: ['', '待审核', '未通过', '已打款'][status],
      account: 'f1a',
      money: '1',
      hand_fee: '0.01',
      pay_money: '0.99',
      message,
    });
    fake.reply(
      '/withdraw/fil_withdrawDetail',
      success({ list: { data: [record(1, 2, '地址有误'), record(2, 3, '')], total: 2 } }),
    );
    const { wrapper } = await mountScreen(MyCommissionList, 'pages/myMoney/myCommissionList', fake);
    await vi.advanceTimersByTimeAsync(200);
    const cards = wrapper.findAll('.records__card');
    // Both cards are compared in one array, so the label must appear for the record with a message
    // and be absent, not merely blank, for the other.
    expect(cards.map((c) => c.text().includes('驳回原因：'))).toEqual([true, false]);
    expect(cards[0].text()).toContain('到账数量：0.99枚');
  });
});

describe('the FIL withdrawal', () => {
  // The info passed in is spread last, so a test can override is_withdraw_fit or the saved
  // address. The user path is written /user/info here, while the balance and payout tests register
  // /User/info.
  async function openDraw(info: Record<string, unknown>, bankCard = '') {
    const fake = useFakePlatform();
    fake.reply('/user/info', success({ info: { id: 2, is_withdraw_fit: 1, fit_addr: 'f1saved', ...info } }));
    fake.reply(
      '/withdraw/withdrawShow',
      success({ info: { fit: '36.5', bank_card: bankCard }, hand_fee: { fit_rmb: 40, min_fit: '0.1' } }),
    );
    const mounted = await mountScreen(FILdraw, 'pages/myMoney/FILdraw', fake);
    // Waits after typing so that the estimate and the form state have caught up before the next
    // step reads or sends them.
    const amount = async (v: string) => {
      await inputNamed(mounted.wrapper, '0.00000000').setValue(v);
      await flushPromises();
    };
    return { ...mounted, fake, amount };
  }

  // The rate in the reply is 40, so 2.5 gives 2.5 × 40 = 100.00. An empty field and a lone point,
  // which occurs halfway through typing, count as zero rather than showing NaN.
  it.each([
    ['2.5', '≈ ￥100.00'],
    ['', '≈ ￥0.00'],
    ['.', '≈ ￥0.00'],
  ])('estimates %j as %s', async (typed, shown) => {
    const { wrapper, amount } = await openDraw({});
    await amount(typed);
    expect(wrapper.find('.fil-draw__worth').text()).toBe(shown);
  });

  // The switch removes both the button and the address field, so no part of the wallet route is
  // left on the form.
  it('offers the wallet only when it is switched on', async () => {
    const { wrapper } = await openDraw({ is_withdraw_fit: 0 });
    expect(buttonNamed(wrapper, '提取FIL币')).toBeUndefined();
    expect(wrapper.find('.fil-draw__address').exists()).toBe(false);
  });

  it('sends a wallet withdrawal once and goes back once after its toast', async () => {
    const { wrapper, fake, amount } = await openDraw({});
    fake.reply('/withdraw/withdraw_fit', success(null));
    await amount('2');
    await tapButton(wrapper, '提取FIL币');
    await tapButton(wrapper, '提取FIL币');
    await vi.advanceTimersByTimeAsync(1000);
    // The other route is tapped 1000 ms after the first request. It must be held back too, since
    // one form serves both routes and the same amount would otherwise be withdrawn twice.
    await tapButton(wrapper, '提取FIL转为人民币');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.sent('/withdraw/withdraw_fit')).toEqual([
      { fit: '2', fit_addr: 'f1saved', fit_addr_remark: '' },
    ]);
    expect(fake.sent('/withdraw/withdraw_fit_bank')).toEqual([]);
    // Read 2000 ms after the taps, so one entry means that the repeated taps did not queue a
    // second step back, which would leave the page beneath as well.
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  // No amount is typed, yet the question about the card appears and no complaint about the amount
  // is needed first. Following it closes the panel, so the member does not find it still open on
  // return.
  it('asks to bind a card before anything else on the bank route, and "去绑定" opens the payout account', async () => {
    const { wrapper, fake } = await openDraw({});
    await tapButton(wrapper, '提取FIL转为人民币');
    expect(wrapper.text()).toContain('您还没有银行卡号，需要先绑定才能进行提现');
    await tapButton(wrapper, '去绑定');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/withdraw/withdraw' }]);
    expect(wrapper.find('.fil-draw__panel').exists()).toBe(false);
    // Matching on a part of the address covers both routes, because withdraw_fit is contained in
    // withdraw_fit_bank.
    expect(fake.requests.filter((r) => r.url.includes('withdraw_fit'))).toEqual([]);
  });

  // Null means that the field is not touched at all, which differs from typing an empty text. A
  // newly saved address fills the field in both of those cases, but text the member typed must
  // survive the reload.
  it.each([
    ['untouched', null, 'f1new'],
    ['emptied', '', 'f1new'],
    ['edited', 'f1typed', 'f1typed'],
  ])('on return, an address left %s shows %s', async (_name, typed, shown) => {
    const { wrapper, fake } = await openDraw({});
    // Looks the field up on each use, so a check after the reload does not read an element that
    // has since been replaced.
    const field = () => wrapper.find<HTMLTextAreaElement>('.fil-draw__address');
    expect(field().element.value).toBe('f1saved');
    if (typed !== null) await field().setValue(typed);
    // The new address has to be registered before the return, because coming back to the page is
    // what makes it load again.
    fake.reply('/user/info', success({ info: { id: 2, is_withdraw_fit: 1, fit_addr: 'f1new' } }));
    fake.nav.open('pages/withdraw/withdraw');
    fake.nav.back(1);
    await flushPromises();
    expect(field().element.value).toBe(shown);
    // One load on mounting and one on return, so the balance and the fee are refreshed together
    // with the address.
    expect(fake.sent('/withdraw/withdrawShow')).toHaveLength(2);
  });

  it('keeps the form after a refusal so it can be sent again', async () => {
    const { wrapper, fake, amount } = await openDraw({}, '6222');
    // The replies are used in order: the first tap meets the refusal and the second the success.
    // Nothing is typed in between, so two equal bodies prove that the amount was kept.
    fake.reply('/withdraw/withdraw_fit_bank', failure('可提FIL不足', 5), success(null));
    await amount('0.05');
    await tapButton(wrapper, '提取FIL转为人民币');
    expect(fake.toasts.map((t) => t.text)).toEqual(['可提FIL不足']);
    await tapButton(wrapper, '提取FIL转为人民币');
    expect(fake.sent('/withdraw/withdraw_fit_bank')).toEqual([{ fit: '0.05' }, { fit: '0.05' }]);
  });
});

describe('the income detail', () => {
  const row = (goods_title: string, buy_type = 0) => ({ goods_title, goods_t: '8', buy_type, money: '0.1' });
  const info = (current_income: unknown) =>
    success({ info: { mining_statistics: 24, income_compute: '算力×效率', current_income } });

  // Mounting asks for the server tab and that reply is held. The team tab is tapped and answered
  // first, so when the server's rows arrive they belong to a tab no longer shown and must be
  // dropped.
  it('shows the tab tapped last, whatever reply arrives late', async () => {
    const fake = useFakePlatform();
    const held: ((r: HttpReply) => void)[] = [];
    fake.reply('/Exchange/income_detail_server', () => new Promise<HttpReply>((r) => held.push(r)));
    fake.reply('/Exchange/income_detail_team', success({ list: [row('团队', 1)] }));
    fake.reply('/Exchange/income_detail_team_info', info(''));
    const { wrapper } = await mountScreen(ProfitDetail, 'pages/myMoney/profitDetail?data=2026-12-01', fake);
    await tapButton(wrapper, '团队FIL收益');
    held[0](success({ list: [row('服务器')] }));
    await flushPromises();
    expect(wrapper.findAll('.profit__row').map((r) => r.text())).toEqual(['1团队8份0.1 FIL']);
    // The button for the current income is offered on the server tab, as the next test uses it
    // there, so its absence confirms which tab is showing.
    expect(wrapper.text()).not.toContain('当前收益详情');
    // The page address names its parameter data, while the request sends the same value as date.
    expect(fake.sent('/Exchange/income_detail_server')).toEqual([{ date: '2026-12-01' }]);
  });

  // Zero, an empty text and a missing field are all treated as no current income. The line is then
  // left out, but the sheet still opens and shows how the income is computed.
  it.each([
    ['0.2752', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('lists the current income %j in the sheet: %s', async (current, listed) => {
    const fake = useFakePlatform();
    fake.reply('/Exchange/income_detail_server', success({ list: [] }));
    fake.reply('/Exchange/income_detail_team_info', info(current));
    const { wrapper } = await mountScreen(ProfitDetail, 'pages/myMoney/profitDetail?data=2026-12-01', fake);
    expect(wrapper.text()).toContain('暂无记录');
    await tapButton(wrapper, '当前收益详情');
    expect(wrapper.text()).toContain('收益计算：算力×效率');
    expect(wrapper.text().includes('当前收益：')).toBe(listed);
    await wrapper.find('.profit__mask').trigger('click');
    expect(wrapper.find('.profit__sheet-body').exists()).toBe(false);
  });
});

describe('the payout account', () => {
  // The name is empty unless a test sets one, and saving is answered with success, so a test that
  // expects no request has to look at what was sent.
  async function openAccount(info: Record<string, unknown>) {
    const fake = useFakePlatform();
    fake.reply('/User/info', success({ info: { id: 2, realname: '', ...info } }));
    fake.reply('/withdraw/setAccount', success(null));
    const mounted = await mountScreen(Withdraw, 'pages/withdraw/withdraw', fake);
    return { ...mounted, fake };
  }

  it('picks the stored bank by its whole name and saves the card without a name, then goes back', async () => {
    const { wrapper, fake } = await openAccount({ bank_card: '6217', bank_name: '中国银行' });
    expect(wrapper.find('.payout__bank').text()).toBe('中国银行');
    expect(inputNamed(wrapper, '请输入姓名').element).toHaveProperty('value', '');
    // The button is looked up inside its form because the card and the wallet form both have one
    // with this text. The second tap must not save again or cause a second step back.
    await tapButton(wrapper.find('[data-form="card"]'), '保存设置');
    await tapButton(wrapper.find('[data-form="card"]'), '保存设置');
    await vi.advanceTimersByTimeAsync(2000);
    // The request has no field for the empty name, and the bank code is not in the user's data:
    // the screen finds it by the bank's name.
    expect(fake.sent('/withdraw/setAccount')).toEqual([
      { type: 1, bank_card: '6217', bank_name: '中国银行', bank_code: 'BOC' },
    ]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存成功！']);
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  // A stored name that matches no bank has no code to send, so it counts as no choice. Saving
  // stops before the request even though the card number is filled in.
  it('shows "请选择" for a bank not in the table and will not save without a bank', async () => {
    const { wrapper, fake } = await openAccount({ bank_card: '6217', bank_name: '某某银行' });
    expect(wrapper.find('.payout__bank').text()).toBe('请选择');
    await tapButton(wrapper.find('[data-form="card"]'), '保存设置');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请选择银行！']);
    expect(fake.sent('/withdraw/setAccount')).toEqual([]);
  });

  it('narrows the bank wheel by a search and saves the bank found', async () => {
    const { wrapper, fake } = await openAccount({ bank_card: '6217', bank_name: '' });
    await wrapper.find('.payout__row').trigger('click');
    await flushPromises();
    // The search field and the wheel are looked up in the document, as the popup is not rendered
    // inside the wrapper.
    const search = document.querySelector<HTMLInputElement>('[placeholder="搜索银行名称"]')!;
    search.value = '建设';
    // Setting value from code fires no event, so the input event has to be dispatched by hand for
    // the screen to notice the search.
    search.dispatchEvent(new Event('input'));
    await flushPromises();
    const offered = [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent);
    expect(offered).toEqual(['中国建设银行']);
    // The search left a single bank, so confirming without turning the wheel picks it. The name
    // and the code CCB must then change together in the request.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect(wrapper.find('.payout__bank').text()).toBe('中国建设银行');
    await tapButton(wrapper.find('[data-form="card"]'), '保存设置');
    expect(fake.sent('/withdraw/setAccount')).toEqual([
      { type: 1, bank_card: '6217', bank_name: '中国建设银行', bank_code: 'CCB' },
    ]);
  });

  it('replaces a typed address with a scanned one and saves it with the overlay', async () => {
    const { wrapper, fake } = await openAccount({ fit_addr: 'f1old' });
    // Replaces the scanner for this test with one that answers at once, so the address under test
    // comes from the scan and not from the stored f1old.
    fake.platform.scanner.scan = async () => 'f1scanned';
    await tapButton(wrapper, '提至FIL');
    await wrapper.find('.payout__scan').trigger('click');
    await flushPromises();
    await tapButton(wrapper.find('[data-form="wallet"]'), '保存设置');
    expect(fake.sent('/withdraw/setAccount')).toEqual([{ type: 2, fit_addr: 'f1scanned' }]);
    expect(fake.loading[0]).toBe('show');
  });
});

describe('every money screen, when the service answers oddly', () => {
  // Serves both as the user info and as a list entry. Each field has a type the screens do not
  // expect, such as an object for an id or a text where a list belongs.
  const junk = { id: { x: 1 }, info: 7, money: 'abc', withdraw_status: '0', list: 'x', updated_at: null };
  // An Error in this table is thrown in place of an answer, and anything else is returned as the
  // reply. The last row also puts null and a number among the entries, so reading a field of an
  // entry unchecked would throw.
  const replies: [string, HttpReply | Error][] = [
    ['no reply', new Error('offline')],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }],
    ['no data', success(null)],
    [
      'fields of the wrong types',
      success({ info: junk, list: { data: [null, 1, junk], total: 'x' }, hand_fee: 5 }),
    ],
  ];
  // The addresses keep their parameters because some screens read them on mounting; the test
  // titles drop them. With 11 screens and 4 replies this gives 44 cases, so a new money screen
  // needs just one more row.
  const screens: [Component, string][] = [
    [Withdraw, 'pages/withdraw/withdraw'],
    [MyAssetsFil, 'pages/myMoney/myAssetsFil'],
    [ProfitDetail, 'pages/myMoney/profitDetail?data=2026-12-01'],
    [FILdraw, 'pages/myMoney/FILdraw'],
    [FILdrawRecord, 'pages/myMoney/FILdrawRecord'],
    [MyBalance, 'pages/myMoney/myBalance'],
    [MyBalanceInfo, 'pages/myMoney/myBalanceInfo?id=1'],
    [WithdrawalBalance, 'pages/myMoney/withdrawalBalance'],
    [WithdrawalRecord, 'pages/myMoney/withdrawalRecord'],
    [MyCommission, 'pages/myMoney/myCommission'],
    [MyCommissionList, 'pages/myMoney/myCommissionList'],
  ];

  describe.each(replies)('with %s', (_name, reply) => {
    it.each(screens.map(([s, url]) => [url.split('?')[0], s, url] as const))(
      '%s shows no error and no stray value, also after every tap',
      async (_path, screen, url) => {
        const fake = useFakePlatform();
        // Takes the place of the replies by path, so whatever a screen asks for, also after a tap,
        // gets the same odd answer. The request is recorded by hand to keep the fake's list
        // filled.
        fake.platform.http.request = async (req) => {
          fake.requests.push(req);
          if (reply instanceof Error) throw reply;
          return reply;
        };
        const { complaints, shown } = await tapThrough(screen, url, fake);
        expect(complaints).toEqual([]);
        // Checked one by one so that a failure names the stray text that reached the screen.
        for (const stray of STRAY_TEXTS) expect(shown).not.toContain(stray);
      },
    );
  });
});
