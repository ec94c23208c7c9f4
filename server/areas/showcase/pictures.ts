// The showcase's pictures, drawn here as SVG so that the demo needs no binary artwork.

type Motif = 'racks' | 'globe' | 'chart' | 'nodes' | 'shield' | 'badge' | 'logo' | 'hall' | 'photo' | 'contact';

/**
 * Width and height set both the viewBox and the default size of the drawing, so the fractions used
 * further down are fractions of these numbers. An empty title means a picture without any words.
 */
interface Picture {
  w: number;
  h: number;
  title: string;
  /**
   * Drawn only beneath a title: with an empty title it is ignored even when set.
   */
  sub?: string;
  /**
   * The two stops of the background gradient, first the top left corner, then the bottom right.
   */
  colors: [string, string];
  motif: Motif;
}

const BLUE: [string, string] = ['#0d2457', '#2f6bff'];
const TEAL: [string, string] = ['#053a4a', '#14a3b8'];
const NAVY: [string, string] = ['#0b1430', '#3a4d8f'];
const GOLD: [string, string] = ['#3a2608', '#d39b33'];
const VIOLET: [string, string] = ['#1d0f45', '#7a4dff'];
/**
 * The numbered families pick from this list by position with a literal 5, so a sixth palette would
 * stay unused until those divisors change, and a new order recolours their pictures.
 */
const PALETTES = [BLUE, TEAL, NAVY, VIOLET, GOLD];

/**
 * The keys are the file names without ".svg". The route accepts only lower-case letters, digits
 * and hyphens, so a key with other characters could never be requested.
 */
const PICTURES: Record<string, Picture> = {
  logo: { w: 360, h: 96, title: 'QUORVIA', colors: BLUE, motif: 'logo' },
  'entry-1': {
    w: 750,
    h: 420,
    title: '专注分布式存储',
    sub: 'Distributed Storage',
    colors: BLUE,
    motif: 'globe',
  },
  'entry-2': {
    w: 750,
    h: 420,
    title: '自营数据中心',
    sub: 'Tier III Data Center',
    colors: TEAL,
    motif: 'racks',
  },
  'entry-3': {
    w: 750,
    h: 420,
    title: 'FIL 收益每日结算',
    sub: 'Daily Settlement',
    colors: VIOLET,
    motif: 'chart',
  },
  'head-home': { w: 750, h: 360, title: '', colors: BLUE, motif: 'globe' },
  'head-server': { w: 750, h: 360, title: '', colors: TEAL, motif: 'racks' },
  'head-ipfs': { w: 750, h: 360, title: '', colors: VIOLET, motif: 'nodes' },
  'head-deposit': {
    w: 750,
    h: 360,
    title: '商务合作',
    sub: 'Business Cooperation',
    colors: NAVY,
    motif: 'nodes',
  },
  'head-about': { w: 750, h: 360, title: '联系我们', sub: 'Contact Us', colors: BLUE, motif: 'contact' },
  // Film covers carry no words: the play mark sits in their middle.
  'roadshow-cover': { w: 690, h: 388, title: '', colors: BLUE, motif: 'hall' },
  'film-cover': { w: 690, h: 388, title: '', colors: NAVY, motif: 'hall' },
  'about-company': { w: 690, h: 360, title: '深圳总部', sub: 'Headquarters', colors: NAVY, motif: 'photo' },
  'server-q1': { w: 690, h: 420, title: 'Q1 存储服务器', sub: '4U · 36 盘位', colors: TEAL, motif: 'racks' },
  'deploy-flow': {
    w: 690,
    h: 300,
    title: '部署流程',
    sub: '选购 · 上架 · 封装 · 出块',
    colors: BLUE,
    motif: 'chart',
  },
  'hall-1': { w: 690, h: 360, title: '', colors: TEAL, motif: 'racks' },
  'hall-2': { w: 690, h: 360, title: '', colors: NAVY, motif: 'hall' },
  history: { w: 690, h: 300, title: '发展历程', sub: '2018 — 2026', colors: GOLD, motif: 'chart' },
};

