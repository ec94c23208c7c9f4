/*
 * Mounts the share menu in a small host and checks which taps close it. The host owns the open
 * flag and writes back what the menu emits, so a close shows up as `open.value` turning false.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import ShareMenu from './ShareMenu.vue';

function openMenu(place: 'bottom' | 'top') {
  const open = ref(true);
  const run = vi.fn();
  const Host = defineComponent(
    () => () =>
      h(ShareMenu, {
        open: open.value,
        'onUpdate:open': (v: boolean) => (open.value = v),
        place,
        actions: [{ label: '分享到微信', icon: 'chat', tint: '#07c160', run }],
      }),
  );
  return { wrapper: mount(Host), open, run };
}

describe('the share menu', () => {
  it.each(['bottom', 'top'] as const)(
    '%s: an action runs and leaves it open; the mask closes it',
    async (place) => {
      const { wrapper, open, run } = openMenu(place);
      await wrapper.find('.share-menu__action').trigger('click');
      expect(run).toHaveBeenCalledTimes(1);
      // A tap on the area that holds the actions must not be taken for a tap beside them, so the
      // menu stays open.
      await wrapper.find('.share-menu__actions').trigger('click');
      expect(open.value).toBe(true);
      await wrapper.find('[data-testid="share-menu-mask"]').trigger('click');
      expect(open.value).toBe(false);
    },
  );

  it.each([
    ['beside the buttons', '.share-menu'],
    ['on the close mark', '.share-menu__close'],
  ])('a tap %s closes the menu at the bottom', async (_, selector) => {
    const { wrapper, open } = openMenu('bottom');
    // The first selector is the menu's own root element, so the click starts there and not on a
    // button inside it.
    await wrapper.find(selector).trigger('click');
    expect(open.value).toBe(false);
  });
});
