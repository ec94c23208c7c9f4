import { defineComponent, h, provide, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { PAGE_CONTEXT } from '@/platform/page-hooks';
import { resetGlobalData } from '@/core/app';
import { pageRegistry } from '@/core/registry';

/** A fake platform installed as the app's platform, with the request counters reset. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform(pageRegistry.map((r) => r.path));
  installPlatform(fake.platform);
  resetGlobalData();
  return fake;
}

/** A JSON success reply. */
export const success = (data: unknown, message = 'success') => ({
  status: 200,
  body: { code: 1, message, data },
});
export const failure = (message: string, code = 0) => ({ status: 200, body: { code, message } });

/**
 * Mounts a screen as the top page of a fresh fake stack, runs its load and show hooks and
 * waits for its first requests. Script replies on `fake` before calling.
 */
export async function mountScreen(screen: Component, url: string, fake: FakePlatform = useFakePlatform()) {
  fake.nav.restart(url);
  const entry = fake.nav.top()!;
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, { entry, stack: fake.nav });
      return () => h(screen as never);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  fake.nav.pageMounted(entry);
  await flushPromises();
  fake.nav.log.length = 0;
  return { wrapper, fake, entry };
}
