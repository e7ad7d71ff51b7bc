/*
 * Exercises the map side of the demo server: drawn tiles, street routes and the content security
 * policy that admits outside map hosts. Most tests build a server with demo(), inject a request
 * and check the status, headers and body; the last two tables call the policy functions directly.
 * Tile tests turn a latitude and longitude into tile numbers, then decode the PNG to look at
 * single pixels. Route tests check the shape of the path instead of fixed coordinates, so they
 * hold for other points on the same grid.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APP_CSP } from './app';
import { sourceOf, withMapHosts } from './map-hosts';
import { readPngLayout } from './media/png';
import { demo } from './test-support';

/**
 * Web Mercator position to tile numbers, with y counted from the north. Latitude 0, longitude 0 at
 * zoom 1 gives n = 2 and tile [1, 1]. The formula is written out here and not taken from the
 * drawing code, so an error in one does not hide in the other.
 */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lon + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)];
}

/** The colour at a pixel of one of our tiles (RGB, every row filtered "none"). */
function pixelAt(png: Buffer, x: number, y: number): number[] {
  const layout = readPngLayout(png)!;
  const rows = inflateSync(layout.idat);
  // Each row starts with one filter byte, so a row of a 256-pixel tile takes 769 bytes. Pixel (3,
  // 3) begins at 3 * 769 + 1 + 9 = 2317. With another row filter these bytes would be differences,
  // not colours.
  const at = y * (layout.width * 3 + 1) + 1 + x * 3;
  return [rows[at], rows[at + 1], rows[at + 2]];
}

