import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/platform/page-hooks';
import { createPageStack } from '@/platform/page-stack';
import { showListEnd } from '@/test-utils/viewport';
import ListEnd from './ListEnd.vue';
import { usePagedList, type PageResult } from './use-paged-list';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** A list of seven items ending by its last page, its end marker on a page of a fresh stack. */
function listOnPage(
  answer: (page: number) => PageResult<number> = (page) => ({
    items: [page],
    currentPage: page,
    lastPage: 7,
  }),
) {
  const stack = createPageStack({ resolvePath: (p) => p, entryPath: 'pages/a/a' });
  stack.restart('pages/a/a');
  const entry = stack.top()!;
  const asked: number[] = [];
  const list = usePagedList<number>({
    endsBy: 'lastPage',
    fetch: async (page) => {
      asked.push(page);
      return answer(page);
    },
  });
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_CONTEXT, { entry, stack });
        return () => h(ListEnd, { list });
      },
    }),
  );
  return { stack, list, asked, wrapper };
}

describe('the end marker of a list', () => {
  it('asks for page after page while it stays in view, and stops at the end', async () => {
    const { list, asked, wrapper } = listOnPage();
    await list.reload();
    showListEnd();
    await flushPromises();
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(wrapper.text()).toBe('没有更多了');
  });

  it('stays silent while its page is covered, and asks once it is uncovered', async () => {
    const { stack, list, asked } = listOnPage();
    await list.reload();
    stack.open('pages/b/b');
    showListEnd();
    await flushPromises();
    expect(asked).toEqual([1]);
    showListEnd(false);
    stack.back();
    await flushPromises();
    expect(asked).toEqual([1]);
    showListEnd();
    await flushPromises();
    expect(asked.slice(0, 2)).toEqual([1, 2]);
  });

  it('a refused page leaves "加载中..." for a way to try that page again', async () => {
    let refuse = true;
    const { list, asked, wrapper } = listOnPage((page) =>
      page === 2 && refuse ? null : { items: [page], currentPage: page, lastPage: 2 },
    );
    await list.reload();
    showListEnd();
    await flushPromises();
    expect(wrapper.text()).not.toContain('加载中...');
    expect(wrapper.text()).toContain('重新加载');
    expect(asked).toEqual([1, 2]);
    refuse = false;
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 2, 2]);
    expect(wrapper.text()).toBe('没有更多了');
  });
});
