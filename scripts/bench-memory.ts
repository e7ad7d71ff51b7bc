// Growth over a day's use: every screen a family reaches in the app, again
// and again, in one page that is never reloaded. After 1, 5 and 20 loops the
// bench collects the garbage and reads the heap in use, the DOM nodes and the
// event listeners. Nothing leaks when the figures after 20 loops are those
// after the first (the heap within 2 MB). Run after a build, as part of
// `npm run bench`, or alone: `npx tsx scripts/bench-memory.ts` (BENCH_LOOPS=1,5,20,40
// sets the checkpoints).
//
// The measured run takes no heap snapshot, as a phone takes none (runs with a
// snapshot at every checkpoint read the same heap figures, to within 0.05 MB,
// and each snapshot takes seconds). For diagnosis only, BENCH_SPLIT=1
// takes one at every checkpoint and splits it into compiled code, the
// developer tools' copies and the rest; BENCH_SNAPSHOTS=<folder> does the same
// and keeps the files (`scripts/heap-code-split.ts` says which scripts and
// functions the code belongs to); BENCH_JS_FLAGS passes flags to the engine,
// such as --no-opt to see how much of the growth is optimised code.
//
// The heap figure is the page's whole engine heap, so it holds the driver's
// own script too: the code the browser automation injects to find and click
// elements (in a snapshot, the functions with no script address) grows as it
// is optimised, about 0.2 MB by loop 20. A phone runs none of it.
//
// The dashboard (with its chart) has no way in from another screen, so the
// page opens it by its address once, after signing in, and each loop starts
// and ends there: member health records, a case's investigations and a
// picture in the viewer; hospital search with a hospital's map; the nearby
// map; health camps, FAQs, contact, the trustees and the family information;
// then the phone's back key, screen by screen, down to the dashboard, which
// is entered again.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { createServer } from '../server/app';
import { LIFTED_LIMITS } from '../server/auth/limits';
import { choose, signInDemo } from './bench-hospital-filter';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const OTP = '4321';
const GUNTUR = { latitude: 16.3065, longitude: 80.4365 };
const CASE = 'CASE/GNT/2024/030517';
const CHECKPOINTS = [1, 5, 20];

export interface MemoryFigures {
  loop: number;
  /** The JavaScript heap in use after garbage collection. */
  heapMb: number;
  /** The browser's own collected heap (DOM objects and the like), beside it. */
  embedderMb: number;
  /** Only where a snapshot was asked for: its compiled code, the developer tools' copies of answers, the rest. */
  split?: HeapSplit;
  nodes: number;
  listeners: number;
  /**
   * The page's own and one for each SVG picture the page has drawn: the
   * browser makes a document of every SVG image, and the app's icons outside
   * the toolkit's slots are SVG masks (`Glyph`), one picture per icon.
   */
  documents: number;
}

interface PageGlobals {
  document: { querySelector(selector: string): unknown };
}

async function openFromMenu(page: Page, key: string, testId: string): Promise<void> {
  await page
    .locator('ion-toast, ion-loading')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator(`[data-menu-key="${key}"]`).click();
  await page.getByTestId(testId).last().waitFor();
  // The menu has closed and the screen's first answers are in.
  await page.waitForFunction(
    // Runs in the page; this script's own types know no DOM.
    () => !(globalThis as unknown as PageGlobals).document.querySelector('ion-menu.show-menu, ion-loading'),
    undefined,
    { timeout: 15_000 },
  );
}

/** The phone's back key, until the screen with `testId` is on top. */
async function back(page: Page, testId: string, path: string): Promise<void> {
  for (let i = 0; i < 30 && new URL(page.url()).pathname !== path; i++) {
    // A back that lands while the page is navigating loses its context; the loop looks again.
    await page.evaluate('history.back()').catch(() => undefined);
    await page.waitForTimeout(400);
  }
  await page.getByTestId(testId).last().waitFor();
}

