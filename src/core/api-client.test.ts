/*
 * Drives the API client against a fake platform and faked time. A test starts a request, which
 * stays open in `fake.pending` until the test resolves or rejects it, then advances the timers by
 * 0 ms so the client's promise handlers run before anything is checked. Results are read from what
 * the caller received, from the fake's records of toasts, modals, navigation and loading, and from
 * the shared counters in `g`. The groups go from flags and reply codes through failures, lock and
 * overlay to `attempt` and the idempotency keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiClient, parseFlags, type GlobalData, type RequestFlags } from './api-client';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

/** Flags beyond the screens' three: the layer reads every letter of any flags string. */
const raw = (flags: string) => flags as RequestFlags;

let fake: FakePlatform;
let g: GlobalData;
let api: ReturnType<typeof createApiClient>;

beforeEach(() => {
  // No clock is passed to the client below, so its overlay waits run on the default one, which
  // these faked timers drive.
  vi.useFakeTimers();
  fake = createFakePlatform();
  // The client changes this very object, so tests can read the lock and the open count straight
  // from `g`.
  g = { ajs: true, load_nm: 0 };
  fake.nav.restart('pages/index/index');
  // Restarting leaves an entry in the log; emptying it lets tests compare the whole log with what
  // the client did.
  fake.nav.log.length = 0;
  api = createApiClient({
    http: fake.platform.http,
    ui: fake.platform.ui,
    storage: fake.platform.storage,
    nav: {
      replace: (u) => fake.nav.replace(u),
      open: (u) => fake.nav.open(u),
      back: (n) => fake.nav.back(n),
      topPath: () => fake.nav.top()?.path,
    },
    globalData: g,
    apiBase: () => 'https://svc.test/api',
    timeoutMs: 60_000,
    newKey: () => `key-${++keys}`,
  });
});

/**
 * Runs on through the whole file, as `beforeEach` does not reset it. A literal key such as `key-1`
 * therefore holds just for the first key made; other tests compare keys with one another.
 */
let keys = 0;

/** Answers the oldest open request. */
function answer(body: unknown, status = 200) {
  // Needs an open request. Resolving only queues the client's handlers, so callers still have to
  // advance the timers before checking their effects.
  const next = fake.pending.shift()!;
  next.resolve({ status, body });
  return next.req;
}

/**
 * Reports on a promise without waiting for it to end, since some requests never complete. The
 * returned object is live: `done` is false while the request is open and changes later, once the
 * test answers and flushes.
 */
async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown; done: boolean }> {
  const out: { value?: T; error?: unknown; done: boolean } = { done: false };
  p.then(
    (v) => Object.assign(out, { value: v, done: true }),
    (e) => Object.assign(out, { error: e, done: true }),
  );
  await vi.advanceTimersByTimeAsync(0);
  return out;
}

describe('flags', () => {
  // Letters count wherever they stand and in either case. `plb` has P, L and B but no H, giving
  // POST, lock 1, back and an overlay; with no flags the default `GET` applies.
  it.each([
    ['POSTh', { method: 'POST', overlay: false, back: false, lock: 0 }],
    ['posth', { method: 'POST', overlay: false, back: false, lock: 0 }],
    ['POST', { method: 'POST', overlay: true, back: false, lock: 0 }],
    ['GET', { method: 'GET', overlay: true, back: false, lock: 0 }],
    [undefined, { method: 'GET', overlay: true, back: false, lock: 0 }],
    ['plb', { method: 'POST', overlay: true, back: true, lock: 1 }],
  ])('%s resolves as %o', (flags, want) => {
    expect(parseFlags(flags)).toEqual(want);
  });

  it('sends fields, the two headers and the path exactly as spelled', async () => {
    fake.platform.storage.set('token', 'tok-1');
    void api.get('/User/info', {}, 'POSTh');
    const req = fake.pending[0].req;
    expect(req).toMatchObject({
      method: 'POST',
      url: 'https://svc.test/api/User/info',
      headers: { contentType: 'application/json', token: 'tok-1' },
    });
    // An exact count, because `toMatchObject` above would let an additional header pass.
    expect(Object.keys(req.headers)).toHaveLength(2);
  });

  it('reads the token at send time (empty when none is stored)', async () => {
    void api.get('/user/info');
    fake.platform.storage.set('token', 'fresh');
    void api.get('/user/info');
    // The first request keeps its empty token although one was stored while it was still open.
    expect(fake.pending.map((p) => p.req.headers.token)).toEqual(['', 'fresh']);
  });
});

