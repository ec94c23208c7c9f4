/*
 * Builds the purchase contract of an order as a PDF. contractPdf composes the document twice: the
 * first pass records which characters each face draws, the second embeds faces cut down to those
 * characters. compose reads the contract, order, product and servers from the database and places
 * them through a Writer, whose cursor moves down the page and opens a new page when space runs
 * out. The source faces are loaded once and shared by all documents of the process. Page footers
 * come last because they need the final page count.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import subsetFont from 'subset-font';
import type { Db } from '../../db';
import { contractByOrder, goodsById, orderById, serversOfOrder } from './queries';
import { chinaDate } from '../../clock';

// The document is set in Noto Sans SC from the font package. Each face is cut down (harfbuzz) to
// the characters the document shows before it is embedded, so the document stays small.

const FONT_DIR = dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-sc/package.json'),
);
const FONT_FILES = {
  regular: join(FONT_DIR, '400Regular/NotoSansSC_400Regular.ttf'),
  bold: join(FONT_DIR, '700Bold/NotoSansSC_700Bold.ttf'),
};

interface FontFace {
  bytes: Buffer;
  /** Code points the face has glyphs for. */
  has: (codePoint: number) => boolean;
}
/**
 * Holds the promise rather than its result, so calls that arrive while the files are still being
 * read share that one read.
 */
let faces: Promise<{ regular: FontFace; bold: FontFace }> | undefined;

/** The two faces, read and indexed once per process. */
function loadFaces() {
  const face = async (file: string): Promise<FontFace> => {
    const bytes = await readFile(file);
    const font = fontkit.create(bytes);
    return { bytes, has: (cp) => font.hasGlyphForCodePoint(cp) };
  };
  faces ??= Promise.all([face(FONT_FILES.regular), face(FONT_FILES.bold)]).then(([regular, bold]) => ({
    regular,
    bold,
  }));
  return faces;
}

const PLAIN_GLYPHS = {
  locl: false,
  ccmp: false,
  liga: false,
  clig: false,
  dlig: false,
  calt: false,
  rlig: false,
};

/** Reads the faces ahead of the first document, so its member does not wait for them. */
export function warmContractFonts() {
  // Clearing the promise after a failed read lets the next call try again. The catch also keeps
  // the rejection from going unhandled, since nothing awaits this call.
  loadFaces().catch(() => {
    faces = undefined;
  });
}

const INK = rgb(0.12, 0.14, 0.18);
const MUTED = rgb(0.42, 0.45, 0.52);
const RULE = rgb(0.82, 0.84, 0.88);
const GOLD = rgb(0.83, 0.66, 0.29);
const NIGHT = rgb(0.07, 0.09, 0.12);
const SEAL = rgb(0.78, 0.12, 0.14);
/**
 * A4 in PDF points. The origin is the bottom left corner, so y grows upward.
 */
const PAGE_W = 595.28;
const PAGE_H = 841.89;
const COMPANY = 'Quorvia（杭州）科技有限公司';

const PAY_METHODS: Record<number, string> = {
  1: '微信转账',
  3: '对公账户转账',
  4: '支付宝转账',
  5: 'USDT（TRC20）转账',
  8: 'FIL 转账',
};

export interface SignaturePicture {
  data: Buffer;
  type: string;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

const CLOSING = '，。、；：！？）》」』”’,.;:!?)';

/** Breaks may follow any character that is not part of a Latin word. */
const inWord = (ch: string) => /[\x21-\x7e]/.test(ch);

/**
 * Breaks text into lines of at most `width`: after any CJK character, at spaces between Latin
 * words, inside a word only when it is wider than a line. Each character is measured once, so
 * the work grows with the length of the text.
 */
export function wrap(text: string, measure: (ch: string) => number, width: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    let lineWidth = 0;
    // where the line may break, and its width there
    let breakAt = 0;
    let widthAtBreak = 0;
    for (const ch of para) {
      const w = measure(ch);
      // closing punctuation never starts a line: it stays, a little past the edge
      if (line && lineWidth + w > width && !CLOSING.includes(ch)) {
        // A Latin word that overflows moves whole to the next line. With Latin characters 5 wide,
        // others 10 and a width of 80, "文三路文三路 Road" overflows at "d": the part up to the space
        // goes out, "Roa" is carried over with width 80 - 65 = 15, and "d" joins it.
        if (inWord(ch) && breakAt > 0 && breakAt < line.length) {
          lines.push(line.slice(0, breakAt).trimEnd());
          line = line.slice(breakAt);
          lineWidth -= widthAtBreak;
        } else {
          // The whole line goes out when it has no earlier break point, or when the break point is
          // its very end. A word of 25 letters, each 5 wide, is cut this way after every 10
          // letters at width 50.
          lines.push(line.trimEnd());
          line = '';
          lineWidth = 0;
        }
        // Whatever was carried over follows the last break point, so it holds word characters only
        // and has no place to break yet.
        breakAt = 0;
        widthAtBreak = 0;
        // A space that overflows is dropped, since it would otherwise indent the next line.
        if (ch === ' ') continue;
      }
      line += ch;
      lineWidth += w;
      if (!inWord(ch)) {
        // Both line.length and slice count UTF-16 units, so a character made of two units is not
        // split at a break.
        breakAt = line.length;
        widthAtBreak = lineWidth;
      }
    }
    // An empty paragraph still gives one empty line, so blank lines keep their height and empty
    // text returns [''].
    lines.push(line.trimEnd());
  }
  return lines;
}

