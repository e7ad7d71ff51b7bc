import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as journey } from './journey';
import { choose, openFromMenu, signedIn, stepUntil } from './support';
import { directionsFromSearch, expectTiles, GUNTUR, mapSettles, markerPicture, overlays } from './maps-support';

/**
 * The app built for a deployment whose tiles and routes live on another
 * origin: the journeys' own demo server plays that map host, and a second
 * demo server on a port of its own serves this build and the scheme's API.
 */
interface OtherHostApp {
  origin: string;
  mapHost: string;
  builtPage: string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answering(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (server.exitCode !== null) throw new Error(`the app's server ended (${server.exitCode})`);
    const up = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

const test = journey.extend<object, { otherHostApp: OtherHostApp }>({
  otherHostApp: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const mapHost = new URL(String(workerInfo.project.use.baseURL)).origin;
      const maps = { VITE_MAP_TILE_URL: `${mapHost}/maptiles/{z}/{x}/{y}.png`, VITE_ROUTING_URL: `${mapHost}/routing` };
      const outDir = mkdtempSync(join(tmpdir(), 'orvanta-map-hosts-'));
      // Each worker builds into a folder of its own, so two builds at once (repeated or parallel runs) share nothing
      // that the bundler's one-build-per-project lock guards.
      const args = ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
      execFileSync(join('node_modules', '.bin', 'vite'), args, {
        env: { ...process.env, ...maps },
        stdio: 'pipe',
      });
      const port = await freePort();
      // In a process group of its own, so ending it ends the server tsx starts.
      const server = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
        detached: true,
        env: {
          ...process.env,
          ...maps,
          APP_DIR: outDir,
          PORT: String(port),
          HOST: '127.0.0.1',
          DEMO_OTP: '4321',
          DEMO_CONTROLS: '1',
          LOOKUPS_PER_CLIENT: '100000',
          OTP_SEND_GAP_SECONDS: '0',
        },
        stdio: 'ignore',
      });
      const origin = `http://127.0.0.1:${port}`;
      try {
        await answering(`${origin}/`, server);
        await provide({ origin, mapHost, builtPage: readFileSync(join(outDir, 'index.html'), 'utf8') });
      } finally {
        if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ otherHostApp }, provide) => provide(otherHostApp.origin),
});

test.describe.configure({ mode: 'serial' });
test.use({ geolocation: GUNTUR, permissions: ['geolocation'] });

test("the built page's own policy names the map hosts, as the server's header does", async ({ otherHostApp, request }) => {
  const written = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(otherHostApp.builtPage)?.[1] ?? '';
  const meta = written.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  const header = (await request.get('/')).headers()['content-security-policy'] ?? '';
  for (const policy of [meta, header]) {
    expect(policy).toMatch(new RegExp(`img-src [^;]*${otherHostApp.mapHost}`));
    expect(policy).toMatch(new RegExp(`connect-src [^;]*${otherHostApp.mapHost}`));
  }
});

test('tiles and routes from the other host: nearby and the map screen draw them, and the page blocks nothing', async ({
  page,
  request,
  otherHostApp,
}) => {
  const fromMapHost: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().startsWith(`${otherHostApp.mapHost}/`)) fromMapHost.push(new URL(r.url()).pathname.split('/')[1] ?? '');
  });
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });

  await openFromMenu(page, 'Near by', 'medicalnearby');
  await choose(page, page.getByTestId('medicalnearby').locator('ion-select').nth(0), 'Hospitals');
  await mapSettles(page);
  await expectTiles(page);
  await expect(page.locator('.leaflet-tile-loaded').first()).toHaveAttribute('src', new RegExp(`^${otherHostApp.mapHost}/maptiles/`));

  await directionsFromSearch(page, 'Guntur', 'General Surgery', 'Government General Hospital');
  await stepUntil(page, () => expect(markerPicture(page, 'green-dot.png')).toHaveCount(1, { timeout: 100 }));
  await expectTiles(page);
  await expect(overlays(page)).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(fromMapHost).toContain('maptiles');
  expect(fromMapHost).toContain('routing');
  // The journey's own check then finds no breach of either policy.
});
