/*
 * Encodes a raster's brightness as a one-component JPEG, and separately reads the dimensions out
 * of an existing JPEG. The encoder takes 8 by 8 blocks from left to right and top to bottom,
 * transforms and quantises them, and sends the coefficients in zig-zag order through the Huffman
 * codes into a BitWriter. The code, zig-zag and cosine tables are built once at load and only read
 * afterwards. The reader uses none of this: it steps over segments until it meets a frame header
 * and returns undefined if it finds none.
 */
import type { Raster } from './raster';

// Baseline JPEG, one grey component: enough for radiographs, scanned forms and
// the family photo, and small enough to keep by hand.

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

// The typical luminance Huffman tables: code counts per length 1..16, then symbols.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * Order matters, because huffmanCodes assigns codes in this sequence. The counts in DC_BITS add up
 * to 12, one for each symbol here.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];

interface Code {
  code: number;
  length: number;
}

/**
 * Codes of one length are consecutive, and moving to the next length appends a zero bit, so no
 * code is the prefix of another. For the DC table, symbol 0 gets 00, symbols 1 to 5 get 010 to
 * 110, and symbol 6 gets 1110.
 */
function huffmanCodes(bits: number[], values: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const AC_CODES = huffmanCodes(AC_BITS, AC_VALUES);

/** Natural-order index of each zig-zag position. */
const ZIGZAG = (() => {
  const order: number[] = [];
  // Here s is x + y, one value per diagonal. The order begins 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run upwards (from bottom-left), odd ones downwards.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Indexed by sample x * 8 + frequency u, and used for both axes. It saves calling Math.cos in the
 * innermost loop, which runs 4096 times per block.
 */
const COSINES = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return table;
})();

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Sends the highest bit first; codes may straddle bytes, since leftover bits wait in buffer
   * until eight are gathered.
   */
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >>> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    // Pad the last byte with one-bits, as decoders expect.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // Within compressed data an 0xff byte must be followed by a zero, or a decoder would take it
    // for the start of a marker.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }
}

/**
 * The size is the number of bits needed, and negatives are shifted so that their top bit is 0. So
 * 5 becomes size 3 with bits 101, and -5 becomes size 3 with -5 + 8 - 1 = 2, or 010. Zero has size
 * 0 and no bits.
 */
function magnitude(value: number): { size: number; bits: number } {
  let size = 0;
  for (let a = Math.abs(value); a > 0; a >>= 1) size++;
  return { size, bits: value >= 0 ? value : value + (1 << size) - 1 };
}

function scaledQuant(quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // Quality 50 leaves the table unchanged; 85 gives scale 30, turning 16 into 5. The lower limit
  // of 1 prevents division by zero at quality 100, and the upper limit keeps an entry in one byte.
  return LUMA_QUANT.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

function segment(marker: number, body: number[]): number[] {
  // The stored length counts its own two bytes but not the marker.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Encodes a grey raster (RGB is reduced to its luma first). */
export function encodeGreyJpeg(r: Raster, quality = 85): Buffer {
  const grey = r.channels === 1 ? r.data : toLuma(r);
  const quant = scaledQuant(quality);
  const out = new BitWriter();
  let previousDc = 0;
  const block = new Float64Array(64);
  for (let by = 0; by < r.height; by += 8) {
    for (let bx = 0; bx < r.width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Edge blocks repeat the last row and column.
          const sx = Math.min(bx + x, r.width - 1);
          const sy = Math.min(by + y, r.height - 1);
          // Centres samples on zero, as the transform expects.
          block[y * 8 + x] = grey[sy * r.width + sx] - 128;
        }
      }
      const coefficients = new Int32Array(64);
      for (let v = 0; v < 8; v++) {
        for (let u = 0; u < 8; u++) {
          let sum = 0;
          for (let y = 0; y < 8; y++) {
            for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COSINES[x * 8 + u] * COSINES[y * 8 + v];
          }
          const cu = u === 0 ? Math.SQRT1_2 : 1;
          const cv = v === 0 ? Math.SQRT1_2 : 1;
          // A flat block of grey 138 has sum 640, so the first coefficient is 80 before quantising
          // and 16 at the default quality.
          coefficients[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / quant[v * 8 + u]);
        }
      }
      const dc = coefficients[0];
      // Only the change from the previous block is coded, so blocks must be written in scan order.
      // The difference is taken between quantised values, which are what a decoder has.
      const diff = magnitude(dc - previousDc);
      previousDc = dc;
      const dcCode = DC_CODES.get(diff.size)!;
      out.write(dcCode.code, dcCode.length);
      if (diff.size > 0) out.write(diff.bits, diff.size);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const value = coefficients[ZIGZAG[k]];
        if (value === 0) {
          run++;
          continue;
        }
        // A symbol has four bits for the run, so longer runs first emit a code for sixteen zeros:
        // a run of 20 emits one and leaves 4. Waiting for a nonzero value means trailing zeros
        // need only the end code below.
        while (run > 15) {
          const zrl = AC_CODES.get(0xf0)!;
          out.write(zrl.code, zrl.length);
          run -= 16;
        }
        const ac = magnitude(value);
        // Run and size share one symbol: two zeros before -5 give 0x23.
        const acCode = AC_CODES.get((run << 4) | ac.size)!;
        out.write(acCode.code, acCode.length);
        out.write(ac.bits, ac.size);
        run = 0;
      }
      // A block whose last coefficient is nonzero is already full and takes no end code.
      if (run > 0) {
        const eob = AC_CODES.get(0x00)!;
        out.write(eob.code, eob.length);
      }
    }
  }
  // The tables come before the scan header, as the compressed data follows it directly. Quantisers
  // are listed in zig-zag order, though quant itself is in natural order. Width and height have
  // two bytes each, so neither may exceed 65535.
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x48, 0x00, 0x48, 0x00, 0x00]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((i) => quant[i])]),
    ...segment(0xc0, [8, r.height >> 8, r.height & 0xff, r.width >> 8, r.width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    ...segment(0xc4, [0x10, ...AC_BITS, ...AC_VALUES]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  ];
  return Buffer.from([...header, ...out.finish(), 0xff, 0xd9]);
}

function toLuma(r: Raster): Uint8Array {
  const grey = new Uint8Array(r.width * r.height);
  for (let i = 0; i < grey.length; i++) {
    // The weights add up to 1, so equal red, green and blue keep their value.
    grey[i] = Math.round(0.299 * r.data[i * 3] + 0.587 * r.data[i * 3 + 1] + 0.114 * r.data[i * 3 + 2]);
  }
  return grey;
}

export interface JpegLayout {
  width: number;
  height: number;
  components: number;
}

/** Reads size and component count from the first baseline or progressive frame header. */
export function readJpegLayout(bytes: Buffer): JpegLayout | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  // Four bytes must remain for the marker and its length to be read.
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) {
      // The component count is the byte at at + 9, so a header cut short before it is rejected.
      if (at + 10 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), components: bytes[at + 9] };
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    // Adds 2 for the marker, which length leaves out. Even a stored length of 0 moves forward, so
    // the loop ends.
    at += 2 + length;
  }
  return undefined;
}
