/*
 * Checks the web scanner's decoding and sampling helpers without a camera or a canvas. A real QR
 * matrix is drawn pixel by pixel into an in-memory RGBA buffer, with place, contrast and noise
 * taken from the scene, and decoding must give back the encoded text. Blank and random frames must
 * give null, and sample sizes are compared with a table.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodeFrame, sampleSize, type RgbaFrame } from './scanner.web';

interface Scene {
  width: number;
  height: number;
  moduleSize: number;
  /** Where the code's top-left corner sits, as a share of the free room. */
  at?: [number, number];
  dark?: number;
  light?: number;
  /** Largest +/- change of each pixel, as a camera's sensor noise. */
  noise?: number;
}

// Small seeded generator, so a noisy frame is the same on every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state is kept to 32 unsigned bits, and the result is divided by 2 to the 32nd, so it is
    // at least 0 and below 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function greyFrame(width: number, height: number, grey: (x: number, y: number) => number): RgbaFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel, row by row: x 2, y 1 in a frame 640 wide starts at byte 2568.
      const i = (y * width + x) * 4;
      const g = grey(x, y);
      data[i] = g;
      data[i + 1] = g;
      data[i + 2] = g;
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

function qrFrame(text: string, scene: Scene): RgbaFrame {
  const { width, height, moduleSize, at = [0.5, 0.5], dark = 0, light = 255, noise = 0 } = scene;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * moduleSize;
  // A code of 21 modules at 8 pixels is 168 wide, so a share of 0.5 in a 640 frame puts its left
  // edge at 236.
  const left = Math.round((width - side) * at[0]);
  const top = Math.round((height - side) * at[1]);
  const jitter = random(42);
  return greyFrame(width, height, (x, y) => {
    // Rounding down makes pixels left of or above the code negative, so they fail the inside test
    // and stay light.
    const col = Math.floor((x - left) / moduleSize);
    const row = Math.floor((y - top) / moduleSize);
    const inside = col >= 0 && row >= 0 && col < modules.size && row < modules.size;
    const base = inside && modules.get(row, col) ? dark : light;
    // With noise 25 a light value of 180 lands between 155 and 205; the clamped array holds
    // overshoots to 0 and 255.
    return base + Math.round((jitter() * 2 - 1) * noise);
  });
}

describe('decodeFrame', () => {
  const card = 'WAP2020100001';

  it.each([
    ['a crisp code in the middle', card, { width: 640, height: 480, moduleSize: 8 }],
    ['a small code, as from a card held far off', card, { width: 640, height: 480, moduleSize: 3 }],
    [
      'a dull, noisy code off to one side',
      card,
      { width: 640, height: 360, moduleSize: 6, at: [0.15, 0.8], dark: 70, light: 180, noise: 25 },
    ],
    [
      'a longer byte-mode code with alignment patterns',
      'https://example.org/card?id=WAP2020100001&name=Ravi Kumar',
      { width: 480, height: 640, moduleSize: 5 },
    ],
  ] satisfies Array<[string, string, Scene]>)('reads %s', (_name, text, scene) => {
    expect(decodeFrame(qrFrame(text, scene))).toBe(text);
  });

  it.each([
    ['white', greyFrame(640, 480, () => 255)],
    ['black', greyFrame(640, 480, () => 0)],
    [
      'noise',
      greyFrame(
        320,
        240,
        (
          (next) => () =>
            Math.floor(next() * 256)
        )(random(7)),
      ),
    ],
  ])('finds nothing in a frame of %s', (_name, frame) => {
    expect(decodeFrame(frame)).toBeNull();
  });
});

describe('sampleSize', () => {
  it.each([
    [1920, 1080, { width: 640, height: 360 }],
    [1080, 1920, { width: 360, height: 640 }],
    [1280, 960, { width: 640, height: 480 }],
    [640, 480, { width: 640, height: 480 }],
    [320, 240, { width: 320, height: 240 }],
    [4000, 3, { width: 640, height: 1 }],
    [0, 0, { width: 0, height: 0 }],
  ])('samples %ix%i at %o, no side over 640', (width, height, expected) => {
    // For 4000 by 3 the scale is 0.16, so the height of 0.48 would round to 0 and is raised to 1.
    expect(sampleSize(width, height, 640)).toEqual(expected);
  });
});
