// Start-up on a phone's connection, against the physical floor: a plain static
// page (the built page's own markup with no script and no stylesheet) served
// by the same server. Run after a build: `npm run build && npm run bench`.
//
// Each run is a first visit in a fresh browser context; floor and app runs
// alternate, so drift in the machine's load touches both alike. Times are read
// on the page's clock (milliseconds from navigation start); first paint comes
// from the page's own paint entries; script bytes are the gzip bodies the page
// actually received by the moment the sign-in screen became usable. Nothing
// is run in the page before its first paint: the bench waits for the browser's
// own paint signal before it looks at the page.
//
// Then the hospital name filter at 500 and 5,000 hospitals, on an idle machine
// and with the unit tests running beside it, the memory after 1, 5 and
// 20 loops over every screen, and the blocking time of the family screen
// (Lighthouse included) and of three long lists (scripts/bench-screens.ts).
//
// BENCH_RUNS (default 7) sets the runs per profile; CHROMIUM_PATH the browser;
// BENCH_BASE=<commit> measures that commit's app too, before this one's
// (scripts/bench-base.ts). The demo server runs with its sign-in limits
// lifted, so the bench can be run as often as wanted.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { createServer } from '../server/app';
import { LIFTED_LIMITS } from '../server/auth/limits';
import { appsToMeasure } from './bench-base';
import { benchHospitalFilter, type FilterFigures } from './bench-hospital-filter';
import { benchMemory, type MemoryFigures } from './bench-memory';
import { benchScreens, screenRows } from './bench-screens';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const FLOOR_PATH = '/__bench/floor.html';
/** The splash and landing timers together. */
const TIMERS_MS = 5000;

interface Profile {
  name: string;
  latencyMs: number;
  downKbit: number;
  upKbit: number;
  cpuSlowdown: number;
}

const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024;

/** The map code loads only with the first map; what it weighs when it does. */
function mapChunkSizes(dist: string): void {
  const all = readdirSync(join(dist, 'bundle')).filter((f) => !f.endsWith('.gz'));
  for (const [what, prefixes] of [
    ['the map library with its styles, loaded with the first map', ['maps.web-', 'maps-']],
    ['the two map screens with their shared part', ['showmaps.view-', 'medicalnearby.view-', 'directory-map-']],
  ] as const) {
    const kb = all.filter((f) => prefixes.some((p) => f.startsWith(p))).reduce((s, f) => s + gzipKb(join(dist, 'bundle', f)), 0);
    console.log(`gzip KB of ${what}: ${kb.toFixed(1)}`);
  }
}

const PROFILES: Profile[] = [
  { name: 'rural connection: 150 ms, 1.6 Mbit/s, CPU slowed 4x', latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 },
  { name: 'harsher 3G: 300 ms, 750 kbit/s, CPU slowed 4x', latencyMs: 300, downKbit: 750, upKbit: 250, cpuSlowdown: 4 },
];

interface AppRun {
  paintMs: number;
  signInMs: number;
  scriptKb: number;
  offline: OfflineStart;
}

interface OfflineStart {
  /** What showed, in order, on a second start with the network cut. */
  seen: string[];
  signInMs: number | undefined;
}

/** The built page as plain HTML: its markup and inline rules, none of its scripts, stylesheets or links. */
function floorPage(builtPage: string): string {
  return builtPage
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*>/gi, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
}

async function throttled(context: BrowserContext, page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbit * 1000) / 8,
    uploadThroughput: (profile.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  return cdp;
}

/** Resolves on the browser's own first-contentful-paint signal, without touching the page. */
function firstPaintSignal(cdp: CDPSession): Promise<void> {
  return new Promise((resolve) => {
    const listener = (event: { name: string }) => {
      if (event.name !== 'firstContentfulPaint') return;
      cdp.off('Page.lifecycleEvent', listener);
      resolve();
    };
    cdp.on('Page.lifecycleEvent', listener);
  });
}

async function paintEntry(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (!entry) throw new Error('no first-contentful-paint entry');
    return entry.startTime;
  });
}

/**
 * The first animation frame, on the page's clock, in which the sign-in
 * screen is usable: the card field and an upgraded SUBMIT button on view,
 * nothing laid over the button, the splash and landing gone.
 */