export async function oneLoop(page: Page): Promise<void> {
  await openFromMenu(page, 'Family health records', 'healthrecordsnew');
  const caseCard = page.getByTestId('case-card').filter({ hasText: CASE });
  await caseCard.waitFor();
  await caseCard.locator('.rec-link').click();
  await page.getByTestId('investigation').last().waitFor();
  await page.getByRole('button', { name: 'View ECG 12 lead.png' }).click();
  const viewer = page.locator('div.picture-viewer[role=dialog]');
  await viewer.getByRole('img').waitFor();
  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await viewer.waitFor({ state: 'detached' });
  await back(page, 'healthrecordsnew', '/menu/healthrecordsnew');

  await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
  await choose(page, 'district-select', 'Guntur');
  await choose(page, 'speciality-select', 'General Surgery');
  await page.getByTestId('hospital-card').getByRole('button', { name: 'Get Directions' }).first().click();
  await page.getByTestId('showmaps').last().waitFor();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.waitForTimeout(500);
  await back(page, 'hospitalsearch', '/menu/hospitalsearch');

  await openFromMenu(page, 'Near by', 'medicalnearby');
  await page.getByTestId('medicalnearby').last().locator('ion-select').first().click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Hospitals', exact: true }).click();
  await page.locator('.leaflet-marker-pane .leaflet-marker-icon').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);

  for (const [key, testId] of [
    ['Health camps', 'healthcamp'],
    ['FAQs', 'faqs'],
    ['Contact Us', 'contactus'],
    ['Board of Trustees', 'about'],
  ] as const) {
    await openFromMenu(page, key, testId);
  }
  await openFromMenu(page, 'Home', 'familyinformation');
  await back(page, 'dashboard', '/menu/dashboard');
  await page.locator('.dashboard-chart canvas').waitFor();
}

interface HeapSplit {
  codeMb: number;
  toolsMb: number;
  restMb: number;
}

async function measure(cdp: CDPSession, loop: number, split: { snapshots?: string } | undefined): Promise<MemoryFigures> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const mb = (n: number) => n / (1024 * 1024);
  return {
    loop,
    heapMb: mb(heap.usedSize),
    embedderMb: mb(heap.embedderHeapUsedSize),
    // Taken once the figures above are read.
    ...(split && { split: await heapSplit(cdp, split.snapshots && join(split.snapshots, `loop-${loop}.heapsnapshot`)) }),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

/**
 * Where the heap goes, from a snapshot: compiled code (the engine's, which
 * grows as it optimises the functions a loop keeps calling), what the
 * browser's developer tools keep of each network answer while the bench
 * watches (a phone keeps none of it), and the rest: the app's objects and
 * the page's.
 *
 * A diagnosis beside the measured figure: the developer tools' copies sit in
 * the browser's own heap, not in the engine heap the figure reads.
 */
async function heapSplit(cdp: CDPSession, keepAt?: string): Promise<HeapSplit> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  if (keepAt) writeFileSync(keepAt, chunks.join(''));
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const types = snapshot.snapshot.meta.node_types[0];
  let code = 0;
  let tools = 0;
  let rest = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt]!;
    if (types[snapshot.nodes[i + typeAt]!] === 'code') code += size;
    else if (snapshot.strings[snapshot.nodes[i + nameAt]!]!.startsWith('blink::NetworkResourcesData')) tools += size;
    else rest += size;
  }
  const mb = (n: number) => n / (1024 * 1024);
  return { codeMb: mb(code), toolsMb: mb(tools), restMb: mb(rest) };
}

/**
 * The nearby screen searched again and again in one visit: the nodes and
 * listeners of its map before and after, as a figure of its own (the loop
 * leaves the screen each time, which takes its map down with it).
 */
async function nearbySearches(page: Page, cdp: CDPSession, searches: number): Promise<string> {
  await openFromMenu(page, 'Near by', 'medicalnearby');
  const kinds = ['Hospitals', 'Blood Bank', 'Pharmacy'];
  const search = async (i: number) => {
    await page.getByTestId('medicalnearby').last().locator('ion-select').first().click();
    await page
      .locator('ion-popover')
      .getByRole('radio', { name: kinds[i % kinds.length]!, exact: true })
      .click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.locator('.leaflet-marker-pane .leaflet-marker-icon').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
  };
  await search(0);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await cdp.send('Memory.getDOMCounters');
  for (let i = 1; i <= searches; i++) await search(i);
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await cdp.send('Memory.getDOMCounters');
  return (
    `nearby, ${searches} more searches in one visit: DOM nodes ${before.nodes} → ${after.nodes}, ` +
    `listeners ${before.jsEventListeners} → ${after.jsEventListeners}`
  );
}

