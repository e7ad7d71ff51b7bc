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
/** iOS opens its own maps app for this scheme, with driving directions to the place. */
const IOS_MAPS_TEMPLATE = 'maps://?daddr={lat},{lng}&dirflg=d';

function degrees(value: string | number, limit: 90 | 180): string | undefined {
  // Written out plainly, so a tiny number is no exponent the maps app misreads.
  const n = usableCoordinate(value, limit);
  return n === undefined ? undefined : plainDecimal(n);
}

/**
 * Where the platform can hand a place to a maps app: Android always takes a
 * geo: URI; elsewhere the deployment's directions address (`template`, with
 * {lat} and {lng}) when it names one, and on iOS the system maps scheme when
 * it does not. A desktop browser knows no maps app of its own, so without a
 * deployment's address there is none.
 */
function handOffTemplate(platform: ReturnType<DevicePort['platform']>, template: string | undefined): string | undefined {
  if (platform === 'android') return GEO_URI_TEMPLATE;
  if (template !== undefined && template.trim() !== '') return template;
  return platform === 'ios' ? IOS_MAPS_TEMPLATE : undefined;
}

/**
 * The address that hands the destination to the phone's maps app, or
 * undefined when the platform has no way to open one or the coordinates are
 * not usable degrees.
 */
export function mapsAppUrl(
  platform: ReturnType<DevicePort['platform']>,
  destination: MapsDestination,
  template: string | undefined,
): string | undefined {
  const chosen = handOffTemplate(platform, template);
  const lat = degrees(destination.lat, 90);
  const lng = degrees(destination.lng, 180);
  if (chosen === undefined || lat === undefined || lng === undefined) return undefined;
  return chosen.replaceAll('{lat}', lat).replaceAll('{lng}', lng);
}

/**
 * Turn-by-turn guidance is the maps app's job: this only hands it the
 * destination. False when there is nothing usable to hand over, or nowhere to.
 */
export function openInMapsApp(
  device: Pick<DevicePort, 'platform'>,
  opener: ExternalOpenerPort,
  destination: MapsDestination,
  template: string | undefined,
): boolean {
  const url = mapsAppUrl(device.platform(), destination, template);
  if (url === undefined) return false;
  opener.openUrl(url);
  return true;
}
