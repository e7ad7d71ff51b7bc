/**
 * Draws the route's start and end dots of the maps (assets/img/blue-dot.png
 * and green-dot.png): a coloured dot in a white ring with a dark edge, so it
 * stands out on any map. Drawn at twice the size they are shown at.
 *
 *   npx tsx scripts/make-map-dots.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { crc32 } from '../server/media/crc32';

type Rgb = [number, number, number];

export const DOTS: Record<string, Rgb> = {
  'blue-dot.png': [26, 95, 180],
  'green-dot.png': [38, 162, 105],
};

const SIZE = 90;
const SUBSAMPLES = 4;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** 8-bit RGBA PNG, every row with filter "none". */
function encodeRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(rows, y * (stride + 1) + 1);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** The colour of the dot at a distance from its centre (in pixels of the drawing), or none outside it. */
function shade(r: number, colour: Rgb): Rgb | undefined {
  const outer = SIZE / 2 - 1;
  if (r > outer) return undefined;
  if (r > outer - 3) return [33, 33, 33];
  if (r > outer - 12) return [255, 255, 255];
  return colour;
}

export function drawDot(colour: Rgb): Buffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Averaging samples inside the pixel smooths the edges.
      let covered = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SUBSAMPLES; sy++) {
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const px = x + (sx + 0.5) / SUBSAMPLES;
          const py = y + (sy + 0.5) / SUBSAMPLES;
          const rgb = shade(Math.hypot(px - c, py - c), colour);
          if (!rgb) continue;
          covered++;
          for (let i = 0; i < 3; i++) sum[i]! += rgb[i]!;
        }
      }
      const at = (y * SIZE + x) * 4;
      if (covered === 0) continue;
      for (let i = 0; i < 3; i++) rgba[at + i] = Math.round(sum[i]! / covered);
      rgba[at + 3] = Math.round((255 * covered) / (SUBSAMPLES * SUBSAMPLES));
    }
  }
  return encodeRgba(SIZE, SIZE, rgba);
}

export const IMG_DIR = fileURLToPath(new URL('../public/assets/img/', import.meta.url));

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const [name, colour] of Object.entries(DOTS)) writeFileSync(IMG_DIR + name, drawDot(colour));
}
