// How long the family information screen takes to show everything it asks
// for, against the latency of one request: its nine loads go out together,
// so the screen should take little more than one round trip. The demo server
// answers every API request after DEMO_LATENCY_MS (300 ms here).
//
// Browsers open at most six HTTP/1.1 connections to one server, so over the
// demo server's plain HTTP three of the nine wait for a second round trip.
// The scheme server is reached over TLS, where HTTP/2 carries every request
// on one connection; the second figure puts a local HTTP/2 proxy (with a
// throwaway self-signed certificate) in front of the same demo server.
// Run after a build: `npm run build && npm run bench:family` (BENCH_BASE=<commit>
// measures that commit's app too, as `npm run bench` does).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer } from '../server/app';
import { appsToMeasure } from './bench-base';
import { LIFTED_LIMITS } from '../server/auth/limits';
import { signInWith } from './bench-sign-in';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const LATENCY_MS = 300;
const OTP = '4321';
const RUNS = 7;

/**
 * Runs in the page before the app: notes when the address bar first shows the
 * family information screen, and when, after that, its content first reports
 * that nothing is on its way any more and has been painted: the moment after
 * the next paint (a message posted from the frame callback runs once that frame
 * is on the screen). Two frame callbacks, the older probe, land a whole frame
 * after that paint; its figure is kept beside, so older runs stay comparable.
 * Kept as text: the script runner would wrap functions in helpers the page lacks.
 */
const INSTRUMENT = `
(() => {
  const marks = {};
  window.__familyMarks = marks;
  const noteEntry = () => {
    if (marks.entered === undefined && location.pathname === '/menu/familyinformation') marks.entered = performance.now();
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      noteEntry();
    };
  }
  const observer = new MutationObserver(() => {
    if (marks.entered === undefined || marks.drawn !== undefined) return;
    const body = document.querySelector('[data-testid="familyinformation"] .rec-page-body');
    if (!body || body.getAttribute('aria-busy') !== 'false') return;
    marks.drawn = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.drawn = performance.now());
      channel.port2.postMessage(0);
      requestAnimationFrame(() => (marks.twoFrames = performance.now()));
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] }),
  );
})();
`;

function signIn(page: Page, card: string): Promise<void> {
  return signInWith(page, card, OTP, 20);
}

/** One request's round trip as the page sees it: any API path waits the latency, an unsigned one then answers 401. */
async function oneRequest(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now();
    await fetch('/pelmora/kavel/patients/getUhid/WAP2020100001').then((r) => r.text());
    return performance.now() - t0;
  });
}

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host']);

/** An HTTP/2 (TLS) front for a local HTTP/1.1 server; it adds no delay of its own. */
async function http2Front(upstreamPort: number): Promise<{ origin: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-h2-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const agent = new Agent({ keepAlive: true });
  const front: Http2SecureServer = createSecureServer(
    { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')), allowHTTP1: true },
    (req, res) => {
      const headers: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(req.headers))
        if (!name.startsWith(':') && !HOP_BY_HOP.has(name) && value !== undefined) headers[name] = value;
      const upstream = httpRequest(
        { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers, agent },
        (answer) => {
          const out: Record<string, string | string[]> = {};
          for (const [name, value] of Object.entries(answer.headers)) if (!HOP_BY_HOP.has(name) && value !== undefined) out[name] = value;
          res.writeHead(answer.statusCode ?? 502, out);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
    },
  );
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  rmSync(dir, { recursive: true, force: true });
  return {
    origin: `https://127.0.0.1:${(front.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        front.close(() => resolve());
      }),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(browser: Browser, origin: string, transport: string): Promise<void> {
  const screen: number[] = [];
  const twoFrames: number[] = [];
  const single: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript({ content: INSTRUMENT });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await signIn(page, 'WAP2020100001');
    await page.waitForFunction(
      () => {
        const marks = (globalThis as unknown as { __familyMarks: { drawn?: number; twoFrames?: number } }).__familyMarks;
        return (marks.drawn ?? -1) > 0 && (marks.twoFrames ?? -1) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const marks = await page.evaluate(
      () => (globalThis as unknown as { __familyMarks: { entered: number; drawn: number; twoFrames: number } }).__familyMarks,
    );
    const took = marks.drawn - marks.entered;
    twoFrames.push(marks.twoFrames - marks.entered);
    const trip = await oneRequest(page);
    screen.push(took);
    single.push(trip);
    console.log(
      `${transport} run ${i + 1}: all nine answers painted ${took.toFixed(0)} ms after entering ` +
        `(two frames: ${(marks.twoFrames - marks.entered).toFixed(0)} ms); one request ${trip.toFixed(0)} ms`,
    );
    await context.close();
  }
  const m = median(screen);
  console.log(
    `family information over ${transport}, latency ${LATENCY_MS} ms: median ${m.toFixed(0)} ms (${Math.min(...screen).toFixed(0)}..${Math.max(...screen).toFixed(0)}), ` +
      `ratio ${(m / LATENCY_MS).toFixed(2)} to the latency, ${(m / median(single)).toFixed(2)} to one measured request (median ${median(single).toFixed(0)} ms); ` +
      `two frames after: median ${median(twoFrames).toFixed(0)} ms, ${(median(twoFrames) / median(single)).toFixed(2)} to one measured request`,
  );
}

async function benchFamily(name: string, dist: string): Promise<void> {
  // Fourteen sign-ins of one card within a minute or two: the limits are lifted, so the bench runs as often as wanted.
  const server = createServer({ otp: OTP, appDir: dist, latencyMs: LATENCY_MS, log: () => undefined, limits: LIFTED_LIMITS });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.server.address() as AddressInfo).port;
  const front = await http2Front(port);
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    await measure(browser, `http://127.0.0.1:${port}`, `HTTP/1.1 (demo server), ${name}`);
    await measure(browser, front.origin, `HTTP/2 (TLS front), ${name}`);
  } finally {
    await browser.close();
    await front.close();
    await server.close();
  }
}

for (const { name, dist } of appsToMeasure(DIST)) await benchFamily(name, dist);
