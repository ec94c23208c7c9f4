/* eslint-disable vue/one-component-per-file -- small pages and children built for each case */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, provide, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { onLoad, onShow, PAGE_CONTEXT, pageTitle, usePageTitle } from './page-hooks';
import { createPageStack, type PageStack } from './page-stack';

// Puts the real console.warn back, so a spy from one case neither hides nor counts the warnings of
// the next.
afterEach(() => vi.restoreAllMocks());

/** The outlet's part: the top page's context around a screen. */
const inPage = (screen: Component, stack: PageStack) =>
  defineComponent({
    setup() {
      // The entry is taken once, at setup. The stack must already have a top page by then, and the
      // screen stays tied to that page.
      provide(PAGE_CONTEXT, { entry: stack.top()!, stack });
      return () => h(screen);
    },
  });

/** A page whose child (showing while `childOn`) registers `onShow`, counted in `shows`. */
function pageWithChild() {
  // The stack is restarted first so that an entry exists, then the page is mounted, and
  // pageMounted comes last so that the hooks are registered before the page is reported as
  // mounted.
  const stack = createPageStack({ resolvePath: (p) => p, entryPath: 'pages/a/a' });
  stack.restart('pages/a/a');
  const entry = stack.top()!;
  const shows: string[] = [];
  const childOn = ref(true);
  const Child = defineComponent({
    setup() {
      onShow(() => shows.push('child'));
      return () => h('i');
    },
  });
  const Page = defineComponent({
    setup() {
      // A parent's setup runs before its child's, so the page registers first; the expected order
      // 'page', 'child' rests on this.
      onShow(() => shows.push('page'));
      return () => h('div', childOn.value ? [h(Child)] : []);
    },
  });
  const wrapper = mount(inPage(Page, stack));
  stack.pageMounted(entry);
  return { stack, entry, shows, childOn, wrapper };
}

describe('page hooks', () => {
  it('a hook outside setup() warns and is not kept', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onShow(() => undefined);
    expect(warn).toHaveBeenCalledWith('onShow must be called inside setup()');
  });

  it('a hook of an unmounted component stays silent', async () => {
    const { stack, entry, shows, childOn } = pageWithChild();
    // Drops what mounting recorded. The array is emptied in place because the hooks hold this same
    // one.
    shows.length = 0;
    childOn.value = false;
    // Vue removes the child on the next tick; emitting earlier would still find it mounted.
    await nextTick();
    stack.emit(entry, 'show');
    expect(shows).toEqual(['page']);
  });

  it('a child that mounts again runs its hook once per show', async () => {
    const { stack, entry, shows, childOn } = pageWithChild();
    childOn.value = false;
    await nextTick();
    childOn.value = true;
    await nextTick();
    shows.length = 0;
    stack.emit(entry, 'show');
    // A registration left over from the first mount would show up as a second 'child'.
    expect(shows).toEqual(['page', 'child']);
  });

  it('onLoad registered after the page loaded warns and never runs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { stack, entry, childOn } = pageWithChild();
    const loads: string[] = [];
    const Late = defineComponent({
      setup() {
        onLoad(() => loads.push('late'));
        return () => h('b');
      },
    });
    // pageWithChild has already reported the page as mounted, so this second tree on the same
    // entry registers its hook too late.
    mount(inPage(Late, stack));
    childOn.value = false;
    await nextTick();
    // Emits load once more to prove that the late hook was not merely delayed but never kept.
    stack.emit(entry, 'load', {});
    expect(loads).toEqual([]);
    expect(warn).toHaveBeenCalledWith('onLoad registered after the page loaded; it will not run');
  });
});

describe('the page title a screen sets', () => {
  it('replaces the title while the page runs and is forgotten when it unloads', () => {
    const stack = createPageStack({ resolvePath: (p) => p, entryPath: 'pages/a/a' });
    stack.restart('pages/a/a');
    const entry = stack.top()!;
    let setTitle: (title: string) => void = () => undefined;
    const Page = defineComponent({
      setup() {
        // usePageTitle has to be called during setup, but the function it returns may be called
        // later, as the test does after mounting.
        setTitle = usePageTitle();
        return () => h('i');
      },
    });
    mount(inPage(Page, stack));
    stack.pageMounted(entry);
    expect(pageTitle(entry)).toBeUndefined();
    setTitle('关于我们');
    expect(pageTitle(entry)).toBe('关于我们');
    // The component is still mounted here, so it is the unload event that clears the title, not
    // the unmount.
    stack.emit(entry, 'unload');
    expect(pageTitle(entry)).toBeUndefined();
  });

  it('outside setup() it warns like every page hook and sets nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Outside setup a callable function still comes back, so the caller gets a warning and no
    // exception. The warning names onUnload, the hook through which the title is forgotten.
    usePageTitle()('x');
    expect(warn).toHaveBeenCalledWith('onUnload must be called inside setup()');
  });
});
