/*
 * Types the requests and replies for login, the member record, system information and configured
 * texts. `CoreEndpoints` ties each path to its request fields and reply `data`, built from the
 * interfaces above it. These types vanish at run time, so nothing here validates a reply.
 */
import type { Endpoint } from './types';

export interface RoleInfo {
  id?: number;
  title?: string;
  /**
   * The bare `string` widens the union, so the compiler accepts any colour and a switch over the
   * five names still needs a default.
   */
  show_color?: 'yellow' | 'blue' | 'green' | 'red' | 'white' | string;
}

/** The member record `data.info` of "/User/info". */
export interface CurrentUser {
  id: number;
  nickname?: string;
  headimgurl?: string;
  tel?: string;
  realname?: string;
  idcard?: string | null;
  address?: string;
  age?: number | string;
  sex?: number | string;
  role?: RoleInfo | null;
  is_partner?: number | string;
  is_see_capacity?: number | string;
  /**
   * Convert before adding: if this arrives as "12", `money + 1` gives "121".
   */
  money?: number | string;
  g_money?: number | string;
  fit_addr?: string;
  is_withdraw_fit?: number | string;
  bank_card?: string;
  bank_name?: string;
}

export interface UserInfoData {
  info?: CurrentUser;
  parent_info?: { nickname?: string; tel?: string } | null;
  total_money?: number | string;
  total_income?: number | string;
  total_dsi_fil?: number | string;
  spend_g?: number | string;
}

export interface SystemInfoData {
  list?: {
    project?: { version?: string };
    ad_list?: { file_path?: string }[];
  };
}

export interface TextConfigEntry {
  key?: string;
  value?: string;
}

export interface LoginData {
  token?: string;
  is_first_login?: number | string;
  is_bind_parent?: number | string;
}

/**
 * Keys are case-sensitive, so `/User/info` and `/user/info` are separate entries, and a change to
 * one's shape doesn't reach the other.
 */
export interface CoreEndpoints {
  '/User/info': Endpoint<Record<string, never>, UserInfoData>;
  '/user/info': Endpoint<Record<string, never>, UserInfoData>;
  '/user/system_info': Endpoint<Record<string, never>, SystemInfoData>;
  '/login/text_config': Endpoint<Record<string, never>, { list?: TextConfigEntry[] }>;
  /** The new-number screen of the phone change also reads `data.token`. */
  '/login/sendSms': Endpoint<{ mobile: string }, { token?: string } | null>;
  '/login/loginByCode': Endpoint<{ mobile: string; captcha: string }, LoginData>;
  '/login/loginByPass': Endpoint<{ mobile: string; password: string }, LoginData>;
}