// Numbered families: icons, cards, partner logos, halls, pictures of the news and cooperation.
const families: [string, number, (i: number) => Picture][] = [
  [
    'icon',
    8,
    (i) => ({
      w: 120,
      h: 120,
      title: '',
      colors: PALETTES[i % 5],
      motif: (['shield', 'nodes', 'chart', 'racks'] as Motif[])[i % 4],
    }),
  ],
  [
    'card',
    8,
    (i) => ({
      w: 330,
      h: 220,
      title: '',
      colors: PALETTES[i % 5],
      motif: (['racks', 'nodes', 'shield', 'chart'] as Motif[])[i % 4],
    }),
  ],
  [
    'partner',
    8,
    (i) => ({
      w: 220,
      h: 110,
      title: ['Lumen', 'Orbis', 'Nexa', 'Kairo', 'Vantis', 'Solen', 'Aster', 'Miro'][i],
      colors: PALETTES[i % 5],
      motif: 'badge',
    }),
  ],
  [
    'room',
    4,
    (i) => ({
      w: 690,
      h: 400,
      title: ['主机房', '配电室', '监控中心', '运维工位'][i],
      colors: PALETTES[(i + 1) % 5],
      motif: i % 2 ? 'hall' : 'racks',
    }),
  ],
  [
    'store',
    4,
    (i) => ({ w: 330, h: 240, title: '', colors: PALETTES[(i + 2) % 5], motif: i % 2 ? 'nodes' : 'racks' }),
  ],
  [
    'news',
    12,
    (i) => ({
      w: 480,
      h: 300,
      title: '',
      colors: PALETTES[i % 5],
      motif: (['nodes', 'chart', 'globe', 'racks'] as Motif[])[i % 4],
    }),
  ],
  [
    'coop-a',
    4,
    (i) => ({
      w: i === 1 || i === 2 ? 340 : 690,
      h: i === 1 || i === 2 ? 260 : 320,
      title: ['合作模式', '渠道合作', '机房合作', '共建共赢'][i],
      sub: ['Partnership', 'Channels', 'Data Centers', 'Together'][i],
      colors: PALETTES[i % 5],
      motif: 'nodes',
    }),
  ],
  [
    'coop-b',
    4,
    (i) => ({
      w: 690,
      h: 300,
      title: ['品牌支持', '培训赋能', '技术保障', '收益分成'][i],
      sub: ['Brand', 'Training', 'Engineering', 'Revenue'][i],
      colors: PALETTES[(i + 3) % 5],
      motif: (['nodes', 'chart', 'shield', 'chart'] as Motif[])[i],
    }),
  ],
];
// Runs once when the module loads and adds the families to the table above. The index passed to
// the maker starts at 0 while the names start at 1: index 0 of "room" becomes "room-1". A count
// larger than a maker's title list would leave the extra pictures without a title, and a name
// already in the table would be overwritten.
for (const [prefix, count, make] of families) {
  for (let i = 0; i < count; i++) PICTURES[`${prefix}-${i + 1}`] = make(i);
}

/**
 * Returns the SVG elements that lie between background and text. Positions are fractions of width
 * and height, so one motif fits each format.
 */
