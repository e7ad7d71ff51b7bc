// How much the signed-in screens block the page on a cheap phone (the CPU
// slowed four times), in two parts:
//
// - The family information screen, entered from sign-in over a rural
//   connection (150 ms, 1.6 Mbit/s): the blocking time from entering, summed
//   as Lighthouse does (each long task's time past 50 ms), by a long-task
//   observer in the page; then Lighthouse itself (mobile preset) on a reload of
//   the signed-in screen, attached to the same Chromium through its debugging
//   port, with the session kept and the caches cleared.
// - Long lists, answered in place of the server's: member health records with
//   200 cases, a case's investigations with 300 attachments and hospital
//   search with 5,000 hospitals. For each, from the tap to the first entry
//   painted, to every entry in the page, and the longest task in between.
//   Aim: the first within 1 s, no task over 200 ms.
//
// Run after a build: `npx vite build && npx tsx scripts/bench-screens.ts`
// (BENCH_RUNS=5 by default; BENCH_PARTS=family,lists,lighthouse picks what is measured). Part of `npm run bench`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as netServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
import { createServer } from '../server/app';
import { LIFTED_LIMITS } from '../server/auth/limits';
import { benchHospitals, choose, signInDemo } from './bench-hospital-filter';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const OTP = '4321';
const CASE = 'CASE/GNT/2024/030517';
const CPU_SLOWDOWN = 4;
const RURAL = { latency: 150, downloadThroughput: (1600 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 };

/**
 * Runs in the page before the app: every long task from the start, the
 * moment the address bar first shows the family screen, and a watch that
 * notes the first painted frame in which a selector matches one and then
 * `count` elements. As text: the script runner would wrap functions in
 * helpers the page lacks.
 */
const INSTRUMENT = `
(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) tasks.push({ start: t.startTime, duration: t.duration });
  }).observe({ type: 'longtask', buffered: true });
  const marks = (window.__marks = {});
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      if (marks.family === undefined && location.pathname === '/menu/familyinformation') marks.family = performance.now();
    };
  }
  window.__watch = (selector, count) => {
    // From the tap itself: what the test driver does in the page before it taps is not the app's.
    const seen = { tapped: 0, first: 0, all: 0 };
    document.addEventListener('click', (event) => (seen.tapped = event.timeStamp), { capture: true, once: true });
    const painted = (done) => requestAnimationFrame(() => requestAnimationFrame((t) => done(t)));
    const look = () => {
      const n = document.querySelectorAll(selector).length;
      if (n > 0 && !seen.first) { seen.first = -1; painted((t) => (seen.first = t)); }
      if (n >= count && !seen.all) { seen.all = -1; painted((t) => (seen.all = t)); return; }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return seen;
  };
})();
`;

interface LongTask {
  start: number;
  duration: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median (min–max) of a figure over the runs. */
export function spread(values: number[], digits = 0, unit = ' ms'): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})${unit}`;
}

/** Lighthouse's total blocking time over the tasks that end after `from` and start before `to`. */
function blocking(tasks: LongTask[], from: number, to: number): { tbt: number; longest: number } {
  const inside = tasks.filter((t) => t.start + t.duration > from && t.start < to);
  return {
    tbt: inside.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longest: Math.max(0, ...inside.map((t) => t.duration)),
  };
}

async function slowPhone(context: BrowserContext, page: Page, network: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...RURAL });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

function settled(page: Page): Promise<void> {
  return page
    .locator('ion-loading, ion-menu.show-menu')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
}

export interface FamilyBlocking {
  tbt: number;
  longest: number;
  drawn: number;
}

/** From entering the family screen after sign-in, until three quiet seconds after it was drawn. */
async function familyBlockingRun(context: BrowserContext, origin: string): Promise<FamilyBlocking> {
  const page = await context.newPage();
  await slowPhone(context, page, true);
  await signInDemo(page, origin);
  await page.locator('[data-testid="familyinformation"] .rec-page-body[aria-busy="false"]').waitFor({ timeout: 30_000 });
  const drawnAt = (await page.evaluate('performance.now()')) as number;
  await page.waitForTimeout(3000);
  const { tasks, entered } = (await page.evaluate('({ tasks: window.__longTasks, entered: window.__marks.family })')) as {
    tasks: LongTask[];
    entered: number;
  };
  await page.close();
  return { ...blocking(tasks, entered, drawnAt + 3000), drawn: drawnAt - entered };
}

async function freePort(): Promise<number> {
  const server = netServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface LighthouseRun {
  score: number;
  tbt: number;
  fcp: number;
  lcp: number;
  tti: number;
  /** Lighthouse's main-thread work by kind, in ms (simulated at 4x). */
  work: Record<string, number>;
}

/**
 * Lighthouse's mobile preset (simulated 4x CPU and slow 4G) on the signed-in
 * family screen, opened by its address: a persistent profile, signed in once
 * by Playwright, whose debugging port Lighthouse attaches to. Lighthouse keeps
 * the session (local storage, indexed data) and clears the caches and the
 * service worker before each run.
 */
async function lighthouseRuns(origin: string, runs: number): Promise<LighthouseRun[]> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', `--remote-debugging-port=${port}`],
    viewport: { width: 390, height: 844 },
  });
  const out: LighthouseRun[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInDemo(page, origin);
    await page.getByTestId('familyinformation').waitFor();
    await settled(page);
    await page.goto('about:blank');
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${origin}/menu/familyinformation`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      const work: Record<string, number> = {};
      const items = (lhr.audits['mainthread-work-breakdown']?.details as { items?: Array<{ groupLabel: string; duration: number }> })
        ?.items;
      for (const item of items ?? []) work[item.groupLabel] = item.duration;
      const run = {
        score: lhr.categories.performance?.score ?? Number.NaN,
        tbt: value('total-blocking-time'),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tti: value('interactive'),
        work,
      };
      if (!(lhr.finalDisplayedUrl ?? '').endsWith('/menu/familyinformation')) {
        throw new Error(`Lighthouse ended on ${lhr.finalDisplayedUrl}, not the family screen`);
      }
      console.log(
        `Lighthouse (mobile), signed-in family screen, run ${i + 1}: score ${run.score.toFixed(2)}, total blocking time ` +
          `${run.tbt.toFixed(0)} ms, FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, TTI ${run.tti.toFixed(0)} ms; main thread: ` +
          Object.entries(work)
            .map(([k, v]) => `${k} ${v.toFixed(0)}`)
            .join(', '),
      );
      out.push(run);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return out;
}