/** The figures after each checkpoint loop, in one page of one browser. */
const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(2)}`;

export async function benchMemory(
  options: { dist?: string; loops?: number[]; split?: boolean; snapshots?: string; jsFlags?: string } = {},
): Promise<{ figures: MemoryFigures[]; nearby: string }> {
  const { dist = DIST, loops = CHECKPOINTS, snapshots, jsFlags } = options;
  const split = options.split || snapshots ? { snapshots } : undefined;
  if (snapshots) mkdirSync(snapshots, { recursive: true });
  if (split) console.log('a heap snapshot at every checkpoint, for diagnosis');
  const app = createServer({ appDir: dist, otp: OTP, log: () => {}, limits: LIFTED_LIMITS });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const args = ['--disable-gpu', '--disable-background-networking', ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])];
  if (jsFlags) console.log(`the engine runs with ${jsFlags}: a diagnosis, not the figure a phone would show`);
  const browser = await chromium.launch({ executablePath, args });
  const figures: MemoryFigures[] = [];
  let nearby = '';
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: GUNTUR,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await signInDemo(page, origin);
    await page.goto(`${origin}/menu/dashboard`);
    await page.locator('.dashboard-chart canvas').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    if (split) await cdp.send('HeapProfiler.enable');
    const last = Math.max(...loops);
    for (let loop = 1; loop <= last; loop++) {
      await oneLoop(page);
      if (loops.includes(loop)) {
        const f = await measure(cdp, loop, split);
        figures.push(f);
        console.log(
          `memory after ${loop} ${loop === 1 ? 'loop' : 'loops'} over every screen: heap ${f.heapMb.toFixed(2)} MB ` +
            `(the browser's own heap ${f.embedderMb.toFixed(2)} MB), ${f.nodes} DOM nodes, ${f.listeners} listeners, ` +
            `${f.documents} documents` +
            (f.split
              ? `; in a snapshot: compiled code ${f.split.codeMb.toFixed(2)} MB, developer tools' copies of answers ` +
                `${f.split.toolsMb.toFixed(2)} MB, the rest ${f.split.restMb.toFixed(2)} MB`
              : ''),
        );
      }
    }
    nearby = await nearbySearches(page, cdp, 10);
    console.log(nearby);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  const first = figures[0];
  const end = figures.at(-1);
  if (first && end && end !== first) {
    console.log(
      `memory, loop ${end.loop} against loop 1: heap ${(end.heapMb - first.heapMb >= 0 ? '+' : '') + (end.heapMb - first.heapMb).toFixed(2)} MB ` +
        `(aim: within 2 MB), nodes ${end.nodes - first.nodes >= 0 ? '+' : ''}${end.nodes - first.nodes}, ` +
        `listeners ${end.listeners - first.listeners >= 0 ? '+' : ''}${end.listeners - first.listeners} (aim: +0 each)` +
        (first.split && end.split
          ? `; in the snapshots: compiled code ${signed(end.split.codeMb - first.split.codeMb)} MB, ` +
            `developer tools ${signed(end.split.toolsMb - first.split.toolsMb)} MB, ` +
            `the rest ${signed(end.split.restMb - first.split.restMb)} MB`
          : ''),
    );
  }
  return { figures, nearby };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const loops = process.env.BENCH_LOOPS?.split(',').map(Number);
  const dist = process.env.BENCH_DIST ?? DIST;
  await benchMemory({
    dist,
    loops,
    split: process.env.BENCH_SPLIT === '1',
    snapshots: process.env.BENCH_SNAPSHOTS,
    jsFlags: process.env.BENCH_JS_FLAGS,
  });
}
