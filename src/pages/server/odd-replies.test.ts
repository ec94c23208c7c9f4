/*
 * Crosses four kinds of bad reply with eighteen screens, which makes 72 tests. Each one mounts a
 * screen, gives the same bad reply on the listed paths, taps through what is there and then looks
 * at two things: the complaints raised and the text shown. The aim is that a broken answer never
 * surfaces as an error or a raw value on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { HttpReply } from '@/platform';
import { success, useFakePlatform } from '@/test-utils/screen';
import { STRAY_TEXTS, tapThrough } from '@/test-utils/odd-replies';
import Server from './server.vue';
import ServerDetail from './serverDetail.vue';
import FillOrder from '../fillOrder/fillOrder.vue';
import PaymentPage from '../paymentPage/paymentPage.vue';
import Corporate from '../corporatePayment/corporatePayment.vue';
import Alipay from '../alipayPayment/alipayPayment.vue';
import WxPay from '../alipayPayment/wx_pay.vue';
import Usdt from '../usdtPayment/usdtPayment.vue';
import Huobi from '../huobiPayment/huobiPayment.vue';
import Shengji from '../shengjiPayment/shengjiPayment.vue';
import PaySuccess from '../myMoney/paySuccess.vue';
import SignContract from '../myMoney/signContract.vue';
import MyContract from '../myMoney/myContract.vue';
import MyMoney from '../myMoney/myMoney.vue';
import MyServer from '../myMoney/myServer.vue';
import MyCard from '../myCard/myCard.vue';
import MyCardOne from '../myCard/myCardOne.vue';
import ShareCard from '../shareCard/shareCard.vue';

// Delayed steps such as a navigation after a toast do not run on real time, and switching back
// afterwards keeps them from reaching the next test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** A record whose every field has the wrong type, in a list padded with entries that are no records. */
const junk = {
  id: { x: 1 },
  title: { t: 1 },
  imgs: 'one',
  buy_type: '2',
  def_price: { a: 1 },
  fil_price: 'abc',
  goods_type: 'str',
  info: 123,
  goods: 'x',
  example: [null, 'a', { goods: null }],
  begin_long_time: 'x',
  status: '1',
  up_status: null,
  goods_num: 'NaN',
  goods_title: '长'.repeat(300),
  source_action: { a: 1 },
  is_sign_contract: '0',
  role: 'x',
};
/**
 * One body serves all paths, so it offers the keys that different screens read: a record under
 * info, a string where an order belongs, an object for the rate. The list mixes non-records with
 * one junk record and claims a total of 99 with unusable page numbers, which also strains the
 * paging.
 */
const junkData = {
  info: junk,
  order_info: 'x',
  to_rmb: {},
  list: { data: [null, 1, 'str', [], junk], total: 99, current_page: 'x', last_page: {} },
};

/**
 * The four cases fail at different depths: no answer at all, a body that cannot be read, a
 * well-formed reply without data, and data whose fields have the wrong types. The first word of
 * each pair becomes part of the test name.
 */
const replies: [string, HttpReply | Error][] = [
  ['no reply', new Error('offline')],
  ['a body that is not JSON', { status: 200, body: '<html>502</html>' }],
  ['no data', success(null)],
  ['fields of the wrong types', success(junkData)],
];

/**
 * Some queries are odd on purpose, such as money=abc and index=x, so that values from the URL are
 * tested together with the replies. A new purchase screen has to be added here to be covered.
 */
const screens: [Component, string][] = [
  [Server, 'pages/server/server'],
  [ServerDetail, 'pages/server/serverDetail?id=1'],
  [FillOrder, 'pages/fillOrder/fillOrder?id=1'],
  [PaymentPage, 'pages/paymentPage/paymentPage?id=1&money=abc&buy_type=1&is_apply=1'],
  [Corporate, 'pages/corporatePayment/corporatePayment?id=1'],
  [Alipay, 'pages/alipayPayment/alipayPayment?id=1'],
  [WxPay, 'pages/alipayPayment/wx_pay?id=1'],
  [Usdt, 'pages/usdtPayment/usdtPayment?id=1'],
  [Huobi, 'pages/huobiPayment/huobiPayment?id=1'],
  [Shengji, 'pages/shengjiPayment/shengjiPayment?id=1'],
  [PaySuccess, 'pages/myMoney/paySuccess?id=1'],
  [SignContract, 'pages/myMoney/signContract?id=1&index=x'],
  [MyContract, 'pages/myMoney/myContract'],
  [MyMoney, 'pages/myMoney/myMoney'],
  [MyServer, 'pages/myMoney/myServer'],
  [MyCard, 'pages/myCard/myCard?id=2'],
  [MyCardOne, 'pages/myCard/myCardOne?id=2'],
  [ShareCard, 'pages/shareCard/shareCard?user_id=2'],
];

/**
 * Each path listed here gets the bad reply. A request to a path that is not listed would not
 * receive it, so the list has to grow with the screens.
 */
const PATHS = [
  '/goods/get_list',
  '/goods/get_info',
  '/goods/submit_order',
  '/goods/offline_pay_account',
  '/goods/pay_order',
  '/Goods/submit_up_order',
  '/Goods/pay_up_order',
  '/user/contract_detail',
  '/User/info',
  '/user/server_contract',
  '/user/my_server',
  '/user/personal_home',
  '/login/personal_home',
];

describe.each(replies)('every purchase screen, when the service answers with %s', (_, reply) => {
  // The path without its query goes first because %s in the title takes the first value; the test
  // itself uses the full URL.
  it.each(screens.map(([screen, url]) => [url.split('?')[0], screen, url] as const))(
    '%s shows no error and no stray value, also after every tap',
    async (_path, screen, url) => {
      const fake = useFakePlatform();
      // Registered before mounting, so that requests sent on load meet the bad reply as well.
      for (const path of PATHS) fake.reply(path, reply);
      const { complaints, shown } = await tapThrough(screen, url, fake);
      expect(complaints).toEqual([]);
      // Checked one text at a time, so a failure names the value that leaked.
      for (const stray of STRAY_TEXTS) expect(shown).not.toContain(stray);
    },
  );
});
