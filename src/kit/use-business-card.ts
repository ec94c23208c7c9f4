import { ref, type Ref, type ShallowRef } from 'vue';
import { api } from '@/core/app';
import type { CardData, OwnedServer } from '@/core/endpoints';
import { isOk, toastFailure } from '@/core/reply';
import { list, num } from '@/core/values';
import { usePagedList } from './use-paged-list';

export interface UseBusinessCardReturn {
  /** The last reply's card fields. */
  card: Ref<CardData | null>;
  /** The referral results show while this is 1; flipped locally by the owner's switch. */
  moneyIsSee: Ref<number>;
  servers: ShallowRef<OwnedServer[]>;
  indicator: Ref<0 | 1 | 2>;
  /** From page 1 again (every show). */
  reload(): void;
  /** The next page, while the service reports one. */
  loadMore(): void;
}

/**
 * A member's card with its servers, page by page: every reply refreshes the card at once and
 * its servers join the list 200 ms later. Without an owner id the card is the member's own.
 */
export function useBusinessCard(ownerId: () => string): UseBusinessCardReturn {
  const card = ref<CardData | null>(null);
  const moneyIsSee = ref(0);
  let currentPage = 0;
  let lastPage = 0;

  const paged = usePagedList<OwnedServer>({
    scheme: 'a',
    async fetch(page, pageSize) {
      const id = ownerId();
      const res = await api.get(
        '/user/personal_home',
        id ? { page, pageSize, user_id: id } : { page, pageSize },
        'POSTh',
      );
      if (!isOk(res) || !res.data || typeof res.data !== 'object') {
        toastFailure(res);
        return null;
      }
      const data = res.data;
      card.value = data;
      moneyIsSee.value = num(data.info?.money_is_see);
      currentPage = num(data.list?.current_page);
      lastPage = num(data.list?.last_page);
      return { items: list<OwnedServer>(data.list?.data), total: data.list?.total };
    },
  });

  return {
    card,
    moneyIsSee,
    servers: paged.items,
    indicator: paged.indicator,
    reload() {
      paged.items.value = [];
      currentPage = 0;
      lastPage = 0;
      void paged.reload();
    },
    loadMore() {
      if (lastPage > currentPage) void paged.loadMore();
    },
  };
}
