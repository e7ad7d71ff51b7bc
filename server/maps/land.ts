/**
 * The demo world's one coast: the Bay of Bengal from Kanyakumari up past
 * Kolkata, as a line of points from south to north. East of the line is sea;
 * everything else, the rest of the world included, is land.
 */
const COAST: ReadonlyArray<readonly [lat: number, lon: number]> = [
  [8.08, 77.55],
  [9.3, 79.2],
  [10.3, 79.85],
  [11.75, 79.8],
  [13.08, 80.29],
  [14.45, 80.15],
  [15.5, 80.25],
  [15.85, 80.75],
  [16.17, 81.2],
  [16.5, 81.75],
  [16.95, 82.3],
  [17.69, 83.3],
  [18.3, 84.1],
  [19.3, 84.95],
  [20.3, 86.7],
  [21.5, 87.1],
  [22.0, 88.2],
];

/** The coast's longitude at a latitude, or undefined where the line does not reach. */
export function coastLongitude(lat: number): number | undefined {
  for (let i = 1; i < COAST.length; i++) {
    const [lat0, lon0] = COAST[i - 1];
    const [lat1, lon1] = COAST[i];
    if (lat >= lat0 && lat <= lat1) return lon0 + ((lat - lat0) / (lat1 - lat0)) * (lon1 - lon0);
  }
  return undefined;
}

export function isSea(lat: number, lon: number): boolean {
  const coast = coastLongitude(lat);
  // The bay is no wider than this; farther east lies the other shore.
  return coast !== undefined && lon > coast && lon < 97;
}
