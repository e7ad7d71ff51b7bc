/**
 * Kilometres between two points by the spherical law of cosines: the arc in
 * degrees, at 60 nautical miles a degree, 1.1515 statute miles a nautical
 * mile and 1.609344 km a mile. For two (nearly) equal points rounding can
 * push the cosine just past 1, where the arc is undefined; it is clamped, so
 * such a facility is 0 km away instead of nowhere.
 */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a = (Math.PI * lat1) / 180;
  const b = (Math.PI * lat2) / 180;
  const t = (Math.PI * (lon1 - lon2)) / 180;
  const c = Math.sin(a) * Math.sin(b) + Math.cos(a) * Math.cos(b) * Math.cos(t);
  const g = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI;
  return g * 60 * 1.1515 * 1.609344;
}
