import { useSubmitGate } from './use-submit-gate';

export type SingleFlight = <T>(send: () => Promise<T>) => Promise<T | undefined>;

/**
 * Lets one request of a kind be open at a time, so a second tap sends nothing: the way opens
 * again once the send has ended. The send must always complete (`ask`, `api.attempt`). Hands
 * back what the send resolved to, or undefined when nothing was sent or the send threw.
 */
export function createSingleFlight(): SingleFlight {
  const gate = useSubmitGate();
  return async <T>(send: () => Promise<T>) => {
    let result: T | undefined;
    await gate.run(async () => {
      result = await send();
      return false;
    });
    return result;
  };
}
