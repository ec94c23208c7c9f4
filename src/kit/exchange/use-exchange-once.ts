import { ask } from '@/core/reply';
import type { ApiResponse } from '@/core/endpoints';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';

export type ExchangePath = '/goods/g_exchange_server' | '/goods/g_exchange_money';

export interface UseExchangeOnceReturn {
  /**
   * Sends the exchange unless one is open or one has succeeded on this screen: resolves with
   * the success reply, or null when nothing was sent or the exchange did not go through.
   */
  exchange(path: ExchangePath, goodsId: number | string): Promise<ApiResponse<null> | null>;
}

/** G-coins are spent once per screen: a second tap while the request is open, or after its success, sends nothing. */
export function useExchangeOnce(): UseExchangeOnceReturn {
  const gate = useSubmitGate();
  return {
    async exchange(path, goodsId) {
      if (!gate.canSend()) return null;
      let reply: ApiResponse<null> | null = null;
      await gate.run(async () => {
        reply = await ask(path, { goods_id: goodsId }, 'POSTh');
        return reply !== null;
      });
      return reply;
    },
  };
}
