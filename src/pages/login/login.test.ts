/*
 * Drives two sign-in screens by key presses and taps: the phone entry, which moves on by itself
 * after a valid eleventh digit, and the entry screen, where consent and the tick come before 登录.
 * Outcomes are read from the page and from the fake platform's record of navigation, toasts and
 * storage. Time stands still unless a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen, useFakePlatform } from '@/test-utils/screen';
import { pressKeys as type, tapButton as tap } from '@/test-utils/finders';
import Login from './login.vue';
import LoginIndex from './loginIndex.vue';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const shown = (w: VueWrapper) => (w.find('[data-testid="phone-number"]').element as HTMLInputElement).value;

describe('the phone entry', () => {
  it('a valid eleventh digit opens the sign-in 500 ms later with the digits', async () => {
    const { wrapper, fake } = await mountScreen(Login, 'pages/login/login');
    await type(wrapper, '13800138000');
    expect(shown(wrapper)).toBe('138 0013 8000');
    // One millisecond short nothing has opened yet. The address then carries the bare digits,
    // without the spaces used for display.
    vi.advanceTimersByTime(499);
    expect(fake.nav.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/login/loginPwd?phone=13800138000' }]);
  });

  it('an invalid eleventh digit says so and opens nothing; a twelfth digit does nothing more', async () => {
    const { wrapper, fake } = await mountScreen(Login, 'pages/login/login');
    await type(wrapper, '12800138000');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入正确手机号！']);
    // The twelfth digit joins the last group but does not repeat the check, so there is still one
    // toast.
    await type(wrapper, '5');
    expect(shown(wrapper)).toBe('128 0013 80005');
    // Well past the 500 ms wait, so an opening that had been scheduled would show by now.
    vi.advanceTimersByTime(1000);
    expect(fake.nav.log).toEqual([]);
    expect(fake.toasts).toHaveLength(1);
  });

  it('"删除" drops the last digit, "重输" empties, and showing the screen again empties it', async () => {
    const { wrapper, entry, fake } = await mountScreen(Login, 'pages/login/login');
    await type(wrapper, '1380013');
    await tap(wrapper, '删除');
    expect(shown(wrapper)).toBe('138 001');
    await tap(wrapper, '重输');
    expect(shown(wrapper)).toBe('');
    await type(wrapper, '139');
    // Replays what happens on coming back to the screen, where a number typed earlier must be
    // gone.
    fake.nav.emit(entry, 'show');
    await flushPromises();
    expect(shown(wrapper)).toBe('');
  });
});

/** The consent comes in once the screen has been drawn. */
const consentShown = (wrapper: VueWrapper) =>
  vi.waitFor(() => expect(wrapper.find('[role="dialog"]').exists()).toBe(true));

describe('the sign-in entry', () => {
  it('a first start shows the consent; "同意" closes it but "登录" still asks for the tick', async () => {
    const { wrapper, fake } = await mountScreen(LoginIndex, 'pages/login/loginIndex');
    await consentShown(wrapper);
    await tap(wrapper, '同意');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    // Agreeing in the dialog does not set the tick, and nothing is stored for it; 登录 goes on
    // refusing until the checkbox itself is clicked.
    expect(fake.store.get('checked')).toBeUndefined();
    await tap(wrapper, '登录');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请点击同意用户协议！']);

    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(fake.store.get('checked')).toBe(true);
    await tap(wrapper, '登录');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/login/login' }]);
  });

  it('a stored tick shows no dialog; clearing it is stored at once', async () => {
    const fake = useFakePlatform();
    fake.store.set('checked', true);
    const { wrapper } = await mountScreen(LoginIndex, 'pages/login/loginIndex', fake);
    // The dialog comes in after drawing, so its absence means something only once it has had time
    // to appear.
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(fake.store.get('checked')).toBe(false);
  });

  it('"再想想" tries to leave, and a page that stays says why and can show the consent again', async () => {
    const { wrapper, fake } = await mountScreen(LoginIndex, 'pages/login/loginIndex');
    await consentShown(wrapper);
    await tap(wrapper, '再想想');
    // The fake counts the request to exit but leaves the page standing, which is the case the
    // explanation and 重新阅读 are for.
    expect(fake.exited).toBe(1);
    expect(wrapper.find('[data-testid="consent-declined"]').exists()).toBe(true);
    await tap(wrapper, '重新阅读');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
  });
});