function signInUsable(page: Page): Promise<number> {
  // A string, so the script runner's helpers never reach the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    const usable = () => {
      if (document.getElementById('boot-splash') || document.querySelector('[data-testid="landing"]')) return false;
      const named = (input) => {
        const by = input.getAttribute('aria-labelledby');
        const name = by ? by.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : input.getAttribute('aria-label') ?? '';
        return ['Card No / UHID / Aadhaar No', 'Please enter UHID or Aadhaar No'].some((known) => name.includes(known));
      };
      const field = Array.from(document.querySelectorAll('input')).find(named);
      const button = Array.from(document.querySelectorAll('ion-button')).find((b) => b.textContent.includes('SUBMIT'));
      if (!field || !button || !button.classList.contains('hydrated')) return false;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === button || button.contains(hit));
    };
    let asked = false;
    const ask = () => {
      if (asked) return;
      asked = true;
      requestAnimationFrame((frame) => {
        asked = false;
        if (!usable()) return;
        observer.disconnect();
        resolve(frame);
      });
    };
    const observer = new MutationObserver(ask);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    ask();
  })`);
}

/** Gzip bytes of script the page received by the moment given, on its own clock. */
async function scriptKbBy(page: Page, momentMs: number): Promise<number> {
  const bytes = await page.evaluate<number>(`performance.getEntriesByType('resource')
    .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= ${momentMs})
    .reduce((sum, e) => sum + e.encodedBodySize, 0)`);
  return bytes / 1024;
}

async function floorRun(browser: Browser, origin: string, profile: Profile): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await throttled(context, page, profile);
    const painted = firstPaintSignal(cdp);
    await page.goto(origin + FLOOR_PATH, { waitUntil: 'commit' });
    await painted;
    return await paintEntry(page);
  } finally {
    await context.close();
  }
}

async function appRun(browser: Browser, origin: string, profile: Profile): Promise<AppRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const cdp = await throttled(context, page, profile);
    const painted = firstPaintSignal(cdp);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await painted;
    const paintMs = await paintEntry(page);
    const signInMs = await signInUsable(page);
    const scriptKb = await scriptKbBy(page, signInMs);
    const offline = await offlineStart(context, page, cdp, origin);
    return { paintMs, signInMs, scriptKb, offline };
  } finally {
    await context.close();
  }
}

/**
 * The second start on the same phone with no network: once the app's
 * offline copy is installed, the network is cut and the app opened again.
 */
async function offlineStart(context: BrowserContext, page: Page, cdp: CDPSession, origin: string): Promise<OfflineStart> {
  // The app registers its worker once sign-in shows; installing it fetches the whole shell.
  const installed = await page
    .evaluate<boolean>(
      `(async () => {
        if (!('serviceWorker' in navigator)) return false;
        const start = Date.now();
        while (Date.now() - start < 90000) {
          const registration = await navigator.serviceWorker.getRegistration();
          if (registration && registration.active) return true;
          if (!registration && Date.now() - start > 10000) return false;
          await new Promise((r) => setTimeout(r, 250));
        }
        return false;
      })()`,
    )
    .catch(() => false);
  const seen: string[] = [];
  if (!installed) seen.push('no offline copy installed');
  // Both: the page's own throttling would otherwise stand in for the network.
  await context.setOffline(true);
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const reached = await page.goto(origin + '/', { waitUntil: 'commit' }).then(
    () => true,
    () => false,
  );
  if (!reached) return { seen: [...seen, 'browser error page'], signInMs: undefined };
  for (const [name, selector] of [
    ['splash', '#boot-splash'],
    ['landing', '[data-testid="landing"]'],
  ] as const) {
    const shown = await page.waitForSelector(selector, { timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    if (shown) seen.push(name);
  }
  const signInMs = await Promise.race([signInUsable(page), new Promise<undefined>((r) => setTimeout(() => r(undefined), 20_000))]);
  if (signInMs !== undefined) seen.push('sign-in');
  return { seen, signInMs };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function stat(values: number[], digits: number): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))} to ${f(Math.max(...values))})`;
}

