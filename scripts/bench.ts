// Start-up cost on a weak network: what the phone downloads before the app
// can start, and how long the splash, the app's start and sign-in take under
// a throttled connection. Run after a build: `npm run build && npm run bench`.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createServer } from '../server/app';
import { benchHospitalFilter } from './bench-hospital-filter';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / 1024;
}

function sizes(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/(?:src|href)="\/(bundle\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const all = readdirSync(join(DIST, 'bundle')).filter((f) => !f.endsWith('.gz'));
  const startKb = atStart.reduce((sum, f) => sum + gzipKb(join(DIST, f)), 0) + gzipSync(html).length / 1024;
  const frame = all.filter((f) => f.startsWith('ionic-frame')).reduce((s, f) => s + gzipKb(join(DIST, 'bundle', f)), 0);
  const total = all.reduce((s, f) => s + gzipKb(join(DIST, 'bundle', f)), 0);
  console.log(`gzip KB before the app starts (html + entry): ${startKb.toFixed(1)}`);
  console.log(`gzip KB of the toolkit frame, loaded during the splash: ${frame.toFixed(1)}`);
  console.log(`gzip KB of all bundles (scanner and dialogs load on demand): ${total.toFixed(1)}`);
  for (const [what, prefixes] of [
    ['the map library with its styles, loaded with the first map', ['maps.web-', 'maps-']],
    ['the two map screens with their shared part', ['showmaps.view-', 'medicalnearby.view-', 'directory-map-']],
  ] as const) {
    const kb = all.filter((f) => prefixes.some((p) => f.startsWith(p))).reduce((s, f) => s + gzipKb(join(DIST, 'bundle', f)), 0);
    console.log(`gzip KB of ${what}: ${kb.toFixed(1)}`);
  }
}

async function timings(): Promise<void> {
  const app = createServer({ appDir: DIST });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const runs = 3;
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Roughly a rural 3G connection.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 750 * 1024 / 8, uploadThroughput: 250 * 1024 / 8 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
      await page.waitForURL(/\/splash$/);
      const started = Date.now() - t0;
      await page.getByLabel('Card No / UHID / Aadhaar No').waitFor({ timeout: 60_000 });
      const signIn = Date.now() - t0;
      console.log(`run ${i + 1}: splash painted ${fcp.toFixed(0)} ms, app started ${started} ms, sign-in usable ${signIn} ms (timers take 5000 ms)`);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

sizes();
await timings();
await benchHospitalFilter();
