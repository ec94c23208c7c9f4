/*
 * Covers both states of the real-name screen, which depend on the profile that /User/info returns.
 * With a name and an identity number the form is read-only and masked; with the number missing it
 * is an empty form that is checked field by field, sent, and left after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import Realname from './realname.vue';

// Only the two timeout functions are faked, so the wait before leaving can be stepped by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Both replies are registered before mounting, since the screen reads the profile to decide which
 * state to show.
 */
async function open(realname: string, idcard: string | null) {
  const fake = useFakePlatform();
  fake.reply('/User/info', success({ info: { id: 2, realname, idcard } }));
  fake.reply('/user/realname_auth', success(null));
  return mountScreen(Realname, 'pages/realname/realname', fake);
}

/**
 * Returns undefined when the button is absent, which the verified case asserts.
 */
const button = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('button').find((b) => b.text() === '开始认证');

describe('the real-name check', () => {
  // The mask keeps the first 6 and last 4 characters around six asterisks, so 310101198203154512
  // becomes 310101******4512. A 9-character number is shown as empty, yet the member still counts
  // as verified.
  it.each([
    ['310101198203154512', '310101******4512'],
    ['310101123', ''],
  ])('a verified member with %s sees %j read-only and no button', async (idcard, shown) => {
    const { wrapper } = await open('周明远', idcard);
    const inputs = wrapper.findAll('input').map((i) => i.element as HTMLInputElement);
    expect(inputs.map((i) => [i.value, i.readOnly])).toEqual([
      ['周明远', true],
      [shown, true],
    ]);
    expect(button(wrapper)).toBeUndefined();
  });

  it('a name without an identity number is not verified: both are filled in and sent', async () => {
    const { wrapper, fake } = await open('林晓', '');
    const [name, number] = wrapper.findAll('input');
    // The stored name is not carried into the form; the member has to type it again.
    expect((name.element as HTMLInputElement).value).toBe('');
    await button(wrapper)!.trigger('click');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入真实姓名！']);
    await name.setValue('林晓');
    await button(wrapper)!.trigger('click');
    expect(fake.toasts.at(-1)!.text).toBe('请输入身份证号！');
    // The trailing lowercase x must reach the service unchanged.
    await number.setValue('33010619940307002x');
    await button(wrapper)!.trigger('click');
    await flushPromises();
    expect(fake.sent('/user/realname_auth')).toEqual([{ realname: '林晓', idcard: '33010619940307002x' }]);
    expect(fake.toasts.at(-1)!.text).toBe('认证成功！');
    // The success toast stays up first; going back one screen happens within these 2000 ms.
    vi.advanceTimersByTime(2000);
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  it('takes at most 30 characters of the name', async () => {
    const { wrapper } = await open('林晓', '');
    expect(wrapper.find('input[placeholder="真实姓名"]').attributes('maxlength')).toBe('30');
  });
});
