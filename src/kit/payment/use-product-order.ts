import { ref, type Ref, type ShallowRef } from 'vue';
import { onShow } from '@/platform';
import type { OrderInfo, ProductRecord } from '@/core/endpoints';
import { ask, recordOf } from '@/core/reply';
import { decrease, increase, startQuantity, type OrderQuantity } from './order-quantity';
import { placeOrder } from './place-order';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';
import { useReply } from '@/kit/replies/use-reply';

export interface UseProductOrderReturn {
  /** The product once loaded. */
  product: ShallowRef<ProductRecord | null>;
  quantity: Ref<OrderQuantity>;
  /** Loads the product; null when it could not be had (the member has been told). */
  load(id: string): Promise<ProductRecord | null>;
  plus(): void;
  minus(): void;
  /**
   * Orders the stepper's quantity once: further taps wait for the answer, and after a success
   * for the screen to be shown again. `proceed` receives the new order.
   */
  order(proceed: (order: OrderInfo, product: ProductRecord) => void): Promise<void>;
}

/** A product with its quantity stepper and the order placed from it (detail and order entry). */
export function useProductOrder(): UseProductOrderReturn {
  let productId = '';
  const { data: product, load: loadProduct } = useReply(
    async () => recordOf(await ask('/goods/get_info', { id: productId }, 'POSTh'), (data) => data.info),
    { keepPrevious: true },
  );
  const quantity = ref<OrderQuantity>(startQuantity(undefined));
  const gate = useSubmitGate();
  onShow(() => gate.reset());

  async function load(id: string) {
    productId = id;
    const info = await loadProduct();
    if (info) quantity.value = startQuantity(info.def_price);
    return info;
  }

  return {
    product,
    quantity,
    load,
    plus() {
      if (product.value) quantity.value = increase(quantity.value, product.value.def_price);
    },
    minus() {
      if (product.value) quantity.value = decrease(quantity.value, product.value.def_price);
    },
    order(proceed) {
      const p = product.value;
      if (!p) return Promise.resolve();
      const fields = { goods_id: p.id ?? productId, num: quantity.value.num };
      return gate.run(() =>
        placeOrder(ask('/goods/submit_order', fields, 'POSTh'), (order) => proceed(order, p)),
      );
    },
  };
}
