import type { Endpoint, LaravelPage, PageFields } from './types';
import type { RoleInfo } from './core';

/** A flag or figure the service may send as a number or as a numeric text. */
type Num = number | string;

/** The server type of a product: only `title` is shown. */
export interface GoodsType {
  id?: number;
  title?: string;
}

/**
 * One product of the catalogue. `buy_type` 0 is a server sold for yuan, 1 a computing-power share
 * settled in FIL, 2 a server whose yuan price follows the FIL rate.
 */
export interface ProductRecord {
  id: number;
  title?: string;
  /** Complete picture addresses, used as they come. */
  imgs?: string[];
  buy_type?: Num;
  /** 1: bought on application (a reason is asked on the payment choice). */
  is_apply?: Num;
  /** 1: a gift product, always one unit. */
  is_give?: Num;
  /** Yuan per unit. */
  def_price?: Num;
  /** Reference price in yuan (buy type 0). */
  show_price?: Num;
  /** FIL per unit or share. */
  fil_price?: Num;
  /** Full-storage computing power of one unit, T. */
  service_space?: Num;
  /** Percent. */
  service_fee?: Num;
  goods_type?: GoodsType | null;
  /** Total space, PB. */
  sum_space?: Num;
  /** Sealing period, days. */
  fzq?: Num;
  /** Contract period, days. */
  cycle?: Num;
  /** Plain-text explanation of the joint computing power. */
  slym?: string;
  /** Product description, HTML. */
  info?: string;
  /** Storage, GB (order entry). */
  storage_space?: Num;
  /** Standard space, TB (order entry). */
  standard_space?: Num;
}

/** The product as a held server or a contract entry carries it under `goods`. */
export interface ServerProduct {
  buy_type?: Num;
  /** Greater than 0 when the product can be upgraded. */
  up_to_goods_type?: Num;
  /** FIL per unit needed for the upgrade. */
  up_fil?: Num;
  sum_space?: Num;
  fzq?: Num;
  service_fee?: Num;
  cycle?: Num;
  fil_price?: Num;
}

/** A new order: its id and the amounts to pay. */
export interface OrderInfo {
  id: number;
  /** Yuan. */
  total_price?: Num;
  /** FIL. */
  fil_price?: Num;
}

/** An upgrade order also says whether it needs an application reason. */
export interface UpOrderInfo extends OrderInfo {
  is_apply?: Num;
}

export interface GoodsListData {
  /** Yuan per FIL, the current rate. */
  to_rmb?: Num;
  list?: LaravelPage<ProductRecord>;
}

/** The company's receiving accounts; picture fields are paths on the service's base address. */
export interface PayAccounts {
  offline_bank_account?: string;
  offline_bank_name?: string;
  offline_bank_card?: string;
  offline_alipay?: string;
  offline_wxpay?: string;
  offline_usdt?: string;
  offline_usdt_addr?: string;
  offline_usdt_rule_text?: string;
  hb_qrcode?: string;
  hb_address?: string;
}

/** 1 WeChat, 3 company bank account, 4 Alipay, 5 USDT, 8 FIL (also every upgrade). */
export type PayType = 1 | 3 | 4 | 5 | 8;

export interface PayOrderFields {
  order_id: Num;
  pay_type: PayType;
  /** Addresses of the uploaded proof pictures, slot order, 1 to 4. */
  pay_voucher: string[];
  pay_remark: string;
  apply_reason: string;
}

/** One server entry bought with an order, as its contract shows it. */
export interface ContractExample {
  goods_title?: string;
  goods_num?: Num;
  sum_service_space?: Num;
  service_fee?: Num;
  /** Server type as text. */
  goods_type?: string;
  goods?: ServerProduct;
}

/** One order's contract (`data.info` of "/user/contract_detail"). */
export interface ContractRecord {
  id?: number;
  /** 1: a gift order, nothing to sign. */
  is_give?: Num;
  is_sign_contract?: Num;
  /** Complete address of the contract document. */
  contract?: string;
  goods_image?: string;
  /** Yuan per unit. */
  goods_price?: Num;
  example?: ContractExample[];
}

