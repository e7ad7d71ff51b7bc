import type { DirectionsAnswer, DirectionsRequest, DirectionsRoute, LatLng } from './maps';

/** No answer from the routing service (network down, time limit reached). */
export const NO_ANSWER_STATUS = 'NoAnswer';
/** An answer that is not the routing service's JSON. */
const UNREADABLE_STATUS = 'InvalidAnswer';

function coordinate(n: number): string {
  // About 10 cm: finer than any road, and never written with an exponent.
  return n.toFixed(6);
}

/**
 * The standard driving request of an OSRM-compatible service, below its base
 * address. It has no traffic data, so a request for traffic durations has no
 * counterpart; alternatives are asked for when the request wants them.
 */
export function osrmRouteUrl(baseUrl: string, request: DirectionsRequest): string {
  const point = (p: LatLng) => `${coordinate(p.lng)},${coordinate(p.lat)}`;
  const alternatives = request.provideRouteAlternatives ? 'true' : 'false';
  return `${baseUrl.replace(/\/+$/, '')}/route/v1/driving/${point(request.origin)};${point(request.destination)}?alternatives=${alternatives}&overview=full&geometries=geojson`;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** OSRM writes points as [longitude, latitude]. */
function point(v: unknown): LatLng | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  const [lng, lat] = v as unknown[];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

function pathOf(route: Json): LatLng[] {
  const geometry = route.geometry;
  if (!isObject(geometry) || !Array.isArray(geometry.coordinates)) return [];
  return geometry.coordinates.map(point).filter((p): p is LatLng => p !== undefined);
}

/**
 * Turns a routing answer into the directions shape the screens read: "OK"
 * with every route's first leg running from the first to the last waypoint
 * (the points the service snapped to the road), or the service's own code
 * ("NoRoute", "NoSegment", ...) as the status.
 */
export function directionsFromOsrm(text: string): DirectionsAnswer {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, status: UNREADABLE_STATUS };
  }
  if (!isObject(body) || typeof body.code !== 'string' || body.code === '') return { ok: false, status: UNREADABLE_STATUS };
  if (body.code !== 'Ok') return { ok: false, status: body.code };

  const waypoints = Array.isArray(body.waypoints) ? body.waypoints.filter(isObject) : [];
  const start = point(waypoints[0]?.location);
  const end = point(waypoints.at(-1)?.location);
  const routes = Array.isArray(body.routes) ? body.routes.filter(isObject) : [];
  if (!start || !end || waypoints.length < 2) return { ok: false, status: UNREADABLE_STATUS };
  if (routes.length === 0) return { ok: false, status: 'NoRoute' };

  const result: DirectionsRoute[] = routes.map((route) => {
    const path = pathOf(route);
    return { legs: [{ start_location: start, end_location: end }], path: path.length >= 2 ? path : [start, end] };
  });
  return { ok: true, status: 'OK', result: { routes: result } };
}
