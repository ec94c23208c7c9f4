/*
 * Checks the three agreement screens against one shared text configuration: each picks its entry
 * by key, and a reply it cannot use leads to a retry state instead of stray text.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { STRAY_TEXTS } from '@/test-utils/odd-replies';
import Agreement from './agreement.vue';
import Treaty from './treaty.vue';
import Service from './service.vue';

/**
 * user_agreement appears twice so that the order matters: the later entry wins. There is no entry
 * for the service screen, which therefore shows an empty text and not an error.
 */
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

  it.each([
    ['no data', success(null)],
    ['a list that is no list', success({ list: 'x' })],
    ['a value that is no text', success({ list: [{ key: 'user_agreement', value: 7 }] })],
    ['no envelope', { status: 200, body: 'gateway' }],
    ['a refusal', failure('暂不可用', 1004)],
  ])('%s: the retry state, and a retry shows the text', async (_name, odd) => {
    const fake = useFakePlatform();
    fake.reply('/login/text_config', odd);
    const { wrapper } = await mountScreen(Agreement, 'pages/treaty/agreement', fake);
    expect(wrapper.find('.rich-text').exists()).toBe(false);
    // Guards against a broken reply being printed as it is, in whatever form the shared list of
    // stray texts covers.
    for (const stray of STRAY_TEXTS) expect(wrapper.text()).not.toContain(stray);
    // Set after the failed load, so the good text can come from nothing but the retry.
    fake.reply('/login/text_config', success({ list: config }));
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.rich-text').text()).toBe('用户协议新版');
  });
});
