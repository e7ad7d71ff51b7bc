/*
 * Reads the web manifest once, when the module loads, and checks what an installed app takes from
 * it: names, colours, start paths and icons. The icon tests look up entries in that shared object
 * and open the PNG files they point to with decodePng, a small reader that undoes the row filters
 * itself. Sizes are therefore measured from the image and not taken from the manifest's word.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const PUBLIC = join(import.meta.dirname, '..', 'public');

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown> & { icons: Icon[] };

/** An 8-bit RGB or RGBA PNG as rows of pixels. */
function decodePng(file: Buffer): { width: number; height: number; channels: number; pixel(x: number, y: number): number[] } {
  // A PNG starts with an 8-byte signature and then the IHDR chunk, whose length and type take 8
  // more bytes, so its fields sit at fixed places: width at 16, height at 20, bit depth at 24,
  // colour type at 25.
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const [depth, colour] = [file[24], file[25]];
  if (depth !== 8 || (colour !== 2 && colour !== 6)) throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}`);
  const channels = colour === 2 ? 3 : 4;
  // The compressed stream may be split over several IDAT chunks; they must be joined in file order
  // before inflating.
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    // Beside its data a chunk has 12 bytes: length, type and checksum, 4 each.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by its pixels, hence the step of stride + 1.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = new Uint8Array(stride);
    // The first row has no row above it; the format counts the missing one as zeros.
    const up = rows[y - 1] ?? new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The neighbours are already decoded bytes of the same channel: a to the left, b above, c
      // above left.
      const a = i >= channels ? row[i - channels]! : 0;
      const b = up[i]!;
      const c = i >= channels ? up[i - channels]! : 0;
      const p = a + b - c;
      // The filter byte picks the entry: none, left, above, average, Paeth. Paeth takes the
      // neighbour nearest to a + b - c, with ties going to a, then b. With a = 10, b = 20, c = 5
      // the estimate is 25, the differences are 15, 5 and 20, and b is used.
      const predictor = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c,
      ][filter]!;
      // Filtered bytes add up modulo 256: 200 + 100 gives 44.
      row[i] = (line[i]! + predictor) & 0xff;
    }
    rows.push(row);
  }
  return { width, height, channels, pixel: (x, y) => Array.from(rows[y]!.subarray(x * channels, x * channels + channels)) };
}

describe('the manifest a phone installs the app from', () => {
  it('names the app in both scripts, with the theme and the splash background', () => {
    expect(manifest.name).toMatch(/డాక్టర్ పెల్మోరా/);
    expect(manifest.name).toMatch(/Dr\. Pelmora/);
    expect(manifest.short_name).toMatch(/పెల్మోరా/);
    expect(manifest.short_name).toMatch(/Pelmora/);
    expect(manifest.display).toBe('standalone');
    expect(manifest.theme_color).toBe('#00796b');
    // The colour index.html paints the splash on.
    expect(manifest.background_color).toBe('#ffffff');
    expect(readFileSync(join(PUBLIC, '..', 'index.html'), 'utf8')).toContain('<meta name="theme-color" content="#00796b" />');
  });

  it('starts and stays where it was installed from, under any sub-path', () => {
    const at = (base: string, path: unknown) => new URL(String(path), base).href;
    for (const base of ['https://app.example/manifest.webmanifest', 'https://health.example/orvanta/app/manifest.webmanifest']) {
      const scope = at(base, manifest.scope);
      expect(scope).toBe(at(base, './'));
      expect(at(base, manifest.start_url).startsWith(scope)).toBe(true);
      expect(at(base, manifest.id)).toBe(scope);
    }
  });

  it.each([
    ['any', 192],
    ['any', 512],
    ['maskable', 192],
    ['maskable', 512],
  ])('has a %s icon of %i px that is what it says', (purpose, size) => {
    const icon = manifest.icons.find((i) => i.purpose === purpose && i.sizes === `${size}x${size}`);
    expect(icon, `${purpose} ${size}`).toBeDefined();
    expect(icon!.type).toBe('image/png');
    const png = decodePng(readFileSync(join(PUBLIC, icon!.src)));
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('keeps each maskable icon whole when the launcher cuts it to a circle: outside the safe zone only background', () => {
    for (const icon of manifest.icons.filter((i) => i.purpose === 'maskable')) {
      const png = decodePng(readFileSync(join(PUBLIC, icon.src)));
      // The corner lies outside the safe circle, so its pixel serves as the background colour.
      const background = png.pixel(0, 0);
      const centre = png.width / 2;
      // The safe zone is the centred circle of 40% of the icon's size.
      const safe = 0.4 * png.width;
      let outside = 0;
      const stray: string[] = [];
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // The distance is measured from the pixel's middle. For a 192 px icon the centre is 96
          // and the radius 76.8.
          if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= safe) continue;
          outside++;
          if (png.pixel(x, y).join() !== background.join()) stray.push(`${x},${y}`);
        }
      }
      // Without this the check for stray pixels could pass with no pixel looked at.
      expect(outside).toBeGreaterThan(0);
      expect(stray.slice(0, 5), `${icon.src}: content outside the safe zone`).toEqual([]);
      // Full bleed: the background is opaque.
      if (png.channels === 4) expect(background[3]).toBe(255);
    }
  });
});
