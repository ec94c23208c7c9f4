/*
 * Follows an invitation letter through three screens: the carousel where a letter, a day and a
 * time are chosen, the detail those values lead to, and the cover that passes shared values on.
 * The values travel in page addresses, so much of the checking is about places and film addresses
 * surviving encoding and decoding unchanged. openCarousel and openDetail script the replies before
 * mounting, and the fake platform records the requests, navigation and shares the tests read back.
 * The date is fixed, which makes the day chips stand for known days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { buttonNamed, tapButton } from '@/test-utils/finders';
import InvitationList from './invitationList.vue';
import InvitationDetail from './invitationDetail.vue';
import InvitationCover from './invitation.vue';

/**
 * Spaces, an ampersand and a hash in one place: put into an address unencoded, the & would begin
 * another parameter and the # would cut off the rest.
 */
const PLACE = '深圳 A&B 座 #3 报告厅';
const LETTERS = [
  { list_title: '深圳站', address: PLACE, time_arr: ['09:30', '14:00'] },
  { list_title: '上海站', address: '上海 100% 中心', time_arr: ['10:00', '15:00'] },
];
/**
 * The film address has its own query and fragment, so it too breaks a page address unless it is
 * encoded as a whole.
 */
const DETAIL = {
  list_title: '深圳站',
  title1: '巡回路演',
  title2: '共建',
  text3: 'INVITATION',
  text4: '诚邀您',
  textarea1: '尊敬的嘉宾',
  image: 'http://s/cover.svg',
  video: 'http://s/film.mp4?sign=a&b=1#t',
  date: '2021-08-01',
  time: '14:00',
  address: PLACE,
  speaker: '陈志远',
  textarea2: '13:30 签到\n14:00 开场',
  people_num: 120,
};

beforeEach(() => {
  // Date alone is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 6 is July. Today is 30 July, 明天 is 31 July and 后天 is 1 August, which
  // takes the last choice across a month's end.
  vi.setSystemTime(new Date(2021, 6, 30, 10));
});
afterEach(() => vi.useRealTimers());

/**
 * The member id 7 is what later appears as user_id in a shared link.
 */
async function openCarousel() {
  const fake = useFakePlatform();
  fake.reply('/User/info', success({ info: { id: 7 } }));
  fake.reply('/pub/invitation', success(LETTERS));
  return mountScreen(InvitationList, 'pages/invitation/invitationList', fake);
}

/**
 * One touch that moves 180 px to the left and 5 px down, so it reads as a sideways swipe and not
 * as a scroll.
 */
async function swipeLeft(w: VueWrapper) {
  const strip = w.find('.peek-carousel');
  await strip.trigger('pointerdown', { clientX: 300, clientY: 300, pointerType: 'touch' });
  await strip.trigger('pointermove', { clientX: 120, clientY: 305, pointerType: 'touch' });
  await strip.trigger('pointerup', { clientX: 120, clientY: 305, pointerType: 'touch' });
}

/**
 * Searches inside one letter, because the day chips carry the same labels on each. An unknown
 * label gives undefined, and the test then fails when it triggers the click.
 */
const chip = (w: VueWrapper, card: number, label: string) =>
  w
    .find(`[data-testid="letter-${card}"]`)
    .findAll('button')
    .find((b) => b.text() === label)!;

describe('the letter carousel', () => {
  it('opens the detail with the chosen day and time, the place encoded', async () => {
    const { wrapper, fake } = await openCarousel();
    await chip(wrapper, 0, '后天').trigger('click');
    await chip(wrapper, 0, '14:00').trigger('click');
    await wrapper.find('[data-testid="letter-menu-button"]').trigger('click');
    await tapButton(wrapper, '查看详情');
    // Two days after 30 July gives 2021-08-01 and the day name 8月1日. The day name, the colon in
    // the time and the whole place are percent-encoded.
    const target = fake.nav.log.at(-1)!.target;
    expect(target).toBe(
      `pages/invitation/invitationDetail?date=2021-08-01&date1=8%E6%9C%881%E6%97%A5&time=14%3A00&address=${encodeURIComponent(PLACE)}`,
    );
  });

  it('a swipe resets the choice to today and the new card first time', async () => {
    const { wrapper, fake } = await openCarousel();
    await chip(wrapper, 0, '明天').trigger('click');
    await chip(wrapper, 0, '14:00').trigger('click');
    // The first letter had tomorrow and 14:00 chosen. Neither carries over: the second starts at
    // today with 10:00, the first entry of its own time_arr.
    await swipeLeft(wrapper);
    expect(chip(wrapper, 1, '今天').classes()).toContain('letter__chip--on');
    expect(chip(wrapper, 1, '10:00').classes()).toContain('letter__chip--on');
    await wrapper.find('[data-testid="letter-menu-button"]').trigger('click');
    await tapButton(wrapper, '分享到朋友圈');
    expect(fake.shares).toHaveLength(1);
    const { scene, item } = fake.shares[0];
    expect(scene).toBe('moments');
    expect(item).toMatchObject({ title: '邀请函：7月30日 上海站', summary: '上海 100% 中心' });
    // The kind check narrows the item's type so that link can be read; any other kind yields false
    // and fails the match. In the link the day name and time stay as written while the place is
    // encoded, its % becoming %25. The pattern stops before the end of the place.
    expect(item.kind === 'web' && item.link).toMatch(
      /user_id=7&date=2021-07-30&date1=7月30日&time=10:00&address=%E4%B8%8A%E6%B5%B7%20100%25%20/,
    );
    // the menu stays open after a share
    expect(buttonNamed(wrapper, '查看详情')).toBeDefined();
  });

  it('with no letters the menu actions do nothing', async () => {
    const fake = useFakePlatform();
    fake.reply('/pub/invitation', success([]));
    const { wrapper } = await mountScreen(InvitationList, 'pages/invitation/invitationList', fake);
    expect(wrapper.text()).toContain('暂无路演邀请函');
    // The menu itself still opens with an empty list; it is the two actions in it that must
    // neither navigate nor share.
    await wrapper.find('[data-testid="letter-menu-button"]').trigger('click');
    await tapButton(wrapper, '查看详情');
    await tapButton(wrapper, '分享到微信');
    expect(fake.nav.log).toEqual([]);
    expect(fake.shares).toEqual([]);
  });
});

