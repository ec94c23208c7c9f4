import type { Endpoint } from './types';

/** One invitation letter of "/pub/invitation": a road show with its place and start times. */
export interface InvitationSummary {
  list_title?: string;
  address?: string;
  time_arr?: string[];
}

/** The full letter of "/pub/invitation_info". */
export interface InvitationDetail {
  list_title?: string;
  title1?: string;
  title2?: string;
  text3?: string;
  text4?: string;
  textarea1?: string;
  /** Cover picture of the letter's video. */
  image?: string;
  video?: string;
  date?: string;
  time?: string;
  address?: string;
  speaker?: string;
  /** Programme text with line breaks. */
  textarea2?: string;
  people_num?: number | string;
}

export interface OutreachEndpoints {
  '/pub/invitation': Endpoint<Record<string, never>, InvitationSummary[]>;
  '/pub/invitation_info': Endpoint<{ address: string; date: string; time: string }, InvitationDetail>;
}
