/*
 * Inserts four roadshow letters, one per city, that share the opening text, programme, picture and
 * film and differ in place, speaker, times and seats. The city itself is not stored; it appears
 * only inside the titles built from it.
 */
import type { Db } from '../../db';
import { insertRoadshow } from './queries';

const OPENING =
  '尊敬的嘉宾：Quorvia诚挚邀请您莅临分布式存储主题路演。现场将解读 Filecoin 网络最新进展、存储服务器的收益模型与托管方案，并安排专家答疑与机房实景介绍，期待与您相聚。';

const PROGRAMME = [
  '13:30 嘉宾签到入场',
  '14:00 Web3.0 与分布式存储趋势解读',
  '14:40 Filecoin 经济模型与收益测算',
  '15:20 Quorvia数据中心与托管服务介绍',
  '16:00 现场答疑与交流',
].join('\n');

/**
 * The array order becomes the sort order, and addresses must differ because the column is unique.
 * The outreach tests rely on this data: more than two letters, and an address with an ampersand
 * that has at least two times.
 */
const CITIES: { city: string; address: string; speaker: string; times: string[]; seats: number }[] = [
  {
    city: '深圳',
    address: '深圳市南山区科技园 A&B 座 #3 报告厅',
    speaker: '陈志远 · Quorvia首席技术官',
    times: ['09:30', '14:00', '19:00'],
    seats: 120,
  },
  {
    city: '上海',
    address: '上海市浦东新区世纪大道 100 号环球金融中心 27 楼',
    speaker: '林思涵 · 分布式存储研究院院长',
    times: ['10:00', '14:30'],
    seats: 200,
  },
  {
    city: '杭州',
    address: '杭州市西湖区文三路 478 号华星时代广场 B 座',
    speaker: '周明哲 · Quorvia运营总监',
    times: ['13:30', '15:30', '19:30'],
    seats: 80,
  },
  {
    city: '成都',
    address: '成都市高新区天府大道北段 1700 号环球中心',
    speaker: '王嘉怡 · 西南区域负责人',
    times: ['14:00'],
    seats: 150,
  },
];

export function seedOutreach(db: Db): void {
  CITIES.forEach((c, i) =>
    insertRoadshow(db, {
      list_title: `${c.city}站 · 分布式存储路演`,
      address: c.address,
      times: c.times,
      title1: 'Quorvia 2026 城市巡回路演',
      title2: '共建可信存储 · 共享数字未来',
      text3: 'INVITATION',
      text4: `诚邀您莅临${c.city}站`,
      textarea1: OPENING,
      image: '/site-media/roadshow-cover.svg',
      video: '/media/company-film.mp4',
      speaker: c.speaker,
      textarea2: PROGRAMME,
      people_num: c.seats,
      sort: i,
    }),
  );
}