function motif(p: Picture): string {
  const { w, h } = p;
  // Radii and other sizes that must keep their proportions are taken from the shorter side, so
  // that circles stay round and inside wide pictures.
  const s = Math.min(w, h);
  switch (p.motif) {
    case 'racks': {
      // Wider pictures get more cabinets: 750 by 420 gives round(1.79) + 2 = 4, a square icon
      // gives 3.
      const n = Math.max(2, Math.round(w / s) + 2);
      // The row fills the middle 70% of the width. Each cabinet uses 80% of its slot, and the 10%
      // left free on either side makes the gaps.
      const rw = (w * 0.7) / n;
      return Array.from({ length: n }, (_, i) => {
        const x = w * 0.15 + i * rw + rw * 0.1;
        // Six shelves, each with a lamp. The last one starts at 0.3 + 5 * 0.09 = 0.75 of the
        // height and ends at 0.795, still inside the cabinet, which reaches down to 0.84. Lamps 0
        // and 3 are yellow, the others green, and the radius has a floor of 1.5 so that they stay
        // visible on icons.
        const lights = Array.from(
          { length: 6 },
          (_, j) =>
            `<rect x="${x + rw * 0.12}" y="${h * 0.3 + j * h * 0.09}" width="${rw * 0.56}" height="${h * 0.045}" rx="2" fill="#fff" fill-opacity="0.18"/>` +
            `<circle cx="${x + rw * 0.72}" cy="${h * 0.322 + j * h * 0.09}" r="${Math.max(1.5, s * 0.012)}" fill="${j % 3 ? '#5dffa8' : '#ffd45d'}"/>`,
        ).join('');
        // The body comes before its shelves because SVG paints in document order.
        return `<rect x="${x}" y="${h * 0.22}" width="${rw * 0.8}" height="${h * 0.62}" rx="4" fill="#000" fill-opacity="0.28" stroke="#fff" stroke-opacity="0.25"/>${lights}`;
      }).join('');
    }
    case 'globe':
      // A circle, one upright and one flat ellipse and a level line make the globe. Its centre at
      // 72% of the width keeps the left side free for the title: at 750 by 420 it spans about 389
      // to 691.
      return `<g fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"><circle cx="${w * 0.72}" cy="${h * 0.5}" r="${s * 0.36}"/><ellipse cx="${w * 0.72}" cy="${h * 0.5}" rx="${s * 0.15}" ry="${s * 0.36}"/><ellipse cx="${w * 0.72}" cy="${h * 0.5}" rx="${s * 0.36}" ry="${s * 0.13}"/><path d="M${w * 0.72 - s * 0.36} ${h * 0.5}h${s * 0.72}"/></g>`;
    case 'chart': {
      // SVG's y axis points down, so the falling numbers draw a rising line, from 80% to 30% of
      // the height. Seven points at steps of 0.13 run from 10% to 88% of the width.
      const pts = [0.8, 0.66, 0.7, 0.52, 0.56, 0.38, 0.3]
        .map((y, i) => `${w * (0.1 + i * 0.13)},${h * y}`)
        .join(' ');
      // The four marks at the bottom stand under points 0, 2, 4 and 6 of the line, and half their
      // width is subtracted to centre them.
      return (
        `<polyline points="${pts}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${Math.max(2, s * 0.02)}" stroke-linejoin="round"/>` +
        [0.1, 0.36, 0.62, 0.88]
          .map(
            (x) =>
              `<rect x="${w * x - s * 0.04}" y="${h * 0.86}" width="${s * 0.08}" height="${h * 0.06}" fill="#fff" fill-opacity="0.2"/>`,
          )
          .join('')
      );
    }
    case 'nodes': {
      // Node positions as fractions of width and height. The pairs that follow refer to them by
      // index, so inserting or reordering a node means adjusting the pairs too.
      const ps = [
        [0.2, 0.3],
        [0.45, 0.2],
        [0.75, 0.35],
        [0.3, 0.7],
        [0.6, 0.65],
        [0.85, 0.75],
      ];
      const lines = [
        [0, 1],
        [1, 2],
        [0, 3],
        [3, 4],
        [4, 2],
        [4, 5],
        [1, 4],
      ]
        .map(
          ([a, b]) =>
            `<line x1="${w * ps[a][0]}" y1="${h * ps[a][1]}" x2="${w * ps[b][0]}" y2="${h * ps[b][1]}" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>`,
        )
        .join('');
      // Lines go first so that the dots are painted over their ends.
      return (
        lines +
        ps
          .map(
            ([x, y]) =>
              `<circle cx="${w * x}" cy="${h * y}" r="${s * 0.045}" fill="#fff" fill-opacity="0.75"/>`,
          )
          .join('')
      );
    }
    case 'shield':
      // The outline runs clockwise from the top middle: right shoulder, right side, curve to the
      // tip at 82% of the height, then the mirrored way back. On a 120 by 120 icon the half width
      // is 33.6, so it spans 26.4 to 93.6.
      return `<path d="M${w / 2} ${h * 0.18} L${w / 2 + s * 0.28} ${h * 0.3} V${h * 0.52} C${w / 2 + s * 0.28} ${h * 0.7} ${w / 2} ${h * 0.82} ${w / 2} ${h * 0.82} C${w / 2} ${h * 0.82} ${w / 2 - s * 0.28} ${h * 0.7} ${w / 2 - s * 0.28} ${h * 0.52} V${h * 0.3} Z" fill="#fff" fill-opacity="0.85"/>`;
    case 'hall': {
      // A machine hall in perspective: ceiling and floor lines to the far wall, rack rows at
      // both sides with their lights.
      const vx = w * 0.5;
      // The vanishing point is the centre of the picture. Each path goes from the top edge to it
      // and back out to the bottom edge, which gives a ceiling line and a floor line at once.
      const vy = h * 0.5;
      const lines = [0, 0.25, 0.75, 1]
        .map(
          (x) =>
            `<path d="M${w * x} 0 L${vx} ${vy} L${w * x} ${h}" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="2"/>`,
        )
        .join('');
      const racks = [0, 1, 2]
        .map((i) => {
          // Shrinks the racks with depth: factors 1, 0.72 and 0.44 for the three rows, applied to
          // both height and width.
          const near = 1 - i * 0.28;
          const rh = h * 0.5 * near;
          const rw = w * 0.07 * near;
          const y = vy - rh * 0.55;
          // a title takes the left side
          const sides = [w * 0.92 - i * w * 0.1 - rw];
          // Mirrors the right row: outer edges at 8%, 18% and 28% from the left match those from
          // the right. A titled hall such as "room-2" therefore has three racks, an untitled one
          // six.
          if (!p.title) sides.push(w * 0.08 + i * w * 0.1);
          return sides
            .map(
              (x) =>
                `<rect x="${x}" y="${y}" width="${rw}" height="${rh}" rx="3" fill="#000" fill-opacity="0.3" stroke="#fff" stroke-opacity="0.2"/>` +
                Array.from(
                  { length: 4 },
                  (_, j) =>
                    `<circle cx="${x + rw * 0.7}" cy="${y + rh * (0.18 + j * 0.2)}" r="${Math.max(1.5, rw * 0.06)}" fill="${j % 2 ? '#5dffa8' : '#5b9bff'}"/>`,
                ).join(''),
            )
            .join('');
        })
        .join('');
      return lines + racks;
    }
    case 'contact': {
      // A handset in a ringed badge, with a message bubble and a letter beside it.
      // kept to the upper part: the contact card covers the lower edge of the header
      const cx = w * 0.76;
      const cy = h * 0.4;
      // The icons below are drawn in fixed coordinates around their own origin and scaled by this
      // factor: a shorter side of 360 gives 2.25.
      const k = s / 160;
      return (
        `<g fill="none" stroke="#fff"><circle cx="${cx}" cy="${cy}" r="${s * 0.33}" stroke-opacity="0.12" stroke-width="2"/><circle cx="${cx}" cy="${cy}" r="${s * 0.25}" stroke-opacity="0.22" stroke-width="2"/></g>` +
        `<circle cx="${cx}" cy="${cy}" r="${s * 0.17}" fill="#fff" fill-opacity="0.95"/>` +
        `<g transform="translate(${cx + s * 0.01} ${cy}) scale(${k * 0.95})" fill="#2f6bff">` +
        '<path d="M-9 -10 C-15 0 -7 12 10 9" fill="none" stroke="#2f6bff" stroke-width="6" stroke-linecap="round"/>' +
        '<rect x="-15" y="-17" width="10" height="13" rx="3.5" transform="rotate(-30 -10 -10.5)"/>' +
        '<rect x="6" y="4" width="13" height="10" rx="3.5" transform="rotate(-30 12.5 9)"/></g>' +
        `<g transform="translate(${cx + s * 0.24} ${cy - s * 0.17}) scale(${k * 0.75})"><rect x="-30" y="-20" width="60" height="40" rx="12" fill="#fff" fill-opacity="0.9"/><path d="M-12 20 -4 32 4 20z" fill="#fff" fill-opacity="0.9"/>` +
        ['-14', '0', '14'].map((x) => `<circle cx="${x}" cy="0" r="4.5" fill="#2f6bff"/>`).join('') +
        '</g>' +
        `<g transform="translate(${cx - s * 0.44} ${cy + s * 0.1}) scale(${k * 0.85})" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round" stroke-opacity="0.85"><rect x="-26" y="-18" width="52" height="36" rx="6"/><path d="M-24 -15 0 4 24 -15"/></g>`
      );
    }
    case 'photo':
      // Three building blocks of different heights standing on one ground line: top plus height is
      // 0.85 of the picture in each case.
      return `<rect x="${w * 0.1}" y="${h * 0.35}" width="${w * 0.22}" height="${h * 0.5}" fill="#000" fill-opacity="0.3"/><rect x="${w * 0.36}" y="${h * 0.18}" width="${w * 0.26}" height="${h * 0.67}" fill="#000" fill-opacity="0.35"/><rect x="${w * 0.66}" y="${h * 0.42}" width="${w * 0.2}" height="${h * 0.43}" fill="#000" fill-opacity="0.28"/>`;
    // Reached by "badge", which consists of background and name alone.
    default:
      return '';
  }
}

