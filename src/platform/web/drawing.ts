/*
 * Wraps a canvas element as a drawing surface whose callers work in CSS pixels while the canvas
 * holds device pixels. Attaching sizes the canvas and sets its scale once, and every later call
 * draws through that shared context. Without a 2D context the drawing calls quietly do nothing.
 */
import type { DrawingService } from '../types';

function loadImage(source: string | Blob): Promise<{ img: HTMLImageElement; release(): void }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const url = typeof source === 'string' ? source : URL.createObjectURL(source);
    // Only an object URL made here is revoked; an address passed in as a string belongs to the
    // caller.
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
    // Setting the size resets the context, so scale and line style come after it. At ratio 2, a
    // 300 by 150 surface gets 600 by 300 pixels.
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
        // The picture is painted only after it loads, so anything meant to lie on top has to wait
        // for this promise.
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
        // Each segment is stroked at once and a new path starts at its end; otherwise every call
        // would stroke the earlier segments again.
        ctx.lineTo(x, y);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(x, y);
      },
      async toBlob(size) {
        // The size is compared in device pixels: 300 by 150 asked of a 600 by 300 canvas is scaled
        // down through a second canvas.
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
