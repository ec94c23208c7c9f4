import { computed } from 'vue';
import { list, text } from '@/core/values';
import { useReply } from '@/kit/replies/use-reply';
import type { ShowcaseScreen } from './back-actions';
import { useShowcaseBack } from './use-showcase-back';

type PagePath = '/website/home' | '/website/ipfs' | '/website/business_cooperation';

/**
 * A showcase screen drawn from one page reply: its back handling, the reply, and what the
 * layout reads from it (the header's title, the load state, whether the page has nothing to
 * show), bound at once with `v-bind="layout"`.
 */
export function useShowcasePage<P extends PagePath>(screen: ShowcaseScreen, path: P) {
  const { arrow } = useShowcaseBack(screen);
  const reply = useReply(path);
  const layout = computed(() => ({
    title: text(reply.data.value?.info?.title),
    state: reply.state.value,
    empty: !list(reply.data.value?.list).length,
    onBack: arrow,
    onRetry: reply.retry,
  }));
  return { ...reply, layout };
}
