import { ask } from '@/core/reply';
import type { ApiResponse } from '@/core/endpoints';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';

export type ExchangePath = '/goods/g_exchange_server' | '/goods/g_exchange_money';

export interface UseExchangeReturn {
  /**
   * Sends the exchange unless one is still open: resolves with the success reply, or null when
   * nothing was sent or the exchange did not go through.
   */
  exchange(path: ExchangePath, goodsId: number | string): Promise<ApiResponse<null> | null>;
}

/**
 * A tap while an exchange is open sends nothing; once it has ended, the next tap is a new
 * exchange, and the service decides whether the G-coins cover it.
 */
export function useExchange(): UseExchangeReturn {
  const gate = useSubmitGate();
  return {
    async exchange(path, goodsId) {
      if (!gate.canSend()) return null;
      let reply: ApiResponse<null> | null = null;
      await gate.run(async () => {
        reply = await ask(path, { goods_id: goodsId }, 'POSTh');
        // Never "finished": every exchange is its own, so the gate opens again when it ends.
        return false;
      });
      return reply;
    },
  };
}
