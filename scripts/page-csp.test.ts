/*
 * Runs the Vite plugin that puts the content security policy into the page and compares its result
 * with the policy header of the demo server. Policies are parsed into maps by directives, so the
 * order of the directives does not matter, while the order of the sources within one does. tagsFor
 * drives the plugin's hooks by hand for a given set of environment values. The last group looks at
 * index.html itself, because the policy only works if the page has no inline script.
 */
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor } from 'vite';
import { describe, expect, it } from 'vitest';
import { APP_CSP } from '../server/csp';
import { withMapHosts } from '../server/map-hosts';
import { cspMeta, pageCsp } from '../vite.config';

/**
 * Splits "img-src 'self' data:" into the name img-src and the list of its sources. If a name came
 * twice, the later one would win.
 */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );

/** Runs the plugin as a build does and returns the tags it adds to the page. */
function tagsFor(env: Record<string, string>): HtmlTagDescriptor[] {
  const plugin = cspMeta();
  const configResolved = plugin.configResolved as (config: { env: Record<string, string> }) => void;
  // The settings reach the plugin through this hook, so it has to run before the transform.
  configResolved({ env });
  const transform = plugin.transformIndexHtml as (html: string) => HtmlTagDescriptor[];
  // The path is relative to the working directory, so the tests must be run from the project root.
  return transform(readFileSync('index.html', 'utf8'));
}

describe('the content security policy written into the built page', () => {
  it('is one meta tag first in <head>, applied to builds only', () => {
    const tags = tagsFor({});
    expect(tags).toEqual([
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: pageCsp({}) }, injectTo: 'head-prepend' },
    ]);
    // The dev server's module reloading needs inline script.
    expect(cspMeta().apply).toBe('build');
  });

  it("is the demo server's header without frame-ancestors, which a page's own policy cannot carry", () => {
    const header = directives(APP_CSP);
    header.delete('frame-ancestors');
    expect(directives(pageCsp({}))).toEqual(header);
  });

  it('allows no inline script and no eval, and keeps the toolkit inline styles', () => {
    const policy = directives(pageCsp({}));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    // Inline styles stay allowed, unlike inline scripts.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['a same-origin scheme server path', { VITE_BASE_URL: '/pelmora' }, ["'self'"], ["'self'", 'data:', 'blob:']],
    [
      'a scheme server on another origin',
      { VITE_BASE_URL: 'https://api.scheme.example:8443/pelmora/' },
      ["'self'", 'https://api.scheme.example:8443'],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'marker pictures on another origin, two on the same one',
      {
        VITE_MARKER_HOSPITAL: 'https://cdn.example/h.svg',
        VITE_MARKER_PHARMACY: 'https://cdn.example/p.svg',
        VITE_MARKER_POSITION: 'assets/img/me.svg',
      },
      ["'self'"],
      ["'self'", 'data:', 'blob:', 'https://cdn.example'],
    ],
    [
      'tiles and routes on other hosts, as the demo server allows them',
      { VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png', VITE_ROUTING_URL: 'http://127.0.0.1:8300/routing/' },
      ["'self'", 'http://127.0.0.1:8300'],
      ["'self'", 'data:', 'blob:', 'https://*.tiles.example'],
    ],
    [
      "tiles and routes on the app's own origin add nothing",
      { VITE_MAP_TILE_URL: '/maptiles/{z}/{x}/{y}.png', VITE_ROUTING_URL: '/routing' },
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'a setting that is no URL adds nothing',
      { VITE_BASE_URL: 'https://', VITE_MARKER_HOSPITAL: 'javascript:alert(1)' },
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
  ])('with %s', (_, env, connect, img) => {
    const content = tagsFor(env)[0]?.attrs?.content;
    expect(typeof content).toBe('string');
    const policy = directives(String(content));
    expect(policy.get('connect-src')).toEqual(connect);
    expect(policy.get('img-src')).toEqual(img);
  });
});

describe('the map hosts of a deployment', () => {
  // The last two rows set only one of the two URLs; the other is passed on as undefined, and both
  // sides must still agree.
  it.each([
    { VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', VITE_ROUTING_URL: 'https://osrm.example:5000' },
    { VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
    { VITE_ROUTING_URL: 'http://127.0.0.1:8300/routing' },
  ])('are named alike by the page and by the demo server for %j', (env) => {
    const header = directives(withMapHosts(APP_CSP, { tileUrl: env.VITE_MAP_TILE_URL, routingUrl: env.VITE_ROUTING_URL }));
    // The page's policy has no frame-ancestors, so it is dropped from the header before comparing.
    header.delete('frame-ancestors');
    expect(directives(pageCsp(env))).toEqual(header);
  });

  // The first URL has a scheme that is not http or https; the second has {z} in its host, where
  // only {s} has a wildcard form in these tests.
  it.each(['ftp://tiles.example/{z}/{x}/{y}.png', 'https://{z}.example/{x}/{y}.png'])(
    'stop the build when one is no usable host: %s',
    (url) => {
      expect(() => pageCsp({ VITE_MAP_TILE_URL: url })).toThrow(RangeError);
    },
  );
});

describe('the page the policy goes into', () => {
  it('has no inline script: every script element loads a file', () => {
    const html = readFileSync('index.html', 'utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // script.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs = '', body = ''] of scripts) {
      expect(attrs).toMatch(/\bsrc=/);
      expect(body.trim()).toBe('');
    }
    // Handler attributes such as onclick count as inline script too, and script-src 'self' would
    // block them.
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });
});
