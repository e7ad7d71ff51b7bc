/*
 * Checks that the app can be installed: it reads the manifest the page links to, fetches the
 * icons, asks the page about its service worker and finally asks Chromium itself. Later steps
 * build on the manifest address found first, and the worker has to be in place before it is
 * queried. The `test` from `./journey` also fails on breaches of the content security policy.
 */
import { expect, test } from './journey';
import { offlineCopyInstalled } from './offline-support';
import { startToSignIn } from './support';

interface Manifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
}

test('installable on an Android home screen: the manifest, its icons and a worker that controls the page', async ({
  page,
  context,
  request,
}) => {
  await startToSignIn(page);
  // The worker's registration and control are read once below, without retrying, so the wait
  // belongs here.
  await offlineCopyInstalled(page);

  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
  const response = await request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Manifest;
  // Manifest paths are relative to the manifest: `icons/a.png` in `/app/manifest.json` becomes
  // `/app/icons/a.png`.
  const at = (path: string) => new URL(path, manifestUrl).href;

  expect(manifest.name).toContain('డాక్టర్ పెల్మోరా');
  expect(manifest.name).toContain('Dr. Pelmora');
  expect(manifest.display).toBe('standalone');
  expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
  expect(at(manifest.start_url).startsWith(at(manifest.scope))).toBe(true);

  for (const purpose of ['any', 'maskable']) {
    for (const size of [192, 512]) {
      // Purpose and size must match exactly, so one entry with the purpose `any maskable` would
      // satisfy neither search.
      const icon = manifest.icons.find((i) => i.purpose === purpose && i.sizes === `${size}x${size}`);
      expect(icon, `${purpose} icon of ${size} px`).toBeDefined();
      const image = await request.get(at(icon!.src));
      expect(image.headers()['content-type']).toBe('image/png');
      // A PNG opens with 8 bytes of signature, then 4 of length and 4 of chunk type, so the width
      // starts at byte 16 and the height at 20.
      const bytes = await image.body();
      // The PNG's own width and height.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size, size]);
    }
  }

  // The worker's scope holds the start page, and it answers for the page now.
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { scope: registration?.scope ?? '', controlled: navigator.serviceWorker.controller !== null };
  });
  expect(worker.controlled).toBe(true);
  expect(at(manifest.start_url).startsWith(worker.scope)).toBe(true);

  // Chromium's own verdict on the same criteria; a browser context of a test is always private, which is the one thing it may hold against it.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});
