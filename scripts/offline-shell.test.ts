/*
 * Builds the app once with Vite into a temporary directory, then inspects the resulting index.html
 * and sw.js as text. The tests of the first group share that page, the worker source and the list
 * of precached files taken from it, and change none of them. They cover the first paint, what is
 * available offline, which requests the worker answers and when a new version takes over. The
 * second group needs no build: it calls two helpers of the Vite config directly.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDF_LIBRARY_CHUNK, deferredStyles, sameOriginApiPath } from '../vite.config';

/**
 * Lists files only, as paths relative to the start directory. The separator is a plain "/" on
 * every platform, so the names can be compared with the URLs in the worker.
 */
const walk = (dir: string, prefix = ''): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );

describe('the built app', () => {
  let out: string;
  let page: string;
  let worker: string;
  let precached: string[];

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'orvanta-build-'));
    await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    page = readFileSync(join(out, 'index.html'), 'utf8');
    worker = readFileSync(join(out, 'sw.js'), 'utf8');
    // The precache list is read out of the generated worker by the form url:"..."; if the
    // generator wrote its entries another way, this list would come out empty.
    precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  }, 60_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('has no stylesheet that holds up the first paint; its stylesheet comes as a preload the app applies', () => {
    expect(page).not.toMatch(/<link[^>]*rel="stylesheet"/);
    const preloads = [...page.matchAll(/<link rel="preload" as="style" data-deferred-style[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toMatch(/^\/bundle\/index-[\w-]+\.css$/);
  });

  it('precaches the whole shell but the PDF library: page, every other bundle, dictionaries, pictures, the scheme document, the manifest', () => {
    // Left out of the comparison are compressed copies, source maps, the worker itself and its
    // Workbox runtime.
    const files = walk(out).filter((f) => !/\.(gz|map)$/.test(f) && f !== 'sw.js' && !/^workbox-[\w]+\.js$/.test(f));
    const pdfLibrary = files.filter((f) => f.startsWith(`bundle/${PDF_LIBRARY_CHUNK}-`));
    expect(pdfLibrary).toHaveLength(1);
    // Whole sorted lists are compared, so a missing file, an extra one and one listed twice all
    // fail.
    expect([...precached].sort()).toEqual(files.filter((f) => !pdfLibrary.includes(f)).sort());
    for (const f of [
      'index.html',
      'manifest.webmanifest',
      'assets/i18n/en.json',
      'assets/i18n/tel.json',
      'assets/data/schemebenefits.pdf',
      'assets/img/icon-512.png',
    ]) {
      expect(precached).toContain(f);
    }
  });

  it('caches nothing at run time: the one route besides the precache is the page for navigations, never for the scheme server or a file', () => {
    expect(worker.match(/registerRoute\(/g)).toHaveLength(1);
    // Captures the source text of the denylist array from the worker's single navigation route.
    const listed = worker.match(/NavigationRoute\(.*?\{denylist:(\[.*\])\}\)\)/)?.[1];
    expect(listed).toBeDefined();
    // The worker's own list of patterns, read as the worker reads it.
    const denylist = new Function(`return ${listed}`)() as RegExp[];
    const denied = (path: string) => denylist.some((pattern) => pattern.test(path));
    expect(denied('/pelmora/nuvaro/getFamilyDetails/WAP1/en')).toBe(true);
    // The prefix has to end at a path boundary: "/pelmora" itself is denied, while "/pelmorax"
    // below still gets the page.
    expect(denied('/pelmora')).toBe(true);
    expect(denied('/assets/data/schemebenefits.pdf')).toBe(true);
    expect(denied('/menu/familyinformation')).toBe(false);
    expect(denied('/login')).toBe(false);
    expect(denied('/pelmorax')).toBe(false);
  });

  it('lets a new version wait for the user: no skipWaiting of its own, only on the message', () => {
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    // [^}]* cannot cross a closing brace, which ties the one skipWaiting call to the message
    // listener and its SKIP_WAITING check.
    expect(worker).toMatch(/addEventListener\("message",[^}]*"SKIP_WAITING"[^}]*skipWaiting\(\)\}/);
  });
});

describe('start-up build pieces', () => {
  it('turns only stylesheet links into preloads the app applies', () => {
    const plugin = deferredStyles();
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html =
      '<link rel="manifest" href="/m"><link rel="stylesheet" crossorigin href="/bundle/index-1.css"><link rel="icon" href="/i.svg">';
    expect(transform.handler(html)).toBe(
      '<link rel="manifest" href="/m"><link rel="preload" as="style" data-deferred-style crossorigin href="/bundle/index-1.css"><link rel="icon" href="/i.svg">',
    );
  });

  // A path on this origin comes back without its trailing slash, and no setting means /pelmora. A
  // full URL, a protocol-relative one such as //cdn.example/pelmora and a bare "/" give undefined.
  it.each([
    [{}, '/pelmora'],
    [{ VITE_BASE_URL: '/pelmora/' }, '/pelmora'],
    [{ VITE_BASE_URL: '/api/scheme' }, '/api/scheme'],
    [{ VITE_BASE_URL: 'https://api.scheme.example/pelmora' }, undefined],
    [{ VITE_BASE_URL: '//cdn.example/pelmora' }, undefined],
    [{ VITE_BASE_URL: '/' }, undefined],
  ])('the scheme server path on this origin for %j is %s', (env, expected) => {
    expect(sameOriginApiPath(env)).toBe(expected);
  });
});
