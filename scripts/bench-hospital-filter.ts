// The hospital name filter over a long list: from a keystroke in the filter to
// the list painted, in Chromium with the CPU slowed four times. The lists (500
// and 5,000 hospitals) are made here and answered in place of the server's.
// Run after a build: `npm run build && npx tsx scripts/bench-hospital-filter.ts`
// (also part of `npm run bench`); BENCH_BUSY=1 runs the unit tests beside it
// the whole time, as a CI runner does; BENCH_HOSPITALS=500,20000 sets the sizes.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { createServer } from '../server/app';
import { LIFTED_LIMITS } from '../server/auth/limits';
import { signInWith } from './bench-sign-in';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOSPITALS = 500;
const OTP = '4321';

/** 500 network hospitals with the mix of names, towns, coordinates and numbers a district list has. */
export function benchHospitals(count = HOSPITALS): object[] {
  const first = ['Sri', 'Sai', 'Venkateswara', 'Lakshmi', 'Amaravati', 'Krishna', 'Godavari', 'Ramesh', 'Apollo Care', 'Government'];
  const second = ['Krishna', 'Multi Speciality', 'Nursing', 'Children', 'Eye', 'Heart', 'Kidney', 'Ortho', 'Cancer', 'General'];
  const kind = ['Hospital', 'Nursing Home', 'Clinic', 'Institute of Medical Sciences', 'Medical Centre'];
  const towns = ['Guntur', 'Tenali', 'Narasaraopet', 'Bapatla', 'Chilakaluripet', 'Mangalagiri', 'Ponnur', 'Repalle'];
  return Array.from({ length: count }, (_, i) => {
    const name = `${first[i % first.length]} ${second[Math.floor(i / first.length) % second.length]} ${kind[i % kind.length]} ${i}`;
    const town = towns[i % towns.length];
    const known = i % 7 !== 0;
    return {
      hospId: 10_000 + i,
      hospName: `${name}, ${town}`,
      city: town,
      lattitude: known ? 16 + (i % 100) / 250 : 'NA',
      longtitude: known ? 80 + (i % 90) / 200 : i % 2 ? null : 'NA',
      mitraPhone1: i % 3 === 0 ? null : `90000${String(i).padStart(5, '0')}`,
      mitraPhone3: `91000${String(i).padStart(5, '0')}`,
      ...(i % 4 === 0 ? {} : { hospContactNo: `0863-2${String(i).padStart(6, '0')}` }),
    };
  });
}

/** What is typed into the filter, key by key; each word is then deleted again. */
const WORDS = ['sai krishna', 'nursing', 'venkat', 'eye clinic', 'zz'];

function percentile(sorted: number[], p: number): number {
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, at)] ?? Number.NaN;
}

/**
 * In the page: for each key pressed in the filter, the time from the key to
 * the first frame painted after the last change to the list it caused (or
 * after the key itself, when the list did not change).
 */
async function installProbe(page: Page): Promise<void> {
  // As source text: the script runner renames functions in ways the page knows nothing of.
  await page.evaluate(`(() => {
    const keys = (window.__keys = []);
    const afterNextPaint = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      });
    document.addEventListener('keydown', (event) => {
      const entry = { down: event.timeStamp, painted: 0 };
      keys.push(entry);
      afterNextPaint((t) => (entry.painted = Math.max(entry.painted, t)));
    }, true);
    const list = document.querySelector('[data-testid="hospitalsearch"] .directory-list');
    if (!list) throw new Error('no hospital list on the page');
    new MutationObserver(() => {
      const entry = keys[keys.length - 1];
      if (entry) afterNextPaint((t) => (entry.painted = Math.max(entry.painted, t)));
    }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  })()`);
}

/** The page's globals this script touches, typed here since its own types know no DOM. */
interface PageGlobals {
  document: { querySelector(selector: string): unknown };
  localStorage: { setItem(key: string, value: string): void };
}

export async function choose(page: Page, select: string, option: string): Promise<void> {
  const trigger = page.getByTestId(select);
  await trigger.click();
  // A long list opens in a searchable picker that draws only the rows in view: the option is searched for first.
  if ((await trigger.getAttribute('class'))?.includes('long-picker-trigger')) {
    await page.locator('ion-modal.long-picker').getByRole('searchbox').fill(option);
  }
  await page.locator('ion-popover, ion-modal.long-picker:not(.overlay-hidden)').getByRole('radio', { name: option, exact: true }).click();
  // Runs in the page; this script's own types know no DOM.
  await page.waitForFunction(
    () =>
      !(globalThis as unknown as PageGlobals).document.querySelector(
        'ion-popover, ion-loading, ion-modal.long-picker:not(.overlay-hidden)',
      ),
  );
}

