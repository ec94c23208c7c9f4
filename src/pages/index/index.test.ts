/*
 * Mounts the home screen on a fake platform with scripted replies and checks what a member or
 * visitor gets from it: the card, the bottom bar, sharing, the dial panel and the start of the
 * app. Most tests go through open, which sets the replies, runs an optional step and then mounts
 * and settles the screen. Results are read from the drawn page and from what the fake recorded:
 * requests, navigation, shares, messages and stored values. The splash and the request begun by
 * startHome are module state shared between tests, so their order and clean-up matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { PAGE_CONTEXT } from '@/platform/page-hooks';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton as tap } from '@/test-utils/finders';
import { nextTask } from '@/platform/tasks';
import Home from './index.vue';
import { startHome } from './components/home-start';
import { splash } from '@/platform/splash';

// With these two faked, the carousel's return waits until a test advances time and cannot fire in
// the middle of other steps.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const member = {
  id: 2,
  nickname: '林晓',
  headimgurl: 'http://x/h.svg',
  is_partner: 1,
  role: { id: 3, title: '金卡会员', show_color: 'yellow' },
};

/**
 * `before` runs once the replies are set but ahead of mounting, so a request it sends, as
 * startHome does, is answered by the same fake as the screen's own.
 */
async function open(info: Record<string, unknown> = member, before: () => void = () => {}) {
  const fake = useFakePlatform();
  fake.reply('/index/isShow', success({ status: '1' }));
  fake.reply('/User/info', success({ info }));
  fake.reply('/login/sendSmsRecommend', success('推荐您使用Quorvia'));
  fake.reply(
    '/login/user_share_desc',
    success({ href: 'http://x/r?user_id=2', title: 'Quorvia', desc: '邀请', headimgurl: 'http://x/h.svg' }),
  );
  before();
  const opened = await mountScreen(Home, 'pages/index/index', fake);
  // The reply is drawn over a few tasks.
  for (let step = 0; step < 3; step += 1) {
    await nextTask();
    await flushPromises();
  }
  return opened;
}

const menuButton = (w: VueWrapper) => w.find('[data-testid="menu-button"]').trigger('click');
/**
 * Every press is awaited before the next, so the digits arrive in order on an up-to-date panel.
 */
const typeDial = async (w: VueWrapper, digits: string) => {
  for (const d of digits) await w.find(`.dial-panel [data-key="${d}"]`).trigger('click');
};
/**
 * Expects the menu button to be usable, so the carousel must be at card 4 or 5. The wait for
 * dynamic imports comes after the tap because the tap may be what asks for the panel's code.
 */
