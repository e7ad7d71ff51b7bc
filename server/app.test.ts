/*
 * Runs whole servers in memory through Fastify's inject and checks what a client sees: the app's
 * pages and files, the headers and failure bodies of the API, and the controls that make requests
 * fail or wait. Tests that send requests take their own server from demo(), so queued failures and
 * counted sign-ins do not carry over. Where a built app is needed, appDir points at a small folder
 * written by builtApp. The option checks call createServer directly, because bad options must
 * throw before a server exists.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_CSP, createServer } from './app';
import { demo } from './test-support';

/**
 * A fresh folder on each call with the least these tests need of a build: an index page, one
 * script and one picture.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(dir, 'bundle'));
  mkdirSync(join(dir, 'assets', 'img'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><title>Dr. Pelmora</title><script type="module" src="/bundle/index-1a2b.js"></script>',
  );
  writeFileSync(join(dir, 'bundle', 'index-1a2b.js'), 'console.log("app")');
  writeFileSync(join(dir, 'assets', 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
}

/**
 * Splits "img-src 'self' data:" into the key img-src and a list of two sources, so sources can be
 * compared exactly and in order.
 */
function directives(csp: string): Map<string, string[]> {
  return new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the app beside the API', () => {
  it('answers the index page, with a strict CSP, for "/" and for every app route', async () => {
    const d = demo({ appDir: builtApp() });
    // The app routes have no file in the folder and still get the page. The last address shows
    // that a query with encoded slashes does not disturb this.
    for (const url of ['/', '/login', '/menu/familyinformation', '/investigation?caseNo=CASE%2FGNT%2F2024%2F030517&pageName=home']) {
      const res = await d.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('<title>Dr. Pelmora</title>');
      // Holds only while withMapHosts returns the policy unchanged for a server without map
      // settings.
      expect(res.headers['content-security-policy'], url).toBe(APP_CSP);
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
    }
  });

  it('lets the app load only its own scripts, styles, fonts and pictures, and nothing frame it', () => {
    const csp = directives(APP_CSP);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
    expect(csp.get('font-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    // Looks at the whole policy, so it also catches a wildcard or unsafe-eval in a directive not
    // listed above.
    expect(APP_CSP).not.toMatch(/unsafe-eval|\*/);
  });

  // A missing file must answer 404 as text. If it got the index page with 200 instead, the browser
  // would receive HTML where it asked for a script or picture.
  it.each([
    ['/bundle/index-1a2b.js', 200, /javascript/],
    ['/assets/img/logo.svg', 200, /image\/svg\+xml/],
    ['/assets/img/missing.png', 404, /text\/plain/],
    ['/bundle/gone-9z9z.js', 404, /text\/plain/],
  ])('%s answers %i', async (url, status, type) => {
    const d = demo({ appDir: builtApp() });
    const res = await d.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the API and a hint page when the app is not built', async () => {
    // This folder is not created here. Pages then answer 503, while the API keeps working for a
    // signed-in family.
    const d = demo({ appDir: join(tmpdir(), 'no-such-build') });
    const page = await d.app.inject({ method: 'GET', url: '/menu/familyinformation' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await d.get('/miscellaneous/districts/en', await d.signIn('WAP2020100001'))).statusCode).toBe(200);
  });
});

describe('API answers', () => {
  it.each([
    ['a record', 'GET', '/pelmora/kavel/patients/getUhid/WAP2020100001', 200],
    ['a refused card', 'GET', '/pelmora/kavel/patients/getUhid/WAP2020100003', 403],
    ['a missing token', 'GET', '/pelmora/miscellaneous/districts/en', 401],
    ['a sign-in failure', 'POST', '/pelmora/login/sendotp', 400],
    ['an unknown endpoint', 'GET', '/pelmora/kavel/patients/xrays/WAP2020100001', 404],
    ['a wrong method', 'GET', '/pelmora/login/sendotp', 404],
  ])('%s is JSON and never cached or sniffed', async (_label, method, url, status) => {
    const d = demo({ appDir: builtApp() });
    const token = await d.signIn('WAP2020100001');
    const res = await d.app.inject({
      method: method as 'GET',
      url,
      headers: status === 401 ? {} : { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: '{}' } : {}),
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const body = res.json<Record<string, unknown>>();
    // The key list must match exactly, so a failure carries one field and nothing else; paths
    // under /login/ use message, the rest error.
    if (status !== 200) expect(Object.keys(body)).toEqual([url.includes('/login/') ? 'message' : 'error']);
  });
});

describe('test controls', () => {
  it('fails the next request of a path once, with the given status and body', async () => {
    const d = demo();
    const token = await d.signIn('WAP2020100001');
    // Both prefixes come down to the same path below /pelmora, so they queue for the same
    // requests: the first takes the 500, the second the 401, and the third finds the queue empty.
    // The complaints request matches neither and uses up none.
    d.app.demo.failNext('/kavel/patients/diagnosis', 500);
    d.app.demo.failNext('/pelmora/kavel/patients/diagnosis/', 401, { error: 'Token revoked by test' });

    const other = await d.get('/kavel/patients/complaints/WAP2020100001/en', token);
    expect(other.statusCode).toBe(200);
    const first = await d.get('/kavel/patients/diagnosis/WAP2020100001/en', token);
    expect(first.statusCode).toBe(500);
    expect(first.json()).toEqual({ error: expect.any(String) });
    expect(first.headers['cache-control']).toBe('no-store');
    const second = await d.get('/kavel/patients/diagnosis/WAP2020100001/tel', token);
    expect(second.statusCode).toBe(401);
    expect(second.json()).toEqual({ error: 'Token revoked by test' });
    expect((await d.get('/kavel/patients/diagnosis/WAP2020100001/en', token)).statusCode).toBe(200);
  });

  it('fails a sign-in request with a message body, before it reaches the OTPs', async () => {
    const d = demo();
    d.app.demo.failNext('/login/sendotp', 503);
    const res = await d.post('/login/sendotp', { houseHoldCardNo: 'WAP2020100001', actionType: 'login' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // The failure is sent in the onRequest hook, so the sign-in handler never runs and no SMS line
    // is written.
    expect(d.lines).toEqual([]);
  });

  it('delays every API answer by the configured latency', async () => {
    const d = demo({ latencyMs: 120 });
    const started = performance.now();
    const res = await d.post('/login/sendotp', { houseHoldCardNo: 'WAP2020100001', actionType: 'checkmobile', captchaKey: null });
    expect(res.statusCode).toBe(200);
    // Allows 5 ms less than the latency, since a timer and performance.now() can disagree
    // slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(115);
  });

  // For tokenTtlMinutes, NaN is caught by the finite check alone, as NaN <= 0 is false. The waits
  // of 2 and 1 minutes are each valid alone and fail only when compared with each other.
  it.each([
    [{ otp: '12345' }],
    [{ otp: 'abcd' }],
    [{ tokenTtlMinutes: 0 }],
    [{ tokenTtlMinutes: Number.NaN }],
    [{ latencyMs: -1 }],
    [{ limits: { otpWrongBeforeWait: -1 } }],
    [{ limits: { otpWrongBeforeWait: 1.5 } }],
    [{ limits: { lookupsPerCard: 0 } }],
    [{ limits: { lookupsOverall: Number.NaN } }],
    [{ limits: { otpFirstWaitMinutes: 2, otpLongestWaitMinutes: 1 } }],
    [{ limits: { otpSendsPerHour: 2.5 } }],
    [{ limits: { lookupsPerClient: Number.POSITIVE_INFINITY } }],
    [{ limits: { otpFirstWaitMinutes: 0 } }],
    [{ limits: { lookupWindowMinutes: Number.NaN } }],
    [{ limits: { otpSendGapSeconds: -1 } }],
  ])('refuses the options %j', (options) => {
    expect(() => createServer(options)).toThrow(RangeError);
  });
});
