import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { DataOf, EndpointPath, FieldsOf } from '@/core/endpoints';
import type { RequestArgs } from '@/core/api-client';
import { ask } from '@/core/reply';

export type ShowcaseState = 'loading' | 'ready' | 'failed';

export interface UseShowcaseReplyReturn<P extends EndpointPath> {
  /** The reply's data once it arrived; null while loading or after a failure. */
  data: ShallowRef<DataOf<P> | null>;
  state: Ref<ShowcaseState>;
  /** Asks again; only the latest request's reply is drawn. */
  load(fields?: FieldsOf<P>): Promise<void>;
}

/** One showcase reply: loading, drawn, or failed with a way to load it again. */
export function useShowcaseReply<P extends EndpointPath>(path: P): UseShowcaseReplyReturn<P> {
  const data = shallowRef<DataOf<P> | null>(null);
  const state = ref<ShowcaseState>('loading');
  let latest = 0;

  async function load(fields?: FieldsOf<P>) {
    const mine = ++latest;
    state.value = 'loading';
    data.value = null;
    // Each screen passes the fields its endpoint takes (none where it takes none).
    const res = await ask(path, ...([fields ?? {}, 'POSTh'] as RequestArgs<P>));
    if (mine !== latest) return;
    if (!res || !res.data || typeof res.data !== 'object') {
      state.value = 'failed';
      return;
    }
    data.value = res.data;
    state.value = 'ready';
  }

  return { data, state, load };
}
