import { nav, pageUrl } from '@/core/app';
import type { OrderInfo } from '@/core/endpoints';
import { recordOf, type OkReply } from '@/core/reply';
import { text } from '@/core/values';
import { platform } from '@/platform';

/** What the payment choice is opened with. */
export interface PaymentChoiceQuery {
  id: unknown;
  money: unknown;
  fil_price?: unknown;
  is_apply?: unknown;
  buy_type?: unknown;
  isChongbi?: 1;
}

/** Opens the payment choice for an order; absent values stay out of the query. */
export function openPaymentChoice(q: PaymentChoiceQuery): void {
  const query: Record<string, string | number | undefined> = {};
  for (const [key, value] of Object.entries(q)) {
    if (value === undefined || value === null) continue;
    query[key] = typeof value === 'number' ? value : text(value);
  }
  nav.open(pageUrl('pages/paymentPage/paymentPage', query));
}

/**
 * Places an order: once the service has made it, "提交成功！" and `proceed` with the order.
 * Resolves true when the order was made; a reply without an order counts as a failure, since
 * there would be nothing to pay.
 */
export async function placeOrder<O extends OrderInfo>(
  request: Promise<OkReply<{ order_info?: O }> | null>,
  proceed: (order: O) => void,
): Promise<boolean> {
  const order = recordOf(await request, (data) =>
    text(data.order_info?.id) === '' ? null : data.order_info,
  );
  if (!order) return false;
  platform.ui.toast('提交成功！');
  proceed(order);
  return true;
}
