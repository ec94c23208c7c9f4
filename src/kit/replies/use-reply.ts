import { computed, getCurrentInstance, inject, ref, shallowRef } from 'vue';
import type { ComputedRef, Ref, ShallowRef } from 'vue';
import type { DataOf, EndpointPath, FieldsOf } from '@/core/endpoints';
import type { RequestArgs } from '@/core/api-client';
import { ask } from '@/core/reply';
import { onShow, PAGE_CONTEXT } from '@/platform/page-hooks';
import { latestOnly } from './latest-only';

/** How a one-off load stands: asked and not answered yet, answered and drawn, or failed. */
export type ReplyState = 'loading' | 'ready' | 'failed';

export interface UseReplyOptions {
  /** Loads again on every show of its page, the first included, so a return shows what changed. */
  reloadOnShow?: boolean;
  /** Keeps the last record drawn while a reload is open and after a failed one. */
  keepPrevious?: boolean;
}

export interface UseEndpointReplyOptions<P extends EndpointPath, R> extends UseReplyOptions {
  /** The request's fields (a getter is read at each load); `load(fields)` overrides them once. */
  fields?: FieldsOf<P> | (() => FieldsOf<P>);
  /**
   * Picks the record from the reply's data (read defensively: it may be missing). The record is
   * an object or a list; anything else is a malformed reply, which fails the load. Unset, the
   * record is the data itself.
   */
  pick?: (data: DataOf<P> | undefined) => R | null | undefined;
}

export interface UseReplyReturn<R, A extends unknown[] = []> {
  /** The record of the latest reply; null before it and, unless kept, while reloading or failed. */
  data: ShallowRef<R | null>;
  /** How the latest load stands. */
  state: Ref<ReplyState>;
  /** True when the latest load failed and no record is drawn: the screen shows LoadFailed. */
  failed: ComputedRef<boolean>;
  /**
   * Asks again; an older request still open is dropped whenever its reply arrives. Resolves with
   * the record once this request's reply is drawn, or null when it failed or was superseded.
   */
  load(...args: A): Promise<R | null>;
  /** Asks again as the last load did, unless a load is open (LoadFailed's retry). */
  retry(): void;
  /** Supersedes an open load without sending anything, as when its screen closes. */
  drop(): void;
}

/** A multi-step load: resolves with the record, or null once it failed (the member was told). */
export type ReplyRequest<R> = (isLatest: () => boolean) => Promise<R | null | undefined>;

type EndpointRequest<P extends EndpointPath, R> = (
  isLatest: () => boolean,
  fields?: FieldsOf<P>,
) => Promise<R | null | undefined>;

const isRecord = (value: unknown) => typeof value === 'object' && value !== null;

/**
 * One screen's one-off load: its record, how the load stands, and a retry for LoadFailed. Only
 * the latest request's reply counts. Given an endpoint path it asks for it without the overlay
 * ("POSTh"); given a request of its own it runs that, which may be several steps and may ask
 * `isLatest()` between them.
 */
export function useReply<P extends EndpointPath, R = DataOf<P>>(
  path: P,
  options?: UseEndpointReplyOptions<P, R>,
): UseReplyReturn<R, [fields?: FieldsOf<P>]>;
export function useReply<R>(request: ReplyRequest<R>, options?: UseReplyOptions): UseReplyReturn<R>;
export function useReply<P extends EndpointPath, R>(
  source: P | ReplyRequest<R>,
  options: UseEndpointReplyOptions<P, R> = {},
): UseReplyReturn<R, [fields?: FieldsOf<P>]> {
  const request: EndpointRequest<P, R> =
    typeof source === 'function' ? source : endpointRequest(source, options);
  const data = shallowRef<R | null>(null);
  const state = ref<ReplyState>('loading');
  const latest = latestOnly();
  let lastFields: FieldsOf<P> | undefined;

  async function load(fields?: FieldsOf<P>): Promise<R | null> {
    lastFields = fields;
    state.value = 'loading';
    if (!options.keepPrevious) data.value = null;
    const isLatest = latest.ticket();
    const record = await request(isLatest, fields).catch(() => null);
    if (!isLatest()) return null;
    if (record === null || record === undefined) {
      state.value = 'failed';
      return null;
    }
    data.value = record;
    state.value = 'ready';
    return record;
  }

  if (options.reloadOnShow && getCurrentInstance() && inject(PAGE_CONTEXT, null)) onShow(() => void load());

  return {
    data,
    state,
    failed: computed(() => state.value === 'failed' && data.value === null),
    load,
    // A second tap while the first retry is open sends nothing.
    retry: () => void (state.value !== 'loading' && load(lastFields)),
    drop: latest.drop,
  };
}

function endpointRequest<P extends EndpointPath, R>(
  path: P,
  { fields, pick }: UseEndpointReplyOptions<P, R>,
): EndpointRequest<P, R> {
  return async (_isLatest, given) => {
    const sent = given ?? (typeof fields === 'function' ? fields() : fields) ?? {};
    const res = await ask(path, ...([sent, 'POSTh'] as RequestArgs<P>));
    if (!res) return null;
    const record = pick ? pick(res.data ?? undefined) : (res.data as R);
    return isRecord(record) ? record : null;
  };
}
