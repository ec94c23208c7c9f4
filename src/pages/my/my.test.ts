/*
 * Tests the profile hub by mounting it with scripted replies for the member and the system info,
 * then clicking its rows and checking navigation, storage, toasts and dialogs on the fake
 * platform. The member is fetched again when the screen is shown again, so the tests cover both
 * the repeat and replies that arrive out of order. The sign-out tests switch to fake timers before
 * mounting, because the restart waits for a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import My from './my.vue';

async function open() {
  const fake = useFakePlatform();
  // Both replies are scripted before mounting, since the screen asks for them as it opens. The
  // null role is what makes the level read "--", and the tel is reused by the password row.
  fake.reply('/User/info', success({ info: { id: 2, nickname: '林晓', tel: '13800138000', role: null } }));
  fake.reply('/user/system_info', success({ list: { project: { version: '1.4.7' }, ad_list: [] } }));
  return mountScreen(My, 'pages/my/my', fake);
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
/**
 * Matches the start of the text because a row may carry more after its title, as the about row
 * does with its version. A title that matches nothing gives undefined and fails at the first use.
 */
const row = (w: Wrapper, title: string) => w.findAll('button').find((b) => b.text().startsWith(title))!;

afterEach(() => vi.useRealTimers());

describe('the profile hub', () => {
  it('shows the member, the level and the service version; loads the member on every show', async () => {
    const { wrapper, fake } = await open();
    expect(wrapper.find('[data-testid="name-row"]').text()).toContain('林晓');
    expect(wrapper.find('[data-testid="name-row"]').text()).toContain('我的等级：--');
    expect(row(wrapper, '关于Quorvia').text()).toContain('版本V1.4.7');
    // Opening another screen and going back shows the hub a second time. That gives two member
    // requests, while the system info is still asked for once.
    fake.nav.open('pages/about/about');
    fake.nav.back(1);
    await flushPromises();
    expect(fake.sent('/User/info')).toHaveLength(2);
    expect(fake.sent('/user/system_info')).toHaveLength(1);
  });

  it('draws the member of the latest show when an older reply arrives after it', async () => {
    const { wrapper, fake } = await open();
    // Called without a reply, this replaces the scripted success, so the next member requests stay
    // open until the test resolves them.
    fake.reply('/User/info');
    fake.nav.open('pages/about/about');
    fake.nav.back(1);
    fake.nav.open('pages/about/about');
    fake.nav.back(1);
    await flushPromises();
    // Open requests are listed in the order they were sent. The newer one is resolved first, so
    // the late older reply would overwrite the name if the screen took replies as they came.
    const [older, newer] = fake.pending;
    newer.resolve(success({ info: { nickname: '新名字' } }));
    await flushPromises();
    older.resolve(success({ info: { nickname: '旧名字' } }));
    await flushPromises();
    expect(wrapper.find('[data-testid="name-row"]').text()).toContain('新名字');
  });

  it.each([
    ['实名认证', 'pages/realname/realname'],
    ['联系客服', 'pages/website/about?url=/pages/my/my'],
    ['提现设置', 'pages/withdraw/withdraw'],
    ['隐私协议', 'pages/treaty/treaty'],
    ['更换手机号', 'pages/reviseModeil/reviseModeil'],
    ['修改密码', 'pages/revise/revise?phone=13800138000'],
    ['关于Quorvia', 'pages/about/about'],
  ])('"%s" opens %s', async (title, target) => {
    const { wrapper, fake } = await open();
    await row(wrapper, title).trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target }]);
  });

  it('opens the editor from the name row', async () => {
    const { wrapper, fake } = await open();
    await wrapper.find('[data-testid="name-row"]').trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/userInfo/userInfo' }]);
  });

  it('signs out once: clears storage, shows the success mark and restarts at sign-in 2000 ms later', async () => {
    vi.useFakeTimers();
    const { wrapper, fake } = await open();
    fake.store.set('token', 't');
    fake.store.set('checked', true);
    await row(wrapper, '退出登录').trigger('click');
    await flushPromises();
    // By now storage is already cleared but the restart has not happened. This second tap must add
    // no dialog and no toast.
    await row(wrapper, '退出登录').trigger('click');
    await flushPromises();
    expect(fake.modals).toEqual([
      { title: '提示', content: '确定要退出登录？', confirmText: '确定', cancelText: '取消' },
    ]);
    expect(fake.store.size).toBe(0);
    expect(fake.toasts).toEqual([{ text: '退出登录成功!', icon: 'success' }]);
    // The two steps pin the delay to its edge: nothing at 1999 ms, the restart at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(fake.nav.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/login/loginIndex' }]);
  });

  it('keeps everything when the member cancels the sign-out', async () => {
    vi.useFakeTimers();
    const { wrapper, fake } = await open();
    // The fake confirms dialogs unless told otherwise, which the test above relies on; here it has
    // to cancel.
    fake.answerModals(false);
    fake.store.set('token', 't');
    await row(wrapper, '退出登录').trigger('click');
    await flushPromises();
    // 5000 ms is well past the 2000 ms restart delay, so a restart that was still scheduled would
    // show up in the log.
    vi.advanceTimersByTime(5000);
    expect(fake.store.get('token')).toBe('t');
    expect(fake.toasts).toEqual([]);
    expect(fake.nav.log).toEqual([]);
  });

  it.each([
    ['no reply', new Error('offline')],
    ['no version', success({ list: { project: {} } })],
  ] as const)('leaves the version out after %s', async (_, bad) => {
    // Built without open(), which would script a reply that has a version.
    const fake = useFakePlatform();
    fake.reply('/User/info', success({ info: { id: 2 } }));
    fake.reply('/user/system_info', bad);
    const { wrapper } = await mountScreen(My, 'pages/my/my', fake);
    expect(row(wrapper, '关于Quorvia').text()).not.toContain('版本');
  });
});
