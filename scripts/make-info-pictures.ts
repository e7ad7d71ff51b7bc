/**
 * Draws the PNG pictures of the information screens from their SVG sources
 * in scripts/info-pictures, with the same Chromium the browser journeys use:
 *
 *   npx tsx scripts/make-info-pictures.ts
 *
 * Each source names its own pixel size; the PNG keeps a transparent background.
 */
import { execFileSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';

const root = path.join(import.meta.dirname, '..');
const sources = path.join(root, 'scripts/info-pictures');
const target = path.join(root, 'public/assets/img');

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('every source names its width and height');
  return { width, height };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const file of (await readdir(sources)).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = await readFile(path.join(sources, file), 'utf8');
    const { width, height } = sizeOf(svg);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await page.close();
    const out = path.join(target, file.replace(/\.svg$/, '.png'));
    await writeFile(out, png);
    console.log(`${path.relative(root, out)} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
