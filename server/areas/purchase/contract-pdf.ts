import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { pinyin } from 'pinyin-pro';
import type { Db } from '../../db';
import { contractByOrder, goodsById, orderById, type ServerRow } from './model';

// The document is set in the PDF standard fonts, so it needs no font files on the machine;
// member-typed Chinese (name, address) is given in Hanyu Pinyin.

const INK = rgb(0.12, 0.14, 0.18);
const MUTED = rgb(0.42, 0.45, 0.52);
const RULE = rgb(0.82, 0.84, 0.88);
const GOLD = rgb(0.83, 0.66, 0.29);
const NIGHT = rgb(0.07, 0.09, 0.12);
const SEAL = rgb(0.78, 0.12, 0.14);

const PAY_METHODS: Record<number, string> = {
  1: 'WeChat transfer',
  3: 'Transfer to the company bank account',
  4: 'Alipay transfer',
  5: 'USDT (TRC20) transfer',
  8: 'FIL transfer',
};

const PUNCT: Record<string, string> = {
  '，': ', ',
  '。': '. ',
  '、': ', ',
  '（': ' (',
  '）': ') ',
  '：': ': ',
  '；': '; ',
  '－': '-',
  '—': '-',
  '·': '-',
};

/** Latin text for the standard fonts: Chinese becomes capitalised Pinyin, the rest is kept. */
export function latin(value: string): string {
  const chars = pinyin(value, { toneType: 'none', type: 'all' });
  let out = '';
  for (const c of chars) {
    if (c.isZh) out += ` ${c.pinyin[0].toUpperCase()}${c.pinyin.slice(1).replace(/ü/g, 'v')} `;
    else out += PUNCT[c.origin] ?? c.origin;
  }
  return out
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/\s+([,.;:)])/g, '$1')
    .replace(/\(\s+/g, '(')
    .replace(/\s+/g, ' ')
    .trim();
}

const dateText = (t: number) => new Date(t + 8 * 3600000).toISOString().slice(0, 10);

export interface SignaturePicture {
  data: Buffer;
  type: string;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (t: string) => font.widthOfTextAtSize(t, size) <= width;
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (let word of para.split(' ')) {
      // a word wider than the column is broken where it reaches the edge
      while (!fits(word)) {
        let cut = word.length - 1;
        while (cut > 1 && !fits(word.slice(0, cut))) cut--;
        if (line) lines.push(line);
        lines.push(word.slice(0, cut));
        line = '';
        word = word.slice(cut);
      }
      const next = line ? `${line} ${word}` : word;
      if (fits(next) || !line) line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    lines.push(line);
  }
  return lines;
}

class Writer {
  page!: PDFPage;
  y = 0;
  readonly left = 56;
  readonly width = 595.28 - 112;
  pages: PDFPage[] = [];

  constructor(
    private doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.newPage();
  }

  newPage() {
    this.page = this.doc.addPage([595.28, 841.89]);
    this.pages.push(this.page);
    this.y = 841.89 - 56;
  }

  need(height: number) {
    if (this.y - height < 50) this.newPage();
  }

  text(
    value: string,
    opts: {
      size?: number;
      bold?: boolean;
      color?: ReturnType<typeof rgb>;
      indent?: number;
      gap?: number;
    } = {},
  ) {
    const size = opts.size ?? 9;
    const font = opts.bold ? this.fonts.bold : this.fonts.regular;
    const indent = opts.indent ?? 0;
    for (const line of wrap(value, font, size, this.width - indent)) {
      this.need(size * 1.5);
      this.page.drawText(line, {
        x: this.left + indent,
        y: this.y - size,
        size,
        font,
        color: opts.color ?? INK,
      });
      this.y -= size * 1.42;
    }
    this.y -= opts.gap ?? 3;
  }

