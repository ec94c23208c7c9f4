import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { nav } from '@/core/app';
import { openOutside } from '@/core/device-services';
import type { ContractExample } from '@/core/endpoints';
import { getUserInfo } from '@/core/records';
import { ask, recordOf } from '@/core/reply';
import { isOff, isOn, records, text } from '@/core/values';
import { hasIdentityNumber, isIdentityNumber } from '@/core/rules';
import type { SignaturePadInstance } from '@/kit/signature/SignaturePad.vue';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';
import { useReply } from '@/kit/replies/use-reply';
import { ENTER_ID_NUMBER, ENTER_MOBILE, NOTICE_TITLE } from '@/core/texts';

export interface SignerDetails {
  username: string;
  cardNumber: string;
  address: string;
  tel: string;
}

export interface UseContractSigningOptions {
  /** After payment the identity number must also have the shape of one. */
  checkIdNumber: boolean;
}

/** An order's contract, the signer's details and the signing itself, for both signing screens. */
export function useContractSigning(options: UseContractSigningOptions) {
  // A contract already shown stays on a failed reload.
  const contract = useReply(
    async () => recordOf(await ask('/user/contract_detail', { id: orderId }, 'POSTh'), (data) => data.info),
    { keepPrevious: true },
  );
  const { data: record, failed } = contract;
  const form = reactive<SignerDetails>({ username: '', cardNumber: '', address: '', tel: '' });
  const panelOpen = ref(false);
  let orderId = '';
  let confirming = false;
  let uploading = false;
  // One report per drawing: a refusal the request layer showed lets "确认" try again.
  const gate = useSubmitGate();

  const entries = computed(() => records<ContractExample>(record.value?.example));
  const isGift = computed(() => isOn(record.value?.is_give));
  const unsigned = computed(() => isOff(record.value?.is_sign_contract));

  async function loadContract(id: string) {
    orderId = id;
    await contract.load();
  }

  /** The member's stored details replace whatever was typed. */
  async function loadSigner() {
    const data = await getUserInfo();
    const info = data?.info;
    if (!info) return;
    form.username = text(info.realname);
    form.cardNumber = text(info.idcard);
    form.address = text(info.address);
    form.tel = text(info.tel);
  }

  function firstProblem(): string {
    if (!form.username) return '请输入姓名！';
    if (!hasIdentityNumber(form.cardNumber)) return ENTER_ID_NUMBER;
    if (!form.address) return '请输入合同内所填地址！';
    if (!form.tel) return ENTER_MOBILE;
    if (options.checkIdNumber && !isIdentityNumber(form.cardNumber)) return '请输入正确身份证号';
    return '';
  }

  /** "立即签署": the checks, then the confirmation, then the signature panel. */
  async function startSigning() {
    if (confirming) return;
    const problem = firstProblem();
    if (problem) {
      platform.ui.toast(problem);
      return;
    }
    confirming = true;
    const confirmed = await platform.ui
      .modal({
        title: NOTICE_TITLE,
        content: '请确认合同相关信息是否正确！',
        confirmText: '确定',
        cancelText: '取消',
      })
      .finally(() => (confirming = false));
    if (confirmed) panelOpen.value = true;
  }

  /** "确认" on the panel: upload the drawing, then report the signature once. */
  async function confirmSignature(pad: SignaturePadInstance) {
    if (uploading || !gate.canSend()) return;
    if (pad.isEmpty()) {
      platform.ui.toast('请先签名');
      return;
    }
    uploading = true;
    const signUrl = await pad
      .upload()
      .catch(() => null)
      .finally(() => (uploading = false));
    if (!signUrl) return;
    await gate.run(async () => {
      const res = await ask(
        '/user/sign_contract',
        {
          id: orderId,
          sign_url: signUrl,
          contract_signer: form.username,
          contract_idcard: form.cardNumber,
          contract_addr: form.address,
          contract_tel: form.tel,
        },
        'POSTh',
      );
      if (!res) return false;
      platform.ui.toast('签署成功！');
      panelOpen.value = false;
      nav.restart('pages/myCard/myCard');
      return true;
    });
  }

  /** "查看合同详情": the document in a new tab; nothing happens without one. */
  function openDocument() {
    openOutside(text(record.value?.contract));
  }

  return {
    record,
    failed,
    form,
    panelOpen,
    entries,
    isGift,
    unsigned,
    loadContract,
    /** "重新加载". */
    reloadContract: contract.retry,
    loadSigner,
    startSigning,
    confirmSignature,
    openDocument,
  };
}
