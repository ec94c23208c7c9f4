import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { onShow } from '@/platform';
import type { CardData, CardOwner, OwnedServer } from '@/core/endpoints';
import { ask, recordOf } from '@/core/reply';
import { num, records } from '@/core/values';
import { useTopUp } from '@/kit/payment/top-up';
import { usePagedList, type PagedList } from '@/kit/lists/use-paged-list';

/** What the business card draws from the replies, as its props. */
export interface BusinessCardView {
  owner: CardOwner | undefined;
  card: CardData | null;
  servers: OwnedServer[];
  /** The servers' paging, for the list's end marker. */
  list: PagedList;
  more: () => boolean;
  /** A first page of servers has arrived. */
  loaded: boolean;
  resultsShown: boolean;
  /** The card's record has arrived. */
  ownerLoaded: boolean;
  /** The card's record could not be loaded: the card says so instead of its empty fields. */
  failed: boolean;
}

export interface UseBusinessCardReturn {
  /** The last reply's card fields. */
  card: Ref<CardData | null>;
  /** The referral results show while this is 1; flipped locally by the owner's switch. */
  moneyIsSee: Ref<number>;
  /** What the card shows, to bind at once. */
  view: ComputedRef<BusinessCardView>;
  /** "立即充币" on one of the card's servers. */
  topUp: (server: OwnedServer) => Promise<void>;
  /** "重新加载" on a card that could not be loaded. */
  reload: () => void;
}

/**
 * A member's card with its servers, page by page, rebuilt on every show: every reply refreshes
 * the card at once and its servers join the list 200 ms later. Without an owner id the card is
 * the member's own.
 */
export function useBusinessCard(ownerId: () => string): UseBusinessCardReturn {
  const card = ref<CardData | null>(null);
  const moneyIsSee = ref(0);
  let currentPage = 0;
  let lastPage = 0;

  const paged = usePagedList<OwnedServer>({
    endsBy: 'total',
    async fetch(page, pageSize) {
      const id = ownerId();
      const res = await ask(
        '/user/personal_home',
        id ? { page, pageSize, user_id: id } : { page, pageSize },
        'POSTh',
      );
      const data = recordOf(res, (d) => d);
      if (!data) return null;
      card.value = data;
      moneyIsSee.value = num(data.info?.money_is_see);
      currentPage = num(data.list?.current_page);
      lastPage = num(data.list?.last_page);
      return { items: records<OwnedServer>(data.list?.data), total: data.list?.total };
    },
  });

  function restart() {
    currentPage = 0;
    lastPage = 0;
    void paged.restart();
  }
  onShow(restart);
  // The card also keeps the service's page counters: a next page only while they say so.
  const more = () => lastPage > currentPage;

  const resultsShown = computed(() => moneyIsSee.value === 1);
  const ownerLoaded = computed(() => {
    const info = card.value?.info;
    return typeof info === 'object' && info !== null && !Array.isArray(info);
  });
  // A reply without the owner's record counts as a failure once the first page is settled.
  const failed = computed(() => !ownerLoaded.value && (paged.state.value === 'error' || paged.loaded.value));
  return {
    card,
    moneyIsSee,
    view: computed(() => ({
      owner: card.value?.info,
      card: card.value,
      servers: paged.items.value,
      list: paged,
      more,
      loaded: paged.loaded.value,
      resultsShown: resultsShown.value,
      ownerLoaded: ownerLoaded.value,
      failed: failed.value,
    })),
    topUp: useTopUp({ withBuyType: true }),
    reload() {
      if (paged.state.value !== 'loading') restart();
    },
  };
}