async function benchProfile(browser: Browser, origin: string, profile: Profile, runs: number): Promise<void> {
  const floors: number[] = [];
  const apps: AppRun[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    if (i % 2 === 0) floors.push(await floorRun(browser, origin, profile));
    apps.push(await appRun(browser, origin, profile));
    if (i % 2 === 1) floors.push(await floorRun(browser, origin, profile));
    const a = apps[i];
    console.log(
      `  run ${i + 1}: floor paint ${floors[i].toFixed(0)} ms, splash paint ${a.paintMs.toFixed(0)} ms, sign-in usable ${a.signInMs.toFixed(0)} ms, ` +
        `script ${a.scriptKb.toFixed(1)} KB; offline start: ${a.offline.seen.join(', ')}` +
        (a.offline.signInMs !== undefined ? ` (sign-in at ${a.offline.signInMs.toFixed(0)} ms)` : ''),
    );
  }
  const ratios = apps.map((a, i) => a.paintMs / floors[i]);
  const beyond = apps.map((a) => a.signInMs - a.paintMs - TIMERS_MS);
  const offlineOk = apps.filter((a) => a.offline.signInMs !== undefined).length;
  const offlineTimes = apps.flatMap((a) => (a.offline.signInMs !== undefined ? [a.offline.signInMs] : []));
  console.log(`\n${profile.name}, ${runs} runs: median (range)\n`);
  console.log('| figure | measured | goal |');
  console.log('|---|---|---|');
  console.log(`| first paint of the splash ÷ first paint of the static floor | ${stat(ratios, 2)} | ≤ 1.10 |`);
  console.log(
    `| (splash first paint, ms) | ${stat(
      apps.map((a) => a.paintMs),
      0,
    )} | |`,
  );
  console.log(`| (floor first paint, ms) | ${stat(floors, 0)} | |`);
  console.log(`| sign-in usable beyond splash paint + ${TIMERS_MS} ms | ${stat(beyond, 0)} ms | ≤ 150 ms |`);
  console.log(
    `| (sign-in usable, ms from navigation) | ${stat(
      apps.map((a) => a.signInMs),
      0,
    )} | |`,
  );
  console.log(
    `| gzip script received before sign-in is usable | ${stat(
      apps.map((a) => a.scriptKb),
      1,
    )} KB | ≤ 150 KB |`,
  );
  console.log(
    `| second start with no network | splash, landing and sign-in in ${offlineOk} of ${runs}` +
      (offlineTimes.length ? `; sign-in usable at ${stat(offlineTimes, 0)} ms` : '') +
      ' | splash, landing, sign-in |',
  );
  console.log('');
}

async function startUp(dist: string, runs: number): Promise<void> {
  const builtPage = readFileSync(join(dist, 'index.html'), 'utf8');
  const app = createServer({ appDir: dist, log: () => undefined, limits: LIFTED_LIMITS });
  const floor = floorPage(builtPage);
  app.get(FLOOR_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(floor));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'] });
  try {
    for (const profile of PROFILES) {
      console.log(`${profile.name}`);
      await benchProfile(browser, origin, profile, runs);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

function filterRows(name: string, figures: FilterFigures[]): string[] {
  return figures.map(
    (f) =>
      `| ${name} | hospital filter p95, ${f.hospitals} hospitals${f.busy ? ', machine busy' : ', machine idle'} | ` +
      `${f.p95.toFixed(1)} ms (runs ${Math.min(...f.runP95s).toFixed(1)} to ${Math.max(...f.runP95s).toFixed(1)}); median ${f.median.toFixed(1)} ms | ` +
      `≤ ${f.hospitals <= 500 ? 50 : 100} ms |`,
  );
}

function memoryRows(name: string, figures: MemoryFigures[]): string[] {
  return figures.map(
    (f) =>
      `| ${name} | after ${f.loop} ${f.loop === 1 ? 'loop' : 'loops'}: heap after GC, DOM nodes, listeners | ` +
      `${f.heapMb.toFixed(2)} MB, ${f.nodes}, ${f.listeners} | ` +
      `${f.loop === 1 ? '' : 'heap ≤ loop 1 + 2 MB; nodes, listeners = loop 1'} |`,
  );
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new RangeError('BENCH_RUNS must be a whole number of runs.');
  const apps = appsToMeasure(DIST);
  const rows: string[] = [];
  // One app's measurement that cannot run (an older commit's screens may differ) is reported, and the rest go on.
  const attempt = async (name: string, what: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      console.log(`${name}: ${what} could not be measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      rows.push(`| ${name} | ${what} | not measured | |`);
    }
  };
  for (const { name, dist } of apps) {
    console.log(`\n## ${name}: start-up\n`);
    await attempt(name, 'start-up', () => startUp(dist, runs));
    mapChunkSizes(dist);
  }
  for (const busy of [false, true]) {
    for (const { name, dist } of apps) {
      console.log(`\n## ${name}: the hospital filter${busy ? ', with the unit tests running beside it' : ''}\n`);
      await attempt(name, `the hospital filter${busy ? ', busy' : ''}`, async () => {
        rows.push(...filterRows(name, await benchHospitalFilter({ dist, busy })));
      });
    }
  }
  for (const { name, dist } of apps) {
    console.log(`\n## ${name}: memory over a day's use\n`);
    await attempt(name, 'memory', async () => {
      const memory = await benchMemory({ dist });
      rows.push(...memoryRows(name, memory.figures), `| ${name} | ${memory.nearby} | | flat (the map's own fix) |`);
    });
  }
  for (const { name, dist } of apps) {
    console.log(`\n## ${name}: blocking time and long lists\n`);
    await attempt(name, 'blocking time and long lists', async () => {
      rows.push(...screenRows(name, await benchScreens({ dist, runs })));
    });
  }
  console.log('\n| app | figure | measured | goal |\n|---|---|---|---|');
  for (const row of rows) console.log(row);
}

await main();