/** The list answers: the demo family's own records, copied until there are `count`. */
async function copies(
  route: Route,
  count: number,
  change: (record: Record<string, unknown>, i: number) => void,
  keep: (record: Record<string, unknown>) => boolean = () => true,
) {
  const answer = await route.fetch();
  const records = ((await answer.json()) as Array<Record<string, unknown>>).filter(keep);
  if (records.length === 0) throw new Error(`no records to copy at ${route.request().url()}`);
  const list = Array.from({ length: count }, (_, i) => {
    const copy = { ...records[i % records.length]! };
    change(copy, i);
    return copy;
  });
  await route.fulfill({ response: answer, json: list });
}

interface ListFigures {
  first: number;
  all: number;
  longest: number;
  tbt: number;
}

/** Taps `target`, then waits until `count` of `selector` are painted; the figures run from the tap. */
async function timedList(page: Page, selector: string, count: number, target: Locator): Promise<ListFigures> {
  // Found before the watch starts: finding it among hundreds of cards is the driver's work, at the slowed CPU too.
  const element = await target.elementHandle();
  if (!element) throw new Error(`nothing to tap for ${selector}`);
  await page.evaluate(`window.__seen = window.__watch(${JSON.stringify(selector)}, ${count})`);
  // A click event alone: the driver's own hit-target checks run in the page's task of the click, at the slowed CPU too.
  await element.dispatchEvent('click');
  await page.waitForFunction(() => (globalThis as unknown as { __seen: { all: number } }).__seen.all > 0, undefined, {
    timeout: 60_000,
  });
  const { seen, tasks } = (await page.evaluate('({ seen: window.__seen, tasks: window.__longTasks })')) as {
    seen: { tapped: number; first: number; all: number };
    tasks: LongTask[];
  };
  return { first: seen.first - seen.tapped, all: seen.all - seen.tapped, ...blocking(tasks, seen.tapped, seen.all) };
}

async function listRun(context: BrowserContext, origin: string): Promise<Record<string, ListFigures>> {
  const page = await context.newPage();
  await page.route('**/pelmora/kavel/patients/information/**', (route) =>
    copies(route, 200, (c, i) => {
      // The family's own cases keep their numbers, so the attachments below still belong to one of them.
      if (i >= 10) c.caseNo = `CASE/GNT/2024/${String(100_000 + i)}`;
    }),
  );
  await page.route('**/pelmora/kavel/patients/investAttachment/**', (route) =>
    copies(
      route,
      300,
      (c, i) => {
        c.investDocLink = `${String(c.investDocLink).replace(/[^/]*$/, '')}Scan ${i + 1}.png`;
      },
      (c) => c.caseNum === CASE && c.investAttchFlg === 'P',
    ),
  );
  await page.route('**/pelmora/miscellaneous/hospitals/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(benchHospitals(5000)) }),
  );
  await signInDemo(page, origin);
  await page.getByTestId('familyinformation').waitFor();
  await settled(page);
  await slowPhone(context, page, false);
  const figures: Record<string, ListFigures> = {};

  await page.locator('ion-menu-button:visible').first().click();
  figures['200 cases'] = await timedList(
    page,
    '[data-testid="healthrecordsnew"] [data-testid="case-card"]',
    200,
    page.locator('[data-menu-key="Family health records"]'),
  );
  await settled(page);
  const withAttachments = page.getByTestId('case-card').filter({ hasText: CASE }).first();
  figures['300 attachments'] = await timedList(
    page,
    '[data-testid="investigation"] .investigation-card',
    300,
    withAttachments.locator('.rec-link'),
  );
  await settled(page);

  await page.locator('ion-menu-button:visible').last().click();
  await page.locator('[data-menu-key="Hospitals search"]').click();
  await page.getByTestId('hospitalsearch').waitFor();
  await settled(page);
  await choose(page, 'district-select', 'Guntur');
  // Hospital search draws its cards in steps as the list scrolls: "all" is the first step's six. Timed from the option's tap.
  const trigger = page.getByTestId('speciality-select');
  await trigger.click();
  if ((await trigger.getAttribute('class'))?.includes('long-picker-trigger')) {
    await page.locator('ion-modal.long-picker').getByRole('searchbox').fill('General Surgery');
  }
  figures['5,000 hospitals'] = await timedList(
    page,
    '[data-testid="hospital-card"]',
    6,
    page.locator('ion-popover, ion-modal.long-picker:not(.overlay-hidden)').getByRole('radio', { name: 'General Surgery', exact: true }),
  );
  await page.close();
  return figures;
}

