/*
 * Puts eleven report and team screens through five kinds of bad reply, 55 cases in all, and
 * expects neither a console message nor a raw value in the text. Each case gives the same reply to
 * all paths, mounts one screen, lets its timeouts run and taps its buttons. Console output is
 * collected along the way and judged at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { HttpReply } from '@/platform';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import Capacity from '../myMoney/capacity.vue';
import Distribution from '../myMoney/distribution.vue';
import RewardRecord from '../myMoney/rewardRecord.vue';
import Exchange from '../myMoney/exchange.vue';
import ExchangeDetail from '../myMoney/exchangeDetail.vue';
import ExchangeRecord from '../myMoney/exchangeRecord.vue';
import Venues from './exchange.vue';
import VenueDetail from './exchangeDetail.vue';
import MyTeam from '../myTeam/myTeam.vue';
import TeamList from '../myteamList/myteamList.vue';
import MailList from '../mailList/mailList.vue';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** A record whose every field has the wrong type, in lists padded with entries that are no records. */
const junk = {
  id: { x: 1 },
  info: { t: 1 },
  money: 'abc',
  g_money: {},
  status: 'x',
  pay_type: [],
  created_at: 12,
  updated_at: null,
  goods_title: '长'.repeat(200),
  sum_service_space: 'NaN',
  total_price: {},
  source_user: 'x',
  role: 'x',
  role_num: {},
  role_user_list: 'x',
  user_role_id: { a: 1 },
  headimgurl: 5,
  tel: { t: 1 },
  market_en: [],
  trend: 'down',
  percentage: {},
  rmb_chat_data: 'x',
  imgs: 'one',
  goods_type: 'str',
};
/**
 * Puts the junk record wherever a screen may look for data. The null and the 1 ahead of it in
 * list.data catch code that reads a field before checking the entry, and the page marks 'x' and {}
 * cannot be read as numbers.
 */
const junkData = {
  info: junk,
  list: { data: [null, 1, junk], goods_info: 'x', money_info: 7, current_page: 'x', last_page: {} },
  total: {},
  team_t: 'x',
  total_yj: null,
  partner_config: 'x',
  role_money: {},
  role_date_income: [],
  today_reg_user: [null, junk],
  spend_g: 'x',
};

/**
 * An Error stands for a request that gets no reply at all. The last two rows differ in the shape
 * of list, first an object with data inside and then a bare array, so both ways of reading it are
 * tried.
 */
const replies: [string, HttpReply | Error][] = [
  ['no reply', new Error('offline')],
  ['a body that is not JSON', { status: 200, body: '<html>502</html>' }],
  ['no data', success(null)],
  ['fields of the wrong types', success(junkData)],
  ['lists with junk entries', success({ ...junkData, list: [null, 'x', junk] })],
];

/**
 * The venue detail also gets odd values in its address: decoded, hours is [1,{}] and usdt is
 * ["x"], which parse as JSON but hold the wrong types.
 */
const screens: [Component, string][] = [
  [Capacity, 'pages/myMoney/capacity'],
  [Distribution, 'pages/myMoney/distribution'],
  [RewardRecord, 'pages/myMoney/rewardRecord'],
  [Exchange, 'pages/myMoney/exchange'],
  [ExchangeDetail, 'pages/myMoney/exchangeDetail'],
  [ExchangeRecord, 'pages/myMoney/exchangeRecord'],
  [Venues, 'pages/exchange/exchange'],
  [VenueDetail, 'pages/exchange/exchangeDetail?id=1&hours=%5B1%2C%7B%7D%5D&usdt=%5B%22x%22%5D'],
  [MyTeam, 'pages/myTeam/myTeam'],
  [TeamList, 'pages/myteamList/myteamList?id=1&title=x'],
  [MailList, 'pages/mailList/mailList'],
];

const PATHS = [
  '/User/info',
  '/Exchange/reward_income',
  '/exchange/rebate_total',
  '/exchange/rebate_log',
  '/goods/gmoneyLog',
  '/user/exchangeAd',
  '/goods/exchange_goods_info',
  '/login/text_config',
  '/goods/g_exchange_server',
  '/goods/g_exchange_money',
  '/goods/g_order_list',
  '/Exchange/exchange_house',
  '/Exchange/exchange_house_detail',
  '/user/my_team',
  '/user/my_team_detail',
  '/user/address_book',
];

describe.each(replies)('every report and team screen, when the service answers with %s', (_, reply) => {
  // The address without its query comes first in each row only to give the test its name.
  it.each(screens.map(([screen, url]) => [url.split('?')[0], screen, url] as const))(
    '%s shows no error and no stray value, also after every tap',
    async (_path, screen, url) => {
      const complaints: string[] = [];
      // Vue reports many render and handler problems on the console instead of throwing, so both
      // channels are caught and must stay empty.
      const error = vi.spyOn(console, 'error').mockImplementation((m) => void complaints.push(String(m)));
      const warn = vi.spyOn(console, 'warn').mockImplementation((m) => void complaints.push(String(m)));
      const fake = useFakePlatform();
      for (const path of PATHS) fake.reply(path, reply);
      const { wrapper } = await mountScreen(screen, url, fake);
      await vi.advanceTimersByTimeAsync(600);
      // The list is taken once, before the first tap, so buttons that appear because of a tap are
      // not tapped.
      for (const button of wrapper.findAll('button')) await button.trigger('click');
      await vi.advanceTimersByTimeAsync(1200);
      // The text has to be read before unmounting, while the screen is still there.
      const shown = wrapper.text();
      wrapper.unmount();
      // The console is restored before the expectations, so a failing one does not leave it muted
      // for the following cases.
      error.mockRestore();
      warn.mockRestore();
      expect(complaints).toEqual([]);
      for (const stray of ['[object', '{ "', 'NaN', 'undefined', 'null']) expect(shown).not.toContain(stray);
    },
  );
});
