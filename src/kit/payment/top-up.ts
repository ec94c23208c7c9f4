import type { OwnedServer } from '@/core/endpoints';
import { ask } from '@/core/reply';
import { onShow } from '@/platform';
import { openPaymentChoice, placeOrder } from './place-order';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';

export interface UseTopUpOptions {
  /** The business cards also pass the product's `buy_type` on to the payment choice. */
  withBuyType?: boolean;
}

/**
 * "立即充币": asks for an upgrade order for the server and opens the payment choice in upgrade
 * mode. One tap makes one order: further taps wait until the answer (or a refusal) has come,
 * and after a success until the screen is shown again.
 */
export function useTopUp(options: UseTopUpOptions = {}): (server: OwnedServer) => Promise<void> {
  const gate = useSubmitGate();
  onShow(() => gate.reset());

  return (server) =>
    gate.run(() =>
      placeOrder(ask('/Goods/submit_up_order', { example_id: server.id }, 'POSTh'), (order) =>
        openPaymentChoice({
          id: order.id,
          money: order.total_price,
          fil_price: order.fil_price,
          is_apply: order.is_apply,
          buy_type: options.withBuyType ? server.goods?.buy_type : undefined,
          isChongbi: 1,
        }),
      ),
    );
}