async function openDial(w: VueWrapper) {
  await menuButton(w);
  await tap(w, '拨号发送');
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('the home screen', () => {
  it('stores the switch and the member id, and shows the member card in the level colours', async () => {
    const { wrapper, fake } = await open();
    // The reply carries the status as the text '1'; what is stored is the number 1, and toBe would
    // tell the two apart.
    expect(fake.store.get('isShow')).toBe(1);
    expect(fake.store.get('userId')).toBe(2);
    const card = wrapper.find('.member-card');
    expect(card.classes()).toContain('member-card--yellow');
    expect(card.find('.member-card__title').text()).toBe('金卡会员');
    expect(card.find('.member-card__crown').exists()).toBe(true);
    // The press begins on the carousel card and is let go on the member card inside it. The pair
    // counts as a tap and opens the card page with the id from the reply.
    await wrapper.find('[data-card="4"]').trigger('pointerdown');
    await wrapper.find('[data-card="4"] .member-card').trigger('pointerup');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myCard/myCard?id=2' }]);
  });

  it('a member without a level sees the head image alone', async () => {
    const { wrapper } = await open({ ...member, role: null });
    expect(wrapper.find('.member-card__head').exists()).toBe(true);
    // The record still has a nickname here: without a level neither title nor name is drawn,
    // although the name is known.
    expect(wrapper.find('.member-card__title').exists()).toBe(false);
    expect(wrapper.find('.member-card__name').exists()).toBe(false);
  });

  it('the bottom bar moves the carousel and highlights; the menu button works only at 4 and 5', async () => {
    const { wrapper, fake } = await open();
    await tap(wrapper, '团队');
    expect(wrapper.find('.home__bar-item--on').text()).toBe('团队');
    // The carousel now stands on a card outside 4 and 5, so this tap must leave the menu closed.
    await menuButton(wrapper);
    expect(wrapper.find('[data-testid="share-menu-mask"]').exists()).toBe(false);
    // Five seconds bring the carousel back to 5, where the menu opens. The highlight stays on the
    // item tapped before, as returning to rest does not touch it.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(wrapper.find('.home__bar-item--on').text()).toBe('团队');
    await menuButton(wrapper);
    expect(wrapper.find('[data-testid="share-menu-mask"]').exists()).toBe(true);
    await tap(wrapper, '我的');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/my/my' }]);
  });

  it('shares the service as a web page with the reply of the share request', async () => {
    const { wrapper, fake } = await open();
    await menuButton(wrapper);
    await tap(wrapper, '分享到朋友圈');
    // The id comes from the member reply, so the share depends on that having arrived. In the item
    // below, href becomes the link, desc the summary and headimgurl the thumbnail.
    expect(fake.sent('/login/user_share_desc')).toEqual([{ user_id: 2 }]);
    expect(fake.shares).toEqual([
      {
        scene: 'moments',
        item: {
          kind: 'web',
          link: 'http://x/r?user_id=2',
          title: 'Quorvia',
          summary: '邀请',
          thumbnail: 'http://x/h.svg',
        },
      },
    ]);
  });

  it('the dial panel refuses eleven digits of the wrong shape and sends other lengths unchecked', async () => {
    const { wrapper, fake } = await open();
    await openDial(wrapper);
    // Eleven digits that start with 12 fail the number check: a toast appears and no
    // recommendation is asked for.
    await typeDial(wrapper, '12800138000');
    await tap(wrapper, '确定');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入正确手机号！']);
    expect(fake.sent('/login/sendSmsRecommend')).toEqual([]);

    // Closing and reopening the panel keeps the typed number. Four deletions turn 12800138000 into
    // 1280013, shown as 128 0013; one more and a 9 give 1280019, whose seven digits go out without
    // the shape check.
    await tap(wrapper, '取消');
    await tap(wrapper, '拨号发送');
    for (let i = 0; i < 4; i++) await wrapper.find('.dial-panel button[aria-label="删除"]').trigger('click');
    const number = () => (wrapper.find('[data-testid="dial-number"]').element as HTMLInputElement).value;
    expect(number()).toBe('128 0013');
    await wrapper.find('.dial-panel button[aria-label="删除"]').trigger('click');
    await typeDial(wrapper, '9');
    await tap(wrapper, '确定');
    expect(fake.sent('/login/sendSmsRecommend')).toEqual([{ user_id: 2 }]);
    expect(fake.sms).toEqual([{ recipients: ['1280019'], body: '推荐您使用Quorvia' }]);
    // After sending, the number is emptied but the panel stays open for another one.
    expect(number()).toBe('');
    expect(wrapper.find('.dial-panel').exists()).toBe(true);
  });

  it('a second tap while the recommendation or the share is on its way sends nothing', async () => {
    const { wrapper, fake } = await open();
    // A reply set with no answer leaves the request open in fake.pending until the test resolves
    // it, which gives the second taps something to run into.
    fake.reply('/login/sendSmsRecommend');
    fake.reply('/login/user_share_desc');
    await openDial(wrapper);
    await typeDial(wrapper, '13912345678');
    await tap(wrapper, '确定');
    await tap(wrapper, '确定');
    await tap(wrapper, '分享到微信');
    await tap(wrapper, '分享到微信');
    expect(fake.sent('/login/sendSmsRecommend')).toHaveLength(1);
    expect(fake.sent('/login/user_share_desc')).toHaveLength(1);
    // The recommendation was asked for first, so it is first in the queue. The message is composed
    // once its text arrives, and one message shows that the second tap left nothing waiting.
    fake.pending.shift()!.resolve(success('推荐您使用Quorvia'));
    await flushPromises();
    expect(fake.sms).toEqual([{ recipients: ['13912345678'], body: '推荐您使用Quorvia' }]);
  });

  it.each([
    ['a text', 'x'],
    ['fields of the wrong types', { id: null, nickname: { a: 1 }, headimgurl: {}, role: 'gold' }],
  ])('a member record of %s leaves a plain card and no stored id', async (_case, info) => {
    // The cast lets wrong shapes past the type check, as a server reply could be anything at run
    // time. The screen must still draw a card and must not store an id it could not read.
    const { wrapper, fake } = await open(info as Record<string, unknown>);
    expect(wrapper.find('.member-card').classes()).toContain('member-card--plain');
    expect(wrapper.find('.member-card__head img').exists()).toBe(false);
    expect(fake.store.has('userId')).toBe(false);
  });

  it('takes the member reply started with the app; once the start screen is gone it asks anew', async () => {
    const { wrapper, fake } = await open(member, startHome);
    // One request in all: the screen took the reply startHome had asked for instead of sending its
    // own.
    expect(fake.sent('/User/info')).toHaveLength(1);
    expect(wrapper.find('.member-card__title').text()).toBe('金卡会员');

    // A visitor's start: the started reply sends them to sign in, and the home they reach
    // after signing in must not take that old reply.
    const visitor = useFakePlatform();
    visitor.reply('/User/info', failure('请先登录', 2));
    // No screen is mounted to take this reply, so it stays in the module until the home opened
    // below.
    startHome();
    await flushPromises();
    // memberRequest hands out a started reply only while splash.up is true. With it false the old
    // refusal is dropped and a new request goes to the new fake.
    splash.up = false;
    try {
      const later = await open();
      expect(later.fake.sent('/User/info')).toHaveLength(1);
      expect(later.wrapper.find('.member-card__title').text()).toBe('金卡会员');
    } finally {
      // Restored even when an expectation fails, since later tests share the same splash object.
      splash.up = true;
    }
  });

  it('lets the start screen go when it is replaced before it is live', async () => {
    const fake = useFakePlatform();
    // The member reply stays open on purpose, so the screen cannot become live before it is
    // replaced.
    fake.reply('/User/info');
    fake.nav.restart('pages/index/index');
    const entry = fake.nav.top()!;
    // The count is compared with its value before mounting, not with zero, so holds left by other
    // screens do not disturb the check.
    const holds = splash.holds;
    const wrapper = mount(
      defineComponent({
        // The screen is mounted without mountScreen here, so the page context it needs is provided
        // by hand.
        setup() {
          provide(PAGE_CONTEXT, { entry, stack: fake.nav });
          return () => h(Home);
        },
      }),
    );
    expect(splash.holds).toBe(holds + 1);
    fake.nav.replace('pages/login/loginIndex');
    wrapper.unmount();
    // Unmounting must give the hold back although the member reply never came; otherwise the start
    // screen would wait on a page that is gone.
    expect(splash.holds).toBe(holds);
  });

  it.each([
    ['with a stored session, at once', 'token-1', true],
    ['without one, once the reply is in', undefined, false],
  ])('the home started with the app may be drawn %s', async (_case, token, atOnce) => {
    const fake = useFakePlatform();
    // startHome reads the token when it is called, so it has to be stored before that.
    if (token) fake.store.set('token', token);
    fake.reply('/User/info');
    let drawable = false;
    void startHome().then(() => (drawable = true));
    await flushPromises();
    expect(drawable).toBe(atOnce);
    // A refusal settles the reply as well: without a session the wait is for an answer, not for a
    // successful one.
    fake.pending.shift()!.resolve(failure('请先登录', 2));
    await flushPromises();
    expect(drawable).toBe(true);
  });
});
