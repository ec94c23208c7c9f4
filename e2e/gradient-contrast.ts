import type { Page } from 'playwright-core';

/** Text drawn on a gradient, measured against the stop that gives it the least contrast. */
export interface GradientText {
  text: string;
  selector: string;
  /** Contrast of the text colour with its weakest opaque stop, veils included. */
  ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  needed: number;
  colour: string;
  stop: string;
}

/**
 * Every visible text on the page whose nearest painted background is a gradient: axe cannot
 * measure those, so each colour stop is taken as a possible background behind the text.
 */
export function gradientTexts(page: Page, root = 'body'): Promise<GradientText[]> {
  return page.evaluate((rootSelector) => {
    type Rgba = [number, number, number, number];
    const parse = (s: string): Rgba[] =>
      [...s.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a = 1] = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a];
      });
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const contrast = (x: Rgba, y: Rgba) => {
      const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const solidBelow = (el: Element | null): Rgba => {
      for (let e = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor)[0];
        if (c && c[3] === 1) return c;
      }
      return [18, 22, 31, 1];
    };
    const describe = (el: Element) =>
      el.tagName.toLowerCase() +
      [...el.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('');

    const found: GradientText[] = [];
    const seen = new Set<Element>();
    const root = document.querySelector(rootSelector) ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || seen.has(el)) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (
        !box.width ||
        !box.height ||
        !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        continue;
      // Text hidden from readers is decoration (a rule of slashes, a brand mark): exempt.
      if (el.closest('[aria-hidden="true"]')) continue;
      // The nearest element that paints a gradient or an opaque ground behind the text, and the
      // translucent veils (a pill, a tag) between them, innermost first.
      const veils: Rgba[] = [];
      let painter: Element | null = el;
      for (; painter; painter = painter.parentElement) {
        const s = getComputedStyle(painter);
        const fill = parse(s.backgroundColor)[0];
        if (s.backgroundImage !== 'none' || fill?.[3] === 1) break;
        if (fill && fill[3] > 0) veils.push(fill);
      }
      if (!painter) continue;
      const image = getComputedStyle(painter).backgroundImage;
      if (!image.includes('gradient')) continue;
      // Text on a picture drawn inside the painter (a button's artwork) is for a person to judge.
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const onPicture = [...painter.querySelectorAll('img, svg, canvas, video')].some((pic) => {
        if (pic.contains(el)) return false;
        const r = pic.getBoundingClientRect();
        return cx >= r.left && cx <= r.right && cy >= r.top && cy <= r.bottom;
      });
      if (onPicture) continue;
      const base = solidBelow(painter);
      const stops = parse(image)
        .filter((c) => c[3] > 0.5)
        .map((c) => veils.reduceRight((ground, veil) => over(veil, ground), over(c, base)));
      if (!stops.length) continue;
      const ink = parse(style.color)[0];
      const ratios = stops.map((stop) => ({ stop, ratio: contrast(over(ink, stop), stop) }));
      const weakest = ratios.reduce((a, b) => (a.ratio <= b.ratio ? a : b));
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      found.push({
        text: text.slice(0, 20),
        selector: `${describe(painter)} ${painter === el ? '' : describe(el)}`.trim(),
        ratio: Math.round(weakest.ratio * 100) / 100,
        needed: large ? 3 : 4.5,
        colour: hex(over(ink, weakest.stop)),
        stop: hex(weakest.stop),
      });
    }
    return found;
  }, root);
}
