/*
 * Fills an empty showcase with its demo content: pages with their sections, generated news and the
 * company facts. The texts are written out here, while the articles are put together from small
 * lists by a running number, so each seeding gives the same result. Everything is written through
 * the insert functions of the queries module, and pictures are named by their path on the
 * showcase's own picture route.
 */
import type { Db } from '../../db';
import { insertCategory, insertFacts, insertNews, insertPage } from './queries';
import { chinaMinute } from '../../clock';

/**
 * The name must be a key of the picture table, fixed or from a numbered family; a misspelt one is
 * stored without complaint and shows up only as a 404.
 */
const pic = (name: string) => `/site-media/${name}.svg`;
const FILM = '/media/company-film.mp4';

/**
 * Builds an article as HTML. The arguments are inserted unescaped, so a "<" in them would act as
 * markup. The picture is written as a double-quoted src starting with a slash, the form the
 * queries rewrite to a full address.
 */
const rich = (lead: string, picture: string, paragraphs: string[], points: string[]) =>
  `<p>${lead}</p><p><img src="${picture}" alt=""></p>` +
  paragraphs.map((p) => `<p>${p}</p>`).join('') +
  `<h3>要点</h3><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`;

/**
 * The page keys used here are the ones the routes ask for, so renaming one on one side only leaves
 * its screen empty.
 */