/**
 * Lays content down the page from a cursor. y is measured from the bottom edge and falls as
 * content is placed. text and heading reserve their space and move the cursor themselves; code
 * that draws on page directly has to call need first and lower y afterwards.
 */
class Writer {
  page!: PDFPage;
  y = 0;
  readonly left = 56;
  readonly width = PAGE_W - 112;
  pages: PDFPage[] = [];
  /**
   * Widths already measured, keyed by face, size and character, so a repeated character asks the
   * font only once.
   */
  private widths = new Map<string, number>();

  constructor(
    private doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    // A page must exist before anything is measured against y or drawn.
    this.newPage();
  }

  newPage() {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.y = PAGE_H - 56;
  }

  /**
   * Opens a new page when the block would reach below 50 points, which keeps content clear of the
   * footer drawn at 36. It moves to a fresh page but does not split a block, so height has to fit
   * on one page.
   */
  need(height: number) {
    if (this.y - height < 50) this.newPage();
  }

  measure(font: PDFFont, size: number) {
    const bold = font === this.fonts.bold ? 'b' : 'r';
    return (ch: string) => {
      const key = `${bold}${size}${ch}`;
      let w = this.widths.get(key);
      if (w === undefined) this.widths.set(key, (w = font.widthOfTextAtSize(ch, size)));
      return w;
    };
  }

  lines(value: string, size: number, bold = false, width = this.width) {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    return wrap(value, this.measure(font, size), width);
  }

  text(
    value: string,
    opts: { size?: number; bold?: boolean; color?: RGB; indent?: number; gap?: number } = {},
  ) {
    const size = opts.size ?? 9.5;
    const font = opts.bold ? this.fonts.bold : this.fonts.regular;
    const indent = opts.indent ?? 0;
    // Space is reserved line by line, so a long paragraph can continue on the next page. At size
    // 9.5 a line reserves 16.15 points and lowers the cursor by 15.675.
    for (const line of this.lines(value, size, opts.bold, this.width - indent)) {
      this.need(size * 1.7);
      // The y given to drawText is the baseline, so it lies one font size below the cursor.
      this.page.drawText(line, {
        x: this.left + indent,
        y: this.y - size,
        size,
        font,
        color: opts.color ?? INK,
      });
      this.y -= size * 1.65;
    }
    this.y -= opts.gap ?? 3;
  }

  heading(value: string) {
    // The heading itself takes 5 + 18.15 + 3 = 26.15 points. The 17.85 left of the 44 hold one
    // line at size 9.5, so a heading does not end a page alone.
    this.need(44);
    this.y -= 5;
    this.text(value, { size: 11, bold: true, gap: 3 });
  }

  /**
   * Draws at the cursor without checking the space left; the caller has to reserve it beforehand.
   */
  rule() {
    this.page.drawLine({
      start: { x: this.left, y: this.y },
      end: { x: this.left + this.width, y: this.y },
      thickness: 0.6,
      color: RULE,
    });
    this.y -= 10;
  }
}

/**
 * Everything is placed relative to the centre (cx, cy). The outer ring has a radius of 44, so the
 * seal needs that much room on each side.
 */
