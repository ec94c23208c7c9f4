/*
 * Fills the material library with groups, their materials, the moments posts and the settings the
 * reward rules read. One running counter gives each material its sort position, counts and age,
 * and the picture addresses come from picturePath, so no image files are stored. Texts, numbers
 * and hues are computed from positions and stay the same from run to run; the creation times
 * follow the clock. The tables, kv included, must exist first.
 */
import type { Db } from '../../db';
import { picturePath, type PictureKind } from './media';

const HOUR = 3600000;
/** Tall, wide and square pictures, as members' photos and posters come. */
const SHAPES: [number, number][] = [
  [750, 1000],
  [900, 600],
  [800, 800],
  [600, 1100],
  [1000, 560],
  [700, 700],
  [640, 960],
];
export const VIDEO_PATH = '/media/material-clip.webm';

/**
 * Builds the HTML body of a link material; the lead and the picture vary, the rest is fixed text.
 */
const article = (lead: string, picture: string) =>
  `<p style="line-height:1.8">${lead}</p>` +
  `<img src="${picture}" alt="">` +
  '<p style="line-height:1.8"><strong>要点：</strong>分布式存储让数据由全网节点共同保存，存储提供者按有效算力获得区块奖励。</p>' +
  '<ul><li>数据多副本冗余，单点故障不丢数据</li><li>存储证明可在链上公开验证</li><li>收益按日结算，明细随时可查</li></ul>' +
  '<p style="line-height:1.8">了解更多产品信息，请联系您的客户经理。</p>';

/**
 * Title and body of each moments post. The position matters: picture counts and two special cases
 * below are picked by index.
 */
const POSTS: [string, string][] = [
  ['早安！', '新的一周从稳定的算力收益开始，数据中心 7×24 小时守护您的每一台服务器。'],
  ['本周行情', '全网有效算力持续增长，存储需求旺盛，长期价值值得期待。'],
  ['会员福利', '分享素材即可领取奖励，邀请好友注册还有更多惊喜。'],
  ['机房探访', '带您走进合作数据中心：双路供电、恒温恒湿、千兆带宽。'],
  ['答疑时间', '收益什么时候到账？每日结算，次日即可在资产中查看。'],
  ['产品上新', 'Q3 满存服务器正式上线，算力更高、封装更快。'],
  ['客户见证', '感谢每一位会员的信任，我们与您一起见证增长。'],
  ['小贴士', '实名认证后即可设置收款账户，提现更便捷。'],
  ['周末愉快', '休息的时候，算力也在为您工作。'],
  ['行业观察', '去中心化存储正在成为新一代互联网的基础设施。'],
  ['团队风采', '年度优秀团队表彰大会圆满落幕，恭喜获奖伙伴！'],
  ['新人指南', '三步开始：注册、选购、签约，专属顾问全程陪伴。'],
  ['晚安', '今天也辛苦了，明天见。'],
];

