/*
 * Mounts the set-password screen on a fake platform with a phone number in its address, then
 * checks what taps send, show and open. Requests, toasts and navigation are read back from that
 * fake, which each test creates anew.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import SetRevise from './setRevise.vue';

const confirm = (w: VueWrapper) => tapButton(w, '确定');
const open = () => mountScreen(SetRevise, 'pages/setRevise/setRevise?tel=13700137099', useFakePlatform());

describe('the first password', () => {
  it('shows the number, asks for a password and sends it with an empty code, once', async () => {
    const { wrapper, fake } = await open();
    // Two replies are queued in order: the first submit is refused and the second accepted, so the
    // form has to stay usable after a refusal.
    fake.reply('/user/set_pwd', failure('请设置6-20位字母/数字或特殊符号(除空格)的密码'), success(null));
    expect((wrapper.find('input[readonly]').element as HTMLInputElement).value).toBe('13700137099');
    await confirm(wrapper);
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入密码！']);

    const pwd = wrapper.find('input[type="password"]');
    await pwd.setValue('abc');
    await confirm(wrapper);
    expect(fake.sent('/user/set_pwd')).toEqual([{ captcha: '', pwd: 'abc' }]);

    await pwd.setValue('abc12345');
    await confirm(wrapper);
    // Two in total: the tap with no password sent nothing, 'abc' was sent and refused, and
    // 'abc12345' was sent and accepted.
    expect(fake.sent('/user/set_pwd')).toHaveLength(2);
    expect(fake.toasts.at(-1)!.text).toBe('设置成功！');
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/index/index' }]);
  });

  it('"跳过" restarts at home', async () => {
    const { fake } = await open();
    fake.nav.navButton();
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/index/index' }]);
  });
});
