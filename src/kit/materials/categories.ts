// The five fixed top categories of the material library; `cateId` is what the service knows.

export type CategoryKey = 'picture' | 'video' | 'link' | 'natural' | 'wechat';

export interface MaterialCategory {
  key: CategoryKey;
  cateId: number;
  /** Tab and header label. */
  label: string;
  page: string;
  /** The group list and the detail screen; none for the moments feed. */
  list?: string;
  detail?: string;
}

export const CATEGORIES: readonly MaterialCategory[] = [
  {
    key: 'picture',
    cateId: 1,
    label: '图片',
    page: 'pages/source/picture',
    list: 'pages/source/pictureList',
    detail: 'pages/source/pictureInfo',
  },
  {
    key: 'video',
    cateId: 2,
    label: '视频',
    page: 'pages/source/video',
    list: 'pages/source/videoList',
    detail: 'pages/source/videoInfo',
  },
  {
    key: 'link',
    cateId: 3,
    label: '链接',
    page: 'pages/source/link',
    list: 'pages/source/linkList',
    detail: 'pages/source/linkInfo',
  },
  {
    key: 'natural',
    cateId: 4,
    label: '资质',
    page: 'pages/source/natural',
    list: 'pages/source/naturalList',
    detail: 'pages/source/naturalInfo',
  },
  { key: 'wechat', cateId: 5, label: '朋友圈', page: 'pages/source/wechat' },
];

export const MOMENTS_CATE_ID = 5;

export function category(key: CategoryKey): MaterialCategory {
  return CATEGORIES.find((c) => c.key === key)!;
}

/** A group's heading: "--" where the service sends no title (null, or the text "null"). */
export function groupTitle(title: unknown): string {
  if (typeof title !== 'string' && typeof title !== 'number') return '--';
  const t = String(title).trim();
  return t === '' || t === 'null' ? '--' : t;
}
