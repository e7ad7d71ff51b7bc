/*
 * Checks the drawn codes by reading them back with an independent decoder. Each text becomes
 * modules, then pixels, then text again, once straight from the matrix and once through the SVG
 * path, parsed here as a browser would fill it. Further cases pin the quiet zone and the error
 * correction level.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QUIET_ZONE, qrMatrix, qrPath, qrSpan, type QrMatrix } from './qr-code';

/** Pixels of a drawn code, black on white, `scale` pixels a module, as RGBA. */
function raster(span: number, scale: number, dark: (row: number, col: number) => boolean): Uint8ClampedArray {
  const side = span * scale;
  // Filling with 255 makes every pixel opaque white, so only dark modules need painting.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      if (!dark(Math.floor(y / scale), Math.floor(x / scale))) continue;
      // Three of the four bytes are cleared; alpha stays 255.
      pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return pixels;
}

/** The modules an SVG path of `M x y h n v1 h-n z` runs covers, read back as the browser would fill them. */
function pathModules(path: string, span: number): boolean[][] {
  const grid = Array.from({ length: span }, () => Array<boolean>(span).fill(false));
  for (const run of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    const [x, y, n, back] = run.slice(1).map(Number) as [number, number, number, number];
    // A run must go back as far as it went, or its shape would not be a rectangle.
    expect(back).toBe(n);
    for (let i = 0; i < n; i++) grid[y]![x + i] = true;
  }
  // The match loop skips what it does not recognise, so anything left over must fail here.
  expect(path.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
  return grid;
}

const decode = (span: number, scale: number, dark: (row: number, col: number) => boolean) =>
  jsQR(raster(span, scale, dark), span * scale, span * scale)?.data;

const withQuietZone = (m: QrMatrix) => (row: number, col: number) => {
  const r = row - QUIET_ZONE;
  const c = col - QUIET_ZONE;
  return r >= 0 && c >= 0 && r < m.size && c < m.size && m.dark(r, c);
};

describe('the codes the card draws', () => {
  it.each([
    ['a card number', 'WAP2020100001'],
    ['a member id', 'WAP2020100001/01'],
    ['a member id with a long serial', 'WAP2020100001/120'],
    ['a UHID-style card', 'UH2020100001'],
    ['lower case and blanks', 'wap 2020 100001/7'],
  ])('%s decodes back from its modules and from the path the screen draws', (_, text) => {
    const matrix = qrMatrix(text);
    const span = qrSpan(matrix);
    expect(decode(span, 4, withQuietZone(matrix))).toBe(text);
    const drawn = pathModules(qrPath(matrix), span);
    // If only this second decode fails, the fault lies in the path, not the matrix.
    expect(decode(span, 4, (row, col) => drawn[row]![col]!)).toBe(text);
  });

  it('keeps four light modules on every side of the path', () => {
    const matrix = qrMatrix('WAP2020100001/01');
    const span = qrSpan(matrix);
    const drawn = pathModules(qrPath(matrix), span);
    const dark = drawn.flatMap((row, r) => row.flatMap((on, c) => (on ? [[r, c] as const] : [])));
    // Exact equality works because the corner finder patterns touch the symbol's edges: with 21
    // modules, dark ones run from 4 to 24 in a span of 29.
    expect(Math.min(...dark.map(([r]) => r))).toBe(QUIET_ZONE);
    expect(Math.min(...dark.map(([, c]) => c))).toBe(QUIET_ZONE);
    expect(Math.max(...dark.map(([r]) => r))).toBe(span - QUIET_ZONE - 1);
    expect(Math.max(...dark.map(([, c]) => c))).toBe(span - QUIET_ZONE - 1);
  });

  it('is level M: version 1 holds 20 letters at M, where level L would hold 25', () => {
    expect(qrMatrix('ABCDEFGHIJKLMNOPQRST').size).toBe(21);
    // At level L, 21 letters would still fit in 21 modules, so this line fails if the level drops.
    expect(qrMatrix('ABCDEFGHIJKLMNOPQRSTU').size).toBe(25);
  });
});
