import type { Endpoint } from './types';
import type { RoleInfo } from './core';

type Num = number | string;

/** One member of the team. */
export interface MemberSummary {
  id?: number;
  headimgurl?: string;
  nickname?: string;
  realname?: string;
  tel?: string;
  /** 1: the member has not ordered yet (a badge in the address book). */
  no_order?: Num;
}

/** One level of the team. Level 0 gathers the members without a level (`role` null). */
export interface RoleGroup {
  user_role_id?: Num;
  role?: RoleInfo | null;
  role_num?: Num;
  role_user_list?: MemberSummary[];
}

export interface TeamEndpoints {
  '/user/my_team': Endpoint<Record<string, never>, { list?: RoleGroup[]; today_reg_user?: MemberSummary[] }>;
  /** `user_role_id` empty: today's newcomers. `keyword` left out on the first load. */
  '/user/my_team_detail': Endpoint<{ user_role_id: Num | ''; keyword?: string }, { list?: MemberSummary[] }>;
  '/user/address_book': Endpoint<{ keyword?: string }, { list?: RoleGroup[] }>;
}
