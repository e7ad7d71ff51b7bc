/** An 8-bit image in row-major order: one byte per pixel (grey) or three (RGB). */
export interface Raster {
  width: number;
  height: number;
  channels: 1 | 3;
  data: Uint8Array;
}

export function blankRaster(width: number, height: number, channels: 1 | 3, fill: number | [number, number, number]): Raster {
  const data = new Uint8Array(width * height * channels);
  const rgb = typeof fill === 'number' ? [fill, fill, fill] : fill;
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < channels; c++) data[i * channels + c] = rgb[c]!;
  }
  return { width, height, channels, data };
}

/** Repaints every pixel; `shade` gets the current value(s) and returns the new ones. */
export function paint(r: Raster, shade: (x: number, y: number, current: number[]) => number | number[] | undefined): void {
  const current = new Array<number>(r.channels);
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      const at = (y * r.width + x) * r.channels;
      for (let c = 0; c < r.channels; c++) current[c] = r.data[at + c]!;
      const next = shade(x, y, current);
      if (next === undefined) continue;
      for (let c = 0; c < r.channels; c++) r.data[at + c] = clampByte(typeof next === 'number' ? next : next[c]!);
    }
  }
}

export function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** Deterministic noise so regenerated pictures are byte-identical. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Distance from point (px, py) to the segment (ax, ay)-(bx, by). */
export function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
