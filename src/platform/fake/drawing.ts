/*
 * Stands in for real drawing by writing down each call as plain data instead of painting.
 * Attaching a canvas opens a new record, and the returned surface appends to that record's list,
 * which a test reads through surfaces or last. A test can add picture addresses to the broken set
 * to make their loading fail.
 */
import type { DrawingService } from '../types';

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
  // Attaching the same canvas twice gives two records, since the canvas itself is ignored.
  const surfaces: { width: number; height: number; ops: DrawOp[] }[] = [];
  /** Picture sources that fail to load. */
  const broken = new Set<string>();
  const service: DrawingService = {
    attach(_canvas, width, height) {
      const record = { width, height, ops: [] as DrawOp[] };
      surfaces.push(record);
      // The surface and the record share this array, so calls made after attaching show up in
      // surfaces too.
      const ops = record.ops;
      return {
        width,
        height,
        fillRect: (x, y, w, h, color) => void ops.push({ op: 'fillRect', x, y, width: w, height: h, color }),
        fillText: (text, x, y, s) =>
          void ops.push({ op: 'fillText', text, x, y, font: s.font, color: s.color }),
        async drawImage(source, x, y, w, h) {
          // Thrown before the push, so a failed picture leaves no operation. A Blob source cannot
          // be made to fail this way.
          if (typeof source === 'string' && broken.has(source)) throw new Error('picture did not load');
          ops.push({ op: 'drawImage', source, x, y, width: w, height: h });
        },
        setPen: (color, lineWidth) => void ops.push({ op: 'setPen', color, lineWidth }),
        moveTo: (x, y) => void ops.push({ op: 'moveTo', x, y }),
        lineTo: (x, y) => void ops.push({ op: 'lineTo', x, y }),
        async toBlob(size) {
          // Spreading an undefined size adds nothing: an export without a size is recorded as the
          // bare op.
          ops.push({ op: 'toBlob', ...size });
          // Counts the lines on this surface so far, so three lineTo calls export "png:3" and an
          // unsigned surface "png:0".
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
      // Read at access time; with no surface attached yet it gives an empty list.
      return surfaces[surfaces.length - 1]?.ops ?? [];
    },
  };
}
