/*
 * Mounts the about screen on a fake platform with a chosen service version and checks the toast of
 * the update check and the screens its two links open. Every test goes through open(), which
 * registers the version reply before mounting so that it is there when the screen asks.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import About from './about.vue';

async function open(version: unknown) {
  const fake = useFakePlatform();
  fake.reply('/user/system_info', success({ list: { project: { version } } }));
  return mountScreen(About, 'pages/about/about', fake);
}

describe('the about screen', () => {
  // The string '1' and the number 1 both bring the toast, while '1.4.7' and '2' bring none, so the
  // result must not depend on the type the service sends.
  it.each([
    ['1.4.7', []],
    ['1', ['已是最新版本']],
    [1, ['已是最新版本']],
    ['2', []],
  ])('"检测版本更新" with the service version %o shows %o', async (version, toasts) => {
    const { wrapper, fake } = await open(version);
    const check = wrapper.findAll('button').find((b) => b.text().startsWith('检测版本更新'))!;
    expect(check.text()).toContain(`V${version}`);
    await check.trigger('click');
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('shows the version and leads to the guide and the service agreement', async () => {
    const { wrapper, fake } = await open('1.4.7');
    expect(wrapper.text()).toContain('Version 1.4.7');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '引导页')!
      .trigger('click');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '《Quorvia软件许可及服务协议》')!
      .trigger('click');
    expect(fake.nav.log.map((l) => l.target)).toEqual(['pages/banner/banner', 'pages/treaty/service']);
  });
});
