/*
 * Builds PNG bytes in memory from a function that picks the dark pixels. The rows are filled in
 * raw, deflated together, and wrapped in chunks that carry their length and checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A real PNG file: white ground, dark where `ink(x, y)` holds. */
export function pngPicture(width: number, height: number, ink: (x: number, y: number) => boolean): Buffer {
  // Four bytes a pixel plus a leading filter byte, left at 0 for no filter: 961 for a width of
  // 240.
  const row = width * 4 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * row + 1 + x * 4;
      const v = ink(x, y) ? 24 : 255;
      raw[o] = raw[o + 1] = raw[o + 2] = v;
      raw[o + 3] = 255;
    }
  }
  // The last three bytes stay 0: standard compression and filtering, no interlace.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8; // bit depth
  head[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture of a transfer receipt, for proof-of-payment uploads. */
export const receiptPng = () =>
  pngPicture(
    240,
    320,
    (x, y) => (y > 40 && y < 60 && x > 40 && x < 200) || (y % 40 === 0 && x > 30 && x < 210),
  );
