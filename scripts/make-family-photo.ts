// Draws the picture the family information screen shows when a family has
// no photo of its own, and writes it to public/assets/img/family-photo.png:
//   npx tsx scripts/make-family-photo.ts
// The file is kept in the repository; rerun this after changing the drawing.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/media/png';
import { blankRaster, paint, type Raster } from '../server/media/raster';

const OUT = fileURLToPath(new URL('../public/assets/img/family-photo.png', import.meta.url));

type Rgb = [number, number, number];

const BACKDROP: Rgb = [236, 239, 241];
const FRAME: Rgb = [207, 216, 220];
const ADULT: Rgb = [176, 190, 197];
const CHILD: Rgb = [144, 164, 174];

/** 1 inside, 0 outside, a one-pixel soft edge between, from a signed distance. */
function cover(distance: number): number {
  return Math.max(0, Math.min(1, 0.5 - distance));
}

function mix(current: number[], colour: Rgb, amount: number): number[] {
  return current.map((c, i) => c * (1 - amount) + colour[i]! * amount);
}

/** Head and shoulders of one person, centred at x, standing on the ground line. */
function person(x: number, y: number, cx: number, headY: number, scale: number, ground: number): number {
  const head = Math.hypot(x - cx, y - headY) - 15 * scale;
  const bodyTop = headY + 22 * scale;
  const halfWidth = 22 * scale;
  // A body with rounded shoulders: a circle of the body's half width on top of a box down to the ground.
  const shoulders = Math.hypot(x - cx, Math.max(0, bodyTop + halfWidth - y)) - halfWidth;
  const body = y > ground ? 1 : shoulders;
  return Math.min(head, body);
}

export function familyPlaceholder(): Raster {
  const w = 224;
  const h = 168;
  const ground = 146;
  const r = blankRaster(w, h, 3, BACKDROP);
  paint(r, (x, y, current) => {
    let px = current;
    // A dashed frame: the picture stands for one that is missing.
    const edge = Math.min(x - 8, y - 8, w - 9 - x, h - 9 - y);
    const dash = Math.floor((x + y) / 8) % 2 === 0;
    if (edge >= 0 && edge < 2 && dash) px = mix(px, FRAME, 1);
    px = mix(px, ADULT, cover(person(x, y, 78, 52, 1.15, ground)));
    px = mix(px, ADULT, cover(person(x, y, 146, 56, 1.05, ground)));
    px = mix(px, CHILD, cover(person(x, y, 102, 92, 0.72, ground)));
    px = mix(px, CHILD, cover(person(x, y, 124, 96, 0.66, ground)));
    if (y > ground && edge >= 2) px = mix(px, FRAME, 1);
    return px;
  });
  return r;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(OUT, encodePng(familyPlaceholder()));
  console.log(`wrote ${OUT}`);
}
