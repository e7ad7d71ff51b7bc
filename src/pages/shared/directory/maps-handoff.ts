import { plainDecimal } from '../../../core/decimal';
import type { DevicePort } from '../../../platform/device';
import type { ExternalOpenerPort } from '../../../platform/dialler';

/** A destination as the directory answers give it: numbers, or numbers written as text. */
export interface MapsDestination {
  lat: string | number;
  lng: string | number;
}

/** Android hands a geo: URI to whichever maps app the user chose; the q part drops a pin there. */
const GEO_URI_TEMPLATE = 'geo:{lat},{lng}?q={lat},{lng}';

function degrees(value: string | number, limit: number): string | undefined {
  // Numbers are written out plainly, so a tiny one is no exponent the check refuses.
  // The type is checked again here: a destination may also come from a route's query.
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? plainDecimal(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? plainDecimal(n) : undefined;
}

/**
 * The address that hands the destination to the phone's maps app, or
 * undefined when the coordinates are not usable degrees. `template` is the
 * deployment's setting with {lat} and {lng}; Android always takes a geo: URI.
 */
export function mapsAppUrl(
  platform: ReturnType<DevicePort['platform']>,
  destination: MapsDestination,
  template: string,
): string | undefined {
  const lat = degrees(destination.lat, 90);
  const lng = degrees(destination.lng, 180);
  if (lat === undefined || lng === undefined) return undefined;
  const chosen = platform === 'android' ? GEO_URI_TEMPLATE : template;
  return chosen.replaceAll('{lat}', lat).replaceAll('{lng}', lng);
}

/**
 * Turn-by-turn guidance is the maps app's job: this only hands it the
 * destination. False when there is nothing usable to hand over.
 */
export function openInMapsApp(
  device: Pick<DevicePort, 'platform'>,
  opener: ExternalOpenerPort,
  destination: MapsDestination,
  template: string = GEO_URI_TEMPLATE,
): boolean {
  const url = mapsAppUrl(device.platform(), destination, template);
  if (url === undefined) return false;
  opener.openUrl(url);
  return true;
}
