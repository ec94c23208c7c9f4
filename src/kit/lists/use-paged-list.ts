import { realClock, type Clock } from '@/platform';
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';

/**
 * What one page request produced; null when it failed (the failure was already shown). The
 * fetch must always complete (ask the service through `ask`), or the list stays loading.
 */
export type PageResult<T> = {
  items: T[];
  /** Lists that end by their total: the size of the whole list. */
  total?: unknown;
  /** Lists that end by their last page: the service's page counters. */
  currentPage?: unknown;
  lastPage?: unknown;
} | null;

export interface UsePagedListOptions<T> {
  /**
   * What ends the list. 'total': `page` and `pageSize` sent, each page applied 200 ms after its
   * reply, complete when the list holds `total` items. 'lastPage': `page` alone, replies
   * appended at once, more while `lastPage` is greater than `currentPage`.
   */
  endsBy: 'total' | 'lastPage';
  /** Asks for one page. Page numbers start at 1. */
  fetch(page: number, pageSize: number): Promise<PageResult<T>>;
  /** The page size of a list that ends by its total. */
  pageSize?: number;
  /** The clock its waits run on (tests inject their own). */
  clock?: Clock;
}

export type ListState = 'idle' | 'loading' | 'done' | 'error';

export interface UsePagedListReturn<T> {
  items: ShallowRef<T[]>;
  state: Ref<ListState>;
  /** The list-end indicator: 0 idle, 1 applying a page, 2 all loaded. */
  indicator: ComputedRef<0 | 1 | 2>;
  /** True once the first page has been applied (so an empty list can show its empty view). */
  loaded: Ref<boolean>;
  /** Starts again from page 1; replies to earlier requests are dropped. */
  reload(): Promise<void>;
  /** Empties the list at once, then starts again from page 1 (a new filter or search). */
  restart(): Promise<void>;
  /** Asks for the next page unless one is on its way or the list is complete. */
  loadMore(): Promise<void>;
}

/** What a list's end marker reads and drives. */
export type PagedList = Pick<UsePagedListReturn<unknown>, 'state' | 'indicator' | 'loaded' | 'loadMore'>;

const toNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : NaN;
};

export function usePagedList<T>(options: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const pageSize = options.pageSize ?? 3;
  const clock = options.clock ?? realClock;
  const items = shallowRef<T[]>([]);
  const state = ref<ListState>('idle');
  const applying = ref(false);
  const loaded = ref(false);
  let nextPage = 1;
  let generation = 0;

  const indicator = computed<0 | 1 | 2>(() =>
    state.value === 'done' ? 2 : applying.value || state.value === 'loading' ? 1 : 0,
  );

  function apply(page: number, result: NonNullable<PageResult<T>>) {
    const merged = page === 1 ? [...result.items] : [...items.value, ...result.items];
    items.value = merged;
    loaded.value = true;
    let more: boolean;
    if (options.endsBy === 'total') {
      const total = toNumber(result.total);
      more = result.items.length > 0 && !(Number.isFinite(total) && merged.length >= total);
    } else {
      const current = toNumber(result.currentPage);
      const last = toNumber(result.lastPage);
      more = Number.isFinite(current) && Number.isFinite(last) && last > current;
      if (more) nextPage = current + 1;
    }
    if (options.endsBy === 'total') nextPage = page + 1;
    state.value = more ? 'idle' : 'done';
  }

  async function load(page: number) {
    const tag = generation;
    state.value = 'loading';
    let result: PageResult<T>;
    try {
      result = await options.fetch(page, pageSize);
    } catch {
      result = null;
    }
    if (tag !== generation) return;
    if (!result) {
      state.value = 'error';
      return;
    }
    if (options.endsBy === 'lastPage') return apply(page, result);
    applying.value = true;
    await new Promise<void>((resolve) =>
      clock.setTimer(() => {
        if (tag === generation) apply(page, result);
        applying.value = false;
        resolve();
      }, 200),
    );
  }

  function reload() {
    generation += 1;
    nextPage = 1;
    applying.value = false;
    return load(1);
  }

  return {
    items,
    state,
    indicator,
    loaded,
    reload,
    restart() {
      items.value = [];
      loaded.value = false;
      return reload();
    },
    loadMore() {
      if (state.value === 'loading' || state.value === 'done' || applying.value) return Promise.resolve();
      return load(nextPage);
    },
  };
}