  heading(value: string) {
    this.need(40);
    this.y -= 5;
    this.text(value, { size: 10.5, bold: true, gap: 3 });
  }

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

function drawSeal(page: PDFPage, fonts: Fonts, cx: number, cy: number) {
  page.drawCircle({
    x: cx,
    y: cy,
    size: 44,
    borderColor: SEAL,
    borderWidth: 2.2,
    opacity: 0,
    borderOpacity: 0.85,
  });
  page.drawCircle({
    x: cx,
    y: cy,
    size: 39,
    borderColor: SEAL,
    borderWidth: 0.7,
    opacity: 0,
    borderOpacity: 0.85,
  });
  const star =
    'M 0 -13 L 3.8 -4.2 L 12.4 -4 L 5.6 1.8 L 7.9 10.5 L 0 5.6 L -7.9 10.5 L -5.6 1.8 L -12.4 -4 L -3.8 -4.2 Z';
  page.drawSvgPath(star, { x: cx, y: cy - 2, color: SEAL, opacity: 0.85 });
  for (const [t, dy, size] of [
    ['QUORVIA', 15, 7.5],
    ['CONTRACT SEAL', -23, 5.2],
  ] as const) {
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
  const contract = contractByOrder(db, orderId)!;
  const order = orderById(db, orderId)!;
  const g = goodsById(db, order.goods_id)!;
  const servers = db
    .prepare('SELECT * FROM servers WHERE order_id = ? ORDER BY id')
    .all(orderId) as ServerRow[];
  const signed = contract.is_sign_contract === 1;
  const number = `QV-HT-${dateText(order.paid_at ?? order.created_at).replace(/-/g, '')}-${String(order.id).padStart(6, '0')}`;

  const doc = await PDFDocument.create();
  doc.setTitle(`Server Purchase Agreement ${number}`);
  doc.setAuthor('Quorvia Technology Co., Ltd.');
  doc.setSubject(g.title_en);
  doc.setCreator('Quorvia contract service');
  doc.setCreationDate(new Date(order.paid_at ?? order.created_at));
  if (contract.signed_at) doc.setModificationDate(new Date(contract.signed_at));
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const w = new Writer(doc, fonts);

  // Letterhead
  w.page.drawRectangle({ x: 0, y: 841.89 - 92, width: 595.28, height: 92, color: NIGHT });
  const pale = rgb(0.75, 0.78, 0.84);
  /** One letterhead line, `down` points below the top edge, at the left or the right margin. */
  const letterhead = (text: string, down: number, size: number, font: PDFFont, color: RGB, right = false) =>
    w.page.drawText(text, {
      x: right ? w.left + w.width - font.widthOfTextAtSize(text, size) : w.left,
      y: 841.89 - down,
      size,
      font,
      color,
    });
  letterhead('QUORVIA', 48, 22, fonts.bold, GOLD);
  letterhead('Filecoin cloud mining services', 66, 9, fonts.regular, pale);
  letterhead('SERVER PURCHASE AGREEMENT', 46, 13, fonts.bold, rgb(1, 1, 1), true);
  letterhead(`Contract No. ${number}`, 64, 9, fonts.regular, pale, true);
  w.y = 841.89 - 112;

  const blank = '(to be filled in at signing)';
  w.heading('Parties');
  w.text('Party A (Seller): Quorvia Technology Co., Ltd., Hangzhou, Zhejiang, China', { bold: true, gap: 6 });
  w.text(`Party B (Buyer): ${signed ? latin(contract.contract_signer) : blank}`, { bold: true });
  w.text(`Identity card No.: ${signed ? contract.contract_idcard.replace(/[^\x20-\x7e]/g, '') : blank}`, {
    indent: 12,
    gap: 2,
  });
  w.text(`Address: ${signed ? latin(contract.contract_addr) : blank}`, { indent: 12, gap: 2 });
  w.text(`Phone: ${signed ? contract.contract_tel.replace(/[^\x20-\x7e]/g, '') : blank}`, { indent: 12 });

  w.heading('Article 1. Subject of the agreement');
  const share = g.buy_type === 1;
  const rows: [string, string][] = [
    ['Product', g.title_en],
    [share ? 'Shares' : 'Units', String(order.num)],
    [
      share ? 'Price per share' : 'Unit price',
      share ? `${g.fil_price} FIL (CNY ${order.unit_price})` : `CNY ${order.unit_price}`,
    ],
    share
      ? ['Total space', `${g.sum_space} PB, sealing period ${g.fzq} days`]
      : ['Full-storage computing power', `${servers[0]?.sum_service_space ?? g.service_space} T`],
    ['Service fee', `${g.service_fee}% of the output`],
    ['Contract period', `${g.cycle} days from going online`],
    ['Server ID', servers.map((s) => s.title).join(', ') || '-'],
  ];
  for (const [k, v] of rows) {
    w.need(18);
    w.page.drawText(k, { x: w.left + 12, y: w.y - 10, size: 9.2, font: fonts.regular, color: MUTED });
    w.page.drawText(v, { x: w.left + 190, y: w.y - 10, size: 9.2, font: fonts.bold, color: INK });
    w.y -= 14.5;
  }
  w.y -= 4;

  w.heading('Article 2. Price and payment');
  const paid = order.pay_type ? (PAY_METHODS[order.pay_type] ?? 'Offline transfer') : 'Offline transfer';
  w.text(
    `The total price is CNY ${order.total_price}` +
      (order.fil_price && Number(order.fil_price) > 0
        ? ` (equivalent to ${order.fil_price} FIL at the rate of the order date)`
        : '') +
      `. Party B paid by ${paid}${order.paid_at ? ` on ${dateText(order.paid_at)}` : ''} and reported the proof of payment; the agreement is binding once Party A has confirmed receipt.`,
  );
  w.heading('Article 3. Hosting and operation');
  w.text(
    "Party A hosts the servers in a partner data centre and is responsible for deployment, power, network access and maintenance around the clock. Party B owns the servers and their output; Party A does not move, lend or pledge them without Party B's written consent.",
  );
  w.heading('Article 4. Output and service fee');
  w.text(
    `Output is settled in FIL to Party B's account every day. Party A deducts a service fee of ${g.service_fee}% of the output; the rest belongs to Party B. The FIL output depends on the Filecoin network and is not guaranteed by Party A.`,
  );
  w.heading('Article 5. Term and upgrade');
  w.text(
    `The contract period is ${g.cycle} days from the day the servers go online. ` +
      (g.up_to_goods_type > 0
        ? `Party B may upgrade the servers to full-storage computing power by paying ${g.up_fil} FIL per unit; the upgrade is effective after Party A's review.`
        : 'This product is not upgradable.'),
  );
  w.heading('Article 6. Risks');
  w.text(
    "Digital assets are volatile. Party B has read the risk notice and buys of Party B's own free will. Changes of law, network rules or force majeure that prevent performance release both parties from liability for the part affected.",
  );
  // The last article stays on the page of the signatures: no signature page stands alone.
  const effect =
    'This agreement is made electronically. It takes effect when Party B confirms the details above and signs on the Quorvia app; the electronic signature has the same force as a handwritten one.';
  const effectHeight = 30 + wrap(effect, fonts.regular, 9, w.width).length * 9 * 1.42;
  w.need(effectHeight + 124);
  w.heading('Article 7. Effect');
  w.text(effect);

  // Signatures
  w.y -= 4;
  w.rule();
  const top = w.y;
  const half = w.width / 2;
  w.page.drawText('Party A (seal)', { x: w.left, y: top - 12, size: 10, font: fonts.bold, color: INK });
  w.page.drawText('Quorvia Technology Co., Ltd.', {
    x: w.left,
    y: top - 28,
    size: 9.5,
    font: fonts.regular,
    color: INK,
  });
  w.page.drawText(`Date: ${dateText(order.paid_at ?? order.created_at)}`, {
    x: w.left,
    y: top - 106,
    size: 9.5,
    font: fonts.regular,
    color: MUTED,
  });
  drawSeal(w.page, fonts, w.left + 110, top - 62);

  const bx = w.left + half + 10;
  w.page.drawText('Party B (signature)', { x: bx, y: top - 12, size: 10, font: fonts.bold, color: INK });
  const box = { x: bx, y: top - 94, width: half - 10, height: 72 };
  if (signed && signature) {
    const pic =
      signature.type === 'image/jpeg'
        ? await doc.embedJpg(signature.data)
        : await doc.embedPng(signature.data);
    const s = Math.min(box.width / pic.width, box.height / pic.height);
    w.page.drawImage(pic, {
      x: box.x + (box.width - pic.width * s) / 2,
      y: box.y + (box.height - pic.height * s) / 2,
      width: pic.width * s,
      height: pic.height * s,
    });
  } else if (signed && contract.sign_path) {
    w.page.drawSvgPath(contract.sign_path, {
      x: box.x + 8,
      y: box.y + box.height - 4,
      scale: 0.72,
      borderColor: rgb(0.05, 0.1, 0.35),
      borderWidth: 2.2,
    });
  } else {
    w.page.drawRectangle({ ...box, borderColor: RULE, borderWidth: 0.8, borderDashArray: [4, 3] });
    const t = 'Awaiting signature';
    w.page.drawText(t, {
      x: box.x + (box.width - fonts.regular.widthOfTextAtSize(t, 9)) / 2,
      y: box.y + box.height / 2 - 3,
      size: 9,
      font: fonts.regular,
      color: MUTED,
    });
  }
  w.page.drawText(signed && contract.signed_at ? `Signed: ${dateText(contract.signed_at)}` : 'Date:', {
    x: bx,
    y: top - 106,
    size: 9.5,
    font: fonts.regular,
    color: MUTED,
  });

  w.pages.forEach((p, i) => {
    const foot = `${number}  |  Names and addresses in Hanyu Pinyin  |  Page ${i + 1} of ${w.pages.length}`;
    p.drawText(foot, {
      x: (595.28 - fonts.regular.widthOfTextAtSize(foot, 7.5)) / 2,
      y: 36,
      size: 7.5,
      font: fonts.regular,
      color: MUTED,
    });
  });
  return doc.save();
}
