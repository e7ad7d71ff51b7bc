import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { LUMA_BLACK, LUMA_WHITE } from '../scripts/make-qr-video';

/** A picture as grey levels, one byte a pixel, top row first. */
export interface GreyPicture {
  width: number;
  height: number;
  grey: Uint8Array;
}

/** A PNG (a screenshot) as grey levels, read by the browser's own decoder. */
export async function greyOfPng(page: Page, png: Buffer): Promise<GreyPicture> {
  const { width, height, grey } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let out = '';
    for (let i = 0; i < data.length; i += 4) out += String.fromCharCode(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3));
    return { width: canvas.width, height: canvas.height, grey: btoa(out) };
  }, png.toString('base64'));
  return { width, height, grey: Uint8Array.from(Buffer.from(grey, 'base64')) };
}

/** A binary PGM (P5) as pdftoppm writes it. */
export function greyOfPgm(bytes: Buffer): GreyPicture {
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a binary PGM');
  const [all, width, height] = header;
  return { width: Number(width), height: Number(height), grey: Uint8Array.from(bytes.subarray(all.length)) };
}

const rgba = ({ grey }: GreyPicture): Uint8ClampedArray => {
  const out = new Uint8ClampedArray(grey.length * 4);
  grey.forEach((g, i) => out.set([g, g, g, 255], i * 4));
  return out;
};

function crop(picture: GreyPicture, left: number, top: number, width: number, height: number): GreyPicture {
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    grey.set(picture.grey.subarray((top + y) * picture.width + left, (top + y) * picture.width + left + width), y * width);
  return { width, height, grey };
}

const readOne = (p: GreyPicture) => jsQR(rgba(p), p.width, p.height, { inversionAttempts: 'dontInvert' })?.data;

/**
 * Every code in the picture, each once, in reading order. A reader given a
 * page of several codes may pair the corner marks of two of them, so the
 * page is read through a window a third of its width that slides over it in
 * steps of a twelfth, as a person moves a scanner over the sheet.
 */
export function decodeAll(picture: GreyPicture): string[] {
  const found = new Set<string>();
  const whole = readOne(picture);
  if (whole !== undefined) found.add(whole);
  const side = Math.min(picture.width, picture.height, Math.ceil(picture.width / 3));
  const step = Math.max(1, Math.floor(picture.width / 12));
  for (let top = 0; top + side <= picture.height; top += step)
    for (let left = 0; left + side <= picture.width; left += step) {
      const text = readOne(crop(picture, left, top, side, side));
      if (text !== undefined) found.add(text);
    }
  return [...found];
}

/** The PDF's first page at `dpi` as grey levels, by poppler's pdftoppm. */
export function rasterisedPage(pdf: string, dpi: number, page = 1): GreyPicture {
  const folder = mkdtempSync(join(tmpdir(), 'card-pdf-'));
  execFileSync('pdftoppm', ['-r', String(dpi), '-gray', '-f', String(page), '-l', String(page), pdf, join(folder, 'page')]);
  const file = readdirSync(folder).find((f) => f.endsWith('.pgm'));
  if (!file) throw new Error('pdftoppm wrote no page');
  return greyOfPgm(readFileSync(join(folder, file)));
}

/** The PDF's page as a PNG, for a person to look at. */
export function pagePng(pdf: string, dpi: number, out: string): void {
  execFileSync('pdftoppm', ['-r', String(dpi), '-png', '-singlefile', '-f', '1', '-l', '1', pdf, out]);
}

/** The PDF's real text, as a reader copies or searches it. */
export function pdfText(pdf: string): string {
  return execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
}

/**
 * A Y4M video of a picture, for Chromium to play as its camera: the picture
 * centred on white, at most `fit` pixels a side, grey levels in studio range.
 */
export function videoOfPicture(picture: GreyPicture, width = 640, height = 480, fit = 400, frames = 20): Buffer {
  const scale = Math.min(fit / picture.width, fit / picture.height);
  const w = Math.round(picture.width * scale);
  const h = Math.round(picture.height * scale);
  const left = Math.floor((width - w) / 2);
  const top = Math.floor((height - h) / 2);
  const luma = Buffer.alloc(width * height, LUMA_WHITE);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const g = picture.grey[Math.floor(y / scale) * picture.width + Math.floor(x / scale)]!;
      luma[(top + y) * width + left + x] = LUMA_BLACK + Math.round(((LUMA_WHITE - LUMA_BLACK) * g) / 255);
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}
