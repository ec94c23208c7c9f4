/*
 * Tests three report screens: the pool dividends, the referral income and the reward record.
 * Replies carry small figures so that the grouping, rounding and unit conversion can be worked out
 * by hand. For tabs and months the tests hold several requests open and answer them in reverse
 * order, proving that an outdated reply cannot overwrite the newer list.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { HttpReply, HttpRequest } from '@/platform';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import Capacity from './capacity.vue';
import Distribution from './distribution.vue';
import RewardRecord from './rewardRecord.vue';

/**
 * Overrides go into info only; spend_g sits beside it and stays 1024. The balance of 1536 is shown
 * as 1536 / 1024 = 1.50 G.
 */
const user = (over: Record<string, unknown> = {}) =>
  success({ info: { id: 2, is_partner: 1, g_money: 1536, role: null, ...over }, spend_g: 1024 });

/** A reply the test hands out when it likes. */
function later() {
  // Collects one resolver per request in the order the requests are made, so index 0 is the
  // oldest. Releasing an index whose request has not been made yet throws.
  const waiting: ((r: HttpReply) => void)[] = [];
  return {
    answer: () => new Promise<HttpReply>((resolve) => waiting.push(resolve)),
    release: (i: number, reply: HttpReply) => waiting[i](reply),
  };
}

/**
 * One sale of 8 units for 100.25. Only the date is required, because it decides the month a sale
 * is grouped under.
 */
const sale = (created_at: string, over: Record<string, unknown> = {}) => ({
  created_at,
  goods_title: 'Q1',
  sum_service_space: 8,
  buy_type: 0,
  total_price: '100.25',
  source_user: { nickname: '客户' },
  cycle: 540,
  status: 0,
  status_str: '收益中',
  ...over,
});

