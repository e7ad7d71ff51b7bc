/*
 * Writes rasters as PNG files and takes PNG files apart just far enough for their compressed
 * pixels to be reused. The writer puts a filter byte before each row, compresses the rows into one
 * IDAT chunk and frames it between IHDR and IEND. The reader walks the chunks in file order and
 * joins the IDAT data without decompressing it.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from './crc32';
import type { Raster } from './raster';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers type and data but not the length field.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** Non-interlaced 8-bit grey or RGB PNG, every row with filter "none". */
export function encodePng(r: Raster): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(r.width, 0);
  ihdr.writeUInt32BE(r.height, 4);
  ihdr[8] = 8;
  ihdr[9] = r.channels === 1 ? 0 : 2;
  const stride = r.width * r.channels;
  const filtered = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    // Skipping one byte per row leaves a zero there, which is filter "none". For RGB of width 2
    // the stride is 6, so row 1 is copied to byte 8.
    Buffer.from(r.data.buffer, r.data.byteOffset + y * stride, stride).copy(filtered, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PngLayout {
  width: number;
  height: number;
  colors: 1 | 3;
  /** The zlib stream of all IDAT chunks, joined. */
  idat: Buffer;
}

/**
 * Reads the layout of an 8-bit, non-interlaced grey or RGB PNG, the kinds a PDF
 * can take over unchanged; anything else gives undefined.
 */
export function readPngLayout(bytes: Buffer): PngLayout | undefined {
  // 33 bytes are the signature (8) plus a complete IHDR chunk (25).
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return undefined;
  let at = 8;
  let layout: Omit<PngLayout, 'idat'> | undefined;
  const idat: Buffer[] = [];
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      const [depth, colorType, , , interlace] = data.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colorType !== 0 && colorType !== 2)) return undefined;
      layout = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), colors: colorType === 0 ? 1 : 3 };
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and checksum add 12 bytes to the data: IHDR with 13 moves from 8 to 33. The
    // checksum is passed over unread.
    at += 12 + length;
  }
  return layout && idat.length > 0 ? { ...layout, idat: Buffer.concat(idat) } : undefined;
}