/** Signs the demo card in, in English, and waits until the family information screen has settled. */
export async function signInDemo(page: Page, origin: string): Promise<void> {
  await page.addInitScript(() => (globalThis as unknown as PageGlobals).localStorage.setItem('orvanta.settings.langetype', 'en'));
  await page.goto(`${origin}/`);
  await signInWith(page, 'WAP2020100001', OTP);
  await page.waitForURL(/\/menu\/familyinformation$/);
  await page
    .locator('ion-toast')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});
}

/** Signs the demo card in and opens hospital search over a list of `hospitals` made here, Guntur and General Surgery chosen. */
export async function openHospitalSearch(page: Page, origin: string, hospitals: number): Promise<void> {
  await page.route('**/pelmora/miscellaneous/hospitals/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(benchHospitals(hospitals)) }),
  );
  await signInDemo(page, origin);
  await page.locator('ion-menu-button').first().click();
  await page.locator('[data-menu-key="Hospitals search"]').click();
  await page.getByTestId('hospitalsearch').waitFor();
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await choose(page, 'district-select', 'Guntur');
  await choose(page, 'speciality-select', 'General Surgery');
  await page.getByTestId('hospital-card').first().waitFor();
}

async function run(page: Page, origin: string, hospitals: number): Promise<number[]> {
  await openHospitalSearch(page, origin, hospitals);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await installProbe(page);
  await page.getByRole('searchbox').click();
  for (const word of WORDS) {
    for (const key of [...word.split(''), ...word.split('').map(() => 'Backspace')]) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      // Room for the key's work to end before the next one, as between a person's keys.
      await page.waitForTimeout(250);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const keys = (await page.evaluate('window.__keys')) as Array<{ down: number; painted: number }>;
  return keys.filter((k) => k.painted > 0).map((k) => k.painted - k.down);
}

/** Keystroke to painted list over all runs of one size: medians and p95 of the runs and of every key. */
export interface FilterFigures {
  hospitals: number;
  busy: boolean;
  keys: number;
  median: number;
  p95: number;
  runP95s: number[];
}

/**
 * Keeps the machine as busy as a CI runner that runs the unit tests beside
 * the browser: the whole unit suite, again and again, until stopped.
 */
export function busyMachine(): { stop: () => Promise<void> } {
  let stopped = false;
  let child: ChildProcess | undefined;
  const loop = (async () => {
    while (!stopped) {
      child = spawn('npx', ['vitest', 'run', '--silent'], { cwd: ROOT, stdio: 'ignore', detached: true });
      await new Promise((resolve) => child!.once('exit', resolve));
    }
  })();
  return {
    stop: async () => {
      stopped = true;
      // The whole group: vitest's own workers with it.
      if (child?.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      await loop;
    },
  };
}

export async function benchHospitalFilter(
  options: { dist?: string; sizes?: number[]; busy?: boolean; runs?: number } = {},
): Promise<FilterFigures[]> {
  const { dist = DIST, sizes = [500, 5000], busy = false, runs = 3 } = options;
  // Each run signs the demo card in again, as often as the bench is run: the limits are lifted.
  const app = createServer({ appDir: dist, otp: OTP, log: () => {}, limits: LIFTED_LIMITS });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const load = busy ? busyMachine() : undefined;
  const figures: FilterFigures[] = [];
  try {
    // Let the unit tests get going before the first key.
    if (load) await new Promise((r) => setTimeout(r, 3000));
    for (const size of sizes) {
      const all: number[] = [];
      const runP95s: number[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const times = await run(await context.newPage(), `http://127.0.0.1:${port}`, size);
        await context.close();
        const sorted = [...times].sort((a, b) => a - b);
        runP95s.push(percentile(sorted, 95));
        console.log(
          `hospital filter, ${size} hospitals, CPU 4x slower${busy ? ', machine busy with the unit tests' : ''}, run ${i + 1}: ` +
            `${sorted.length} keys, median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, ` +
            `max ${sorted.at(-1)!.toFixed(1)} ms`,
        );
        all.push(...times);
      }
      const sorted = all.sort((a, b) => a - b);
      const f = { hospitals: size, busy, keys: sorted.length, median: percentile(sorted, 50), p95: percentile(sorted, 95), runP95s };
      figures.push(f);
      console.log(
        `hospital filter, ${size} hospitals${busy ? ', busy' : ''}, all runs: ${f.keys} keys, median ${f.median.toFixed(1)} ms, ` +
          `p95 ${f.p95.toFixed(1)} ms (runs' p95 ${runP95s.map((v) => v.toFixed(1)).join(', ')}; keystroke to painted list; ` +
          `aim: at most ${size <= 500 ? 50 : 100} ms)`,
      );
    }
  } finally {
    await load?.stop();
    await browser.close();
    await app.close();
  }
  return figures;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const busy = process.env.BENCH_BUSY === '1';
  const sizes = (process.env.BENCH_HOSPITALS ?? '500,5000').split(',').map(Number);
  await benchHospitalFilter({ busy, sizes });
}
