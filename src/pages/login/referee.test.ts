/*
 * Mounts the inviter screen on a fake platform, drives it by taps and field edits, and reads back
 * what the fake recorded: toasts, request bodies and navigation. Replies are scripted by request
 * path before the tap that needs them; a request without a scripted reply stays open. The
 * firstLogin value in the address decides where the screen leads after a binding or a skip.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import { api } from '@/core/app';
import Referee from './referee.vue';

const confirm = (w: VueWrapper) => tapButton(w, '确定');

async function open(firstLogin = '1') {
  const fake = useFakePlatform();
  return mountScreen(Referee, `pages/login/referee?tel=13700137099&firstLogin=${firstLogin}`, fake);
}

describe('the inviter screen', () => {
  it('asks for the number before sending', async () => {
    const { wrapper, fake } = await open();
    await confirm(wrapper);
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入邀请人手机号！']);
    expect(fake.sent('/user/bind_parent')).toEqual([]);
  });

  it('a refused number shows its message, and the form opens again at once', async () => {
    const { wrapper, fake } = await open();
    // The two replies are used in turn: the refusal answers the first send, the success the
    // second.
    fake.reply('/user/bind_parent', failure('邀请人不存在，请核对手机号'), success(null));
    const field = wrapper.find('input');
    await field.setValue('13900139001');
    await confirm(wrapper);
    expect(fake.sent('/user/bind_parent')).toEqual([{ parent_mobile: '13900139001' }]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['邀请人不存在，请核对手机号']);

    await field.setValue('13900139000');
    await confirm(wrapper);
    expect(fake.sent('/user/bind_parent')).toHaveLength(2);
    expect(fake.toasts.at(-1)!.text).toBe('绑定成功！');
  });

  it('a request of something else left open does not keep the form locked', async () => {
    const { wrapper, fake } = await open();
    // No reply is scripted for this request, so it stays open to the end and must not count as the
    // form's own request.
    void api.get('/User/info', {}, 'POSTh');
    fake.reply('/user/bind_parent', failure('邀请人不存在，请核对手机号'), success(null));
    await wrapper.find('input').setValue('13900139001');
    await confirm(wrapper);
    await confirm(wrapper);
    expect(fake.sent('/user/bind_parent')).toHaveLength(2);
    expect(fake.pending.map((p) => p.req.url)).toEqual([expect.stringMatching(/\/User\/info$/)]);
  });

  it('sends nothing more while its request is open, even after an edit', async () => {
    const { wrapper, fake } = await open();
    await wrapper.find('input').setValue('13900139000');
    await confirm(wrapper);
    // The new number shows that the lock depends on the open request and not on the number being
    // unchanged.
    await wrapper.find('input').setValue('13900139001');
    await confirm(wrapper);
    expect(fake.sent('/user/bind_parent')).toHaveLength(1);
    expect(fake.pending).toHaveLength(1);
  });

  // With firstLogin 1 the tel from the address, 13700137099, is carried on to the next screen; 2
  // and 0 go to the index without it.
  it.each([
    ['1', 'pages/setRevise/setRevise?tel=13700137099'],
    ['2', 'pages/index/index'],
    ['0', 'pages/index/index'],
  ])('firstLogin %s: a binding goes on to %s', async (firstLogin, target) => {
    const { wrapper, fake } = await open(firstLogin);
    fake.reply('/user/bind_parent', success(null));
    await wrapper.find('input').setValue('13900139000');
    await confirm(wrapper);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target }]);
  });

  it.each([
    ['1', [{ verb: 'restart', target: 'pages/setRevise/setRevise?tel=13700137099' }]],
    ['2', [{ verb: 'restart', target: 'pages/index/index' }]],
    ['0', [{ verb: 'restart', target: 'pages/index/index' }]],
    ['9', []],
  ])('firstLogin %s: "跳过" leads to %j', async (firstLogin, log) => {
    const { fake } = await open(firstLogin);
    // The skip button sits in the navigation bar, so it is pressed through the navigation fake.
    // For firstLogin 9 the press is still accepted, yet the log stays empty.
    expect(fake.nav.navButton()).toBe(true);
    expect(fake.nav.log).toEqual(log);
  });
});
