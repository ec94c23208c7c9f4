import { realClock, type Clock } from '@/platform/clock';
import type { HttpClient, KeyValueStore, UiService } from '@/platform/types';
import type { ApiResponse, DataOf, EndpointPath, FieldsOf } from './endpoints';
import { NOTICE_TITLE } from '@/core/texts';
import { IDEMPOTENCY_HEADER, ONE_TIME_PATHS, fingerprint, newIdempotencyKey } from './idempotency';

export interface GlobalData {
  /** True while no locking request is open. */
  ajs: boolean;
  /** Requests sent whose reply has not been processed yet. */
  load_nm: number;
}

/**
 * The flags the screens use: "POSTh" for loads and lists (no overlay), "POST" for the
 * submissions the member waits for, "GET". The layer itself reads any flags string.
 */
export type RequestFlags = 'POST' | 'POSTh' | 'GET';

/** True when an endpoint takes no field or only optional ones. */
type FieldsOptional<P extends EndpointPath> =
  FieldsOf<P> extends Record<string, never> ? true : Partial<FieldsOf<P>> extends FieldsOf<P> ? true : false;

/** The fields and flags of a call: the fields may be left out only when none is required. */
export type RequestArgs<P extends EndpointPath> =
  FieldsOptional<P> extends true
    ? [fields?: FieldsOf<P>, flags?: RequestFlags]
    : [fields: FieldsOf<P>, flags?: RequestFlags];

export interface ObjectTarget<P extends EndpointPath> {
  url: P;
  method?: 'GET' | 'POST';
  data?: FieldsOf<P>;
  /** The overlay switch; false turns it off. */
  load?: boolean;
  back?: boolean;
  lock?: 0 | 1 | 2;
}

export interface ApiClientDeps {
  http: HttpClient;
  ui: UiService;
  storage: KeyValueStore;
  nav: {
    replace(url: string): void;
    open(url: string): void;
    back(n?: number): void;
    topPath(): string | undefined;
  };
  globalData: GlobalData;
  apiBase: () => string;
  timeoutMs: number;
  /** The clock the loading overlay's waits run on (tests inject their own). */
  clock?: Clock;
  /** Makes the key of a new money action (tests inject a counter). */
  newKey?: () => string;
}

interface Resolved {
  method: 'GET' | 'POST';
  path: string;
  data: Record<string, unknown>;
  overlay: boolean;
  back: boolean;
  lock: 0 | 1 | 2;
}

export const LOADING_TEXT = '数据载入中...';
export const NETWORK_ERROR_TEXT = '网络错误,请稍后重试';
export const NO_REPLY_TEXT = '网络繁忙,请刷新重试';
export const LOCK_REFUSED_TEXT = '请等等!';
export const SIGN_IN_ENTRY = 'pages/login/loginIndex';

/** Flags are upper-cased, then searched for H (no overlay), L (lock), P (POST), B (back). */
export function parseFlags(flags = 'GET'): Pick<Resolved, 'method' | 'overlay' | 'back' | 'lock'> {
  const f = flags.toUpperCase();
  return {
    method: f.includes('P') ? 'POST' : 'GET',
    overlay: !f.includes('H'),
    back: f.includes('B'),
    lock: f.includes('L') ? 1 : 0,
  };
}

type HttpReplyLike = Awaited<ReturnType<HttpClient['request']>>;

const never = <T>() => new Promise<T>(() => undefined);

/**
 * How a request ended, for callers that must leave a loading or sending state: `ok` when the
 * reply reached the screen (code 1 or a code without a rule of the layer), otherwise why it did
 * not. The layer has already told the member in every case that is not `ok`.
 */
export type Attempt<D> =
  | { ok: true; reply: ApiResponse<D> }
  | { ok: false; reason: 'handled'; code: unknown }
  | { ok: false; reason: 'http' | 'no-reply' | 'locked' };

export type ApiClient = ReturnType<typeof createApiClient>;

/**
 * The one road to the service. Replies the layer handles itself (codes 0, 2, 1001, 1002,
 * 1003, HTTP errors, success with back) never complete for the caller.
 */
