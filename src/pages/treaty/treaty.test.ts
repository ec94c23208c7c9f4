import { describe, expect, it } from 'vitest';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import Agreement from './agreement.vue';
import Treaty from './treaty.vue';
import Service from './service.vue';

const config = [
  { key: 'user_agreement', value: '<p>用户协议旧版</p>' },
  { key: 'privacy_agreement', value: '<p>隐私协议</p>' },
  { key: 'user_agreement', value: '<p>用户协议新版</p>' },
];

describe('the agreement screens', () => {
  it.each([
    ['pages/treaty/agreement', Agreement, '用户协议新版'],
    ['pages/treaty/treaty', Treaty, '隐私协议'],
    ['pages/treaty/service', Service, ''],
  ])('%s shows the last entry of its key, or nothing', async (path, screen, want) => {
    const fake = useFakePlatform();
    fake.reply('/login/text_config', success({ list: config }));
    const { wrapper } = await mountScreen(screen, path, fake);
    expect(fake.sent('/login/text_config')).toEqual([{}]);
    expect(wrapper.find('.rich-text').text()).toBe(want);
  });
});
