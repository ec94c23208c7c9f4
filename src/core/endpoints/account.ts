import type { Endpoint } from './types';

/** The share item of the home screen's WeChat entries. */
export interface ShareDesc {
  href?: string;
  title?: string;
  desc?: string;
  headimgurl?: string;
}

type NoData = null | undefined;

export interface AccountEndpoints {
  /** `status` switches the FIL features of the whole client, 0 or 1. */
  '/index/isShow': Endpoint<Record<string, never>, { status?: number | string }>;
  /** `data` is the recommendation text to send by SMS; the contacts screen sends no fields. */
  '/login/sendSmsRecommend': Endpoint<{ user_id?: number | string }, string>;
  '/login/user_share_desc': Endpoint<{ user_id: number | string }, ShareDesc>;
  '/user/bind_parent': Endpoint<{ parent_mobile: string }, NoData>;
  /** The first password: the screen has no code entry, so `captcha` goes empty. */
  '/user/set_pwd': Endpoint<{ captcha: string; pwd: string }, NoData>;
  '/user/modifyPassword': Endpoint<{ captcha: string; pwd: string }, NoData>;
  '/user/check_org_tel': Endpoint<{ tel: string; pwd: string }, NoData>;
  '/user/changePhone': Endpoint<{ new_tel: string; code: string }, NoData>;
  '/user/realname_auth': Endpoint<{ realname: string; idcard: string }, NoData>;
}