/** Seeds the material library the same way on every start. */
export function seedMaterials(db: Db) {
  // Read once, so the ages of all rows are measured from the same moment.
  const now = Date.now();
  const cate = db.prepare('INSERT INTO school_cates (id, top_id, title, sort) VALUES (?, ?, ?, ?)');
  const content = db.prepare(
    `INSERT INTO school_contents (top_id, cate_id, title, introduce, image, images, video, content, logo,
       publisher, view_num, share_num, sort, created_at)
     VALUES (@top_id, @cate_id, @title, @introduce, @image, @images, @video, @content, @logo,
       @publisher, @view_num, @share_num, @sort, @created_at)`,
  );
  // Runs on across groups and posts, so sort follows insertion order over the whole library.
  let n = 0;
  // Supplies a value for each named parameter of the insert, then lets the row override it, which
  // is why the spread comes last. The counter spreads the numbers: the 25th row gets view_num 925
  // % 900 = 25, share_num 325 % 300 = 25 and a creation time 175 hours back.
  const add = (row: Partial<Record<string, unknown>> & { top_id: number }) => {
    n += 1;
    content.run({
      cate_id: null,
      title: '',
      introduce: '',
      image: '',
      images: null,
      video: '',
      content: '',
      logo: '',
      publisher: '',
      view_num: (n * 37) % 900,
      share_num: (n * 13) % 300,
      sort: n,
      created_at: now - n * 7 * HOUR,
      ...row,
    });
  };
  // Without a given shape the index cycles through SHAPES: i = 7 takes 7 % 7 = 0, so 750x1000
  // again, but with number 8 in the address.
  const pic = (kind: PictureKind, i: number, hue: number, shape = SHAPES[i % SHAPES.length]) =>
    picturePath(kind, shape[0], shape[1], hue, i + 1);

  // Group id, top category, title and number of materials. Ids must stay above 5 to pass the
  // table's check. With ten to a page, the 23 materials of group 11 fill three pages, and group 13
  // shows a group without a title.
  const groups: [number, number, string | null, number][] = [
    [11, 1, '产品海报', 23],
    [12, 1, '活动海报', 3],
    [13, 1, null, 2],
    [21, 2, '公司宣传片', 12],
    [22, 2, '操作教程', 2],
    [31, 3, '行业资讯', 14],
    [32, 3, '公司动态', 2],
    [41, 4, '企业资质', 6],
    [42, 4, '合作证书', 12],
  ];
  groups.forEach(([id, top, title, count], order) => {
    // The group goes in before its materials, whose cate_id refers to it.
    cate.run(id, top, title, order);
    for (let i = 0; i < count; i++) {
      // Neighbouring pictures get different hues: group 11 starts at 517 % 360 = 157 and its
      // second picture has 186.
      const hue = (id * 47 + i * 29) % 360;
      if (top === 1)
        add({ top_id: 1, cate_id: id, title: `${title ?? '海报'} ${i + 1}`, image: pic('pic', i, hue) });
      if (top === 2)
        add({
          top_id: 2,
          cate_id: id,
          title: `${title} 第${i + 1}集`,
          introduce: '三分钟了解分布式存储与算力收益。',
          image: pic('cover', i, hue, [960, 540]),
          video: VIDEO_PATH,
        });
      // The list picture and the larger one in the article share hue and number, so they look like
      // one picture in two sizes.
      if (top === 3) {
        const headline = `${title}：存储市场观察第${i + 1}期`;
        add({
          top_id: 3,
          cate_id: id,
          title: headline,
          introduce: headline,
          image: pic('thumb', i, hue, [400, 300]),
          content: article(
            '全球数据量持续增长，去中心化存储网络的有效算力与存储需求同步攀升。',
            pic('thumb', i, hue, [750, 420]),
          ),
        });
      }
      // Certificates alternate between wide for even indexes and tall for odd ones.
      if (top === 4)
        add({
          top_id: 4,
          cate_id: id,
          title: `${title} ${i + 1}`,
          image: pic('cert', i, hue, i % 2 ? [800, 1100] : [1100, 780]),
        });
    }
  });

  POSTS.forEach(([title, body], i) => {
    // Pictures per post, one entry for each of the 13 posts; a post added above needs its count
    // here too. Posts with 0 store an empty list, except index 6, which stores null, so both forms
    // reach the client.
    const count = [9, 1, 0, 3, 9, 2, 0, 4, 1, 6, 9, 0, 3][i];
    const images = Array.from({ length: count }, (_, k) =>
      pic('post', k, (i * 61 + k * 23) % 360, [800, 800]),
    );
    add({
      top_id: 5,
      title,
      introduce: body,
      images: i === 6 ? null : JSON.stringify(images),
      // the fourth post has pictures but none to hand over
      image: i === 3 ? '' : (images[0] ?? ''),
      logo: picturePath('logo', 120, 120, 220, 1),
      publisher: 'Quorvia 官方',
    });
  });

  // Keys carry the prefix that setting() adds, and values are text. A view_time of 10 lets the
  // viewing reward be claimed 8500 ms after opening; 5 G is booked as 5 × 1024 = 5120 M.
  const kv = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  kv.run('school.online_learn_g', '5');
  kv.run('school.view_time', '10');
  kv.run('school.share_desc', '长按识别二维码，加入 Quorvia');
}
