import type { Endpoint, LaravelPage } from './types';

/** A flag or figure the service may send as a number or as a numeric text. */
type Num = number | string;

/** One sale that earns the member a pool dividend. */
export interface CapacitySale {
  id?: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  created_at?: string;
  goods_title?: string;
  sum_service_space?: Num;
  /** 1: counted in shares, otherwise in terabytes. */
  buy_type?: Num;
  /** Yuan. */
  total_price?: Num;
  source_user?: { nickname?: string } | null;
  /** Days. */
  cycle?: Num;
  /** 0, 1, 2 or 3; `status_str` is its label. */
  status?: Num;
  status_str?: string;
}

/** Rates in percent and day counts before and after the partner target is met. */
export interface PartnerConfig {
  no_up_percent?: Num;
  no_up_day_num?: Num;
  up_percent?: Num;
  up_day_num?: Num;
}

export interface RewardIncomeData {
  list?: CapacitySale[];
  total_t?: Num;
  total_day?: Num;
  /** The team's current result, T. */
  team_t?: Num;
  /** The partner target, T. */
  total_yj?: Num;
  partner_config?: PartnerConfig;
}

/** 1 direct-referral income, 2 partner income. */
export type RewardIncomeType = 1 | 2;

export interface RebateEntry {
  info?: string;
  /** Yuan; negative for a debit. */
  money?: Num;
  status_str?: string;
}

/** 1 the registration rewards, 2 study, 3 sharing. */
export type GMoneyAction = 1 | 2 | 3;

export interface GMoneyEntry {
  id?: number;
  info?: string;
  /** M; negative for a debit. */
  g_money?: Num;
  updated_at?: string;
}

export interface GMoneyLogData {
  list?: LaravelPage<GMoneyEntry>;
  /** The month's total, M. */
  role_money?: Num;
  /** The month's income, M. */
  role_date_income?: Num;
}

export interface ReportEndpoints {
  '/Exchange/reward_income': Endpoint<{ type: RewardIncomeType }, RewardIncomeData>;
  '/exchange/rebate_total': Endpoint<Record<string, never>, { total?: Num }>;
  '/exchange/rebate_log': Endpoint<{ type: 1 | 2; user_role_id: number }, { list?: RebateEntry[] }>;
  /** `date` is the month, "YYYY-MM". */
  '/goods/gmoneyLog': Endpoint<{ action: GMoneyAction; date: string; page: number }, GMoneyLogData>;
}