function drawSeal(page: PDFPage, fonts: Fonts, cx: number, cy: number) {
  for (const [size, borderWidth] of [
    [44, 2.2],
    [39, 0.7],
  ]) {
    page.drawCircle({ x: cx, y: cy, size, borderColor: SEAL, borderWidth, opacity: 0, borderOpacity: 0.85 });
  }
  const star =
    'M 0 -13 L 3.8 -4.2 L 12.4 -4 L 5.6 1.8 L 7.9 10.5 L 0 5.6 L -7.9 10.5 L -5.6 1.8 L -12.4 -4 L -3.8 -4.2 Z';
  // In SVG paths y points down and pdf-lib turns them over, so the point at -13 is the top of the
  // star.
  page.drawSvgPath(star, { x: cx, y: cy - 2, color: SEAL, opacity: 0.85 });
  for (const [t, dy, size] of [
    ['QUORVIA', 15, 7.5],
    ['合同专用章', -26, 7],
  ] as const) {
    // Half the measured width is taken off cx to centre each text inside the rings.
    const w = fonts.bold.widthOfTextAtSize(t, size);
    page.drawText(t, { x: cx - w / 2, y: cy + dy, size, font: fonts.bold, color: SEAL, opacity: 0.85 });
  }
}

/**
 * The purchase contract of one order. Unsigned it leaves Party B's signature open; signed it
 * carries the signer's details and the drawn signature.
 */
export async function contractPdf(
  db: Db,
  orderId: number,
  signature: SignaturePicture | null,
): Promise<Uint8Array> {
  const face = await loadFaces();
  // First laid out with the whole faces to learn which characters it shows, then again with
  // faces holding those characters only.
  const shown = { regular: new Set<string>(), bold: new Set<string>() };
  // The document of this pass is discarded and only the recorded sets are kept. They are separate
  // for each face, so a character shown only in bold does not enlarge the regular font.
  await compose(db, orderId, signature, { regular: face.regular.bytes, bold: face.bold.bytes }, shown);
  const cut = (bytes: Buffer, chars: Set<string>) =>
    subsetFont(bytes, [...chars].join(''), { targetFormat: 'truetype' });
  const faces = {
    regular: await cut(face.regular.bytes, shown.regular),
    bold: await cut(face.bold.bytes, shown.bold),
  };
  // This pass has to draw the same text as the first, because the cut faces hold only the
  // characters recorded there.
  return (await compose(db, orderId, signature, faces)).save();
}

