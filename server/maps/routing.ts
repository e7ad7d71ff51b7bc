import { isSea } from './land';

/** The demo's roads: a grid of streets every 0.01 degrees. */
export const ROAD_SPACING = 0.01;
const DRIVING_KMH = 35;
const EARTH_RADIUS_M = 6_371_000;

export interface Point {
  lat: number;
  lon: number;
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
const onGrid = (n: number) => round6(Math.round(n / ROAD_SPACING) * ROAD_SPACING);
const same = (a: Point, b: Point) => a.lat === b.lat && a.lon === b.lon;

function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The nearest point on a street, and whether that street runs east-west. */
function snap(p: Point): { at: Point; eastWest: boolean } {
  const toRow = Math.abs(p.lat - onGrid(p.lat));
  const toColumn = Math.abs(p.lon - onGrid(p.lon)) * Math.cos((p.lat * Math.PI) / 180);
  return toRow <= toColumn
    ? { at: { lat: onGrid(p.lat), lon: round6(p.lon) }, eastWest: true }
    : { at: { lat: round6(p.lat), lon: onGrid(p.lon) }, eastWest: false };
}

const EPSILON = 1e-9;
const floorGrid = (n: number) => round6(Math.floor(n / ROAD_SPACING + EPSILON) * ROAD_SPACING);
const ceilGrid = (n: number) => round6(Math.ceil(n / ROAD_SPACING - EPSILON) * ROAD_SPACING);

/** The street next to `target` on the side `from` lies on, so a drive along it never passes the target and turns back. */
function beside(target: number, from: number): number {
  return from < target ? floorGrid(target) : ceilGrid(target);
}

/** The first street after `from` in the direction of `target`. */
function next(from: number, target: number): number {
  return from < target ? ceilGrid(from) : floorGrid(from);
}

function withoutRepeats(points: Point[]): Point[] {
  return points.filter((p, i) => i === 0 || !same(p, points[i - 1]));
}

type Snapped = { at: Point; eastWest: boolean };

/**
 * Two drives along the grid from one street to another: the direct one
 * (one turn where the streets cross, or two round a block), and one that
 * turns at the first street it meets instead.
 */
function drives(s: Snapped, e: Snapped): [Point[], Point[]] {
  const S = s.at;
  const E = e.at;
  if (s.eastWest && !e.eastWest) {
    const column = next(S.lon, E.lon);
    const row = beside(E.lat, S.lat);
    return [
      [S, { lat: S.lat, lon: E.lon }, E],
      [S, { lat: S.lat, lon: column }, { lat: row, lon: column }, { lat: row, lon: E.lon }, E],
    ];
  }
  if (!s.eastWest && e.eastWest) {
    const row = next(S.lat, E.lat);
    const column = beside(E.lon, S.lon);
    return [
      [S, { lat: E.lat, lon: S.lon }, E],
      [S, { lat: row, lon: S.lon }, { lat: row, lon: column }, { lat: E.lat, lon: column }, E],
    ];
  }
  if (s.eastWest) {
    if (S.lat === E.lat)
      return [
        [S, E],
        [S, E],
      ];
    const near = beside(E.lon, S.lon);
    const early = next(S.lon, E.lon);
    return [
      [S, { lat: S.lat, lon: near }, { lat: E.lat, lon: near }, E],
      [S, { lat: S.lat, lon: early }, { lat: E.lat, lon: early }, E],
    ];
  }
  if (S.lon === E.lon)
    return [
      [S, E],
      [S, E],
    ];
  const near = beside(E.lat, S.lat);
  const early = next(S.lat, E.lat);
  return [
    [S, { lat: near, lon: S.lon }, { lat: near, lon: E.lon }, E],
    [S, { lat: early, lon: S.lon }, { lat: early, lon: E.lon }, E],
  ];
}

function lengthOf(path: Point[]): number {
  let metres = 0;
  for (let i = 1; i < path.length; i++) metres += metresBetween(path[i - 1], path[i]);
  return metres;
}

export interface OsrmRoute {
  geometry: { type: 'LineString'; coordinates: Array<[number, number]> };
  legs: Array<{ steps: never[]; summary: string; weight: number; duration: number; distance: number }>;
  weight_name: 'routability';
  weight: number;
  duration: number;
  distance: number;
}

export type OsrmAnswer =
  | { code: 'Ok'; routes: OsrmRoute[]; waypoints: Array<{ hint: string; distance: number; name: string; location: [number, number] }> }
  | { code: 'NoRoute'; message: string };

function osrmRoute(path: Point[]): OsrmRoute {
  const distance = Math.round(lengthOf(path) * 10) / 10;
  const duration = Math.round((distance / ((DRIVING_KMH * 1000) / 3600)) * 10) / 10;
  return {
    geometry: { type: 'LineString', coordinates: path.map((p) => [p.lon, p.lat]) },
    legs: [{ steps: [], summary: '', weight: duration, duration, distance }],
    weight_name: 'routability',
    weight: duration,
    duration,
    distance,
  };
}

/**
 * A plausible drive between two points along the street grid: from the
 * nearest street to the first point to the nearest street to the second,
 * turning only at crossings and never doubling back. No road reaches the sea.
 */
export function drive(from: Point, to: Point, alternatives: boolean): OsrmAnswer {
  if (isSea(from.lat, from.lon) || isSea(to.lat, to.lon)) return { code: 'NoRoute', message: 'Impossible route between points' };
  const start = snap(from);
  const end = snap(to);
  const [first, second] = drives(start, end).map(withoutRepeats);
  const differ = first.length !== second.length || second.some((p, i) => !same(p, first[i]));
  const paths = alternatives && differ ? [first, second] : [first];
  const waypoint = (asked: Point, at: Point) => ({
    hint: '',
    distance: Math.round(metresBetween(asked, at) * 10) / 10,
    name: '',
    location: [at.lon, at.lat] as [number, number],
  });
  return { code: 'Ok', routes: paths.map(osrmRoute), waypoints: [waypoint(from, start.at), waypoint(to, end.at)] };
}
