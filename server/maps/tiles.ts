/*
 * Draws map tiles as PNG images from the coast line and the street spacing, and keeps the drawn
 * ones in memory. Requests enter through TileCache.get, which calls drawTile for a tile it does
 * not hold. Positions are global pixels, counted across the whole world at that zoom, so lines
 * meet at the edges of neighbouring tiles. Distances to the lines are worked out once per row and
 * column and then combined for each pixel. Zoom and tile numbers are not checked here, so the
 * caller must pass valid ones.
 */
import { encodePng } from '../media/png';
import { blankRaster, clampByte } from '../media/raster';
import { coastLongitude } from './land';
import { ROAD_SPACING } from './routing';

const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const LAND: Rgb = [241, 238, 232];
const SEA: Rgb = [170, 211, 223];
const GRATICULE: Rgb = [205, 200, 190];
const STREET: Rgb = [255, 255, 255];
const STREET_EDGE: Rgb = [208, 203, 195];
const MAIN_ROAD: Rgb = [248, 211, 122];
const MAIN_ROAD_EDGE: Rgb = [214, 164, 70];

type Rgb = readonly [number, number, number];

function longitudeAt(globalX: number, worldPx: number): number {
  return (globalX / worldPx) * 360 - 180;
}

function latitudeAt(globalY: number, worldPx: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * globalY) / worldPx))) * 180) / Math.PI;
}

/**
 * The inverse of latitudeAt. It becomes infinite at the poles, which is why rowDistances keeps its
 * lines within 85 degrees.
 */
function yOfLatitude(lat: number, worldPx: number): number {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * worldPx;
}

/** Pixels from a pixel centre to the nearest line of a family of lines every `step` degrees. */
function columnDistances(x0: number, worldPx: number, step: number): Float64Array {
  const out = new Float64Array(TILE_SIZE);
  const pxPerDegree = worldPx / 360;
  for (let px = 0; px < TILE_SIZE; px++) {
    const lon = longitudeAt(x0 + px + 0.5, worldPx);
    const nearest = Math.round(lon / step) * step;
    out[px] = Math.abs(lon - nearest) * pxPerDegree;
  }
  return out;
}

function rowDistances(y0: number, worldPx: number, step: number): Float64Array {
  const out = new Float64Array(TILE_SIZE);
  for (let py = 0; py < TILE_SIZE; py++) {
    const gy = y0 + py + 0.5;
    const lat = latitudeAt(gy, worldPx);
    const nearest = Math.max(-85, Math.min(85, Math.round(lat / step) * step));
    // Mercator stretches latitude away from the equator, so the line is projected back to pixels
    // instead of using a fixed scale as the columns do.
    out[py] = Math.abs(gy - yOfLatitude(nearest, worldPx));
  }
  return out;
}

/** How much of a pixel a line of this half width covers, for smooth edges. */
function cover(distance: number, halfWidth: number): number {
  // With a half width of 1, a pixel centre on the line is covered fully, one at distance 1 by
  // half, and one at 1.5 not at all.
  return Math.max(0, Math.min(1, halfWidth + 0.5 - distance));
}

function mix(base: number[], colour: Rgb, amount: number): void {
  if (amount <= 0) return;
  for (let c = 0; c < 3; c++) base[c] = base[c] + (colour[c] - base[c]) * amount;
}

interface LineFamily {
  step: number;
  halfWidth: number;
  colour: Rgb;
  edge?: Rgb;
  rows: Float64Array;
  columns: Float64Array;
}

/**
 * One 256-pixel map tile in web Mercator: land and the Bay of Bengal, a
 * faint graticule when zoomed out, and the street grid (main roads every
 * tenth street) once it is far enough apart to read.
 */
function drawTile(z: number, x: number, y: number): Buffer {
  const worldPx = TILE_SIZE * 2 ** z;
  const x0 = x * TILE_SIZE;
  const y0 = y * TILE_SIZE;
  const pxPerDegree = worldPx / 360;
  const families: LineFamily[] = [];
  const family = (step: number, halfWidth: number, colour: Rgb, edge?: Rgb) =>
    families.push({ step, halfWidth, colour, edge, rows: rowDistances(y0, worldPx, step), columns: columnDistances(x0, worldPx, step) });

  // With 24 pixels as the least spacing, the one-degree lines show at zooms 6 to 8 and give way to
  // main roads from zoom 9. Streets join at zoom 12, where they are about 29 pixels apart.
  if (pxPerDegree * 1 >= 24 && pxPerDegree * ROAD_SPACING * 10 < 24) family(1, 0.5, GRATICULE);
  const mainSpacing = pxPerDegree * ROAD_SPACING * 10;
  if (mainSpacing >= 24) family(ROAD_SPACING * 10, Math.min(6, Math.max(1.5, mainSpacing / 40)), MAIN_ROAD, MAIN_ROAD_EDGE);
  const streetSpacing = pxPerDegree * ROAD_SPACING;
  if (streetSpacing >= 20) family(ROAD_SPACING, Math.min(5, Math.max(1, streetSpacing / 24)), STREET, STREET_EDGE);
  // Streets first, so the main roads lie over them.
  families.reverse();

  const raster = blankRaster(TILE_SIZE, TILE_SIZE, 3, [...LAND] as [number, number, number]);
  const rowCoast = new Array<number | undefined>(TILE_SIZE);
  for (let py = 0; py < TILE_SIZE; py++) rowCoast[py] = coastLongitude(latitudeAt(y0 + py + 0.5, worldPx));
  const columnLon = new Float64Array(TILE_SIZE);
  for (let px = 0; px < TILE_SIZE; px++) columnLon[px] = longitudeAt(x0 + px + 0.5, worldPx);

  const pixel = [0, 0, 0];
  for (let py = 0; py < TILE_SIZE; py++) {
    const coast = rowCoast[py];
    for (let px = 0; px < TILE_SIZE; px++) {
      const lon = columnLon[px];
      const at = (py * TILE_SIZE + px) * 3;
      // The same test as isSea, with the coast worked out once per row. The two must agree, or
      // routes would be refused on drawn land. Skipping the rest keeps roads off the water.
      if (coast !== undefined && lon > coast && lon < 97) {
        raster.data[at] = SEA[0];
        raster.data[at + 1] = SEA[1];
        raster.data[at + 2] = SEA[2];
        continue;
      }
      // One array serves all pixels and mix changes it in place, so it must be reset to land each
      // time.
      pixel[0] = LAND[0];
      pixel[1] = LAND[1];
      pixel[2] = LAND[2];
      for (const f of families) {
        // The nearer of the row and the column line decides, which makes a grid. The edge colour
        // goes on one pixel wider first, and the road colour over it leaves a rim.
        const d = Math.min(f.rows[py], f.columns[px]);
        if (f.edge) mix(pixel, f.edge, cover(d, f.halfWidth + 1));
        mix(pixel, f.colour, cover(d, f.halfWidth));
      }
      raster.data[at] = clampByte(pixel[0]);
      raster.data[at + 1] = clampByte(pixel[1]);
      raster.data[at + 2] = clampByte(pixel[2]);
    }
  }
  return encodePng(raster);
}

/** Tiles already drawn, the most recently used last. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  constructor(private readonly limit = 1024) {}

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    let tile = this.tiles.get(key);
    if (tile) {
      // A Map keeps insertion order, so removing the tile and setting it again below moves it to
      // the end as the latest used.
      this.tiles.delete(key);
    } else {
      tile = drawTile(z, x, y);
      // The first key is the tile unused for longest. The limit counts tiles, not bytes.
      if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value!);
    }
    this.tiles.set(key, tile);
    return tile;
  }
}