async function compose(
  db: Db,
  orderId: number,
  signature: SignaturePicture | null,
  faceBytes: { regular: Uint8Array; bold: Uint8Array },
  shown?: { regular: Set<string>; bold: Set<string> },
): Promise<PDFDocument> {
  // The order, its contract and its product must exist: the assertions only satisfy the type
  // checker, and a missing row would throw at its first use.
  const contract = contractByOrder(db, orderId)!;
  const order = orderById(db, orderId)!;
  const g = goodsById(db, order.goods_id)!;
  const servers = serversOfOrder(db, orderId);
  const signed = contract.is_sign_contract === 1;
  // Order 42 with a China date of 2026-02-01 gets QV-HT-20260201-000042. An order not yet paid
  // takes the day it was created.
  const number = `QV-HT-${chinaDate(order.paid_at ?? order.created_at).replace(/-/g, '')}-${String(order.id).padStart(6, '0')}`;

  const face = await loadFaces();
  // Characters the font lacks (a picture character in an address) are left out, not drawn as boxes.
  const printable = (t: string) => [...t].filter((ch) => face.regular.has(ch.codePointAt(0)!)).join('');

  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`服务器购买合同 ${number}`);
  doc.setAuthor(COMPANY);
  doc.setSubject(g.title);
  doc.setCreator('Quorvia 合同服务');
  // The document dates come from the records and not from the clock, so building the same contract
  // later does not change them.
  doc.setCreationDate(new Date(order.paid_at ?? order.created_at));
  doc.setModificationDate(new Date(contract.signed_at ?? order.paid_at ?? order.created_at));
  const embed = async (bytes: Uint8Array, record?: Set<string>) => {
    // Substitutions would pick glyphs outside the font's character map, which the document gives
    // no widths for (Latin digits would be set a full em apart): each character keeps its own glyph.
    const font = await doc.embedFont(bytes, { features: PLAIN_GLYPHS });
    // drawText encodes its text through this method, so wrapping it collects each character that
    // lands on a page, without any change to the layout code below. The bind keeps the original
    // method attached to its font.
    if (record) {
      const encode = font.encodeText.bind(font);
      font.encodeText = (text) => {
        for (const ch of text) record.add(ch);
        return encode(text);
      };
    }
    return font;
  };
  const fonts = {
    regular: await embed(faceBytes.regular, shown?.regular),
    bold: await embed(faceBytes.bold, shown?.bold),
  };
  const w = new Writer(doc, fonts);

  // Letterhead
  w.page.drawRectangle({ x: 0, y: PAGE_H - 92, width: PAGE_W, height: 92, color: NIGHT });
  const pale = rgb(0.75, 0.78, 0.84);
  /** One letterhead line, `down` points below the top edge, at the left or the right margin. */
  const letterhead = (text: string, down: number, size: number, font: PDFFont, color: RGB, right = false) =>
    w.page.drawText(text, {
      x: right ? w.left + w.width - font.widthOfTextAtSize(text, size) : w.left,
      y: PAGE_H - down,
      size,
      font,
      color,
    });
  letterhead('QUORVIA', 48, 22, fonts.bold, GOLD);
  letterhead('Filecoin 云算力服务', 67, 9, fonts.regular, pale);
  letterhead('服务器购买合同', 47, 15, fonts.bold, rgb(1, 1, 1), true);
  letterhead(`合同编号：${number}`, 66, 9, fonts.regular, pale, true);
  // The body starts 20 points below the 92-point band, which was drawn at fixed positions without
  // moving the cursor.
  w.y = PAGE_H - 112;

  const blank = '（签署时填写）';
  // Until the contract is signed, the fields of Party B show the placeholder, whatever the
  // contract row holds.
  const field = (value: string) => (signed ? printable(value) : blank);
  w.heading('合同双方');
  w.text(`甲方（卖方）：${COMPANY}`, { bold: true, gap: 6 });
  w.text(`乙方（买方）：${field(contract.contract_signer)}`, { bold: true });
  w.text(`身份证号：${field(contract.contract_idcard)}`, { indent: 12, gap: 2 });
  w.text(`地址：${field(contract.contract_addr)}`, { indent: 12, gap: 2 });
  w.text(`联系电话：${field(contract.contract_tel)}`, { indent: 12 });

  w.heading('第一条 合同标的');
  // With buy_type 1 the product is counted in 份, its FIL price comes first and its total space is
  // listed; otherwise it is counted in 台, priced in yuan, and its storage power is listed.
  const share = g.buy_type === 1;
  const rows: [string, string][] = [
    ['产品名称', g.title],
    [share ? '购买份数' : '购买数量', `${order.num} ${share ? '份' : '台'}`],
    [
      share ? '每份价格' : '单价',
      share ? `${g.fil_price} FIL（￥${order.unit_price}）` : `￥${order.unit_price}`,
    ],
    share
      ? ['总空间', `${g.sum_space} PB，封装期 ${g.fzq} 天`]
      : ['满存算力', `${servers[0]?.sum_service_space ?? g.service_space} T`],
    ['服务费', `产出的 ${g.service_fee}%`],
    ['合约期', `上线之日起 ${g.cycle} 天`],
    ['服务器编号', servers.map((s) => s.title).join('、') || '-'],
  ];
  for (const [k, v] of rows) {
    // Values start 130 points in from the margin and wrap within the 353.28 points that remain.
    const lines = w.lines(v, 9.5, true, w.width - 130);
    // The whole row is reserved at once, so a label and its value stay on one page. A value of two
    // lines reserves 34 points and uses 31.5.
    w.need(16 * lines.length + 2);
    w.page.drawText(k, { x: w.left + 12, y: w.y - 10, size: 9.5, font: fonts.regular, color: MUTED });
    lines.forEach((line, i) =>
      w.page.drawText(line, {
        x: w.left + 130,
        y: w.y - 10 - i * 15,
        size: 9.5,
        font: fonts.bold,
        color: INK,
      }),
    );
    w.y -= 15 * lines.length + 1.5;
  }
  w.y -= 4;

  w.heading('第二条 价款与支付');
  // An order without a payment method, or with one missing from the table, is worded as an offline
  // transfer.
  const method = order.pay_type ? (PAY_METHODS[order.pay_type] ?? '线下转账') : '线下转账';
  w.text(
    `合同总价为人民币 ￥${order.total_price}` +
      (order.fil_price && Number(order.fil_price) > 0 ? `（按下单日汇率折合 ${order.fil_price} FIL）` : '') +
      `。乙方${order.paid_at ? `已于 ${chinaDate(order.paid_at)} ` : ''}通过${method}付款并上传付款凭证，经甲方确认收款后，本合同对双方具有约束力。`,
  );
  w.heading('第三条 托管与运维');
  w.text(
    '甲方将服务器托管于合作数据中心，负责部署、供电、网络接入及 7×24 小时运维。服务器及其产出归乙方所有；未经乙方书面同意，甲方不得转移、出借或质押。',
  );
  w.heading('第四条 产出与服务费');
  w.text(
    `产出以 FIL 按日结算至乙方账户。甲方按产出的 ${g.service_fee}% 收取服务费，其余归乙方所有。FIL 产出取决于 Filecoin 网络，甲方不作保证。`,
  );
  w.heading('第五条 合约期与升级');
  w.text(
    `合约期自服务器上线之日起 ${g.cycle} 天。` +
      (g.up_to_goods_type > 0
        ? `乙方可按每台 ${g.up_fil} FIL 充币升级为满存算力，经甲方审核后生效。`
        : '本产品不支持升级。'),
  );
  w.heading('第六条 风险提示');
  w.text(
    '数字资产价格波动较大。乙方已阅读风险提示并自愿购买。因法律法规、网络规则变化或不可抗力导致本合同无法履行的，双方就受影响部分免除责任。',
  );
  // The last article stays on the page of the signatures: no signature page stands alone.
  const effect =
    '本合同以电子方式订立，自乙方在 Quorvia 应用内确认上述信息并签署之日起生效；电子签名与手写签名具有同等效力。';
  // 34 covers the heading (26.15), the gap after the text (3) and the step before the rule (4).
  // 124 covers the 10 points of the rule and the date lines drawn 106 below it.
  w.need(34 + w.lines(effect, 9.5).length * 9.5 * 1.65 + 124);
  w.heading('第七条 合同生效');
  w.text(effect);

  // Signatures
  w.y -= 4;
  w.rule();
  // Both signature columns are measured down from this one height, so they stay level with each
  // other and the cursor no longer matters.
  const top = w.y;
  const half = w.width / 2;
  const line = (text: string, x: number, down: number, size: number, font: PDFFont, color: RGB) =>
    w.page.drawText(text, { x, y: top - down, size, font, color });
  line('甲方（盖章）', w.left, 12, 10, fonts.bold, INK);
  line(COMPANY, w.left, 28, 9.5, fonts.regular, INK);
  line(`日期：${chinaDate(order.paid_at ?? order.created_at)}`, w.left, 106, 9.5, fonts.regular, MUTED);
  drawSeal(w.page, fonts, w.left + 110, top - 62);

  const bx = w.left + half + 10;
  line('乙方（签名）', bx, 12, 10, fonts.bold, INK);
  const box = { x: bx, y: top - 94, width: half - 10, height: 72 };
  // An uploaded picture takes precedence over a stored path. Before signing, the box stays open
  // with a dashed border, even if a signature was passed in.
  if (signed && signature) {
    // Any type other than JPEG is embedded as PNG, so the data must be one of these two formats.
    const pic =
      signature.type === 'image/jpeg'
        ? await doc.embedJpg(signature.data)
        : await doc.embedPng(signature.data);
    // The largest scale at which both sides fit. A picture of 300 × 120 in the box of 231.64 × 72
    // gets min(0.772, 0.6) = 0.6, is drawn at 180 × 72 and is centred with 25.82 points free on
    // each side.
    const s = Math.min(box.width / pic.width, box.height / pic.height);
    w.page.drawImage(pic, {
      x: box.x + (box.width - pic.width * s) / 2,
      y: box.y + (box.height - pic.height * s) / 2,
      width: pic.width * s,
      height: pic.height * s,
    });
  } else if (signed && contract.sign_path) {
    // The path runs downward from its origin, so it starts just under the top edge of the box.
    w.page.drawSvgPath(contract.sign_path, {
      x: box.x + 8,
      y: box.y + box.height - 4,
      scale: 0.72,
      borderColor: rgb(0.05, 0.1, 0.35),
      borderWidth: 2.2,
    });
  } else {
    w.page.drawRectangle({ ...box, borderColor: RULE, borderWidth: 0.8, borderDashArray: [4, 3] });
    const t = '待签署';
    w.page.drawText(t, {
      x: box.x + (box.width - fonts.regular.widthOfTextAtSize(t, 9)) / 2,
      y: box.y + box.height / 2 - 3,
      size: 9,
      font: fonts.regular,
      color: MUTED,
    });
  }
  line(
    signed && contract.signed_at ? `签署日期：${chinaDate(contract.signed_at)}` : '签署日期：',
    bx,
    106,
    9.5,
    fonts.regular,
    MUTED,
  );

  w.pages.forEach((p, i) => {
    // The footer is drawn with the same fonts in both passes, so its digits and characters are
    // recorded for the cut faces as well.
    const foot = `${number}  |  第 ${i + 1} 页，共 ${w.pages.length} 页`;
    p.drawText(foot, {
      x: (PAGE_W - fonts.regular.widthOfTextAtSize(foot, 7.5)) / 2,
      y: 36,
      size: 7.5,
      font: fonts.regular,
      color: MUTED,
    });
  });
  return doc;
}
