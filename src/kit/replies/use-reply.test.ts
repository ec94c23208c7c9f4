/*
 * Exercises the one-off load against a fake platform whose replies are either queued ahead or
 * settled by hand. The cases follow a load from its request to the record and state it leaves,
 * covering overtaken requests, malformed data, retries and kept records. Two further cases replace
 * the endpoint with a multi-step request and tie the load to a page's show events.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { useReply } from './use-reply';

const body = (data: unknown) => success(data);

describe('a one-off load', () => {
  it('draws only the latest request: an older reply arriving late is dropped', async () => {
    const fake = useFakePlatform();
    const reply = useReply('/website/new_detail');
    const first = reply.load({ id: 1 });
    const second = reply.load({ id: 2 });
    await flushPromises();
    const [older, newer] = fake.pending;
    // Answering the newer request first makes the older reply arrive when its ticket is already
    // out of date, so `first` gives null and the drawn record stays untouched.
    newer.resolve(body({ info: { title: 'second' } }));
    await flushPromises();
    older.resolve(body({ info: { title: 'first' } }));
    expect(await first).toBeNull();
    expect(await second).toEqual({ info: { title: 'second' } });
    expect(reply.data.value).toEqual({ info: { title: 'second' } });
    expect(reply.state.value).toBe('ready');
  });

  it('fails with the service message; its retry asks again with the same fields, once per open load', async () => {
    const fake = useFakePlatform();
    fake.reply('/website/new_detail', failure('稍后再试'), body({ info: {} }));
    const reply = useReply('/website/new_detail');
    await reply.load({ id: 7 });
    expect(reply.state.value).toBe('failed');
    expect(reply.failed.value).toBe(true);
    expect(fake.toasts.map((t) => t.text)).toEqual(['稍后再试']);
    reply.retry();
    // The first retry sets the state to "loading" before it waits for anything, so this second
    // call sends nothing. The two requests counted below are the initial load and one retry, both
    // with the remembered id 7.
    reply.retry();
    expect(reply.state.value).toBe('loading');
    await flushPromises();
    expect(fake.sent('/website/new_detail')).toEqual([{ id: 7 }, { id: 7 }]);
    expect(reply.state.value).toBe('ready');
  });

  it.each([
    ['no data', null, undefined],
    ['data that is not an object', 'oops', undefined],
    ['data without the picked record', { other: 1 }, (d?: { info?: unknown }) => d?.info],
    ['a picked record that is not an object', { info: 'x' }, (d?: { info?: unknown }) => d?.info],
  ])('treats a success with %s as a failed load', async (_case, data, pick) => {
    const fake = useFakePlatform();
    fake.reply('/withdraw/moneyDetail', body(data));
    const reply = useReply('/withdraw/moneyDetail', { fields: { id: '3' }, pick });
    // A missing record and one that is not an object both become null inside the endpoint request,
    // and `load` turns null into the failed state.
    expect(await reply.load()).toBeNull();
    expect(reply.state.value).toBe('failed');
    expect(reply.data.value).toBeNull();
  });

  it('keeps the previous record, when asked to, while reloading and after a failed reload', async () => {
    const fake = useFakePlatform();
    fake.reply('/Exchange/fit_income', body({ fit_money: '1' }), failure('忙'));
    const reply = useReply('/Exchange/fit_income', { keepPrevious: true });
    await reply.load();
    // Left unawaited so the old record can be checked while the second request is still open.
    const reloading = reply.load();
    expect(reply.data.value).toEqual({ fit_money: '1' });
    await reloading;
    expect(reply.state.value).toBe('failed');
    // `failed` also requires that no record is drawn, so it stays false here although the state is
    // "failed".
    expect(reply.failed.value).toBe(false);
    expect(reply.data.value).toEqual({ fit_money: '1' });
  });

  it('runs a request of its own, which may stop between steps once a newer one is sent', async () => {
    useFakePlatform();
    const steps: string[] = [];
    let release!: () => void;
    const reply = useReply(async (isLatest) => {
      await new Promise<void>((r) => (release = r));
      if (!isLatest()) return null;
      steps.push('second step');
      return { done: true };
    });
    const first = reply.load();
    // Each load runs its request up to the first wait synchronously and overwrites `release`, so
    // the first resolver has to be saved before the second load starts.
    const releaseFirst = release;
    const second = reply.load();
    // By now the second load holds the latest ticket, so the first run stops at its check and only
    // one "second step" is recorded.
    releaseFirst();
    release();
    expect(await first).toBeNull();
    expect(await second).toEqual({ done: true });
    expect(steps).toEqual(['second step']);
  });

  it('reloads on every show of its page when asked to', async () => {
    const fake = useFakePlatform();
    fake.reply('/Exchange/fit_income', body({ fit_money: '1' }));
    const Screen = defineComponent({
      setup() {
        const reply = useReply('/Exchange/fit_income', { reloadOnShow: true });
        return () => h('p', reply.state.value);
      },
    });
    const { wrapper } = await mountScreen(Screen, 'pages/myMoney/myAssetsFil', fake);
    // The screen never calls `load` itself: this request comes from the page's first show, and the
    // return from the other page adds the second.
    expect(fake.sent('/Exchange/fit_income')).toHaveLength(1);
    expect(wrapper.text()).toBe('ready');
    fake.nav.open('pages/myMoney/profitDetail');
    fake.nav.back();
    await flushPromises();
    expect(fake.sent('/Exchange/fit_income')).toHaveLength(2);
    wrapper.unmount();
  });
});
