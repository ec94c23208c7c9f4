/*
 * Builds an openable address for the registered screens and opens one of them from a clean start.
 * screenUrls looks up real ids in the demo's database, sets queries by path and joins them with
 * the registry, which decides what screens the map holds. openFresh takes one address with its
 * path and returns when the screen has stopped loading and moving. The database has to hold the
 * seeded rows for member 2 before screenUrls runs, because the rows found are used without a
 * check.
 */
import { pageRegistry } from '../src/core/registry';
import type { Page } from 'playwright-core';
import { settled, waitForScreen, type Demo } from './harness';

/** Every registered screen with the query it is opened with from the seeded data. */
export function screenUrls(demo: Demo): Map<string, string> {
  const db = demo.service.db;
  const one = <T>(sql: string) => db.prepare(sql).get() as T;
  const member = 2;
  // Takes the first content of a section that has a category: the list screens are opened with its
  // cate_id, the info screens with its id. The numbers 1 to 4 must stay in the order of the names
  // they are unpacked into.
  const contentOf = (top: number) =>
    one<{ id: number; cate_id: number; video: string }>(
      `SELECT id, cate_id, video FROM school_contents WHERE top_id = ${top} AND cate_id IS NOT NULL ORDER BY id`,
    );
  const [picture, video, link, natural] = [1, 2, 3, 4].map(contentOf);
  const signed = one<{ order_id: number }>(
    `SELECT order_id FROM contracts WHERE member_id = ${member} AND is_sign_contract = 1 ORDER BY order_id`,
  );
  // Signed and unsigned contracts are kept apart, as signContract is opened with a signed one and
  // paySuccess with one still to be signed.
  const unsigned = one<{ order_id: number }>(
    `SELECT order_id FROM contracts WHERE member_id = ${member} AND is_sign_contract = 0 AND is_give = 0`,
  );
  const order = one<{ id: number }>(
    `SELECT id FROM goods_orders WHERE member_id = ${member} ORDER BY id DESC`,
  );
  const entry = one<{ id: number }>(
    `SELECT id FROM money_log WHERE member_id = ${member} AND currency = 'cny'`,
  );
  const day = one<{ day: string }>(
    `SELECT day FROM fil_income_days WHERE member_id = ${member} ORDER BY day DESC`,
  );
  const house = one<{ id: number; hours: string; usdt: string }>(
    'SELECT id, hours, usdt FROM exchange_houses',
  );
  const news = one<{ id: number }>('SELECT id FROM news ORDER BY id');
  const teammate = one<{ id: number }>(`SELECT id FROM members WHERE parent_id = ${member} ORDER BY id`);
  const roadshow = one<{ address: string; time_arr: string }>('SELECT address, time_arr FROM roadshows');
  const head = one<{ file_path: string }>('SELECT file_path FROM system_head_imgs ORDER BY sort');
  const videoSrc = new URL(video.video, demo.url).href;
  // Keyed by screen path. A path without an entry opens with no query, and an entry whose path
  // isn't registered has no effect.
  const queries: Record<string, Record<string, string | number>> = {
    'pages/login/loginPwd': { phone: demo.service.config.demoTel },
    'pages/revise/revise': { phone: demo.service.config.demoTel },
    'pages/myCard/myCard': { id: member },
    'pages/myCard/myCardOne': { id: teammate.id },
    'pages/shareCard/shareCard': { user_id: member },
    'pages/myMoney/signContract': { id: signed.order_id, index: 0 },
    'pages/myMoney/paySuccess': { id: unsigned.order_id },
    'pages/myMoney/myBalanceInfo': { id: entry.id },
    'pages/myMoney/profitDetail': { data: day.day },
    'pages/myteamList/myteamList': { id: '', title: '我的新成员' },
    'pages/exchange/exchangeDetail': { id: house.id, hours: house.hours, usdt: house.usdt },
    'pages/invitation/invitationDetail': {
      date: '2026-12-24',
      date1: '12月24日',
      time: (JSON.parse(roadshow.time_arr) as string[])[0] ?? '',
      address: roadshow.address,
    },
    'pages/invitation/video': { videoSrc },
    'pages/website/video': { videoSrc },
    'pages/website/ipfsDetail': { id: news.id },
    'pages/website/ipfsList': { id: 1 },
    'pages/userInfo/crooper': { image: new URL(head.file_path, demo.url).href },
    'pages/server/serverDetail': { id: 1 },
    'pages/fillOrder/fillOrder': { id: 1 },
    'pages/paymentPage/paymentPage': { id: order.id, money: 100 },
    'pages/corporatePayment/corporatePayment': { id: order.id },
    'pages/alipayPayment/alipayPayment': { id: order.id },
    'pages/alipayPayment/wx_pay': { id: order.id },
    'pages/usdtPayment/usdtPayment': { id: order.id },
    'pages/huobiPayment/huobiPayment': { id: order.id },
    'pages/shengjiPayment/shengjiPayment': { id: order.id },
    'pages/source/pictureInfo': { id: picture.id },
    'pages/source/videoInfo': { id: video.id },
    'pages/source/linkInfo': { id: link.id },
    'pages/source/naturalInfo': { id: natural.id },
    'pages/source/pictureList': { id: picture.cate_id },
    'pages/source/videoList': { id: video.cate_id },
    'pages/source/linkList': { id: link.cate_id },
    'pages/source/naturalList': { id: natural.cate_id },
  };
  return new Map(
    pageRegistry.map(({ path }) => {
      // Values turn into strings and are percent-encoded, which the Chinese titles and full
      // addresses need. For order 7 the paymentPage screen gets ?id=7&money=100; an empty set
      // leaves out the question mark as well.
      const query = new URLSearchParams(Object.entries(queries[path] ?? {}).map(([k, v]) => [k, String(v)]));
      const search = query.size ? `?${query}` : '';
      return [path, `${demo.url}#/${path}${search}`];
    }),
  );
}

/** Opens a screen afresh at the root of the stack and waits for its replies and slides. */
export async function openFresh(page: Page, url: string, path: string): Promise<void> {
  // Addresses that differ in the hash alone don't reload the document, so the old screen stack
  // would survive. Passing through about:blank forces a real load.
  await page.goto('about:blank');
  await page.goto(url);
  await waitForScreen(page, path);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
  await settled(page);
}
