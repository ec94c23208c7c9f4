import { useSubmitGate } from '@/kit/forms/use-submit-gate';

export type SingleFlight = <T>(send: () => Promise<T>) => Promise<T | undefined>;

/**
 * Lets one request of a kind be open at a time, so a second tap sends nothing. A refusal that
 * never reaches the screen (code 0) leaves the promise unsettled: the way opens again as soon
 * as the request layer has nothing open. The submit gate's "idle" retry, handing back the reply.
 */
export function createSingleFlight(): SingleFlight {
  const gate = useSubmitGate({ retry: 'idle' });
  return async <T>(send: () => Promise<T>) => {
    if (!gate.canSend()) return undefined;
    let sent!: Promise<T>;
    await gate.run(() => {
      try {
        sent = send();
      } catch (error) {
        sent = Promise.reject(error);
      }
      return sent.then(
        () => false,
        () => false,
      );
    });
    return sent;
  };
}
