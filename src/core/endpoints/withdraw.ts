import type { Endpoint, LaravelPage, PageFields } from './types';

/** A figure the service may send as a number or as a numeric text. */
type Num = number | string;

/** The payout account: a bank card (type 1) or a FIL wallet address (type 2). */
export type SetAccountFields =
  { type: 1; bank_card: string; bank_name: string; bank_code: string } | { type: 2; fit_addr: string };

export interface FilIncomeDay {
  /** The day, also the key of its detail. */
  created_data?: string;
  money?: Num;
}

export interface FilIncomeData {
  total_income?: Num;
  /** Yuan value of the total. */
  fit_money?: Num;
  yesterday_income?: Num;
  /** Linearly released FIL. */
  zhiya?: Num;
  /** Withdrawable FIL. */
  user_income?: Num;
  server_num?: Num;
  /** The quotation of the price badge. */
  fil?: Num;
  fil_rmb?: Num;
  list?: FilIncomeDay[];
}

export interface IncomeDetailRow {
  goods_title?: string;
  goods_t?: Num;
  /** 1: held in shares, otherwise in terabytes. */
  buy_type?: Num;
  money?: Num;
}

export interface CurrentIncomeInfo {
  mining_statistics?: Num;
  computer_power?: Num;
  mining_reward?: Num;
  mining_efficiency?: Num;
  income_compute?: string;
  current_income?: Num | null;
}

export interface WithdrawShowData {
  info?: { fit?: Num; bank_card?: string };
  hand_fee?: { fit_rmb?: Num; min_fit?: Num; withdraw_fit_desc?: string };
}

/** 1: coins to a wallet address; 2: FIL converted to yuan and paid to the bank card. */
export type FilWithdrawKind = 1 | 2;

export interface FilWithdrawalRecord {
  id?: number;
  created_at?: string;
  status?: Num;
  status_str?: string;
  withdraw_fit_type?: Num;
  account?: string;
  fit?: Num;
  bank_name?: string;
  realname?: string;
  money?: Num;
  hand_fee?: Num;
  pay_money?: Num;
  message?: string | null;
}

/** A balance or commission withdrawal request. */
export interface WithdrawalRecord {
  id?: number;
  created_at?: string;
  status?: Num;
  status_str?: string;
  bank_name?: string;
  realname?: string;
  account?: string;
  money?: Num;
  hand_fee?: Num;
  pay_money?: Num;
  message?: string | null;
}

export interface RoleTab {
  title?: string;
  role?: { id?: number } | null;
}

/** 0: can be withdrawn; 1: submitted; 2: under review. */
export type WithdrawStatus = 0 | 1 | 2;

/** One entry of the cash balance (yuan) or of the commission (FIL). */
export interface BalanceEntry {
  id: number;
  info?: string;
  /** Negative for a debit. */
  money?: Num;
  withdraw_status?: Num;
  /** 1 and 2 tint the row; 0 draws a divider. */
  income_type?: Num;
  updated_at?: string;
  trigger_user?: { headimgurl?: string; nickname?: string } | null;
}

export interface BalanceEntryDetail extends BalanceEntry {
  trigger_parent_role_title?: string | null;
  trigger_parent?: { nickname?: string } | null;
  order_total_money?: Num | null;
  /** 1 direct bonus, 2 management bonus, 3 reward coins to cash, 4 partner team reward. */
  m_type?: Num;
}

export interface MoneyLogData {
  list?: LaravelPage<BalanceEntry>;
  role_money?: Num;
  role_date_income?: Num;
  role_date_expend?: Num;
}

/** The record lists send the tab's state; "全部" sends 0 at first and an empty text when tapped. */
export type RecordStatus = 0 | 1 | 2 | 3 | '';

type RecordPage<T> = { list?: { data?: T[]; total?: Num } };

export interface WithdrawEndpoints {
  '/withdraw/setAccount': Endpoint<SetAccountFields, null>;
  '/Exchange/fit_income': Endpoint<Record<string, never>, FilIncomeData>;
  '/Exchange/income_detail_server': Endpoint<{ date: string }, { list?: IncomeDetailRow[] }>;
  '/Exchange/income_detail_team': Endpoint<{ date: string }, { list?: IncomeDetailRow[] }>;
  '/Exchange/income_detail_team_info': Endpoint<{ id: 16 }, { info?: CurrentIncomeInfo }>;
  '/withdraw/withdrawShow': Endpoint<Record<string, never>, WithdrawShowData>;
  '/withdraw/withdraw_fit': Endpoint<{ fit: string; fit_addr: string; fit_addr_remark: string }, null>;
  '/withdraw/withdraw_fit_bank': Endpoint<{ fit: string }, null>;
  '/withdraw/fit_withdraw_detail': Endpoint<
    PageFields & { status?: RecordStatus },
    RecordPage<FilWithdrawalRecord>
  >;
  '/withdraw/user_role_list': Endpoint<Record<string, never>, { list?: RoleTab[] }>;
  '/withdraw/moneyLog': Endpoint<{ user_role_id: number; page: number }, MoneyLogData>;
  '/withdraw/withdraw': Endpoint<{ distribution_log_id: number[] }, null>;
  '/withdraw/moneyDetail': Endpoint<{ id: string }, { info?: BalanceEntryDetail }>;
  '/withdraw/withdrawable_commission': Endpoint<Record<string, never>, { list?: { data?: BalanceEntry[] } }>;
  '/withdraw/withdrawDetail': Endpoint<PageFields & { status: RecordStatus }, RecordPage<WithdrawalRecord>>;
  '/withdraw/fil_user_role_list': Endpoint<Record<string, never>, { list?: RoleTab[] }>;
  '/withdraw/fil_moneyLog': Endpoint<{ user_role_id: number; page: number }, MoneyLogData>;
  '/withdraw/fil_withdraw': Endpoint<{ distribution_log_id: number[]; withdraw_fit_type: 1 }, null>;
  '/withdraw/fil_withdrawDetail': Endpoint<
    PageFields & { status: RecordStatus },
    RecordPage<WithdrawalRecord>
  >;
}
