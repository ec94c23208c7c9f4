import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { api, globalData, nav } from '@/core/app';
import type { ContractRecord } from '@/core/endpoints';
import { getUserInfo } from '@/core/records';
import { isOk, toastFailure } from '@/core/reply';
import { isOn, list, text } from '@/core/values';
import { isIdNumber } from '@/kit/id-number';
import type { SignaturePadInstance } from '@/kit/SignaturePad.vue';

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

/** True for a flag that is present and equal to 0 ("0" counts as 0). */
const isZero = (value: unknown) => text(value).trim() !== '' && Number(text(value)) === 0;

/** An order's contract, the signer's details and the signing itself, for both signing screens. */
export function useContractSigning(options: UseContractSigningOptions) {
  const record = ref<ContractRecord | null>(null);
  const form = reactive<SignerDetails>({ username: '', cardNumber: '', address: '', tel: '' });
  const panelOpen = ref(false);
  let orderId = '';
  let uploading = false;
  let signing = false;

  const entries = computed(() => list<NonNullable<ContractRecord['example']>[number]>(record.value?.example));
  const isGift = computed(() => isOn(record.value?.is_give));
  const unsigned = computed(() => isZero(record.value?.is_sign_contract));

  async function loadContract(id: string) {
    orderId = id;
    let res;
    try {
      res = await api.get('/user/contract_detail', { id }, 'POSTh');
    } catch {
      return;
    }
    if (isOk(res) && res.data?.info && typeof res.data.info === 'object') record.value = res.data.info;
    else toastFailure(res);
  }

  /** The member's stored details replace whatever was typed. */
  async function loadSigner() {
    const data = await getUserInfo().catch(() => null);
    const info = data?.info;
    if (!info) return;
    form.username = text(info.realname);
    form.cardNumber = text(info.idcard);
    form.address = text(info.address);
    form.tel = text(info.tel);
  }

  function firstProblem(): string {
    if (!form.username) return '请输入姓名！';
    if (!form.cardNumber) return '请输入身份证号！';
    if (!form.address) return '请输入合同内所填地址！';
    if (!form.tel) return '请输入手机号！';
    if (options.checkIdNumber && !isIdNumber(form.cardNumber)) return '请输入正确身份证号';
    return '';
  }

  /** "立即签署": the checks, then the confirmation, then the signature panel. */
  async function startSigning() {
    const problem = firstProblem();
    if (problem) {
      platform.ui.toast(problem);
      return;
    }
    const confirmed = await platform.ui.modal({
      title: '提示',
      content: '请确认合同相关信息是否正确！',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (confirmed) panelOpen.value = true;
  }

  /** "确认" on the panel: upload the drawing, then report the signature once. */
  async function confirmSignature(pad: SignaturePadInstance) {
    // A refusal never reaches the screen (the request layer shows it), so a report counts as
    // under way only while a request is open.
    if (uploading || (signing && globalData.load_nm > 0)) return;
    if (pad.isEmpty()) {
      platform.ui.toast('请先签名');
      return;
    }
    uploading = true;
    const signUrl = await pad.upload().finally(() => (uploading = false));
    if (!signUrl) return;
    signing = true;
    let res;
    try {
      res = await api.get(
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
    } catch {
      return;
    } finally {
      signing = false;
    }
    if (!isOk(res)) {
      toastFailure(res);
      return;
    }
    platform.ui.toast('签署成功！');
    panelOpen.value = false;
    nav.restart('pages/myCard/myCard');
  }

  /** "查看合同详情": the document in the viewer; nothing happens without one. */
  function openDocument() {
    const url = text(record.value?.contract);
    if (url) platform.documents.open(url);
  }

  return {
    record,
    form,
    panelOpen,
    entries,
    isGift,
    unsigned,
    loadContract,
    loadSigner,
    startSigning,
    confirmSignature,
    openDocument,
  };
}