function seedPages(db: Db) {
  // The index route takes its banner from the first section of this page, so the carousel has to
  // stay first.
  insertPage(db, 'entry', { title: 'TALVEX 官网', image: '' }, [
    { title: '轮播', items: [1, 2, 3].map((i) => ({ image: pic(`entry-${i}`) })) },
  ]);

  // Sections and items appear in the order written here, as their positions come from the array
  // index. Fields an item leaves out are stored as empty strings. The line breaks inside the
  // introductions are real newline characters, not HTML.
  insertPage(db, 'home', { title: 'Quorvia官网', image: pic('head-home') }, [
    {
      title: '专注分布式存储 构建可信数据未来',
      items: [
        {
          introduce:
            'Quorvia成立于2018年，是一家专注于 IPFS / Filecoin 分布式存储的科技企业。\n公司自建数据中心，为会员提供存储服务器的销售、托管与运维一站式服务。',
          image: pic('film-cover'),
          video: FILM,
        },
      ],
    },
    {
      title: '企业简介',
      items: [
        {
          introduce:
            '公司总部位于深圳，在上海、杭州、成都设有分支机构，研发与运维团队逾百人。\n截至目前，累计部署存储服务器三千余台，有效算力超过 120 PiB。',
          image: pic('about-company'),
        },
      ],
    },
    {
      title: '发展愿景',
      items: [
        {
          introduce:
            '让每一份数据都被安全、永久地保存。\n以分布式存储为基础设施，服务 Web3.0 时代的数字经济。',
        },
      ],
    },
    {
      title: '核心优势',
      items: [
        { title: '自营机房', introduce: 'T3+ 标准数据中心\n双路市电 + 柴油发电', image: pic('icon-1') },
        { title: '技术领先', introduce: '自研封装调度系统\n算力增长更快', image: pic('icon-2') },
        { title: '收益透明', introduce: '链上数据实时可查\n收益每日结算', image: pic('icon-3') },
        { title: '专业运维', introduce: '7×24 小时值守\n故障分钟级响应', image: pic('icon-4') },
      ],
    },
    {
      title: '服务体系',
      items: [
        { title: '售前咨询', introduce: '一对一方案规划', image: pic('card-1') },
        { title: '部署上架', introduce: '专人对接 极速上线', image: pic('card-2') },
        { title: '托管运维', introduce: '机房级安全保障', image: pic('card-3') },
        { title: '收益服务', introduce: '数据看板 随时掌握', image: pic('card-4') },
      ],
    },
    { title: '数据中心实景', items: [1, 2, 3, 4].map((i) => ({ image: pic(`room-${i}`) })) },
    {
      title: '发展历程',
      image: pic('history'),
      items: [
        { title: '2018 公司成立', introduce: '深圳总部成立，组建分布式存储研发团队', image: pic('icon-5') },
        { title: '2020 主网上线', introduce: 'Filecoin 主网上线，首批服务器部署完成', image: pic('icon-6') },
        { title: '2023 规模扩张', introduce: '自营数据中心扩容，有效算力突破 80 PiB', image: pic('icon-7') },
        { title: '2026 全国布局', introduce: '城市巡回路演覆盖二十余座城市', image: pic('icon-8') },
      ],
    },
    { title: '合作伙伴', items: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ image: pic(`partner-${i}`) })) },
  ]);

  // Builds the detail text of one server model: a sentence with its name, then a table with one
  // row per pair, in the order given. Like the articles, it is unescaped HTML.
  const seriesContent = (name: string, spec: [string, string][]) =>
    `<p>${name}面向不同规模的存储需求设计，出厂即完成系统调优，上架后即可参与封装。</p>` +
    `<table style="width:100%;border-collapse:collapse">${spec
      .map(([k, v]) => `<tr><td style="padding:4px 0;color:#8a93a6">${k}</td><td>${v}</td></tr>`)
      .join('')}</table>`;

  // Shown when the service route is called without a pid.
  insertPage(db, 'service', { title: '服务器', image: pic('head-server') }, [
    {
      title: 'IPFS 存储服务器',
      items: [
        {
          introduce: '高密度存储服务器，专为 Filecoin 封装与时空证明优化。',
          content:
            '<p>采用企业级硬盘与冗余电源，单台可提供 <strong>360 TiB</strong> 原始容量。</p><ul><li>双路处理器，封装效率提升 30%</li><li>万兆内网，数据传输稳定</li><li>整机三年质保</li></ul>',
          image: pic('server-q1'),
        },
      ],
    },
    {
      title: '产品系列',
      items: [
        {
          title: 'Q1 标准型',
          introduce: '入门之选 稳定出块',
          image: pic('card-1'),
          content: seriesContent('Q1 标准型', [
            ['容量', '180 TiB'],
            ['机身', '4U'],
            ['功耗', '800 W'],
          ]),
        },
        {
          title: 'Q2 高密型',
          introduce: '高密存储 节省空间',
          image: pic('card-2'),
          content: seriesContent('Q2 高密型', [
            ['容量', '360 TiB'],
            ['机身', '4U'],
            ['功耗', '1200 W'],
          ]),
        },
        {
          title: 'Q3 集群型',
          introduce: '集群部署 规模效益',
          image: pic('card-3'),
          content: seriesContent('Q3 集群型', [
            ['容量', '1.2 PiB'],
            ['机柜', '整柜'],
            ['功耗', '6 kW'],
          ]),
        },
      ],
    },
    {
      title: '配置亮点',
      items: [
        { title: '企业级硬盘', introduce: '7200 转 18 TB', image: pic('icon-1') },
        { title: '冗余电源', introduce: '1+1 热插拔', image: pic('icon-2') },
        { title: '万兆网络', introduce: '双口 10 GbE', image: pic('icon-3') },
        { title: '远程管理', introduce: 'IPMI 带外管理', image: pic('icon-4') },
      ],
    },
    {
      title: '部署流程',
      items: [
        { introduce: '选购下单 → 签署合同 → 机房上架 → 封装上线 → 收益结算', image: pic('deploy-flow') },
      ],
    },
  ]);

  // Shown by the same route for the hosting pid. It shares its banner with the server page, so a
  // change to "head-server" affects both.
  insertPage(db, 'hosting', { title: '托管', image: pic('head-server') }, [
    {
      title: '托管服务内容',
      items: [
        { title: '机位与电力', introduce: '标准机柜，双路供电' },
        { title: '网络带宽', introduce: '多线 BGP，千兆上行' },
        { title: '运维值守', introduce: '7×24 小时驻场工程师' },
        { title: '安全防护', introduce: '门禁、监控与消防全覆盖' },
        { title: '数据报告', introduce: '每日算力与收益报告' },
      ],
    },
    {
      title: '机房环境',
      items: [
        {
          introduce: '数据中心按 T3+ 标准建设，恒温恒湿。\n精密空调 N+1 冗余，PUE 低于 1.4。',
          image: pic('hall-1'),
        },
      ],
    },
    {
      title: '安全可靠的数据存储',
      items: [
        {
          introduce: '多副本冗余与链上证明，数据永久可验证',
          images: [1, 2, 3, 4].map((i) => pic(`store-${i}`)),
        },
      ],
    },
    {
      title: '托管保障',
      items: [
        { title: '门禁管理', introduce: '刷卡 + 人脸双重验证', image: pic('icon-5') },
        { title: '视频监控', introduce: '全区域无死角录像', image: pic('icon-6') },
        { title: '消防系统', introduce: '七氟丙烷气体灭火', image: pic('icon-7') },
        { title: '应急电源', introduce: 'UPS + 柴油发电机', image: pic('icon-8') },
      ],
    },
  ]);

  // Only the header lives here: the ipfs route takes its lists from the news tables and its
  // heading from the facts.
  insertPage(db, 'ipfs', { title: 'Filecoin', image: pic('head-ipfs') }, []);

  // Each section holds a single item whose images list carries the four pictures, instead of one
  // item per picture. In the first set, pictures 2 and 3 are narrower, 340 wide against 690.
  insertPage(db, 'cooperation', { title: '商务合作', image: pic('head-deposit') }, [
    { title: '合作模式', items: [{ images: [1, 2, 3, 4].map((i) => pic(`coop-a-${i}`)) }] },
    { title: '合作支持', items: [{ images: [1, 2, 3, 4].map((i) => pic(`coop-b-${i}`)) }] },
  ]);

  // Header only; phone and registration texts come from the facts.
  insertPage(db, 'about', { title: '联系我们', image: pic('head-about') }, []);
}