/**
 * The ampersand has to be replaced first, or the one in a fresh "&lt;" would be escaped again.
 * Quotes are left as they are, so use this for text between tags, not for attribute values.
 */
const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Builds the whole SVG document for a name from the table, or returns null for an unknown one,
 * which the route turns into a 404.
 */
export function pictureSvg(name: string): string | null {
  // an inherited name ("constructor") is no picture
  const p = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!p) return null;
  const { w, h } = p;
  // Badges centre a large name, 33 units high at a height of 110. Other pictures start their title
  // at the left with a tenth of the shorter side, 42 units at 750 by 420, and the subtitle follows
  // 1.1 times that lower at half the size.
  const big = p.motif === 'badge' || p.motif === 'logo' ? h * 0.3 : Math.min(w, h) * 0.1;
  const textX = p.motif === 'badge' || p.motif === 'logo' ? w / 2 : w * 0.08;
  const anchor = p.motif === 'badge' || p.motif === 'logo' ? 'middle' : 'start';
  const textY = p.motif === 'badge' || p.motif === 'logo' ? h * 0.62 : h * 0.44;
  const text = p.title
    ? `<text x="${textX}" y="${textY}" font-family="sans-serif" font-weight="700" font-size="${big}" fill="#fff" text-anchor="${anchor}">${escape(p.title)}</text>` +
      (p.sub
        ? `<text x="${textX}" y="${textY + big * 1.1}" font-family="sans-serif" font-size="${big * 0.5}" fill="#fff" fill-opacity="0.75" text-anchor="${anchor}">${escape(p.sub)}</text>`
        : '')
    : '';
  // The logo gets no background and stays transparent around its white letters.
  const ground = p.motif === 'logo' ? '' : `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  // The wordmark is spelled out here, so changing the logo's title in the table does not change
  // the drawing.
  const mark =
    p.motif === 'logo'
      ? `<text x="${w / 2}" y="${h * 0.66}" font-family="sans-serif" font-weight="800" font-size="${h * 0.5}" letter-spacing="${h * 0.06}" fill="#fff" text-anchor="middle">QUORVIA</text>`
      : '';
  // Painting order is background, motif, words. The gradient's id is the same in each picture,
  // which works while each is loaded as its own document; pasted into one page, the ids would
  // clash.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.colors[0]}"/><stop offset="1" stop-color="${p.colors[1]}"/></linearGradient></defs>` +
    ground +
    (p.motif === 'logo' ? '' : motif(p)) +
    (p.motif === 'logo' ? mark : text) +
    '</svg>'
  );
}