export interface ScreenFigures {
  family: FamilyBlocking[];
  lighthouse: LighthouseRun[] | string;
  lists: Array<Record<string, ListFigures>>;
}

export type ScreenPart = 'family' | 'lists' | 'lighthouse';

export async function benchScreens(options: { dist?: string; runs?: number; parts?: ScreenPart[] } = {}): Promise<ScreenFigures> {
  const { dist = DIST, runs = 5, parts = ['family', 'lists', 'lighthouse'] } = options;
  const app = createServer({ appDir: dist, otp: OTP, log: () => {}, limits: LIFTED_LIMITS });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const figures: ScreenFigures = { family: [], lighthouse: [], lists: [] };
  const fresh = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: INSTRUMENT });
    return context;
  };
  try {
    for (let i = 0; parts.includes('family') && i < runs; i++) {
      const context = await fresh();
      const f = await familyBlockingRun(context, origin);
      await context.close();
      figures.family.push(f);
      console.log(
        `family screen from sign-in, CPU ${CPU_SLOWDOWN}x, 150 ms / 1.6 Mbit/s, run ${i + 1}: blocking ${f.tbt.toFixed(0)} ms, ` +
          `longest task ${f.longest.toFixed(0)} ms, drawn ${f.drawn.toFixed(0)} ms after entering`,
      );
    }
    for (let i = 0; parts.includes('lists') && i < runs; i++) {
      const context = await fresh();
      const run = await listRun(context, origin);
      await context.close();
      figures.lists.push(run);
      for (const [name, f] of Object.entries(run)) {
        console.log(
          `${name}, CPU ${CPU_SLOWDOWN}x, run ${i + 1}: first painted ${f.first.toFixed(0)} ms, all ${f.all.toFixed(0)} ms, ` +
            `longest task ${f.longest.toFixed(0)} ms, blocking ${f.tbt.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  try {
    if (parts.includes('lighthouse')) figures.lighthouse = await lighthouseRuns(origin, runs);
  } catch (error) {
    figures.lighthouse = `Lighthouse could not run: ${error instanceof Error ? error.message : String(error)}`;
    console.log(figures.lighthouse);
  } finally {
    await app.close();
  }
  return figures;
}

/** The summary lines: medians and ranges over the runs. */
export function screenRows(name: string, f: ScreenFigures): string[] {
  const rows: string[] = [];
  if (f.family.length > 0) {
    rows.push(
      `| ${name} | family screen from sign-in: blocking time (long-task observer) | ${spread(f.family.map((r) => r.tbt))} | ≤ 200 ms |`,
      `| ${name} | family screen from sign-in: longest task | ${spread(f.family.map((r) => r.longest))} | |`,
    );
  }
  if (typeof f.lighthouse === 'string') rows.push(`| ${name} | Lighthouse, family screen | ${f.lighthouse} | |`);
  else if (f.lighthouse.length > 0) {
    rows.push(
      `| ${name} | Lighthouse (mobile), family screen: score | ${spread(
        f.lighthouse.map((r) => r.score),
        2,
        '',
      )} | ≥ 0.95 |`,
      `| ${name} | Lighthouse (mobile), family screen: total blocking time | ${spread(f.lighthouse.map((r) => r.tbt))} | ≤ 200 ms |`,
    );
  }
  for (const list of Object.keys(f.lists[0] ?? {})) {
    const of = (k: keyof ListFigures) => spread(f.lists.map((r) => r[list]![k]));
    rows.push(
      `| ${name} | ${list}: first painted / all / longest task | ${of('first')} / ${of('all')} / ${of('longest')} | ≤ 1000 ms / – / ≤ 200 ms |`,
    );
  }
  return rows;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const parts = (process.env.BENCH_PARTS ?? 'family,lists,lighthouse').split(',') as ScreenPart[];
  const figures = await benchScreens({ dist: process.env.BENCH_DIST ?? DIST, runs, parts });
  console.log('\n| app | figure | measured | goal |\n|---|---|---|---|');
  for (const row of screenRows('this tree', figures)) console.log(row);
}