/**
 * The ids are fixed because the article times below are computed from them. Tabs are shown in the
 * order of the tab number, and the null in the last entry makes it the feed. Titles are listed
 * newest first.
 */
const CATEGORIES: { id: number; title: string; tab: number | null; titles: string[] }[] = [
  {
    id: 1,
    title: 'IPFS',
    tab: 0,
    titles: [
      'IPFS 是什么？一文读懂星际文件系统',
      '内容寻址与位置寻址：IPFS 如何改变数据获取方式',
      'IPFS 网关全面升级，全球访问速度提升 40%',
      '从 HTTP 到 IPFS：下一代互联网协议的演进之路',
      'IPFS 在数字档案保存中的五个应用案例',
      'Pinning 服务详解：如何让文件在 IPFS 上长期在线',
      'IPFS 与 CDN 对比：分布式分发的成本优势',
      '开发者指南：三步把静态网站发布到 IPFS',
      'IPFS 社区年度报告：节点数量持续增长',
    ],
  },
  {
    id: 2,
    title: 'Filecoin',
    tab: 1,
    titles: [
      'Filecoin 网络存储容量再创新高',
      '一图看懂 Filecoin 的复制证明与时空证明',
      'Filecoin 虚拟机上线一周年：生态应用盘点',
      '质押、奖励与惩罚：Filecoin 经济模型解读',
      'Filecoin Plus 计划如何提升真实数据存储',
      '存储提供者如何提高出块效率',
      'Filecoin 与传统云存储的成本比较',
      '扇区续期指南：到期扇区如何处理',
      'Filecoin 检索市场进展与展望',
      '链上数据：本季度新增存储交易统计',
    ],
  },
  {
    id: 3,
    title: '官方要闻',
    tab: 2,
    titles: [
      'Quorvia成都数据中心正式投入运营',
      'Quorvia与多家高校共建分布式存储实验室',
      'Quorvia 2026 城市巡回路演深圳站圆满落幕',
      '关于春节期间客服与运维安排的公告',
      'Quorvia会员服务中心全新升级',
      'Quorvia荣获年度分布式存储创新企业奖',
      '关于收益结算时间调整的说明',
    ],
  },
  {
    id: 4,
    title: 'Vian动态',
    tab: null,
    titles: [
      'Vian算力中心完成第三期扩容',
      'Vian算力中心通过等保三级测评',
      'Vian运维团队开展消防应急演练',
      'Vian算力中心新增 200 台存储服务器上架',
      'Vian算力中心电力系统年度检修完成',
      'Vian算力中心迎来行业考察团参观交流',
    ],
  },
];

