/*
 * Follows a change of phone number over its two screens. The first confirms the old number with
 * its password and opens the second after a pause; the second requests a code for the new number,
 * sends both and restarts at the login. The token handed out with the code matters as much as the
 * visible result, so one test watches when it is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { inputNamed as input, tapButton as tap } from '@/test-utils/finders';
import ReviseModeil from './reviseModeil.vue';
import ReviseModeilOne from './reviseModeilOne.vue';

// Date is included because the second screen shows a countdown beside the pauses before
// navigation.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('the old number', () => {
  // One field is left empty per row. No reply is registered, as the form should stop at the toast.
  it.each([
    ['', 'qv123456', '请输入手机号！'],
    ['13800138000', '', '请输入原手机号对应的登录密码！'],
  ])('number %j, password %j: %s', async (tel, pwd, toast) => {
    const { wrapper, fake } = await mountScreen(ReviseModeil, 'pages/reviseModeil/reviseModeil');
    await input(wrapper, '请输入原手机号').setValue(tel);
    await input(wrapper, '请输入原手机号对应的登录密码').setValue(pwd);
    await tap(wrapper, '开始认证');
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
  });

  it('confirms the number, opens the new-number screen 2000 ms later, and is emptied when shown again', async () => {
    const fake = useFakePlatform();
    fake.reply('/user/check_org_tel', success(null));
    const { wrapper, entry } = await mountScreen(ReviseModeil, 'pages/reviseModeil/reviseModeil', fake);
    await input(wrapper, '请输入原手机号').setValue('13800138000');
    await input(wrapper, '请输入原手机号对应的登录密码').setValue('qv123456');
    await tap(wrapper, '开始认证');
    // The second tap falls into the 2000 ms before the next screen opens. It must not confirm
    // again, hence one request and one toast below.
    await tap(wrapper, '开始认证');
    expect(fake.sent('/user/check_org_tel')).toEqual([{ tel: '13800138000', pwd: 'qv123456' }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['认证成功！']);
    vi.advanceTimersByTime(2000);
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/reviseModeil/reviseModeilOne' }]);
    // Simulates the member returning to this screen, which stays mounted under the new one. Both
    // fields have to be cleared, the password included.
    fake.nav.emit(entry, 'show');
    await flushPromises();
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '']);
  });
});

describe('the new number', () => {
  it('stores the token of the code reply before saying it was sent', async () => {
    const fake = useFakePlatform();
    fake.reply('/login/sendSms', success({ token: 't-new' }));
    // Collects the token found in the store at the moment of each toast, because looking at the
    // store afterwards could not show which came first.
    const tokenAtToast: unknown[] = [];
    const toast = fake.platform.ui.toast;
    // The wrapper reads the store and then passes the call on to the original toast, so
    // fake.toasts is still filled. It is put in place before the screen mounts.
    fake.platform.ui.toast = (text, o) => (tokenAtToast.push(fake.store.get('token')), toast(text, o));
    const { wrapper } = await mountScreen(ReviseModeilOne, 'pages/reviseModeil/reviseModeilOne', fake);
    // The number is still empty, so this tap only brings the refusal toast and sends no request.
    await tap(wrapper, '获取验证码');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入正确手机号！']);
    await input(wrapper, '请输入手机号').setValue('13912345678');
    await tap(wrapper, '获取验证码');
    expect(fake.sent('/login/sendSms')).toEqual([{ mobile: '13912345678' }]);
    // The undefined belongs to the refusal and t-new to the success message. Were the token stored
    // after the toast, the second entry would be undefined too.
    expect(tokenAtToast).toEqual([undefined, 't-new']);
    expect(wrapper.find('.code-button').text()).toBe('120秒重新获取');
  });

  it('moves the account and restarts at the phone entry 2000 ms after the toast', async () => {
    const fake = useFakePlatform();
    fake.reply('/user/changePhone', success(null));
    const { wrapper } = await mountScreen(ReviseModeilOne, 'pages/reviseModeil/reviseModeilOne', fake);
    await input(wrapper, '请输入手机号').setValue('13912345678');
    // The number is filled in but the code is not, so the form stops at the code check before
    // anything is sent.
    await tap(wrapper, '确定');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入验证码！']);
    await input(wrapper, '请输入验证码').setValue('2468');
    await tap(wrapper, '确定');
    expect(fake.sent('/user/changePhone')).toEqual([{ new_tel: '13912345678', code: '2468' }]);
    expect(fake.toasts.at(-1)!.text).toBe('手机号修改成功，请重新登录！');
    // The restart comes after the toast has had its time, and replaces going back with a fresh
    // start at the login.
    vi.advanceTimersByTime(2000);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/login/login' }]);
  });
});