describe('the pool dividend report', () => {
  async function open(isPartner: number, partnerReply: unknown) {
    const fake = useFakePlatform();
    fake.reply('/User/info', user({ is_partner: isPartner }));
    // Both tabs ask the same endpoint, so the reply is chosen by the type in the request: 2 is the
    // partner tab, and other types get an empty list.
    fake.reply('/Exchange/reward_income', (req: HttpRequest) =>
      (req.data as { type: number }).type === 2 ? success(partnerReply) : success({ list: [], total_t: 0 }),
    );
    return mountScreen(Capacity, 'pages/myMoney/capacity', fake);
  }

  it('shows a member who is no partner one tab and never the progress', async () => {
    const { wrapper } = await open(0, {});
    expect(wrapper.findAll('.tab-row__tab').map((t) => t.text())).toEqual(['直推收益']);
    expect(wrapper.find('.progress').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无记录');
  });

  // The share is team divided by target: 30 / 40 = 75%. 50 / 40 would be 125% and is capped at
  // 100%. A target of 0 counts as reached and is not divided by. The colour changes once 100% is
  // reached.
  it.each([
    [30, 40, '完成任务 75%', '#fd5267', '75%'],
    [50, 40, '完成任务 100%', '#07c160', '100%'],
    [3, 0, '完成任务 100%', '#07c160', '100%'],
  ])('team %s of target %s: %s', async (team_t, total_yj, label, colour, width) => {
    const { wrapper } = await open(1, {
      list: [],
      team_t,
      total_yj,
      partner_config: { no_up_percent: 10, up_percent: 20, no_up_day_num: 180, up_day_num: 360 },
    });
    // The progress belongs to the partner tab, so that tab has to be opened before the figures can
    // be read.
    await tapButton(wrapper, '合伙人收益');
    const shown = wrapper.findAll('.progress__figures span')[1];
    expect(shown.text()).toBe(label);
    expect(shown.attributes('style')).toContain(colour);
    expect(wrapper.find('.progress__fill').attributes('style')).toContain(`width: ${width}`);
    expect(wrapper.find('.progress').text()).toContain('10%');
    expect(wrapper.find('.progress').text()).toContain('360天');
  });

  it('keeps the rates shown when a reply comes without them', async () => {
    const fake = useFakePlatform();
    fake.reply('/User/info', user());
    // The replies serve three loads in order: the first tab without rates, the partner tab with
    // them, and the partner tab again without them.
    fake.reply(
      '/Exchange/reward_income',
      success({ list: [] }),
      success({
        list: [],
        team_t: 1,
        total_yj: 2,
        partner_config: { no_up_percent: 12, up_percent: 24, no_up_day_num: 90, up_day_num: 180 },
      }),
      success({ list: [], team_t: 1, total_yj: 2 }),
    );
    const { wrapper } = await mountScreen(Capacity, 'pages/myMoney/capacity', fake);
    await tapButton(wrapper, '合伙人收益');
    // Tapping the open tab loads it again. That last reply lacks partner_config, so the rates and
    // days must still be those of the reply before.
    await tapButton(wrapper, '合伙人收益');
    expect(wrapper.find('.progress__bar-row').text()).toMatch(/12%.*24%/);
    expect(wrapper.find('.progress__days').text()).toMatch(/90天.*180天/);
  });

  it('groups by year and month with running numbers counting down and rounded totals', async () => {
    const fake = useFakePlatform();
    fake.reply('/User/info', user());
    // The sales are deliberately out of order: the two of March 2026 are first and last, and March
    // 2025 lies between them. Grouping has to join the former and keep the same month of another
    // year apart.
    fake.reply(
      '/Exchange/reward_income',
      success({
        list: [
          sale('2026-03-02 10:00:00', { total_price: '234.25' }),
          sale('2025-12-02 10:00:00', { buy_type: 1, sum_service_space: 3, status: 1, status_str: '待生效' }),
          sale('2025-03-02 10:00:00', { total_price: '0.25' }),
          sale('2026-03-01 10:00:00', { total_price: '0.25' }),
        ],
      }),
    );
    const { wrapper } = await mountScreen(Capacity, 'pages/myMoney/capacity', fake);
    const headings = wrapper.findAll('.month__heading').map((h) => h.text());
    // Amounts are summed first and then rounded: 234.25 + 0.25 = 234.5 gives 235, with 8 + 8 =
    // 16T. Alone, 100.25 gives 100 and 0.25 gives 0.
    expect(headings).toEqual([
      '2026年三月总业绩：16T合计：235元',
      '2025年十二月总业绩：3T合计：100元',
      '2025年三月总业绩：8T合计：0元',
    ]);
    // Numbers follow the place in the reply, counting down from 4, and not the place on the
    // screen. March 2026 holds the first and last sale, hence 4 and 1, followed by 3 and 2.
    expect(wrapper.findAll('.month__place').map((p) => p.text())).toEqual(['4', '1', '3', '2']);
    // The third row is the December sale. With buy_type 1 its quantity is given in "份", although
    // the month's heading still sums in T.
    expect(wrapper.findAll('.month__row')[2].text()).toContain('3份');
  });
});

describe('the referral income report', () => {
  it('asks first for "直推奖励" and lets only the latest tab fill the list', async () => {
    const fake = useFakePlatform();
    const slow = later();
    fake.reply('/User/info', user());
    fake.reply('/exchange/rebate_total', success({ total: '10885.00' }));
    // The first request is answered at once to fill the opening tab; the next two are held back so
    // that their order of arrival can be chosen.
    fake.reply(
      '/exchange/rebate_log',
      success({ list: [{ info: '直推', money: '-5', status_str: '已扣回' }] }),
      slow.answer,
      slow.answer,
    );
    const { wrapper } = await mountScreen(Distribution, 'pages/myMoney/distribution', fake);
    expect(fake.sent('/exchange/rebate_log')).toEqual([{ type: 1, user_role_id: 0 }]);
    // The member's role is null, which is shown as dashes.
    expect(wrapper.text()).toContain('我的等级：--');
    expect(wrapper.text()).toContain('￥10885.00');
    expect(wrapper.find('.entry-row').text()).toContain('-5');

    await tapButton(wrapper, 'Quor使者');
    await tapButton(wrapper, '城市总裁');
    expect(fake.sent('/exchange/rebate_log').slice(1)).toEqual([
      { type: 2, user_role_id: 3 },
      { type: 2, user_role_id: 5 },
    ]);
    // The later tab is answered first with an empty list. The earlier tab's reply then arrives
    // last and has to be discarded, or its row would appear under the wrong tab.
    slow.release(1, success({ list: [] }));
    await flushPromises();
    slow.release(0, success({ list: [{ info: '使者奖励', money: 3, status_str: '' }] }));
    await flushPromises();
    expect(wrapper.text()).not.toContain('使者奖励');
    expect(wrapper.text()).toContain('暂无记录');
  });
});

describe('the reward record', () => {
  // Builds one page of the log with a row per info text. Extra fields are spread last, so they can
  // replace the two totals.
  const page = (current: number, last: number, infos: string[], extra = {}) =>
    success({
      list: {
        data: infos.map((info) => ({ info, g_money: 512, updated_at: '2026-12-01 10:00:00' })),
        current_page: current,
        last_page: last,
      },
      role_money: 1536,
      role_date_income: 1024,
      ...extra,
    });

  it('shows the balances in M and G and the month totals', async () => {
    const fake = useFakePlatform();
    fake.reply('/User/info', user());
    fake.reply('/goods/gmoneyLog', page(1, 1, ['注册']));
    const { wrapper } = await mountScreen(RewardRecord, 'pages/myMoney/rewardRecord', fake);
    // Small amounts stay in M while balances are divided by 1024: 1536 becomes 1.50. The row keeps
    // its raw 512 and gains a plus sign.
    expect(wrapper.text()).toContain('已兑换：1024M');
    expect(wrapper.text()).toContain('1.50G');
    expect(wrapper.text()).toContain('收人 1024M');
    expect(wrapper.text()).toContain('总额：1.50 G');
    expect(wrapper.find('.entry-row').text()).toContain('+512');
  });

  it('starts another month at page 1 and drops a late page of the month before', async () => {
    const fake = useFakePlatform();
    const slow = later();
    fake.reply('/User/info', user());
    // This single reply function serves both months, so the opening request gets index 0 and the
    // chosen month index 1.
    fake.reply('/goods/gmoneyLog', slow.answer);
    const { wrapper } = await mountScreen(RewardRecord, 'pages/myMoney/rewardRecord', fake);
    const first = fake.sent('/goods/gmoneyLog')[0] as { date: string };
    expect(first).toMatchObject({ action: 1, page: 1 });
    // The opening month depends on the day the test runs, so only its form is checked.
    expect(first.date).toMatch(/^\d{4}-\d{2}$/);

    await wrapper.find('.reward-record__picker').trigger('click');
    const picker = wrapper.findComponent({ name: 'van-date-picker' });
    // The event is emitted on the picker itself, which avoids scrolling its columns. Year and
    // month arrive as separate strings and are joined to "2025-03".
    picker.vm.$emit('confirm', { selectedValues: ['2025', '03'] });
    await flushPromises();
    expect(fake.sent('/goods/gmoneyLog')[1]).toEqual({ action: 1, date: '2025-03', page: 1 });

    // The chosen month is answered before the opening one. The late reply must neither replace the
    // list nor add its row to it.
    slow.release(1, page(1, 2, ['三月的奖励']));
    slow.release(0, page(1, 1, ['本月的奖励']));
    await flushPromises();
    expect(wrapper.text()).toContain('三月的奖励');
    expect(wrapper.text()).not.toContain('本月的奖励');
  });

  it('closes the month picker when the back key is pressed or the screen is covered', async () => {
    const fake = useFakePlatform();
    fake.reply('/User/info', user());
    fake.reply('/goods/gmoneyLog', page(1, 1, []));
    const { wrapper, entry } = await mountScreen(RewardRecord, 'pages/myMoney/rewardRecord', fake);
    // A function, because the popup's property has to be read afresh after each step.
    const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show');
    await wrapper.find('.reward-record__picker').trigger('click');
    // emit returns what the page's handlers answered; true means the key press was used up by
    // closing the picker.
    expect(fake.nav.emit(entry, 'backPress')).toContain(true);
    await flushPromises();
    expect(shown()).toBe(false);
    await wrapper.find('.reward-record__picker').trigger('click');
    fake.nav.emit(entry, 'hide');
    await flushPromises();
    expect(shown()).toBe(false);
    // With the picker already closed by hiding the page, the handlers must not claim the key, so
    // that it keeps its normal effect.
    expect(fake.nav.emit(entry, 'backPress')).not.toContain(true);
  });
});