/**
 * The opening sentences, chosen by the running number modulo the list's length, so lines can be
 * added freely.
 */
const LEADS = [
  '分布式存储正在成为数字经济的重要基础设施，越来越多的企业与个人开始关注这一领域。',
  '随着网络规模不断扩大，行业对稳定、透明、可验证的存储服务提出了更高要求。',
  '本文从技术原理、应用场景与发展趋势三个角度，为您梳理近期值得关注的变化。',
];
/**
 * Three neighbouring paragraphs go into each article. The index is taken modulo a literal 4, so a
 * longer list needs that number changed, and a shorter one would put "undefined" into the text.
 */
const PARAGRAPHS = [
  '与传统中心化存储不同，分布式存储把数据切分后保存在全球众多节点上，任何单点故障都不会导致数据丢失。',
  '存储提供者需要持续提交证明，证明自己确实保存着承诺的数据，网络据此发放区块奖励。',
  'Quorvia数据中心采用标准化部署与精细化运维，帮助会员以更低的门槛参与网络建设。',
  '业内人士认为，随着真实数据存储需求的增长，行业将从规模竞争走向服务质量的竞争。',
];
/**
 * The same closing points for each article.
 */
const POINTS = ['数据多副本冗余，安全可靠', '链上证明公开透明，随时可查', '专业团队运维，收益稳定'];

/**
 * Each category is inserted before its articles, which refer to its id.
 */
function seedNews(db: Db) {
  // Date.UTC counts months from 0, so 11 is December, and 2:00 UTC is 10:00 in China.
  const base = Date.UTC(2026, 11, 22, 2, 0);
  let n = 0;
  for (const c of CATEGORIES) {
    insertCategory(db, c.id, c.title, c.tab);
    c.titles.forEach((title, i) => {
      // Counts through all categories without restarting, from 1 to 32, so that pictures, counts
      // and texts differ between the categories too.
      n++;
      // Newest first in each category: a day apart, a few hours between categories.
      const created = base - (i * 24 + c.id * 3) * 3600000;
      // The first title of category 1 lies 3 hours before the base time, the second title of
      // category 2 lies 24 + 6 = 30 hours before it. With n = 1 the list picture is news-2 and the
      // one in the text news-7; the shift of 5 keeps the two different. The views are 180 + 37 =
      // 217, and the remainder holds them between 180 and 1079.
      insertNews(db, {
        cate_id: c.id,
        title,
        image: pic(`news-${(n % 12) + 1}`),
        view_num: 180 + ((n * 37) % 900),
        created: chinaMinute(created),
        content: rich(
          LEADS[n % LEADS.length],
          pic(`news-${((n + 5) % 12) + 1}`),
          [PARAGRAPHS[n % 4], PARAGRAPHS[(n + 1) % 4], PARAGRAPHS[(n + 2) % 4]],
          POINTS,
        ),
      });
    });
  }
}

/**
 * Needs the tables to exist and to be empty: the inserts are plain, so a second run stops at the
 * key of the first page. The fact keys must match those the routes look up, since a missing one is
 * silently returned as an empty string.
 */
export function seedShowcase(db: Db): void {
  seedPages(db);
  seedNews(db);
  insertFacts(db, {
    gw_logo: '/site-media/logo.svg',
    gw_en_title: 'QUORVIA DISTRIBUTED STORAGE TECHNOLOGY CO., LTD.',
    ipfs_title: '分布式存储 赋能 Web3.0',
    ipfs_introduce:
      'IPFS 让数据按内容寻址、点对点分发；\nFilecoin 为存储提供经济激励，让数据被可靠地长期保存。',
    tel: '400-826-1688',
    business_license: '营业执照：91440300MA5QV2026X',
    wz_beian: '网站备案：粤ICP备2026018888号-1',
    record_license: '增值电信业务经营许可证：粤B2-20260188',
  });
}
