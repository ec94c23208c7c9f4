/*
 * Checks that one guard lets a single request run at a time and opens again after success or
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { createSingleFlight } from './single-flight';

describe('one request at a time', () => {
  it.each([
    ['answered', (settle: (v: string) => void) => settle('reply'), 'reply'],
    ['failed', (_s: (v: string) => void, fail: () => void) => fail(), undefined],
  ] as const)(
    'a second call while the first is open sends nothing; once it has %s the next goes',
    async (_c, end, result) => {
      const once = createSingleFlight();
      let sent = 0;
      let settle: (v: string) => void = () => undefined;
      let fail: () => void = () => undefined;
      // Settle and fail point at the latest request, so the test can end it when it chooses.
      const send = () => {
        sent++;
        return new Promise<string>((resolve, reject) => {
          settle = resolve;
          fail = () => reject(new Error('no reply'));
        });
      };
      const running = once(send);
      // The refused call resolves with undefined at once instead of waiting for the open one.
      expect(await once(send)).toBeUndefined();
      expect(sent).toBe(1);
      end(settle, fail);
      expect(await running).toBe(result);
      void once(send);
      // The count is read without awaiting, so the guard must call send synchronously.
      expect(sent).toBe(2);
    },
  );
});
