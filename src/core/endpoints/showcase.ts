import type { Endpoint, LaravelPage } from './types';

/** One entry of a showcase section. */
export interface ShowcaseItem {
  title?: string;
  /** Plain text; some blocks show it with its line breaks. */
  introduce?: string;
  image?: string;
  video?: string;
  /** HTML. */
  content?: string;
  images?: string[];
}

/** A section of a showcase screen, addressed by its position in `list`. */
export interface ShowcaseSection {
  id?: number | string;
  title?: string;
  image?: string;
  son_list?: ShowcaseItem[];
}

/** The head of a showcase screen: its header title and banner picture. */
export interface ShowcaseHead {
  title?: string;
  image?: string;
}

export interface ShowcasePage {
  info?: ShowcaseHead;
  list?: ShowcaseSection[];
}

export interface NewsEntry {
  id?: number | string;
  title?: string;
  image?: string;
  view_num?: number | string;
  created?: string;
}

export interface NewsArticle {
  id?: number | string;
  title?: string;
  view_num?: number | string;
  created?: string;
  /** HTML. */
  content?: string;
}

/** A news category on the Filecoin screen, with its latest entries. */
export interface NewsSection {
  id?: number | string;
  title?: string;
  son_list?: NewsEntry[];
}

export interface CompanyContact {
  tel?: string;
  business_license?: string;
  wz_beian?: string;
  record_license?: string;
}

export interface ShowcaseEndpoints {
  '/website/index': Endpoint<
    Record<string, never>,
    { banner?: { file_path?: string }[]; project?: { gw_logo?: string; gw_en_title?: string } }
  >;
  '/website/home': Endpoint<Record<string, never>, ShowcasePage>;
  /** `pid` is empty for the servers tab and 15 for the hosting tab. */
  '/website/service': Endpoint<{ pid: '' | 15 }, ShowcasePage>;
  '/website/ipfs': Endpoint<
    Record<string, never>,
    {
      info?: ShowcaseHead;
      list?: NewsSection[];
      list2?: NewsEntry[];
      cate?: { title?: string; introduce?: string };
    }
  >;
  '/website/new_list': Endpoint<{ news_cate_id: number | string; page: number }, LaravelPage<NewsEntry>>;
  '/website/new_detail': Endpoint<{ id: number | string }, NewsArticle>;
  '/website/business_cooperation': Endpoint<Record<string, never>, ShowcasePage>;
  '/website/about': Endpoint<Record<string, never>, { info?: ShowcaseHead; project?: CompanyContact }>;
}
