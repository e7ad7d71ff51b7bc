/*
 * Pins both directions of the routing exchange as plain string work, with no network: the address
 * built from a request, and the answer read back from the reply text. Failures are expected as a
 * status in the returned value, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { directionsFromOsrm, osrmRouteUrl } from './osrm';

const request = {
  origin: { lat: 16.3065, lng: 80.4365 },
  destination: { lat: 16.2986, lng: 80.455 },
  travelMode: 'DRIVING' as const,
  durationInTraffic: true,
  provideRouteAlternatives: true,
};

const answer = (body: unknown) => directionsFromOsrm(JSON.stringify(body));

describe('routing service requests and answers', () => {
  it('asks for the standard driving route, longitude first, with alternatives, full overview and GeoJSON', () => {
    expect(osrmRouteUrl('/routing/', request)).toBe(
      '/routing/route/v1/driving/80.436500,16.306500;80.455000,16.298600?alternatives=true&overview=full&geometries=geojson',
    );
    // By default 1e-7 would print with an exponent; six fixed decimals turn it into 0.000000. This
    // base has no trailing slash and the one above has, yet both join with a single slash.
    expect(osrmRouteUrl('https://osrm.example', { ...request, origin: { lat: 1e-7, lng: -0.5 } })).toContain(
      '/driving/-0.500000,0.000000;',
    );
  });

  it('gives each route a first leg from the first to the last snapped waypoint, and its road', () => {
    // The second route has no coordinates, so its path falls back to the two waypoints; drawRoute
    // draws nothing for a path under two points.
    const result = answer({
      code: 'Ok',
      waypoints: [{ location: [80.4366, 16.3062] }, { location: [80.4549, 16.2987] }],
      routes: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [80.4366, 16.3062],
              [80.4549, 16.3062],
              [80.4549, 16.2987],
            ],
          },
        },
        { geometry: { type: 'LineString', coordinates: [] } },
      ],
    });
    expect(result).toEqual({
      ok: true,
      status: 'OK',
      result: {
        routes: [
          {
            legs: [{ start_location: { lat: 16.3062, lng: 80.4366 }, end_location: { lat: 16.2987, lng: 80.4549 } }],
            path: [
              { lat: 16.3062, lng: 80.4366 },
              { lat: 16.3062, lng: 80.4549 },
              { lat: 16.2987, lng: 80.4549 },
            ],
          },
          {
            legs: [{ start_location: { lat: 16.3062, lng: 80.4366 }, end_location: { lat: 16.2987, lng: 80.4549 } }],
            path: [
              { lat: 16.3062, lng: 80.4366 },
              { lat: 16.2987, lng: 80.4549 },
            ],
          },
        ],
      },
    });
  });

  // The waypoint check runs before the check for routes: the empty route list gives NoRoute only
  // because its two waypoints are readable, and without them it would give InvalidAnswer.
  it.each([
    ['the service cannot route', { code: 'NoRoute', message: 'Impossible route between points' }, 'NoRoute'],
    ['a point is off every road', { code: 'NoSegment' }, 'NoSegment'],
    ['"Ok" without any route', { code: 'Ok', waypoints: [{ location: [1, 2] }, { location: [3, 4] }], routes: [] }, 'NoRoute'],
    ['"Ok" without waypoints', { code: 'Ok', routes: [{}] }, 'InvalidAnswer'],
    ['no code', { routes: [] }, 'InvalidAnswer'],
    ['a list', [], 'InvalidAnswer'],
  ])('%s: the status says why', (_case, body, status) => {
    expect(answer(body)).toEqual({ ok: false, status });
  });

  it('an answer that is not JSON (a proxy page) is unreadable', () => {
    // Called directly, since the helper above would turn this text into a valid JSON string.
    expect(directionsFromOsrm('<html>502 Bad Gateway</html>')).toEqual({ ok: false, status: 'InvalidAnswer' });
  });
});
