/*
 * Writes QR codes into Y4M videos, parses the bytes back with its own small reader and has jsQR
 * decode the brightness plane of the first frame. One test goes through writeQrVideo and a file in
 * a temporary directory; the others call qrVideoBytes and stay in memory. A frame is a full luma
 * plane followed by chroma half that size, and the slicing in the tests relies on that order.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import { qrVideoBytes, writeQrVideo } from './make-qr-video';

interface Y4m {
  tags: Map<string, string>;
  width: number;
  height: number;
  frames: Uint8Array[];
}

// Reads the file the way a player does: header tags, then FRAME markers each
// followed by exactly one 4:2:0 picture; anything left over is an error.
function parseY4m(bytes: Uint8Array): Y4m {
  const text = (from: number, to: number) => Buffer.from(bytes.subarray(from, to)).toString('ascii');
  const headerEnd = bytes.indexOf(0x0a);
  const [magic, ...fields] = text(0, headerEnd).split(' ');
  if (magic !== 'YUV4MPEG2') throw new Error(`not Y4M: ${magic}`);
  // Each tag is keyed by its first letter, so "W640" becomes W with "640" and "F10:1" becomes F
  // with "10:1".
  const tags = new Map(fields.map((field) => [field.slice(0, 1), field.slice(1)]));
  const width = Number(tags.get('W'));
  const height = Number(tags.get('H'));
  // Luma takes one byte a pixel and the two chroma planes a quarter of that each: 640x480 gives
  // 460800 bytes.
  const pictureSize = (width * height * 3) / 2;
  const frames: Uint8Array[] = [];
  let at = headerEnd + 1;
  while (at < bytes.length) {
    const lineEnd = bytes.indexOf(0x0a, at);
    if (lineEnd < 0 || !text(at, lineEnd).startsWith('FRAME')) throw new Error(`no FRAME marker at ${at}`);
    const start = lineEnd + 1;
    if (start + pictureSize > bytes.length) throw new Error('truncated frame');
    // The frame is a view into the file's bytes, not a copy.
    frames.push(bytes.subarray(start, start + pictureSize));
    at = start + pictureSize;
  }
  return { tags, width, height, frames };
}

function lumaToRgba(luma: Uint8Array): Uint8ClampedArray {
  // jsQR takes RGBA, so each luma byte is repeated as red, green and blue with full alpha.
  const rgba = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((y, i) => {
    rgba.set([y, y, y, 255], i * 4);
  });
  return rgba;
}

describe('writeQrVideo', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'qr-video-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('writes a 640x480 4:2:0 video at 10 fps that a QR reader can read', async () => {
    const file = join(dir, 'card.y4m');
    await writeQrVideo('WAP2020100001', file);
    const video = parseY4m(await readFile(file));

    expect([video.width, video.height]).toEqual([640, 480]);
    expect(video.tags.get('F')).toBe('10:1');
    expect(video.tags.get('I')).toBe('p');
    expect(video.tags.get('C')).toMatch(/^420/);
    expect(video.frames).toHaveLength(20);

    const [first] = video.frames;
    assert(first, 'no frame');
    const lumaSize = 640 * 480;
    const chroma = first.subarray(lumaSize);
    expect(chroma.length).toBe(lumaSize / 2);
    // 128 is the neutral chroma value, so the picture is pure grey.
    expect(chroma.every((v) => v === 128)).toBe(true);

    const code = jsQR(lumaToRgba(first.subarray(0, lumaSize)), 640, 480);
    expect(code?.data).toBe('WAP2020100001');
  });

  it.each([
    ['a short card number', 'WAP2020100001', {}],
    // Too big for 8 px a module: the generator must shrink the modules, not crop the code.
    ['a long text', 'https://example.org/verify?card=WAP2020100001&'.repeat(8), {}],
    ['a small portrait frame', 'WAP2020100001', { width: 240, height: 320, frames: 1 }],
  ])('keeps %s readable', (_name, text, options) => {
    const video = parseY4m(qrVideoBytes(text, options));
    const [frame] = video.frames;
    assert(frame, 'no frame');
    const luma = frame.subarray(0, video.width * video.height);
    expect(jsQR(lumaToRgba(luma), video.width, video.height)?.data).toBe(text);
  });

  // The 24x24 case fails on scale: this text needs at least 21 modules plus 8 of quiet zone, and
  // floor(24 / 29) is 0 pixels a module.
  it.each([
    ['the code cannot fit', 'WAP2020100001', { width: 24, height: 24 }],
    ['a side is odd', 'WAP2020100001', { width: 641, height: 480 }],
    ['no frames are asked for', 'WAP2020100001', { frames: 0 }],
  ])('refuses when %s', (_name, text, options) => {
    expect(() => qrVideoBytes(text, options)).toThrow();
  });
});