/** One entry of the contract list; its `id` is the order id. */
export interface ContractListEntry {
  id: number;
  buy_type?: Num;
  is_sign_contract?: Num;
  is_give?: Num;
  goods_title?: string;
  goods_image?: string;
  sum_service_space?: Num;
  total_price?: Num;
  fil_price?: Num;
  contract?: string;
  example?: {
    service_fee?: Num;
    goods_type?: string;
    goods?: ServerProduct;
  };
}

export interface SignContractFields {
  id: Num;
  sign_url: string;
  contract_signer: string;
  contract_idcard: string;
  contract_addr: string;
  contract_tel: string;
}

/** Running time since a server went online. */
export interface RunningTime {
  day?: Num;
  hour?: Num;
  min?: Num;
}

/** One of the member's servers, with its product as `goods`. */
export interface OwnedServer {
  id: number;
  /** 0 waiting, 1 online, 2 expired, 3 transferred. */
  status?: Num;
  /** The server's identifier, shown after "ID:". */
  title?: string;
  goods_title?: string;
  /** How it was obtained, e.g. "兑换" for an exchange. */
  source_action?: string;
  goods_img?: string;
  sum_service_space?: Num;
  service_fee?: Num;
  goods_type?: string;
  goods_num?: Num;
  /** 0 none, 1 an upgrade under review, 2 upgraded. */
  up_status?: Num;
  begin_long_time?: RunningTime | null;
  /** Hosting date; may be null or the text "null". */
  open_time?: string | null;
  goods?: ServerProduct;
}

/** Filter codes of the server list tabs. */
export type ServerStatusFilter = 99 | -1 | 1 | 2;

/** Filter of the contract list: all, not signed, signed. */
export type ContractFilter = '' | -1 | 1;

export interface CardOwner {
  headimgurl?: string;
  nickname?: string;
  tel?: string;
  address?: string;
  money?: Num;
  fit?: Num;
  /** 1: the referral results are shown on the card. */
  money_is_see?: Num;
  role?: RoleInfo | null;
}

/** A member's business card with one page of the member's servers. */
export interface CardData {
  info?: CardOwner;
  zt_num?: Num;
  son_num?: Num;
  self_cost?: Num;
  son_cost?: Num;
  totalT?: Num;
  son_total_t?: Num;
  list?: LaravelPage<OwnedServer>;
}

/** The public card: contact details only, no money and no servers. */
export interface PublicCardData {
  info?: Pick<CardOwner, 'headimgurl' | 'nickname' | 'tel' | 'address' | 'role'>;
}

export interface PurchaseEndpoints {
  '/goods/get_list': Endpoint<PageFields & { keyword: string }, GoodsListData>;
  '/goods/get_info': Endpoint<{ id: Num }, { info?: ProductRecord }>;
  '/goods/submit_order': Endpoint<{ goods_id: Num; num: number }, { order_info?: OrderInfo }>;
  '/goods/offline_pay_account': Endpoint<Record<string, never>, { info?: PayAccounts }>;
  '/goods/pay_order': Endpoint<PayOrderFields, null>;
  '/Goods/submit_up_order': Endpoint<{ example_id: Num }, { order_info?: UpOrderInfo }>;
  '/Goods/pay_up_order': Endpoint<PayOrderFields, null>;
  '/user/contract_detail': Endpoint<{ id: Num }, { info?: ContractRecord }>;
  '/user/sign_contract': Endpoint<SignContractFields, { sign_pdf?: string }>;
  '/user/server_contract': Endpoint<
    PageFields & { is_sign_contract: ContractFilter },
    { list?: LaravelPage<ContractListEntry> }
  >;
  '/user/my_server': Endpoint<
    PageFields & { status: ServerStatusFilter },
    { list?: LaravelPage<OwnedServer> }
  >;
  /** Without `user_id` the card is the signed-in member's own. */
  '/user/personal_home': Endpoint<PageFields & { user_id?: Num }, CardData>;
  /** Open without sign-in. */
  '/login/personal_home': Endpoint<{ user_id: Num; pageSize: number }, PublicCardData>;
  '/user/set_money_power': Endpoint<{ money_is_see: 0 | 1 }, null>;
}
