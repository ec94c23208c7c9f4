/*
 * Drives the password change through its two requests: the SMS code and the new password. The
 * tests follow the form from the countdown on the code button, through the checks that stop an
 * incomplete form, to the refusals after which it can be sent again. A successful change ends in a
 * delayed restart at the login screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton as tap } from '@/test-utils/finders';
import Revise from './revise.vue';

// Date is faked along with the timeouts, so a countdown sees the same clock whether it reads the
// time or counts timeouts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * Only the SMS request gets a reply here. Tests that submit the form either add one for
 * /user/modifyPassword or settle the request by hand.
 */
async function open() {
  const fake = useFakePlatform();
  fake.reply('/login/sendSms', success(null));
  const screen = await mountScreen(Revise, 'pages/revise/revise?phone=13800138000', fake);
  const fill = async (code: string, pwd: string) => {
    await screen.wrapper.find('input[placeholder="请输入验证码"]').setValue(code);
    await screen.wrapper.find('input[type="password"]').setValue(pwd);
  };
  return { ...screen, fill };
}

describe('the password change', () => {
  it('requests a code for the number shown; the running button sends nothing', async () => {
    const { wrapper, fake } = await open();
    expect((wrapper.find('input[readonly]').element as HTMLInputElement).value).toBe('13800138000');
    await tap(wrapper, '获取验证码');
    expect(wrapper.find('.code-button').text()).toBe('120秒重新获取');
    // This tap comes during the countdown; the single request expected below shows that it was
    // ignored.
    await wrapper.find('.code-button').trigger('click');
    await flushPromises();
    expect(fake.sent('/login/sendSms')).toEqual([{ mobile: '13800138000' }]);
    // One step over the whole 120 seconds must bring the first label back.
    vi.advanceTimersByTime(120_000);
    await flushPromises();
    expect(wrapper.find('.code-button').text()).toBe('获取验证码');
  });

  // Each row leaves one field empty, and the toast must name that field.
  it.each([
    ['', 'newpass1', '请输入验证码！'],
    ['2468', '', '请输入密码！'],
  ])('code %j and password %j: %s', async (code, pwd, toast) => {
    const { wrapper, fake, fill } = await open();
    await fill(code, pwd);
    await tap(wrapper, '确定');
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
    expect(fake.sent('/user/modifyPassword')).toEqual([]);
  });

  it('sends nothing while open; sends again after a reply that reached the screen', async () => {
    const { wrapper, fake, fill } = await open();
    await fill('2468', 'newpass1');
    await tap(wrapper, '确定');
    expect(fake.sent('/user/modifyPassword')).toHaveLength(1);
    // With no reply registered, the request waits in fake.pending. Code 5 is a refusal that did
    // arrive, so it has to release the form for the next tap.
    fake.pending.shift()!.resolve({ status: 200, body: { code: 5, message: '请稍后再试' } });
    await flushPromises();
    await tap(wrapper, '确定');
    expect(fake.sent('/user/modifyPassword')).toHaveLength(2);
  });

  it('after a code 0 refusal the form may be sent again', async () => {
    const { wrapper, fake, fill } = await open();
    // The two replies are used in turn: the first attempt is refused and the second succeeds.
    fake.reply('/user/modifyPassword', failure('验证码错误或已过期'), success(null));
    await fill('2467', 'newpass1');
    await tap(wrapper, '确定');
    expect(fake.sent('/user/modifyPassword')).toHaveLength(1);
    await fill('2468', 'newpass1');
    await tap(wrapper, '确定');
    // Both bodies are compared, so the second attempt must carry the corrected code and not the
    // one first typed.
    expect(fake.sent('/user/modifyPassword')).toEqual([
      { captcha: '2467', pwd: 'newpass1' },
      { captcha: '2468', pwd: 'newpass1' },
    ]);
    expect(fake.toasts.at(-1)!.text).toBe('密码修改成功，请重新登录！');
    // Stopping at 1999 ms and adding 1 pins the restart to exactly 2000 ms after the toast,
    // leaving time to read it.
    vi.advanceTimersByTime(1999);
    expect(fake.nav.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/login/loginIndex' }]);
  });
});
