/*
 * Checks how the identity editor shows a member's level and what it sends when saved. open()
 * answers the member, head image and save requests and varies only the level, so the other values
 * in the expectations come from the shared info record.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import EditUser from './editUser.vue';

const info = { id: 2, nickname: '林晓', headimgurl: 'http://x/h.svg', tel: '13800138000', address: '杭州' };

async function open(role: unknown) {
  const fake = useFakePlatform();
  fake.reply('/User/info', success({ info: { ...info, role } }));
  fake.reply('/user/systemHeadImgList', success({ list: [{ file_path: 'http://x/a1.svg' }] }));
  fake.reply('/user/modifyInfo', success(null));
  return mountScreen(EditUser, 'pages/editUser/editUser', fake);
}

/**
 * Gives the values of the read-only inputs in page order: the phone number first, then the level.
 */
const readOnly = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('input[readonly]').map((i) => (i.element as HTMLInputElement).value);

describe('the identity editor', () => {
  it.each([
    [{ id: 3, title: '金卡会员' }, '金卡会员'],
    [null, ''],
  ])('shows the level %o as %o', async (role, want) => {
    const { wrapper } = await open(role);
    expect(readOnly(wrapper)).toEqual(['13800138000', want]);
  });

  it('saves the head image, address and name, says so and stays', async () => {
    const { wrapper, fake } = await open(null);
    await wrapper.find('[data-testid="system-head"]').trigger('click');
    await wrapper.find('input[placeholder="请输入姓名"]').setValue('林小晓');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '保存设置')!
      .trigger('click');
    await flushPromises();
    // The address was not touched and is sent with its loaded value, while the read-only phone
    // number and level are left out.
    expect(fake.sent('/user/modifyInfo')).toEqual([
      { headimgurl: 'http://x/a1.svg', address: '杭州', nickname: '林小晓' },
    ]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['设置成功！']);
    // The first request loaded the screen; the second shows that the member is read again after
    // saving.
    expect(fake.sent('/User/info')).toHaveLength(2);
    expect(fake.nav.log).toEqual([]);
  });
});