/**
 * The member reply is set with or without a session, so a missing /User/info request shows the
 * screen's own decision and not a lack of an answer.
 */
async function openDetail(query: string, signedIn = true) {
  const fake = useFakePlatform();
  if (signedIn) fake.store.set('token', 't');
  fake.reply('/User/info', success({ info: { id: 7, headimgurl: 'http://s/me.png' } }));
  fake.reply('/pub/invitation_info', success(DETAIL));
  return mountScreen(InvitationDetail, `pages/invitation/invitationDetail?${query}`, fake);
}

/** Taps a button of the share sheet, which is drawn over the whole page. */
async function tapSheet(label: string) {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.share-sheet button')].find(
    (b) => b.textContent?.trim() === label,
  );
  // Names the label in the error, so a sheet that did not open is told apart from a failed
  // expectation later on.
  if (!button) throw new Error(`no sheet button "${label}"`);
  button.click();
  await flushPromises();
}

const detailQuery = `date=2021-08-01&date1=${encodeURIComponent('8月1日')}&time=14%3A00&address=${encodeURIComponent(PLACE)}`;

describe('the letter detail', () => {
  it('asks for the letter with the place decoded once and plays the film at an encoded address', async () => {
    const { wrapper, fake } = await openDetail(detailQuery);
    expect(fake.sent('/pub/invitation_info')).toEqual([
      { address: PLACE, date: '2021-08-01', time: '14:00' },
    ]);
    expect(wrapper.text()).toContain('2021-08-01 14:00');
    expect(wrapper.text()).toContain('120人');
    expect(wrapper.find('.avatar img').attributes('src')).toBe('http://s/me.png');
    await wrapper.find('[aria-label="播放视频"]').trigger('click');
    const target = fake.nav.log.at(-1)!.target;
    expect(target).toBe(`pages/invitation/video?videoSrc=${encodeURIComponent(DETAIL.video)}`);
    // Opening the recorded target parses it as a real visit would. The film address must come back
    // whole, with its &b=1 and #t still part of it and not of the page address.
    fake.nav.open(target);
    expect(fake.nav.top()!.query.videoSrc).toBe(DETAIL.video);
  });

  it('a place with a stray "%" in the link arrives as written and throws nothing', async () => {
    // The % here is followed by a Chinese character, which is no valid escape; decodeURIComponent
    // throws on such text, so the value has to be kept as it stands.
    const { fake } = await openDetail('date=2021-08-01&date1=8月1日&time=14:00&address=100%中心');
    expect(fake.sent('/pub/invitation_info')).toEqual([
      { address: '100%中心', date: '2021-08-01', time: '14:00' },
    ]);
  });

  it('shares with the query day name; a share that fails leaves the sheet open', async () => {
    const { wrapper, fake } = await openDetail(detailQuery);
    await tapButton(wrapper, '发送邀请');
    await tapSheet('微信好友');
    // The day name is date1 from the query and the station is list_title from the reply. A share
    // that succeeds also closes the sheet.
    expect(fake.shares[0].item).toMatchObject({ title: '邀请函：8月1日 深圳站', summary: PLACE });
    expect(document.querySelector('.share-sheet')).toBeNull();

    // Replaces the platform's share with one that rejects. The sheet then stays open for another
    // try, and the failure shows no toast.
    fake.platform.share.share = async () => Promise.reject(new Error('refused'));
    await tapButton(wrapper, '发送邀请');
    await tapSheet('朋友圈');
    await flushPromises();
    expect(document.querySelector('.share-sheet')).not.toBeNull();
    expect(fake.toasts).toEqual([]);
  });

  it('a visitor without a session reads the letter; no values means a clear word and no request', async () => {
    const visitor = await openDetail(detailQuery, false);
    expect(visitor.fake.sent('/User/info')).toEqual([]);
    expect(visitor.wrapper.text()).toContain('深圳站');
    // Taken down before the second detail is mounted, so the two do not stand in the document
    // together.
    visitor.wrapper.unmount();

    // An empty query has no place, day or time to ask with, so the screen shows its not-found text
    // without sending a request.
    const bare = await openDetail('');
    expect(bare.fake.sent('/pub/invitation_info')).toEqual([]);
    expect(bare.wrapper.text()).toContain('未找到这份邀请函');
  });
});

describe('the letter cover', () => {
  it('passes the shared values on to the detail', async () => {
    const fake = useFakePlatform();
    const { wrapper } = await mountScreen(
      InvitationCover,
      `pages/invitation/invitation?user_id=7&date=2021-08-01&date1=8月1日&time=14:00&address=${encodeURIComponent(PLACE)}`,
      fake,
    );
    await wrapper.find('[data-testid="cover-open"]').trigger('click');
    // The target is opened so that the check covers the parsed values and not one way of encoding
    // them. user_id must be passed on as well, since toEqual allows no missing key.
    fake.nav.open(fake.nav.log.at(-1)!.target);
    expect(fake.nav.top()!.query).toEqual({
      user_id: '7',
      date: '2021-08-01',
      date1: '8月1日',
      time: '14:00',
      address: PLACE,
    });
  });
});
