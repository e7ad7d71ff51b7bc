import { plainDecimal } from '../../../core/decimal';
import type { DevicePort } from '../../../platform/device';
import { usableCoordinate } from '../../../records/directory';
import type { ExternalOpenerPort } from '../../../platform/dialler';

/** A destination as the directory answers give it: numbers, or numbers written as text. */
export interface MapsDestination {
  lat: string | number;
  lng: string | number;
}

/** Android hands a geo: URI to whichever maps app the user chose; the q part drops a pin there. */
const GEO_URI_TEMPLATE = 'geo:{lat},{lng}?q={lat},{lng}';

function degrees(value: string | number, limit: 90 | 180): string | undefined {
  // Written out plainly, so a tiny number is no exponent the maps app misreads.
  const n = usableCoordinate(value, limit);
  return n === undefined ? undefined : plainDecimal(n);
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