describe('map tiles', () => {
  it('draws a 256-pixel PNG tile that phones may keep for a day', async () => {
    const d = demo();
    const [x, y] = tileOf(16.3065, 80.4365, 13);
    const res = await d.app.inject({ method: 'GET', url: `/maptiles/13/${x}/${y}.png` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(readPngLayout(res.rawPayload)).toMatchObject({ width: 256, height: 256, colors: 3 });
  });

  it('land around Guntur, sea in the bay off Machilipatnam', async () => {
    const d = demo();
    const tile = async (lat: number, lon: number) => {
      const [x, y] = tileOf(lat, lon, 10);
      return (await d.app.inject({ method: 'GET', url: `/maptiles/10/${x}/${y}.png` })).rawPayload;
    };
    // At zoom 10 the main roads are drawn, about 73 pixels apart, and the smaller streets are not.
    // This pixel lies clear of the roads, so it has the plain land colour.
    expect(pixelAt(await tile(16.3, 80.44), 3, 3)).toEqual([241, 238, 232]);
    // The coast at latitude 15.6 is near longitude 80.39, well west of this point. Sea pixels
    // carry no roads, so the colour is exact.
    expect(pixelAt(await tile(15.6, 82.0), 128, 128)).toEqual([170, 211, 223]);
  });

  // Zoom 20 is one past MAX_ZOOM. At zoom 2 the tile numbers run from 0 to 3, so 4 is the first
  // one outside, in x and then in y. The others have a wrong extension, a letter or a negative
  // number.
  it.each([
    '/maptiles/20/0/0.png',
    '/maptiles/2/4/0.png',
    '/maptiles/2/0/4.png',
    '/maptiles/2/0/1.jpg',
    '/maptiles/a/0/0.png',
    '/maptiles/2/-1/0.png',
  ])('%s is no tile', async (url) => {
    expect((await demo().app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('driving routes', () => {
  // Points are written longitude first, as OSRM does, the reverse of the tile helpers above. Each
  // call gets a new server.
  const route = (points: string, query = 'alternatives=true&overview=full&geometries=geojson') =>
    demo().app.inject({ method: 'GET', url: `/routing/route/v1/driving/${points}?${query}` });

  it('answers an OSRM route along the streets, from the point snapped to the nearest street to the one at the end', async () => {
    const res = await route('80.436500,16.306500;80.455000,16.298600');
    expect(res.statusCode).toBe(200);
    const body = res.json<{
      code: string;
      waypoints: Array<{ location: [number, number] }>;
      routes: Array<{
        geometry: { type: string; coordinates: Array<[number, number]> };
        distance: number;
        duration: number;
        legs: unknown[];
      }>;
    }>();
    expect(body.code).toBe('Ok');
    expect(body.routes).toHaveLength(2);
    const [start, end] = body.waypoints.map((w) => w.location);
    // A point is on a street when its longitude or latitude is a multiple of 0.01. The tolerance
    // absorbs floating-point error. The start 80.4365,16.3065 is slightly nearer to a column than
    // to a row and snaps to 80.44,16.3065.
    const onStreet = ([lon, lat]: [number, number]) => [lon, lat].some((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6);
    expect(onStreet(start) && onStreet(end)).toBe(true);
    for (const r of body.routes) {
      const path = r.geometry.coordinates;
      expect(r.geometry.type).toBe('LineString');
      expect(path[0]).toEqual(start);
      expect(path.at(-1)).toEqual(end);
      // Every stretch runs along one street: east-west or north-south.
      for (let i = 1; i < path.length; i++) expect(path[i][0] === path[i - 1][0] || path[i][1] === path[i - 1][1]).toBe(true);
      // The direct drive goes about 0.7 km south and 1.6 km east, some 2.3 km, so the bound
      // catches a wrong unit or a lost stretch.
      expect(r.distance).toBeGreaterThan(2000);
      expect(r.duration).toBeGreaterThan(0);
      expect(r.legs).toHaveLength(1);
    }
  });

  // The refusal is tested too, because without the header a browser would hide the error body from
  // the page.
  it.each([
    ['a route', '80.4365,16.3065;80.455,16.2986', 200],
    ['a refusal', '80.4365,16.3065', 400],
  ])('%s may be read by an app on another origin, which sends no credentials', async (_case, points, status) => {
    const res = await route(points);
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it.each([
    ['80.4365,16.3065;80.455,16.2986'],
    ['80.455,16.2986;80.4365,16.3065'],
    ['80.4301,16.3150;80.4402,16.3012'],
    ['80.4236,16.3148;80.4238,16.2968'],
    ['80.4365,16.3065;80.6425,16.243'],
  ])('%s: every route turns only at crossings and never doubles back', async (points) => {
    const body = (await route(points)).json<{ routes: Array<{ geometry: { coordinates: Array<[number, number]> } }> }>();
    for (const r of body.routes) {
      const path = r.geometry.coordinates;
      // A turn needs three points, so the loop starts at the third.
      for (let i = 2; i < path.length; i++) {
        const before = [path[i - 1][0] - path[i - 2][0], path[i - 1][1] - path[i - 2][1]];
        const after = [path[i][0] - path[i - 1][0], path[i][1] - path[i - 1][1]];
        // The dot product of two successive stretches is 0 at a right angle, positive straight on
        // and negative when the drive turns back: 0.01 east and then 0.005 west gives -0.00005.
        expect(before[0] * after[0] + before[1] * after[1], `turn ${i - 1} of ${JSON.stringify(path)}`).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('one route without alternatives', async () => {
    const res = await route('80.4365,16.3065;80.455,16.2986', 'overview=full&geometries=geojson');
    expect(res.json<{ routes: unknown[] }>().routes).toHaveLength(1);
  });

  // Either end in the sea is enough for NoRoute, which comes with status 400 like the malformed
  // requests. At latitude 15.9 the coast is near longitude 80.82, so 81.5 is sea.
  it.each([
    ['a destination in the sea', '80.436500,16.306500;81.500000,15.900000', 'NoRoute'],
    ['a start in the sea', '82.0,15.6;80.4365,16.3065', 'NoRoute'],
    ['one point', '80.4365,16.3065', 'InvalidUrl'],
    ['a latitude past the pole', '80.4365,96.3;80.455,16.2986', 'InvalidValue'],
  ])('%s: %s', async (_case, points, code) => {
    const res = await route(points);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ code: string }>().code).toBe(code);
  });

  it('answers only GeoJSON geometries, and says so', async () => {
    const res = await route('80.4365,16.3065;80.455,16.2986', 'overview=full');
    expect(res.statusCode).toBe(400);
    expect(res.json<{ code: string }>().code).toBe('InvalidOptions');
  });
});

describe("the page's policy and the map hosts", () => {
  // A folder with just an index page stands for the build, so these tests do not depend on a real
  // one.
  function builtApp(): string {
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Dr. Pelmora</title>');
    return dir;
  }

  // The space after the name keeps a longer directive from matching: script-src does not find
  // script-src-elem.
  const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));

  it('the demo maps on the same origin need nothing beyond the app policy', async () => {
    const d = demo({ appDir: builtApp(), mapUrls: { tileUrl: '/maptiles/{z}/{x}/{y}.png', routingUrl: '/routing' } });
    expect((await d.app.inject({ method: 'GET', url: '/menu/medicalnearby' })).headers['content-security-policy']).toBe(APP_CSP);
  });

  it('a tile provider and a routing server elsewhere are allowed for pictures and requests, and only those', async () => {
    const d = demo({
      appDir: builtApp(),
      mapUrls: { tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', routingUrl: 'https://osrm.example.net:5000/' },
    });
    const csp = String((await d.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob: https://*.tiles.example.org");
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https://osrm.example.net:5000");
    // Taking the two added hosts out must give back the app policy exactly, which shows that no
    // other directive changed.
    expect(csp.replace(' https://*.tiles.example.org', '').replace(' https://osrm.example.net:5000', '')).toBe(APP_CSP);
  });

  it.each([
    ['/maptiles/{z}/{x}/{y}.png', undefined],
    ['', undefined],
    [undefined, undefined],
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['HTTP://Tile.Example.org:8080/{z}/{x}/{y}.png', 'http://tile.example.org:8080'],
  ])('%j is reached through %j', (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });

  // The first two fail on their scheme. In the third, just {s}. is a known template, so the braces
  // of {z} remain in the host and it is refused.
  it.each(['javascript:alert(1)', 'ftp://tiles.example.org/{z}/{x}/{y}.png', 'https://{z}.example.org/{x}/{y}.png'])(
    '%s is refused',
    (url) => {
      expect(() => withMapHosts(APP_CSP, { tileUrl: url })).toThrow(RangeError);
    },
  );
});