describe('reply codes', () => {
  // `reaches` says whether the caller's promise completes. Code 1004 has no rule in the client, so
  // it is passed on just like code 1.
  it.each([
    [
      { code: 0, message: '余额不足' },
      { toast: '余额不足', reaches: false },
    ],
    [
      { code: 2, message: 'x' },
      { nav: { verb: 'replace', target: 'pages/login/loginIndex' }, reaches: false },
    ],
    [
      { code: 1001, message: 'x' },
      { nav: { verb: 'open', target: 'pages/withdraw/withdraw' }, reaches: false },
    ],
    [
      { code: 1003, message: '维护中' },
      { modal: { content: '维护中', showCancel: false }, reaches: false },
    ],
    [{ code: 1004, message: 'x' }, { reaches: true }],
    [{ code: 1, data: { a: 1 } }, { reaches: true }],
  ])('%o', async (body, want) => {
    const result = await settle(api.get('/User/info', {}, 'POSTh'));
    // Answered after `settle` has returned, so `result` is filled in during the flush on the next
    // line.
    answer(body);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.done).toBe(want.reaches);
    if (want.reaches) expect(result.value).toEqual(body);
    if ('toast' in want) expect(fake.toasts.map((t) => t.text)).toEqual([want.toast]);
    if ('nav' in want) expect(fake.nav.log).toEqual([want.nav]);
    if ('modal' in want) expect(fake.modals[0]).toMatchObject({ title: '提示', ...want.modal });
  });

  it('1002 asks for the real-name check; confirm opens it, cancel only closes', async () => {
    void api.get('/User/info', {}, 'POSTh');
    answer({ code: 1002, message: '请先实名认证' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.modals[0]).toMatchObject({
      title: '提示',
      content: '请先实名认证',
      confirmText: '去认证',
      showCancel: true,
    });
    // No answer was given to the first modal, yet the check opened: this half relies on the fake
    // confirming until `answerModals(false)` says otherwise.
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/realname/realname' }]);

    fake.answerModals(false);
    void api.get('/User/info', {}, 'POSTh');
    answer({ code: 1002, message: '请先实名认证' });
    await vi.advanceTimersByTimeAsync(0);
    // Still the one entry from the confirmed modal; cancelling added none.
    expect(fake.nav.log).toHaveLength(1);
  });

  // The first reply puts the sign-in page on top. The second finds it there through `topPath()`
  // and does not replace it again.
  it('code 2 from a silent request still leads to sign-in, once for a burst', async () => {
    void api.get('/User/info', {}, 'POSTh');
    void api.get('/user/system_info', {}, 'POSTh');
    answer({ code: 2 });
    answer({ code: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav.log).toEqual([{ verb: 'replace', target: 'pages/login/loginIndex' }]);
  });

  // H switches off the overlay alone; messages for the member are still shown.
  it('a "POSTh" reply with code 0 still shows the message', async () => {
    void api.get('/User/info', {}, 'POSTh');
    answer({ code: 0, message: '验证码错误' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts).toEqual([{ text: '验证码错误', icon: undefined }]);
  });

  it('success with back goes back one screen and does not reach the caller', async () => {
    // Gives the back step a screen to leave. The log is then emptied so that this opening is not
    // counted.
    fake.nav.open('pages/my/my');
    fake.nav.log.length = 0;
    const result = await settle(api.get('/User/info', {}, raw('POSTB')));
    answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(result.done).toBe(false);
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  // Without an object there is no code to act on, so the client hands the body over as it came.
  it('a body that is not an object reaches the caller unchanged', async () => {
    const result = await settle(api.get('/User/info'));
    answer('<html>oops');
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toBe('<html>oops');
  });
});

describe('failures release the counters', () => {
  it('status 500 shows the network error, lowers load_nm and frees the lock', async () => {
    const result = await settle(api.get('/User/info', {}, raw('PL')));
    expect(g).toEqual({ ajs: false, load_nm: 1 });
    // The body says code 1, but the status is looked at first, so this counts as a failure and the
    // promise stays open.
    answer({ code: 1 }, 500);
    await vi.advanceTimersByTimeAsync(0);
    expect(g).toEqual({ ajs: true, load_nm: 0 });
    expect(fake.toasts.map((t) => t.text)).toEqual(['网络错误,请稍后重试']);
    expect(result.done).toBe(false);
  });

  it('no reply fails the result and still releases the count and the lock', async () => {
    const result = await settle(api.get('/User/info', {}, raw('PL')));
    fake.pending.shift()!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(result.error).toBeInstanceOf(Error);
    expect(g).toEqual({ ajs: true, load_nm: 0 });
    // `PL` has no H, so the overlay was shown; it goes 500 ms after the count fell to 0, on
    // failure as on success.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});

describe('lock', () => {
  it('a locking request while another is open sends nothing and never completes', async () => {
    void api.get('/User/info', {}, raw('POSTL'));
    // Lower case locks too. Lock 1 is refused without a toast, and before the count is raised, so
    // `load_nm` stays at 1.
    const refused = await settle(api.get('/user/info', {}, raw('postl')));
    expect(fake.requests).toHaveLength(1);
    expect(g.load_nm).toBe(1);
    expect(fake.toasts).toEqual([]);
    answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // A refused request is dropped, not queued: freeing the lock does not send it. The next call
    // is a new request and goes out, making two in all.
    expect(refused.done).toBe(false);
    void api.get('/user/info', {}, raw('POSTL'));
    expect(fake.requests).toHaveLength(2);
  });

  it('lock 2 says "请等等!" when refused; requests without a lock pass', async () => {
    void api.get({ url: '/User/info', lock: 2 });
    void api.get({ url: '/User/info', lock: 2 });
    void api.get('/user/info', {}, 'POSTh');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请等等!']);
    // The two are the first locking request and the silent one, which has lock 0 and does not look
    // at `ajs`.
    expect(fake.requests).toHaveLength(2);
  });

  it('the object form defaults to POST with overlay', () => {
    void api.get({ url: '/User/info', data: {} });
    expect(fake.requests[0].method).toBe('POST');
    expect(fake.loading).toEqual(['show']);
  });
});

describe('overlay', () => {
  // The first reply takes `load_nm` from 2 to 1 and starts no timer. The second, at 100 ms, takes
  // it to 0, so the overlay hides at 600 ms.
  it('two overlapping requests show it once; it hides 500 ms after the second reply', async () => {
    void api.get('/User/info', {}, 'POST');
    void api.get('/user/info', {}, 'POST');
    expect(fake.loading).toEqual(['show']);
    expect(fake.busy).toEqual([true]);
    answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(100);
    answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.loading).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.busy).toEqual([true, false]);
  });

  // The first reply sets a hide for 500 ms. The silent request at 300 ms leaves that timer
  // running, but when it fires it finds `load_nm` at 1 and does nothing. The reply at 700 ms
  // starts a new wait, which ends at 1200 ms.
  it('a silent request 300 ms after keeps it on until 500 ms after its own reply', async () => {
    void api.get('/User/info', {}, 'POST');
    answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(300);
    void api.get('/user/info', {}, 'POSTh');
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.loading).toEqual(['show']);
    answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.loading).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});

describe('the form that always ends', () => {
  it.each([
    ['a success', { body: { code: 1, data: 7 } }, { ok: true, reply: { code: 1, data: 7 } }],
    [
      'another code',
      { body: { code: 1004, message: 'x' } },
      { ok: true, reply: { code: 1004, message: 'x' } },
    ],
    ['code 0', { body: { code: 0, message: '不行' } }, { ok: false, reason: 'handled', code: 0 }],
    ['code 2', { body: { code: 2 } }, { ok: false, reason: 'handled', code: 2 }],
    ['an HTTP error', { body: {}, status: 502 }, { ok: false, reason: 'http' }],
    ['no reply', { offline: true }, { ok: false, reason: 'no-reply' }],
  ] as const)('ends after %s, saying how', async (_name, outcome, want) => {
    // With `get`, the cases handled by the layer would stay open for good; `attempt` must end in
    // all six, with the count and the lock released.
    const result = await settle(api.attempt('/User/info', {}, 'POSTh'));
    if ('offline' in outcome) fake.pending.shift()!.reject(new Error('offline'));
    else answer(outcome.body, 'status' in outcome ? outcome.status : 200);
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ value: want, done: true });
    expect(g).toEqual({ ajs: true, load_nm: 0 });
  });

  it('ends at once when its lock is refused, sending nothing', async () => {
    void api.get('/User/info', {}, raw('POSTL'));
    const refused = await settle(api.attempt('/User/info', {}, raw('POSTL')));
    // Done although nothing was answered: the refusal comes before anything is sent.
    expect(refused).toEqual({ value: { ok: false, reason: 'locked' }, done: true });
    expect(fake.requests).toHaveLength(1);
  });
});

describe('idempotency keys of money requests', () => {
  const order = { goods_id: 7, num: 1 };
  // Reads the key of a request that is still open; `i` counts within `fake.pending`, so it shifts
  // as requests are answered.
  const keyOf = (i: number) => fake.pending[i]?.req.headers['Idempotency-Key'];

  /** Sends the order and ends it as `end` says; returns the key it carried. */
  async function orderEndingIn(
    end: 'no-reply' | 'status 502' | 'code 1' | 'code 0' | 'text body',
    fields = order,
  ) {
    void api.attempt('/goods/submit_order', fields, 'POSTh');
    // Taken off the list, so the test's next request is again at index 0.
    const sent = fake.pending.shift()!;
    if (end === 'no-reply') sent.reject(new Error('offline'));
    else if (end === 'status 502') sent.resolve({ status: 502, body: '' });
    else if (end === 'text body') sent.resolve({ status: 200, body: '<html>' });
    else sent.resolve({ status: 200, body: { code: end === 'code 1' ? 1 : 0, message: 'm' } });
    // Lets the client settle or keep the key before the next order is sent.
    await vi.advanceTimersByTimeAsync(0);
    return sent.req.headers['Idempotency-Key'];
  }

  it('only money requests carry one; loads keep their two headers', () => {
    void api.attempt('/goods/get_info', { id: 7 }, 'POSTh');
    void api.attempt('/withdraw/fil_withdraw', { distribution_log_id: [1], withdraw_fit_type: 1 }, 'POSTh');
    expect(Object.keys(fake.pending[0].req.headers)).toEqual(['contentType', 'token']);
    // The load before it used up no key, so the withdrawal gets the first one.
    expect(keyOf(1)).toBe('key-1');
  });

  // None of these endings tells what became of the order, so its key is held. The retry lists its
  // fields in another order, and must still count as the same action.
  it.each(['no-reply', 'status 502', 'text body'] as const)(
    'after %s the same fields again are a retry with the same key',
    async (end) => {
      const first = await orderEndingIn(end);
      void api.attempt('/goods/submit_order', { num: 1, goods_id: 7 }, 'POSTh');
      expect(keyOf(0)).toBe(first);
    },
  );

  // Code 0 is as definite as code 1: a numeric code with status 200 drops the held key, so even
  // identical fields get a new one.
  it.each(['code 1', 'code 0'] as const)(
    'after a definite reply (%s) the next tap is a new action',
    async (end) => {
      const first = await orderEndingIn(end);
      void api.attempt('/goods/submit_order', order, 'POSTh');
      expect(keyOf(0)).not.toBe(first);
    },
  );

  // One key is held per path, so the order with `num: 2` takes the place of the lost one with
  // `num: 1`, and sending it again reuses the second key.
  it('changed fields after a lost reply are a new action, and the old key is not reused for them', async () => {
    const first = await orderEndingIn('no-reply');
    const second = await orderEndingIn('no-reply', { goods_id: 7, num: 2 });
    expect(second).not.toBe(first);
    void api.attempt('/goods/submit_order', { goods_id: 7, num: 2 }, 'POSTh');
    expect(keyOf(0)).toBe(second);
  });

  it('a late reply of an old attempt does not settle the key of a newer action', async () => {
    void api.attempt('/goods/submit_order', order, 'POSTh');
    const old = fake.pending.shift()!;
    const lost = await orderEndingIn('no-reply', { goods_id: 7, num: 2 });
    // The old order's key no longer matches the one held for the path, so its definite reply must
    // leave the newer key in place for the retry below.
    old.resolve({ status: 200, body: { code: 1 } });
    await vi.advanceTimersByTimeAsync(0);
    void api.attempt('/goods/submit_order', { goods_id: 7, num: 2 }, 'POSTh');
    expect(keyOf(0)).toBe(lost);
  });
});
