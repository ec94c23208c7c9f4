// The drawing surface: signatures, posters and composed share pictures are drawn on it and
// exported as a PNG file. Coordinates are CSS pixels from the top-left corner, y downwards.

export interface TextStyle {
  /** A CSS font, e.g. "18px Arial". */
  font: string;
  color: string;
}

export interface DrawingSurface {
  /** Size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /** Loads a picture (an address or a file) and draws it; rejects when it does not load. */
  drawImage(source: string | Blob, x: number, y: number, width: number, height: number): Promise<void>;
  setPen(color: string, lineWidth: number): void;
  /** Puts the pen down at a point without drawing. */
  moveTo(x: number, y: number): void;
  /** Strokes a line from the pen to a point and leaves the pen there. */
  lineTo(x: number, y: number): void;
  /**
   * The whole surface as a PNG. Without a size it keeps the surface's own pixels (CSS size
   * times the screen density); with one it is scaled to exactly that many pixels.
   */
  toBlob(size?: { width: number; height: number }): Promise<Blob | null>;
}

export interface DrawingService {
  /**
   * Gives a canvas laid out at width × height CSS pixels the pixels of a dense screen, so its
   * drawing stays sharp. Fitting clears it; its size on screen stays the layout's.
   */
  attach(canvas: HTMLCanvasElement, width: number, height: number): DrawingSurface;
}

function loadImage(source: string | Blob): Promise<{ img: HTMLImageElement; release(): void }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const url = typeof source === 'string' ? source : URL.createObjectURL(source);
    const release = () => {
      if (typeof source !== 'string') URL.revokeObjectURL(url);
    };
    // Remote pictures must not taint the canvas, or it can no longer be exported.
    if (typeof source === 'string' && /^https?:/i.test(source)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve({ img, release });
    img.onerror = () => {
      release();
      reject(new Error('picture did not load'));
    };
    img.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch {
      resolve(null); // a tainted canvas refuses to export
    }
  });
}

export const webDrawing: DrawingService = {
  attach(canvas, width, height) {
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const ctx = canvas.getContext('2d');
    const scaled = () => ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    scaled();
    if (ctx) {
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
    }
    return {
      width,
      height,
      fillRect(x, y, w, h, color) {
        if (!ctx) return;
        ctx.fillStyle = color;
        ctx.fillRect(x, y, w, h);
      },
      fillText(text, x, y, style) {
        if (!ctx) return;
        ctx.font = style.font;
        ctx.fillStyle = style.color;
        ctx.fillText(text, x, y);
      },
      async drawImage(source, x, y, w, h) {
        const { img, release } = await loadImage(source);
        ctx?.drawImage(img, x, y, w, h);
        release();
      },
      setPen(color, lineWidth) {
        if (!ctx) return;
        ctx.strokeStyle = color;
        ctx.lineWidth = lineWidth;
      },
      moveTo(x, y) {
        ctx?.beginPath();
        ctx?.moveTo(x, y);
      },
      lineTo(x, y) {
        if (!ctx) return;
        ctx.lineTo(x, y);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(x, y);
      },
      async toBlob(size) {
        if (!size || (size.width === canvas.width && size.height === canvas.height)) {
          return canvasBlob(canvas);
        }
        const out = document.createElement('canvas');
        out.width = Math.max(1, Math.round(size.width));
        out.height = Math.max(1, Math.round(size.height));
        const octx = out.getContext('2d');
        if (!octx) return null;
        octx.drawImage(canvas, 0, 0, out.width, out.height);
        return canvasBlob(out);
      },
    };
  },
};

export type DrawOp =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'fillText'; text: string; x: number; y: number; font: string; color: string }
  | { op: 'drawImage'; source: string | Blob; x: number; y: number; width: number; height: number }
  | { op: 'setPen'; color: string; lineWidth: number }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'toBlob'; width?: number; height?: number };

/** A recording surface for tests: every call lands in `ops`; exports are tiny PNG blobs. */
export function createFakeDrawing() {
  const surfaces: { width: number; height: number; ops: DrawOp[] }[] = [];
  /** Picture sources that fail to load. */
  const broken = new Set<string>();
  const service: DrawingService = {
    attach(_canvas, width, height) {
      const record = { width, height, ops: [] as DrawOp[] };
      surfaces.push(record);
      const ops = record.ops;
      return {
        width,
        height,
        fillRect: (x, y, w, h, color) => void ops.push({ op: 'fillRect', x, y, width: w, height: h, color }),
        fillText: (text, x, y, s) =>
          void ops.push({ op: 'fillText', text, x, y, font: s.font, color: s.color }),
        async drawImage(source, x, y, w, h) {
          if (typeof source === 'string' && broken.has(source)) throw new Error('picture did not load');
          ops.push({ op: 'drawImage', source, x, y, width: w, height: h });
        },
        setPen: (color, lineWidth) => void ops.push({ op: 'setPen', color, lineWidth }),
        moveTo: (x, y) => void ops.push({ op: 'moveTo', x, y }),
        lineTo: (x, y) => void ops.push({ op: 'lineTo', x, y }),
        async toBlob(size) {
          ops.push({ op: 'toBlob', ...size });
          const strokes = ops.filter((o) => o.op === 'lineTo').length;
          return new Blob([`png:${strokes}`], { type: 'image/png' });
        },
      };
    },
  };
  return {
    service,
    surfaces,
    broken,
    /** The operations of the surface attached last. */
    get last(): DrawOp[] {
      return surfaces[surfaces.length - 1]?.ops ?? [];
    },
  };
}
