import type { OwnedServer } from '@/core/endpoints';
import { api, nav, pageUrl } from '@/core/app';
import { isOk, toastFailure } from '@/core/reply';
import { globalData } from '@/core/app';
import { platform } from '@/platform';

let asking = false;

/**
 * "立即充币": asks for an upgrade order for the server and opens the payment choice in
 * upgrade mode. The business cards also pass the product's `buy_type`. A second tap while the
 * order is being asked for is ignored, so one tap makes one order.
 */
export async function startTopUp(
  server: OwnedServer,
  options: { withBuyType?: boolean } = {},
): Promise<void> {
  // A refusal never reaches us (the request layer shows it), so "asking" ends with the request.
  if (asking && globalData.load_nm > 0) return;
  asking = true;
  let res;
  try {
    res = await api.get('/Goods/submit_up_order', { example_id: server.id }, 'POSTh');
  } catch {
    return; // no reply: the request layer has told the member
  } finally {
    asking = false;
  }
  if (!isOk(res)) {
    toastFailure(res);
    return;
  }
  const order = res.data?.order_info;
  platform.ui.toast('提交成功！');
  nav.open(
    pageUrl('pages/paymentPage/paymentPage', {
      id: order?.id,
      money: order?.total_price,
      fil_price: order?.fil_price,
      is_apply: order?.is_apply,
      buy_type: options.withBuyType ? (server.goods?.buy_type ?? undefined) : undefined,
      isChongbi: 1,
    }),
  );
}
