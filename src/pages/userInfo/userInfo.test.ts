/*
 * Exercises the profile editor from loading the member to saving the form. open() prepares the
 * three service paths and mounts the screen; the small finders below read and operate its fields.
 * The tests follow the form as it is filled, edited, given a head image by another screen and
 * sent, and check that nothing is sent before a save or from a form that was never filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import UserInfo from './userInfo.vue';

/**
 * age is a number and sex a string here, while the save sends them the other way round: age '32'
 * and sex 1.
 */
const info = {
  id: 2,
  nickname: '林晓',
  headimgurl: 'http://x/media/head-1.svg',
  tel: '13800138000',
  address: '杭州',
  age: 32,
  sex: '1',
};
const heads = [{ file_path: 'http://x/media/avatar-1.svg' }, { file_path: 'http://x/media/avatar-2.svg' }];

async function open(
  data: Record<string, unknown> = { info, parent_info: { nickname: '周明远', tel: '13900139000' } },
) {
  const fake = useFakePlatform();
  fake.reply('/User/info', success(data));
  fake.reply('/user/systemHeadImgList', success({ list: heads }));
  fake.reply('/user/modifyInfo', success(null));
  return mountScreen(UserInfo, 'pages/userInfo/userInfo', fake);
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
const input = (w: Wrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`);
/**
 * The values come in page order: the member's own number, then the inviter's name and number.
 */
const readOnly = (w: Wrapper) =>
  w.findAll('input[readonly]').map((i) => (i.element as HTMLInputElement).value);
const headSrc = (w: Wrapper) => w.find('[data-testid="head-image"] img').attributes('src');
const save = (w: Wrapper) =>
  w
    .findAll('button')
    .find((b) => b.text() === '保存设置')!
    .trigger('click');

// Restores the clock even if the name test stops at a failed assertion.
afterEach(() => vi.useRealTimers());

describe('the profile editor', () => {
  it('fills the form from the member and the inviter', async () => {
    const { wrapper } = await open();
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('林晓');
    expect((input(wrapper, '请输入年龄').element as HTMLInputElement).value).toBe('32');
    expect(wrapper.find('[data-testid="sex"]').text()).toBe('女');
    expect(readOnly(wrapper)).toEqual(['13800138000', '周明远', '13900139000']);
    expect(wrapper.findAll('[data-testid="system-head"]')).toHaveLength(2);
  });

  it('leaves the inviter empty for a member without one', async () => {
    const { wrapper } = await open({ info });
    // With no parent_info in the reply, both inviter fields must be empty strings and not the word
    // 'undefined'.
    expect(readOnly(wrapper)).toEqual(['13800138000', '', '']);
  });

  it('empties the name on focus and brings back the loaded name 200 ms later', async () => {
    // Faked before mounting, so that any timer the screen starts is under the test's control.
    vi.useFakeTimers();
    const { wrapper } = await open();
    const name = input(wrapper, '请输入姓名');
    await name.setValue('新名字');
    await name.trigger('focus');
    expect((name.element as HTMLInputElement).value).toBe('');
    // 199 ms leaves the field empty and one more brings the name back, which pins the delay at
    // exactly 200 ms.
    vi.advanceTimersByTime(199);
    await flushPromises();
    expect((name.element as HTMLInputElement).value).toBe('');
    vi.advanceTimersByTime(1);
    await flushPromises();
    // The loaded '林晓' returns, not the typed '新名字': focusing throws away what was entered before.
    expect((name.element as HTMLInputElement).value).toBe('林晓');
  });

  it('takes the cropped head image from the screen above and saves it only with "保存设置"', async () => {
    const { wrapper, fake } = await open();
    await wrapper.find('[data-testid="head-image"]').trigger('click');
    await flushPromises();
    // The picked image's address, 'blob:a', travels encoded in the query, so its colon appears as
    // %3A.
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/userInfo/crooper?image=blob%3Aa' }]);

    // The result must be handed down before going back, because the editor picks it up when it is
    // on top again.
    fake.nav.handDown('headimgurl', 'http://x/uploads/cropped.jpg');
    fake.nav.back(1);
    await flushPromises();
    expect(headSrc(wrapper)).toBe('http://x/uploads/cropped.jpg');
    // The new image is just in the form so far; nothing reaches the service until the save below.
    expect(fake.sent('/user/modifyInfo')).toEqual([]);

    await save(wrapper);
    await flushPromises();
    expect(fake.sent('/user/modifyInfo')).toEqual([
      { headimgurl: 'http://x/uploads/cropped.jpg', sex: 1, age: '32', address: '杭州', nickname: '林晓' },
    ]);
    expect(fake.sent('/User/info')).toHaveLength(2);
    expect(fake.modals).toEqual([{ title: '提示', content: '修改成功', showCancel: false }]);
    expect(fake.nav.log.at(-1)).toEqual({ verb: 'back', target: '1' });
  });

  it('takes a system head image into the form without telling the service', async () => {
    const { wrapper, fake } = await open();
    await wrapper.findAll('[data-testid="system-head"]')[1].trigger('click');
    expect(headSrc(wrapper)).toBe('http://x/media/avatar-2.svg');
    expect(fake.sent('/user/modifyInfo')).toEqual([]);
  });

  it('keeps the form as typed when the save gets no reply', async () => {
    const { wrapper, fake } = await open();
    // Replaces the success that open() prepared for this path; an Error stands for a request that
    // got no reply.
    fake.reply('/user/modifyInfo', new Error('offline'));
    await input(wrapper, '请输入地址').setValue('上海');
    await save(wrapper);
    await flushPromises();
    expect(fake.toasts.map((t) => t.text)).toEqual(['网络繁忙,请刷新重试']);
    expect(fake.modals).toEqual([]);
    expect((input(wrapper, '请输入地址').element as HTMLInputElement).value).toBe('上海');
  });

  it('a second "保存设置" while the first is on its way sends nothing, and leaves once', async () => {
    const { wrapper, fake } = await open();
    // Called without a reply, this leaves the save open, so the second tap happens while the first
    // is still on its way.
    fake.reply('/user/modifyInfo');
    await save(wrapper);
    await save(wrapper);
    expect(fake.sent('/user/modifyInfo')).toHaveLength(1);
    // Answering the single open request must lead to one modal and one step back; a second step
    // would leave the screen below as well.
    fake.pending.shift()!.resolve(success(null));
    await flushPromises();
    expect(fake.modals).toHaveLength(1);
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  it.each([
    ['no reply', new Error('offline')],
    ['no data', success(null)],
    ['no member record', success({ info: null })],
  ] as const)('refuses to save a form the member record never filled (%s)', async (_, bad) => {
    // Uses its own fake because open() takes only data for a successful member reply, while these
    // rows need a failing one too.
    const fake = useFakePlatform();
    fake.reply('/User/info', bad);
    fake.reply('/user/systemHeadImgList', success({ list: heads }));
    // The save itself would succeed, so an empty list of sent saves shows that the screen held it
    // back.
    fake.reply('/user/modifyInfo', success(null));
    const { wrapper } = await mountScreen(UserInfo, 'pages/userInfo/userInfo', fake);
    await save(wrapper);
    await flushPromises();
    expect(fake.sent('/user/modifyInfo')).toEqual([]);
    expect(fake.toasts.map((t) => t.text)).toContain('资料加载失败，请稍后重试');
    // the refused tap loaded the record again: now the save goes through with it
    expect(fake.sent('/User/info')).toHaveLength(2);
    fake.reply('/User/info', success({ info }));
    await save(wrapper);
    await flushPromises();
    // Loads so far: one on mounting, one from each refused tap. The second tap still met an
    // unfilled form, but its reload got the good record, so the third tap can save.
    expect(fake.sent('/User/info')).toHaveLength(3);
    await save(wrapper);
    await flushPromises();
    // A single save with the loaded values: neither refused tap was kept and sent later.
    expect(fake.sent('/user/modifyInfo')).toEqual([
      { headimgurl: info.headimgurl, sex: 1, age: '32', address: '杭州', nickname: '林晓' },
    ]);
  });

  // Other characters are removed wherever they stand, so '4x5y' becomes '45' and 'abc' becomes
  // empty. Of '12345' the first three digits stay, and the save sends '123'.
  it('keeps only digits in the age, at most three', async () => {
    const { wrapper, fake } = await open();
    const age = input(wrapper, '请输入年龄');
    expect(age.attributes('inputmode')).toBe('numeric');
    await age.setValue('abc');
    expect((age.element as HTMLInputElement).value).toBe('');
    await age.setValue('4x5y');
    expect((age.element as HTMLInputElement).value).toBe('45');
    await age.setValue('12345');
    await save(wrapper);
    await flushPromises();
    expect(fake.sent('/user/modifyInfo')[0]).toMatchObject({ age: '123' });
  });
});
