import { plainDecimal } from '../../core/decimal';
import type { DevicePort, ExternalOpenerPort, LatLng } from '../../services/ports';

/**
 * The address that hands a destination to the phone's own maps app: a geo:
 * address on Android (every maps app there takes it), Apple Maps' directions
 * link on iOS, and the widely understood maps directions link elsewhere.
 */
export function directionsHandOffUrl(platform: ReturnType<DevicePort['platform']>, destination: LatLng): string {
  const at = `${plainDecimal(destination.lat)},${plainDecimal(destination.lng)}`;
  if (platform === 'android') return `geo:${at}?q=${at}`;
  if (platform === 'ios') return `https://maps.apple.com/?daddr=${at}&dirflg=d`;
  return `https://www.google.com/maps/dir/?api=1&destination=${at}&travelmode=driving`;
}

/**
 * "Open in maps app": turn-by-turn guidance is the maps app's job, so the
 * screens that draw a route also offer to hand its destination over.
 */
export function directionsHandOff(device: Pick<DevicePort, 'platform'>, externalOpener: ExternalOpenerPort, destination: LatLng): void {
  externalOpener.openUrl(directionsHandOffUrl(device.platform(), destination));
}
