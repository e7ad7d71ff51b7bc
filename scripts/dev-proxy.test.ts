/*
 * Checks that the development server forwards the same-origin paths of the app's default settings,
 * and that DEMO_SERVER_PORT alone picks the one local target or is refused.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config/settings';
import { demoServerProxy } from '../vite.config';

/**
 * Matches whole path segments: a prefix `/a` covers `/a` and `/a/b` but not `/ab`.
 */
const under = (url: string, prefixes: readonly string[]) => prefixes.some((p) => url === p || url.startsWith(`${p}/`));

describe("the development server's way to the demo server", () => {
  it("passes on every path the app's default settings reach on its own origin", () => {
    const proxied = Object.keys(demoServerProxy({}));
    // Without a path here the development server answers with the app's page, and maps show no tiles.
    const { baseUrl, maps } = readSettings({});
    for (const url of [baseUrl, maps.tileUrl, `${maps.routingUrl}/route/v1/driving/80.43,16.30;80.45,16.29`]) {
      expect(under(url, proxied), url).toBe(true);
    }
  });

  it.each([
    { port: undefined, target: 'http://127.0.0.1:8100' },
    { port: '', target: 'http://127.0.0.1:8100' },
    { port: ' 8123 ', target: 'http://127.0.0.1:8123' },
  ])('sends them to the demo server on DEMO_SERVER_PORT=$port', ({ port, target }) => {
    // The Set folds equal targets into one, so a single prefix pointing elsewhere fails the case.
    // Blank gives 8100 like unset, and spaces around 8123 are dropped.
    expect(new Set(Object.values(demoServerProxy({ DEMO_SERVER_PORT: port })))).toEqual(new Set([target]));
  });

  it.each(['81OO', '-1', '0', '70000', '8100.5'])('refuses DEMO_SERVER_PORT=%s rather than guess', (port) => {
    expect(() => demoServerProxy({ DEMO_SERVER_PORT: port })).toThrow(RangeError);
  });
});