export function createApiClient(deps: ApiClientDeps) {
  const clock = deps.clock ?? realClock;
  const g = deps.globalData;
  let hideTimer: unknown = null;
  let overlayShown = false;
  const newKey = deps.newKey ?? newIdempotencyKey;
  /**
   * The key of each money endpoint's last request that got no definite reply. The same fields
   * sent again are a retry of that action and reuse its key; other fields, or any request after
   * a definite reply, are a new action with a new key.
   */
  const unsettledKeys = new Map<string, { fields: string; key: string }>();

  function keyFor(opts: Resolved): string | undefined {
    if (!ONE_TIME_PATHS.has(opts.path)) return undefined;
    const fields = fingerprint(opts.data);
    const held = unsettledKeys.get(opts.path);
    if (held?.fields === fields) return held.key;
    const key = newKey();
    unsettledKeys.set(opts.path, { fields, key });
    return key;
  }

  /** A reply with a code says what became of the action; a lost reply or an HTTP error does not. */
  function settleKey(path: string, key: string | undefined, reply: HttpReplyLike) {
    if (key === undefined || reply.status !== 200) return;
    const body = reply.body as { code?: unknown } | null;
    if (typeof body !== 'object' || body === null || typeof body.code !== 'number') return;
    if (unsettledKeys.get(path)?.key === key) unsettledKeys.delete(path);
  }

  function resolve(target: unknown, fields: unknown, flags: string | undefined): Resolved {
    if (typeof target === 'object' && target !== null) {
      const t = target as ObjectTarget<EndpointPath>;
      return {
        method: t.method ?? 'POST',
        path: t.url,
        data: (t.data ?? {}) as Record<string, unknown>,
        overlay: t.load !== false,
        back: !!t.back,
        lock: t.lock ?? 0,
      };
    }
    return { path: String(target), data: (fields ?? {}) as Record<string, unknown>, ...parseFlags(flags) };
  }

  function release(opts: Resolved) {
    if (opts.lock) g.ajs = true;
    g.load_nm = Math.max(0, g.load_nm - 1);
    if (g.load_nm === 0) {
      if (hideTimer !== null) clock.clearTimer(hideTimer);
      hideTimer = clock.setTimer(() => {
        hideTimer = null;
        if (g.load_nm !== 0) return;
        overlayShown = false;
        deps.ui.hideLoading();
        deps.ui.setBusy(false);
      }, 500);
    }
  }

  function act(opts: Resolved, body: unknown): boolean {
    if (typeof body !== 'object' || body === null) return true;
    const reply = body as ApiResponse;
    const message = typeof reply.message === 'string' ? reply.message : '';
    switch (reply.code) {
      case 2:
        if (deps.nav.topPath() !== SIGN_IN_ENTRY) deps.nav.replace(SIGN_IN_ENTRY);
        return false;
      case 0:
        deps.ui.toast(message || '操作失败');
        return false;
      case 1001:
        deps.nav.open('pages/withdraw/withdraw');
        return false;
      case 1002:
        void deps.ui
          .modal({ title: NOTICE_TITLE, content: message, confirmText: '去认证', showCancel: true })
          .then((ok) => ok && deps.nav.open('pages/realname/realname'));
        return false;
      case 1003:
        void deps.ui.modal({ title: NOTICE_TITLE, content: message, showCancel: false });
        return false;
      case 1:
        if (opts.back) {
          deps.nav.back(1);
          return false;
        }
        return true;
      default:
        return true;
    }
  }

  function send(opts: Resolved): Promise<Attempt<unknown>> {
    if (opts.lock) {
      if (!g.ajs) {
        if (opts.lock === 2) deps.ui.toast(LOCK_REFUSED_TEXT);
        return Promise.resolve({ ok: false, reason: 'locked' });
      }
      g.ajs = false;
    }
    g.load_nm += 1;
    if (opts.overlay) {
      if (hideTimer !== null) {
        clock.clearTimer(hideTimer);
        hideTimer = null;
      }
      if (!overlayShown) {
        overlayShown = true;
        deps.ui.setBusy(true);
        deps.ui.showLoading(LOADING_TEXT);
      }
    }
    const token = deps.storage.get('token');
    const headers: Record<string, string> = {
      contentType: 'application/json',
      token: typeof token === 'string' ? token : '',
    };
    const key = keyFor(opts);
    if (key !== undefined) headers[IDEMPOTENCY_HEADER] = key;
    let sent: ReturnType<HttpClient['request']>;
    try {
      sent = deps.http.request({
        method: opts.method,
        url: deps.apiBase() + opts.path,
        data: opts.data,
        headers,
        timeoutMs: deps.timeoutMs,
      });
    } catch (err) {
      sent = Promise.reject(err);
    }
    return sent.then(
      (reply): Attempt<unknown> => {
        release(opts);
        settleKey(opts.path, key, reply);
        if (reply.status !== 200) {
          deps.ui.toast(NETWORK_ERROR_TEXT);
          return { ok: false, reason: 'http' };
        }
        return act(opts, reply.body)
          ? { ok: true, reply: reply.body as ApiResponse }
          : { ok: false, reason: 'handled', code: (reply.body as ApiResponse | null)?.code };
      },
      (): Attempt<unknown> => {
        release(opts);
        deps.ui.toast(NO_REPLY_TEXT);
        return { ok: false, reason: 'no-reply' };
      },
    );
  }

  /**
   * The request operation. Replies the layer handles never complete for the caller; a request
   * that got no reply rejects.
   */
  function get<P extends EndpointPath>(target: ObjectTarget<P>): Promise<ApiResponse<DataOf<P>>>;
  function get<P extends EndpointPath>(path: P, ...args: RequestArgs<P>): Promise<ApiResponse<DataOf<P>>>;
  function get(target: unknown, fields?: unknown, flags?: string): Promise<ApiResponse> {
    return send(resolve(target, fields, flags)).then((outcome) => {
      if (outcome.ok) return outcome.reply as ApiResponse;
      if (outcome.reason === 'no-reply') throw new Error(NO_REPLY_TEXT);
      return never<ApiResponse>();
    });
  }

  /** The same request, but it always completes: with the reply, or with why there is none. */
  function attempt<P extends EndpointPath>(
    path: P,
    ...[fields, flags]: RequestArgs<P>
  ): Promise<Attempt<DataOf<P>>> {
    return send(resolve(path, fields, flags)) as Promise<Attempt<DataOf<P>>>;
  }

  return { get, attempt, globalData: g };
}
