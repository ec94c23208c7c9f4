import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { onLoad, onShow, onUnload, platform } from '@/platform';
import { nav, pageUrl } from '@/core/app';
import { ask, recordOf } from '@/core/reply';
import { settings } from '@/core/settings';
import { text } from '@/core/values';
import type { PayAccounts, PayType } from '@/core/endpoints';
import { collectVouchers, emptySlots, type ProofSlotValues, type SlotCapacity } from './proof-slots';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';
import { useReply } from '@/kit/replies/use-reply';

export interface UseOfflinePaymentOptions {
  /** The method reported as `pay_type`. */
  payType: PayType;
  /** Two or four proof pictures. */
  capacity: SlotCapacity;
  /** Purchases report to "/goods/pay_order", upgrades to "/Goods/pay_up_order". */
  endpoint: '/goods/pay_order' | '/Goods/pay_up_order';
  /** The page opened 1000 ms after a successful report. */
  next: (orderId: string) => string;
}

export interface UseOfflinePaymentReturn {
  orderId: Ref<string>;
  /** The application reason, as it arrived in the query. */
  reason: Ref<string>;
  /** The company's receiving accounts; empty until loaded. */
  accounts: ComputedRef<PayAccounts>;
  slots: Ref<ProofSlotValues>;
  remarks: Ref<string>;
  submit(): Promise<void>;
}

/** A receiving-account picture path joined to the base address; "" when there is none. */
export function accountImage(path: unknown): string {
  const p = text(path);
  return p ? settings.siteUrl + p : '';
}

/** The proof report shared by the offline payment screens. */
export function useOfflinePayment(options: UseOfflinePaymentOptions): UseOfflinePaymentReturn {
  const orderId = ref('');
  const reason = ref('');
  const accountsReply = useReply(async () =>
    recordOf(await ask('/goods/offline_pay_account', {}, 'POSTh'), (data) => data.info),
  );
  const accounts = computed<PayAccounts>(() => accountsReply.data.value ?? {});
  const slots = ref<ProofSlotValues>(emptySlots());
  const remarks = ref('');
  // One report per tap; after a success the member is on the way to the next screen, and on
  // coming back may report again.
  const gate = useSubmitGate();
  let leaving: ReturnType<typeof setTimeout> | null = null;

  onLoad((query) => {
    orderId.value = query.id ?? '';
    // The stack hands over query values already decoded once.
    reason.value = query.reason ?? '';
    void accountsReply.load();
  });

  onShow(() => {
    if (!leaving) gate.reset();
  });

  onUnload(() => {
    if (leaving) clearTimeout(leaving);
    leaving = null;
  });

  async function report(): Promise<boolean> {
    const vouchers = collectVouchers(slots.value, options.capacity);
    if (vouchers.length === 0) {
      platform.ui.toast('请上传汇款图片！');
      return false;
    }
    const res = await ask(
      options.endpoint,
      {
        order_id: orderId.value,
        pay_type: options.payType,
        pay_voucher: vouchers,
        pay_remark: remarks.value,
        apply_reason: reason.value,
      },
      'POSTh',
    );
    if (!res) return false;
    platform.ui.toast('支付成功！');
    leaving = setTimeout(() => {
      leaving = null;
      nav.open(options.next(orderId.value));
    }, 1000);
    return true;
  }

  return { orderId, reason, accounts, slots, remarks, submit: () => gate.run(report) };
}

export const toContract = (orderId: string) => pageUrl('pages/myMoney/paySuccess', { id: orderId });
export const toServerList = () => 'pages/myMoney/myServer';
