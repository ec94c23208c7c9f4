/*
 * Tests the sign-in screen's two tabs for a phone number taken from the address. The code tab asks
 * for a code, counts down and signs in once four cells are filled; the password tab signs in on a
 * tap. On success both store the token, show a toast and restart at another page, which for a code
 * depends on the first-login facts. The tests script the replies, sometimes leaving one open, and
 * step a fake clock to look at the moments in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { buttonNamed as button, pressKeys as type, tapButton as tap } from '@/test-utils/finders';
import LoginPwd from './loginPwd.vue';

// Date is faked along with the timers, so the time of day and the timers move forward together
// when a test advances.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * Sending a code succeeds unless a test sets another reply for the same path afterwards.
 */
async function open(phone = '13800138000') {
  const fake = useFakePlatform();
  fake.reply('/login/sendSms', success(null));
  const screen = await mountScreen(LoginPwd, `pages/login/loginPwd?phone=${phone}`, fake);
  return screen;
}

describe('the code tab', () => {
  it('asks for a code, counts down from 120 and is ended by the password tab', async () => {
    const { wrapper, fake } = await open();
    await tap(wrapper, '获取验证码');
    expect(fake.sent('/login/sendSms')).toEqual([{ mobile: '13800138000' }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['发送成功！']);
    expect(wrapper.text()).toContain('请输入验证码');
    expect(wrapper.find('[data-testid="countdown"]').text()).toBe('120秒重新获取');
    // Three seconds take the countdown from 120 to 117.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(wrapper.find('[data-testid="countdown"]').text()).toBe('117秒重新获取');

    // Leaving for the password tab ends the countdown, so the button is back on return and the
    // next request starts at 120 instead of going on from 117.
    await tap(wrapper, '密码登录');
    await tap(wrapper, '验证码登录');
    expect(button(wrapper, '获取验证码')).toBeDefined();
    await tap(wrapper, '获取验证码');
    expect(wrapper.find('[data-testid="countdown"]').text()).toBe('120秒重新获取');
  });

  it('the close icon ends the countdown and goes back one screen', async () => {
    const { wrapper, fake } = await open();
    await tap(wrapper, '获取验证码');
    await wrapper.find('button[aria-label="关闭"]').trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
    vi.advanceTimersByTime(600); // the request layer's overlay timer
    await flushPromises();
    // With the overlay timer out of the way, a countdown still running would be the timer counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
    expect(button(wrapper, '获取验证码')).toBeDefined();
  });

  it.each([
    ['an invalid number', '12800138000', null, '请输入正确手机号！'],
    ['a refusal with another code', '13800138000', failure('稍后再试', 5), '发送失败！'],
  ])('%s keeps the button and says why', async (_case, phone, reply, toast) => {
    const { wrapper, fake } = await open(phone);
    // For the invalid number the successful reply from open stays in place, so a request sent
    // anyway would show the success toast. For the refusal, the toast is the screen's own text and
    // not the server's 稍后再试.
    if (reply) fake.reply('/login/sendSms', reply);
    await tap(wrapper, '获取验证码');
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
    expect(button(wrapper, '获取验证码')).toBeDefined();
  });

  it('signs in when the fourth cell fills, again on a further digit, and follows the first-login facts', async () => {
    const { wrapper, fake } = await open();
    // The two answers are used in order: the first attempt is refused and the second signs in.
    fake.reply(
      '/login/loginByCode',
      failure('验证码错误或已过期'),
      success({ token: 't-1', is_first_login: 1, is_bind_parent: 0 }),
    );
    await type(wrapper, '246');
    expect(fake.sent('/login/loginByCode')).toEqual([]);
    await type(wrapper, '8');
    // The cells are already full, so the 9 is not taken in. It does start another attempt, which
    // is why both requests carry 2468.
    await type(wrapper, '9');
    expect(fake.sent('/login/loginByCode')).toEqual([
      { mobile: '13800138000', captcha: '2468' },
      { mobile: '13800138000', captcha: '2468' },
    ]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['验证码错误或已过期', '登录成功！']);
    expect(fake.store.get('token')).toBe('t-1');
    // First login 1 with no bound parent leads to setRevise, as signInTarget decides. The restart
    // is there without the clock being advanced, unlike on the password tab.
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/setRevise/setRevise?tel=13800138000' }]);
  });

  it('a second tap while the code request is open sends nothing; a refusal leaves the button usable', async () => {
    const { wrapper, fake } = await open();
    // Replaces the successful reply with an open one, so the second tap falls while the first
    // request is still waiting.
    fake.reply('/login/sendSms');
    await tap(wrapper, '获取验证码');
    await tap(wrapper, '获取验证码');
    expect(fake.sent('/login/sendSms')).toHaveLength(1);
    // The refusal has to release the guard against double taps; otherwise the next tap would send
    // nothing and the count would stay at 1.
    fake.pending.shift()!.resolve(failure('发送太频繁，请59秒后再试'));
    await flushPromises();
    fake.reply('/login/sendSms', success(null));
    await tap(wrapper, '获取验证码');
    expect(fake.sent('/login/sendSms')).toHaveLength(2);
    expect(wrapper.find('[data-testid="countdown"]').text()).toBe('120秒重新获取');
  });

  it('"删除" empties the last filled cell and "重输" all of them', async () => {
    const { wrapper } = await open();
    const cells = () => wrapper.findAll('[data-testid="code-cells"] span').map((c) => c.text());
    await type(wrapper, '24');
    await tap(wrapper, '删除');
    expect(cells()).toEqual(['2', '', '', '']);
    // Follows the 2 left over, so three cells are filled. That is one short of a sign-in, and no
    // request interferes.
    await type(wrapper, '46');
    await tap(wrapper, '重输');
    expect(cells()).toEqual(['', '', '', '']);
  });
});

describe('the password tab', () => {
  it('asks for a password, signs in and restarts at home 1000 ms after the toast', async () => {
    const { wrapper, fake } = await open();
    fake.reply('/login/loginByPass', success({ token: 't-2' }));
    await tap(wrapper, '密码登录');
    // With no password typed the tap ends in a toast, so the reply set above is still unused for
    // the real attempt.
    await tap(wrapper, '登录');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入登录密码！']);
    await wrapper.find('input[placeholder="请输入密码"]').setValue('qv123456');
    await tap(wrapper, '登录');
    expect(fake.sent('/login/loginByPass')).toEqual([{ mobile: '13800138000', password: 'qv123456' }]);
    // The token is stored before the move home, while the toast is still showing; the restart
    // follows after the full 1000 ms.
    expect(fake.store.get('token')).toBe('t-2');
    expect(fake.toasts.at(-1)!.text).toBe('登录成功！');
    vi.advanceTimersByTime(999);
    expect(fake.nav.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/index/index' }]);
  });

  it('"登录" sends once while open and not again on its way home', async () => {
    const { wrapper, fake } = await open();
    fake.reply('/login/loginByPass');
    await tap(wrapper, '密码登录');
    await wrapper.find('input[placeholder="请输入密码"]').setValue('qv123456');
    await tap(wrapper, '登录');
    await tap(wrapper, '登录');
    fake.pending.shift()!.resolve(success({ token: 't-3' }));
    await flushPromises();
    vi.advanceTimersByTime(600); // past the request layer's overlay timer
    // The reply is in but the restart is still 400 ms away. The button must stay shut for this
    // stretch too, or a second sign-in would go out.
    await tap(wrapper, '登录');
    expect(fake.sent('/login/loginByPass')).toHaveLength(1);
    // 600 and 400 ms make up the 1000 ms wait, and the log holds a single restart.
    vi.advanceTimersByTime(400);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/index/index' }]);
  });

  it('choosing the code tab empties the password', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '密码登录');
    await wrapper.find('input[placeholder="请输入密码"]').setValue('secret');
    // Going to the code tab and back is what must clear the field; the input is looked up again
    // afterwards because the tab may have been drawn anew.
    await tap(wrapper, '验证码登录');
    await tap(wrapper, '密码登录');
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('');
  });
});
