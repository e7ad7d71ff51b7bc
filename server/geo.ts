/**
 * Great-circle distance in kilometres by the spherical law of cosines, the same
 * formula the app draws with, so both agree on which facilities are in range.
 * The cosine is clamped: for (nearly) the same point rounding can push it past 1.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a = (Math.PI * lat1) / 180;
  const b = (Math.PI * lat2) / 180;
  const t = (Math.PI * (lon1 - lon2)) / 180;
  const c = Math.sin(a) * Math.sin(b) + Math.cos(a) * Math.cos(b) * Math.cos(t);
  const degrees = (Math.acos(Math.max(-1, Math.min(1, c))) * 180) / Math.PI;
  return degrees * 60 * 1.1515 * 1.609344;
}

/** A coordinate the register wrote down usably: a finite number, or a text that reads as one. */
export function usableCoordinate(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value.trim() === '' || value === 'NA') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
