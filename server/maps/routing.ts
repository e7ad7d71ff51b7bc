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

export function metresBetween(a: Point, b: Point): number {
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

/** The crossing nearest a snapped point along its own street. */
function crossing(s: { at: Point; eastWest: boolean }): Point {
  return s.eastWest ? { lat: s.at.lat, lon: onGrid(s.at.lon) } : { lat: onGrid(s.at.lat), lon: s.at.lon };
}

function withoutRepeats(points: Point[]): Point[] {
  return points.filter((p, i) => i === 0 || !same(p, points[i - 1]));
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
 * A plausible drive between two points along the street grid: onto the
 * nearest street, to its next crossing, along one street east or west and
 * one north or south, and back down the last street to the end. The
 * alternative turns the other way round. No road reaches the sea.
 */
export function drive(from: Point, to: Point, alternatives: boolean): OsrmAnswer {
  if (isSea(from.lat, from.lon) || isSea(to.lat, to.lon)) return { code: 'NoRoute', message: 'Impossible route between points' };
  const start = snap(from);
  const end = snap(to);
  const a = crossing(start);
  const b = crossing(end);
  const first = withoutRepeats([start.at, a, { lat: a.lat, lon: b.lon }, b, end.at]);
  const second = withoutRepeats([start.at, a, { lat: b.lat, lon: a.lon }, b, end.at]);
  const paths = alternatives && second.some((p, i) => !first[i] || !same(p, first[i])) ? [first, second] : [first];
  const waypoint = (asked: Point, at: Point) => ({
    hint: '',
    distance: Math.round(metresBetween(asked, at) * 10) / 10,
    name: '',
    location: [at.lon, at.lat] as [number, number],
  });
  return { code: 'Ok', routes: paths.map(osrmRoute), waypoints: [waypoint(from, start.at), waypoint(to, end.at)] };
}
