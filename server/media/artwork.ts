/*
 * Draws synthetic medical pictures, a scanned form and a group portrait as rasters, working out a
 * pixel from a handful of geometric shapes. A picture function makes a blank raster, gives paint a
 * callback that computes the value at (x, y), and returns the raster, with noise added last except
 * on the ECG. Shapes are expressed as distances that are negative within, and these become
 * coverages from 0 to 1 to be added, multiplied or compared. Random layout and noise come from
 * seeded generators, so the order of draws is part of the picture: one extra draw changes what
 * follows it.
 */
import { blankRaster, paint, seededRandom, segmentDistance, type Raster } from './raster';

// Pictures for the demo file store, drawn from a few shapes. They only need to
// look like what their names say at phone size, and to be real image files.

function smoothstep(edge0: number, edge1: number, x: number): number {
  // The clamp holds the result at 0 or 1 beyond the edges. Edges may be given in falling order to
  // reverse the ramp: (220, 170, y) gives 0 at y = 220 and 1 at y = 170. Equal edges would divide
  // by zero.
  const t = Math.max(0, Math.min(1, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** 1 inside, 0 outside, soft over `soft` pixels. */
function inside(distanceOutside: number, soft: number): number {
  // The ramp is centred on the outline, where coverage is 0.5, and is 2 * soft pixels wide in all.
  // A soft of 0 would make both edges equal.
  return 1 - smoothstep(-soft, soft, distanceOutside);
}

/**
 * Approximate signed distance: exact for a circle, too short along the longer axis of an ellipse.
 * With radii 26 and 24, a point 39 pixels along x has k = 1.5 and yields 12, though it lies 13
 * pixels beyond the rim.
 */
function ellipseDistance(x: number, y: number, cx: number, cy: number, rx: number, ry: number): number {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
}

function grain(r: Raster, amount: number, seed: number): void {
  const rnd = seededRandom(seed);
  // A separate draw per channel value, centred on zero so the picture keeps its average
  // brightness.
  paint(r, (_x, _y, c) => c.map((v) => v + (rnd() - 0.5) * amount));
}

/** Right femur after nailing: soft tissue, cortex, canal, healed fracture line, nail and locking screws. */
export function femurXray(): Raster {
  const w = 240;
  const h = 360;
  const r = blankRaster(w, h, 1, 14);
  // The bone leans: its centre is at x = 118 halfway down and shifts 10.8 pixels to either side by
  // the top and bottom. Shaft, nail and screws measure from this centre, so they tilt together.
  const axis = (y: number) => 118 + (y - h / 2) * 0.06;
  paint(r, (x, y) => {
    const cx = axis(y);
    const thigh = inside(Math.abs(x - cx) - (78 - y * 0.05), 10);
    let v = 14 + 58 * thigh;
    const head = inside(ellipseDistance(x, y, cx + 22, 26, 26, 24), 2);
    const condyles = inside(ellipseDistance(x, y, cx, h - 28, 44, 30), 2);
    // Half-width is 15 along the middle, flaring to 21 at y = 40 and above, and to 25 from y = 320
    // down.
    const shaftHalf = 15 + 10 * smoothstep(h - 90, h - 40, y) + 6 * (1 - smoothstep(40, 90, y));
    const shaft = inside(Math.abs(x - cx) - shaftHalf, 1.5) * (y > 30 && y < h - 20 ? 1 : 0);
    const bone = Math.max(head, condyles, shaft);
    // Subtracting a core 5 pixels narrower leaves only the two walls, so mid-shaft the extra
    // brightness lies between 10 and 15 pixels from the centre.
    const cortex = shaft * (1 - inside(Math.abs(x - cx) - (shaftHalf - 5), 1.5));
    v += bone * 110 + cortex * 45;
    // The old fracture: an oblique band of callus, a little darker than bone.
    const fracture = Math.abs(y - (200 + (x - cx) * 0.35));
    if (shaft > 0.5 && fracture < 2.2) v -= 55;
    const nail = inside(Math.abs(x - cx) - 4.5, 0.8) * (y > 18 && y < h - 46 ? 1 : 0);
    const screw = (sy: number) => inside(Math.abs(y - sy) - 2.2, 0.8) * inside(Math.abs(x - cx) - shaftHalf - 4, 1);
    // Metal replaces what is beneath it instead of adding to it. Full cortex reaches 14 + 58 + 110
    // + 45 = 227, so metal at 249 still stands out.
    v = Math.max(v, 14 + 235 * Math.max(nail, screw(60), screw(h - 70), screw(h - 84)));
    return v;
  });
  grain(r, 10, 11);
  return r;
}

/** Left wrist, PA view: radius and ulna, carpals, metacarpals, two crossed K-wires. */
export function wristXray(): Raster {
  const w = 220;
  const h = 300;
  const r = blankRaster(w, h, 1, 16);
  // Centre x, centre y, x radius, y radius.
  const carpals: Array<[number, number, number, number]> = [
    [88, 150, 13, 10],
    [114, 146, 12, 10],
    [138, 150, 11, 10],
    [92, 126, 12, 9],
    [118, 122, 12, 9],
    [142, 128, 10, 9],
  ];
  paint(r, (x, y) => {
    const limb = inside(Math.abs(x - 115) - (62 - Math.max(0, 150 - y) * 0.08), 12);
    let v = 16 + 55 * limb;
    // The half-width grows from 13 at y = 220 to 22 at y = 170, using smoothstep with its edges
    // reversed.
    const radius = inside(segmentDistance(x, y, 92, 290, 96, 170) - (13 + smoothstep(220, 170, y) * 9), 1.5);
    const ulna = inside(segmentDistance(x, y, 150, 290, 146, 175) - 8, 1.5);
    const carpal = Math.max(...carpals.map(([cx, cy, rx, ry]) => inside(ellipseDistance(x, y, cx, cy, rx, ry), 1.5)));
    // The lower ends start 12 pixels apart at y = 112 and spread towards the listed x positions at
    // y = 10.
    const metacarpal = Math.max(
      ...[70, 96, 120, 142, 162].map((mx, i) => inside(segmentDistance(x, y, 92 + i * 12, 112, mx, 10) - 5.5, 1.5)),
    );
    const bone = Math.max(radius, ulna, carpal * 0.9, metacarpal);
    v += bone * 120;
    const wire = Math.max(
      inside(segmentDistance(x, y, 66, 210, 124, 150) - 1.2, 0.7),
      inside(segmentDistance(x, y, 120, 214, 84, 152) - 1.2, 0.7),
    );
    return Math.max(v, 16 + 235 * wire);
  });
  grain(r, 8, 12);
  return r;
}

/** A strip of lead II on ECG paper: pink grid, ST elevation in every beat. */
export function ecgStrip(): Raster {
  const w = 600;
  const h = 240;
  const r = blankRaster(w, h, 3, [255, 245, 245]);
  // Height above the baseline, repeating every 150 pixels, so the strip holds four periods. The
  // pieces meet without a jump: -12 at p = 56, 70 at 62, -22 at 68 and 18 at 72, where the raised
  // segment takes over. That segment is back to zero by 128, so the next period starts level.
  const beat = (x: number): number => {
    const p = x % 150;
    const bump = (c: number, width: number, height: number) => height * Math.exp(-(((p - c) / width) ** 2));
    let y = bump(30, 8, 9);
    if (p > 52 && p < 56) y -= (p - 52) * 3;
    else if (p >= 56 && p < 62) y += -12 + ((p - 56) / 6) * 82;
    else if (p >= 62 && p < 68) y += 70 - ((p - 62) / 6) * 92;
    else if (p >= 68 && p < 72) y += -22 + ((p - 68) / 4) * 40;
    // Raised ST segment running into the T wave: the infarct pattern.
    if (p >= 72) y += 18 * (1 - smoothstep(92, 128, p));
    y += bump(110, 12, 16);
    return y;
  };
  // Rows count downwards, so height is subtracted from baseline row 150. Computing it once per
  // column spares the pixel callback the exponentials.
  const trace = Array.from({ length: w }, (_, x) => 150 - beat(x + 20));
  paint(r, (x, y, c) => {
    let rgb = c;
    if (x % 6 === 0 || y % 6 === 0) rgb = [248, 212, 212];
    // Must come after the fine grid, because every multiple of 30 is also a multiple of 6 and the
    // stronger colour has to win.
    if (x % 30 === 0 || y % 30 === 0) rgb = [236, 160, 160];
    const a = trace[Math.max(0, x - 1)];
    const b = trace[x];
    // Fills the whole span between neighbouring columns. The steep upstroke climbs about 14 rows
    // per column, and would break into separate dots otherwise. Column 0 has no left neighbour and
    // is compared with itself.
    const lo = Math.min(a, b) - 1.2;
    const hi = Math.max(a, b) + 1.2;
    if (y >= lo && y <= hi) rgb = [28, 28, 36];
    return rgb;
  });
  return r;
}

/** Coronary angiogram still: dark contrast-filled vessel tree on a grey field, catheter from below. */
export function angiogram(): Raster {
  const w = 256;
  const h = 256;
  const r = blankRaster(w, h, 1, 150);
  const rnd = seededRandom(21);
  const vessels: Array<[number, number, number, number, number]> = [];
  // Records one segment, then continues from its end with a thinner, shorter one and, on a draw
  // below 0.7, a side branch. A side branch uses up two levels, so depth can arrive as -1, hence
  // the <= test. The main continuation recurses fully before the side branch draws its numbers, so
  // swapping the two calls would grow a different tree.
  const grow = (x: number, y: number, angle: number, length: number, width: number, depth: number): void => {
    const x2 = x + Math.cos(angle) * length;
    const y2 = y + Math.sin(angle) * length;
    vessels.push([x, y, x2, y2, width]);
    if (depth <= 0) return;
    grow(x2, y2, angle + (rnd() - 0.5) * 0.6, length * 0.85, width * 0.8, depth - 1);
    if (rnd() < 0.7) grow(x2, y2, angle + (rnd() < 0.5 ? -1 : 1) * (0.5 + rnd() * 0.5), length * 0.7, width * 0.6, depth - 2);
  };
  // Three trunks share the point (110, 90), which is also where the catheter ends. The list has to
  // be complete before paint reads it.
  grow(110, 90, 0.2, 34, 5, 5);
  grow(110, 90, 1.6, 30, 4.5, 5);
  grow(110, 90, 2.6, 26, 4, 4);
  paint(r, (x, y) => {
    const vignette = 150 - 60 * smoothstep(80, 190, Math.hypot(x - 128, y - 128));
    let dark = 0;
    for (const [ax, ay, bx, by, width] of vessels) dark = Math.max(dark, inside(segmentDistance(x, y, ax, ay, bx, by) - width, 1.2));
    const catheter = inside(segmentDistance(x, y, 110, 90, 150, 256) - 2, 0.8);
    // The maximum keeps crossing vessels from darkening twice. The catheter takes away at most 76
    // levels against 95 for a vessel.
    return vignette - 95 * Math.max(dark, catheter * 0.8);
  });
  grain(r, 12, 22);
  return r;
}

/** Chest PA after bypass surgery: lung fields, spine, ribs, sternal wires. */
export function chestXray(): Raster {
  const w = 300;
  const h = 300;
  const r = blankRaster(w, h, 1, 20);
  paint(r, (x, y) => {
    const body = inside(ellipseDistance(x, y, 150, 170, 135, 150), 12);
    let v = 20 + 120 * body;
    const lungs = Math.max(inside(ellipseDistance(x, y, 95, 150, 48, 90), 8), inside(ellipseDistance(x, y, 205, 150, 48, 90), 8));
    v -= 75 * lungs;
    const heart = inside(ellipseDistance(x, y, 165, 200, 48, 40), 8);
    // Multiplying by lungs gives back 50 of the 75 levels removed above only where heart and lung
    // overlap; elsewhere the body is already at full tone.
    v += 50 * heart * lungs;
    const spine = inside(Math.abs(x - 150) - 13, 3) * body;
    v += 60 * spine;
    for (let i = 0; i < 8; i++) {
      const ry = 80 + i * 22;
      // A rib sags with the square of the distance from the midline: 100 pixels out it lies 24
      // rows lower. The limits of 16 and 120 keep it off the spine and within the chest.
      const rib = (side: number) =>
        Math.abs(y - (ry + 0.004 * (x - 150) ** 2 * 0.6)) < 3 &&
        Math.abs(x - 150) > 16 &&
        Math.abs(x - 150) < 120 &&
        Math.sign(x - 150) === side;
      if (rib(1) || rib(-1)) v += 30;
    }
    for (const wy of [110, 135, 160, 185]) {
      // In the outer ellipse but not the inner one, which leaves a closed loop with a hard edge.
      if (inside(ellipseDistance(x, y, 150, wy, 6, 3.5), 0.6) > 0.5 && inside(ellipseDistance(x, y, 150, wy, 4, 1.8), 0.6) < 0.5) v = 250;
    }
    return v;
  });
  grain(r, 10, 31);
  return r;
}

/** A scanned A4 page: printed lines of "words", ruled table rows, a signature and a stamp. */
export function scannedForm(seed: number, tableRows: number): Raster {
  const w = 420;
  const h = 594;
  const r = blankRaster(w, h, 1, 238);
  const rnd = seededRandom(seed);
  // Start x, start y, end x, end y and half the thickness.
  const ink: Array<[number, number, number, number, number]> = [];
  const words = (y: number, from: number, to: number, height: number) => {
    for (let x = from; x < to;) {
      const len = 10 + rnd() * 34;
      // A word that does not fit is dropped, not cut, so a narrow cell may stay empty: between 48
      // and 80 there is room only for 32 pixels.
      if (x + len > to) break;
      ink.push([x, y, x + len, y, height]);
      x += len + 6;
    }
  };
  words(40, 120, 300, 3.2);
  words(58, 150, 270, 2);
  let y = 96;
  for (let i = 0; i < 6; i++, y += 18) words(y, 40, 160 + rnd() * 220, 1.6);
  const tableTop = y + 10;
  const rowHeight = 22;
  for (let i = 0; i <= tableRows; i++) ink.push([40, tableTop + i * rowHeight, 380, tableTop + i * rowHeight, 0.6]);
  for (const cx of [40, 90, 290, 380]) ink.push([cx, tableTop, cx, tableTop + tableRows * rowHeight, 0.6]);
  for (let i = 0; i < tableRows; i++) {
    const ty = tableTop + i * rowHeight + 11;
    words(ty, 48, 80, 1.4);
    words(ty, 98, 140 + rnd() * 140, 1.4);
    words(ty, 300, 360, 1.4);
  }
  // Sits 70 pixels below the table, but no lower than row 534, a limit that applies from 12 table
  // rows on. The stamp, about 32 pixels in radius around this row, therefore stays on the page.
  const signY = Math.min(h - 60, tableTop + tableRows * rowHeight + 70);
  let sx = 270;
  let sy = signY;
  for (let i = 0; i < 14; i++) {
    const nx = sx + 6 + rnd() * 4;
    const ny = signY + (rnd() - 0.5) * 16;
    ink.push([sx, sy, nx, ny, 1.1]);
    sx = nx;
    sy = ny;
  }
  // Strokes by the rows they touch, so each pixel looks at its own few only.
  const byRow = Array.from({ length: h }, () => [] as typeof ink);
  for (const stroke of ink) {
    const [, ay, , by, width] = stroke;
    // The margin of 2 exceeds the 0.7 blur, so no touched row is missed. Clamping keeps the index
    // valid, and a stroke wholly below the page gets top > bottom and is filed nowhere.
    const top = Math.max(0, Math.floor(Math.min(ay, by) - width - 2));
    const bottom = Math.min(h - 1, Math.ceil(Math.max(ay, by) + width + 2));
    for (let row = top; row <= bottom; row++) byRow[row].push(stroke);
  }
  paint(r, (x, py) => {
    let v = 238 - 10 * (py / h);
    for (const [ax, ay, bx, by, width] of byRow[py]) {
      // The darkest stroke wins, so crossings get no darker than a single line.
      v = Math.min(v, 238 - 190 * inside(segmentDistance(x, py, ax, ay, bx, by) - width, 0.7));
    }
    const ring = Math.abs(Math.hypot(x - 110, py - signY) - 30);
    if (ring < 1.8 || Math.abs(Math.hypot(x - 110, py - signY) - 24) < 1) v = Math.min(v, 120);
    return v;
  });
  grain(r, 14, seed + 1);
  return r;
}

/** A family group photo: four people of different heights against a studio backdrop. */
export function familyPhoto(): Raster {
  const w = 320;
  const h = 200;
  const r = blankRaster(w, h, 1, 200);
  const people: Array<[number, number, number]> = [
    [70, 62, 1.05],
    [132, 70, 0.95],
    [196, 60, 1.08],
    [256, 74, 0.9],
  ];
  paint(r, (x, y) => {
    let v = 205 - 50 * (y / h) - (15 * Math.abs(x - w / 2)) / (w / 2);
    // Painted back to front: later people cover earlier ones where shoulders overlap, and within a
    // person each part blends over those before it.
    for (const [cx, headY, s] of people) {
      const chestY = headY + 66 * s;
      // A dome above chestY and straight sides below; both are 40 * s wide to either side at
      // chestY, so the outline joins.
      const shoulders =
        y < chestY ? inside(ellipseDistance(x, y, cx, chestY, 40 * s, 30 * s), 1.5) : inside(Math.abs(x - cx) - 40 * s, 1.5);
      const neck = inside(Math.abs(x - cx) - 8 * s, 1) * (y > headY + 14 * s && y < headY + 40 * s ? 1 : 0);
      if (neck > 0) v = v * (1 - neck) + 150 * neck;
      if (shoulders > 0) v = v * (1 - shoulders) + 70 * shoulders;
      const face = inside(ellipseDistance(x, y, cx, headY, 19 * s, 24 * s), 1.2);
      // Cut off above the eyes, so only a cap remains over the face.
      const hair = inside(ellipseDistance(x, y, cx, headY - 9 * s, 21 * s, 18 * s), 1.2) * (y < headY - 6 * s ? 1 : 0);
      if (face > 0) v = v * (1 - face) + 165 * face;
      if (hair > 0) v = v * (1 - hair) + 40 * hair;
      for (const ex of [-7, 7]) {
        const eye = inside(ellipseDistance(x, y, cx + ex * s, headY - 2 * s, 2.6 * s, 1.8 * s), 0.6);
        if (eye > 0) v = v * (1 - eye) + 50 * eye;
      }
      const mouth = inside(ellipseDistance(x, y, cx, headY + 11 * s, 6 * s, 1.6 * s), 0.6);
      if (mouth > 0) v = v * (1 - mouth) + 110 * mouth;
    }
    return v;
  });
  grain(r, 6, 41);
  return r;
}
