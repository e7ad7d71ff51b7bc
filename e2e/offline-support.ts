import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { APP_CSP } from '../server/csp';

/**
 * Waits until the app's offline copy is installed and its worker controls
 * the page: from then on the app starts without a network.
 */
export async function offlineCopyInstalled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
        }),
      { timeout: 30_000, message: 'the offline copy is installed and controls the page' },
    )
    .toBe(true);
}

/** Every URL in every cache the page's origin keeps, by cache. */
export async function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all[name] = (await cache.keys()).map((r) => r.url);
    }
    return all;
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

export interface AppCopy {
  origin: string;
  /** Serves a new build: the page changes (it carries `<meta name="app-build" content="…">`) and so does the worker's list. */
  publishBuild(build: string): void;
  close(): Promise<void>;
}

/**
 * The built app, copied and served on a port of its own, so a journey can
 * put a new version in its place while the app is open. Static files only:
 * the screens it reaches (splash, landing, sign-in) ask the scheme server nothing.
 */
export async function serveAppCopy(): Promise<AppCopy> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-app-'));
  cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dir, { recursive: true });
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]!);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      response.writeHead(400).end();
      return;
    }
    const type = TYPES[extname(file)];
    if (!type) file = join(dir, 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': type ?? TYPES['.html']!, 'Cache-Control': 'no-cache' };
    if (headers['Content-Type']!.startsWith('text/html')) headers['Content-Security-Policy'] = APP_CSP;
    response.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    origin: `http://127.0.0.1:${port}`,
    publishBuild(build) {
      const pagePath = join(dir, 'index.html');
      const page = readFileSync(pagePath, 'utf8').replace(
        /<meta name="app-build"[^>]*>|(?=<\/head>)/,
        `<meta name="app-build" content="${build}" />`,
      );
      writeFileSync(pagePath, page);
      const revision = createHash('md5').update(page).digest('hex');
      const workerPath = join(dir, 'sw.js');
      const worker = readFileSync(workerPath, 'utf8');
      const updated = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+(")/, `$1${revision}$2`);
      expect(updated, 'the worker lists the page with a revision').not.toBe(worker);
      writeFileSync(workerPath, updated);
    },
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
