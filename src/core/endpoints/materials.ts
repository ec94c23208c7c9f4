import type { Endpoint, LaravelPage } from './types';

/** A flag or figure the service may send as a number or as a numeric text. */
type Num = number | string;

/** One material in a group: a picture, a video's cover or a link's thumbnail. */
export interface MaterialItem {
  id: number;
  image?: string;
  /** A link's headline. */
  introduce?: string;
  view_num?: Num;
  /** Shown as received. */
  created_at?: string;
}

/** A group of a top category with its first materials. */
export interface MaterialGroup {
  /** Sent as `cate_id` when the group is listed. */
  school_cate_id: number;
  cate?: { title?: string | null } | null;
  content_num?: Num;
  content_list?: MaterialItem[] | null;
}

/** A ready-made moments post (category 5). */
export interface MomentPost {
  id: number;
  /** A path on the service. */
  logo?: string;
  publisher?: string;
  created_at?: string;
  title?: string;
  introduce?: string;
  images?: string[] | null;
  /** The one picture a share hands over; may be empty. */
  image?: string;
  share_num?: Num;
}

/** One material's detail. */
export interface MaterialDetail {
  image?: string;
  video?: string;
  title?: string;
  introduce?: string;
  /** A link article's body, HTML. */
  content?: string;
  view_num?: Num;
  created_at?: string;
}

export interface RewardRule {
  online_learn_g?: Num;
  /** Seconds of viewing before the viewing reward is claimed. */
  view_time?: Num;
}

export interface ShareIdentity {
  qrcode?: string;
  nickname?: string;
  desc?: string;
}

/** 1: a share, 2: a viewing. */
export type RewardKind = 1 | 2;

export interface MaterialsEndpoints {
  '/school/class_content_list': Endpoint<{ cate_id: number }, { list?: MaterialGroup[] | null }>;
  '/school/cate_t2_content_list': Endpoint<
    { cate_id: number; page: number },
    { list?: LaravelPage<MaterialItem & MomentPost> | null }
  >;
  '/school/content_info': Endpoint<{ id: number | string }, { info?: MaterialDetail | null }>;
  '/school/share_reward_rule': Endpoint<Record<string, never>, RewardRule>;
  '/school/share_reward': Endpoint<
    { id: number | string; type: RewardKind; user_id?: number | string; view_time?: Num },
    { url?: string } | null
  >;
  '/login/share_user_info': Endpoint<{ user_id: number | string }, ShareIdentity>;
  '/user/generate_qrcode': Endpoint<Record<string, never>, { info?: { qrcode?: string } | null }>;
}
