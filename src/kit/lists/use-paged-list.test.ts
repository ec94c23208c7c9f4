import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagedList, type PageResult } from './use-paged-list';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A service of `count` items; a list ending by its total replies with `total`, one ending by its last page with its page counters. */
function service(count: number, endsBy: 'total' | 'lastPage') {
  const asked: number[] = [];
  const fetch = async (page: number, size: number): Promise<PageResult<number>> => {
    asked.push(page);
    const items = Array.from({ length: count }, (_, i) => i).slice((page - 1) * size, page * size);
    const lastPage = Math.max(1, Math.ceil(count / size));
    return endsBy === 'total' ? { items, total: String(count) } : { items, currentPage: page, lastPage };
  };
  return { asked, fetch };
}

async function drain(list: ReturnType<typeof usePagedList<number>>) {
  for (let i = 0; i < 10; i++) {
    const p = list.loadMore();
    await vi.advanceTimersByTimeAsync(200);
    await p;
  }
}

describe('paged lists', () => {
  it.each([
    ['total', 9, [1, 2, 3]],
    ['total', 7, [1, 2, 3]],
    ['total', 0, [1]],
    ['lastPage', 7, [1, 2, 3]],
    ['lastPage', 3, [1]],
  ] as const)(
    'a list ending by %s with %i items asks for pages %o and then stops',
    async (endsBy, count, pages) => {
      const svc = service(count, endsBy);
      const list = usePagedList({ endsBy, fetch: svc.fetch });
      const first = list.reload();
      await vi.advanceTimersByTimeAsync(200);
      await first;
      await drain(list);
      expect(svc.asked).toEqual(pages);
      expect(list.items.value).toHaveLength(count);
      expect(list.indicator.value).toBe(2);
    },
  );

  it('a list ending by its total applies a page 200 ms after its reply, showing the applying state meanwhile', async () => {
    const list = usePagedList({ endsBy: 'total', fetch: service(7, 'total').fetch });
    void list.reload();
    await vi.advanceTimersByTimeAsync(199);
    expect(list.items.value).toEqual([]);
    expect(list.indicator.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.items.value).toEqual([0, 1, 2]);
    expect(list.indicator.value).toBe(0);
  });

  it.each([
    ['total', { total: 1 }],
    ['lastPage', { currentPage: 1, lastPage: 1 }],
  ] as const)(
    'a list ending by %s drops the reply of a request made before a restart',
    async (endsBy, ends) => {
      let release: (r: PageResult<string>) => void = () => undefined;
      const fetch = vi
        .fn<(page: number) => Promise<PageResult<string>>>()
        .mockImplementationOnce(() => new Promise((r) => (release = r)))
        .mockResolvedValue({ items: ['fresh'], ...ends });
      const list = usePagedList({ endsBy, fetch });
      void list.reload();
      void list.restart();
      await vi.advanceTimersByTimeAsync(200);
      release({ items: ['stale'], ...ends });
      await vi.advanceTimersByTimeAsync(200);
      expect(list.items.value).toEqual(['fresh']);
      expect(list.state.value).toBe('done');
    },
  );

  it('a failed page leaves the list as it was and may be asked again', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValue({ items: [1], total: 1 });
    const list = usePagedList<number>({ endsBy: 'total', fetch });
    await list.reload();
    expect(list.state.value).toBe('error');
    const again = list.reload();
    await vi.advanceTimersByTimeAsync(200);
    await again;
    expect(list.items.value).toEqual([1]);
  });
});
