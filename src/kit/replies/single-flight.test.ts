/*
 * Checks that a single-flight wrapper sends nothing while its request is open and lets the next
 * one go after each of three endings. The fake request keeps the shared `load_nm` count itself,
 * and resetting the global data before each case stops one case's count from affecting another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData, resetGlobalData } from '@/core/app';
import { createSingleFlight } from './single-flight';

beforeEach(resetGlobalData);

/** A request of the layer: counted while open; `refuse` ends it the way code 0 does (never settles). */
function request() {
  globalData.load_nm++;
  let settle!: (ok: boolean) => void;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('reply') : reject(new Error('no reply')));
  });
  const end = () => void globalData.load_nm--;
  return {
    promise,
    answer: () => (end(), settle(true)),
    fail: () => (end(), settle(false)),
    refuse: end,
  };
}

describe('one request at a time', () => {
  it.each([
    ['answered', 'answer'],
    ['failed without a reply', 'fail'],
    ['refused by the layer (the promise never settles)', 'refuse'],
  ] as const)(
    'a second call while the first is open sends nothing; once it is %s the next goes',
    async (_c, end) => {
      const once = createSingleFlight();
      const sent: ReturnType<typeof request>[] = [];
      const send = () => {
        sent.push(request());
        return sent.at(-1)!.promise;
      };
      const running = once(send).catch(() => 'caught');
      // The gate turns this call down before `send` runs, so it resolves although the first
      // request is still open.
      await once(send);
      expect(sent).toHaveLength(1);

      sent[0][end]();
      // A refused request never settles, so awaiting `running` in that case would hang.
      if (end !== 'refuse') expect(await running).toBe(end === 'answer' ? 'reply' : 'caught');
      void once(send);
      expect(sent).toHaveLength(2);
    },
  );
});
