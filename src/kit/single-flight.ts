import { globalData } from '@/core/app';

export type SingleFlight = <T>(send: () => Promise<T>) => Promise<T | undefined>;

/**
 * Lets one request of a kind be open at a time, so a second tap sends nothing. A refusal that
 * never reaches the screen (code 0) leaves the promise unsettled: the way opens again as soon
 * as the request layer has nothing open.
 */
export function createSingleFlight(): SingleFlight {
  let open = false;
  return async (send) => {
    if (open && globalData.load_nm > 0) return undefined;
    open = true;
    try {
      return await send();
    } finally {
      open = false;
    }
  };
}
