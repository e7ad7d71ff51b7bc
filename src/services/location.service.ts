import type { DevicePort } from '../platform/device';
import type { DialogsPort } from '../platform/dialogs';
import type { Fix, LocationPort } from '../platform/location';
import type { PermissionsPort } from '../platform/permissions';
import { ACCURACY_ALREADY_ON, ACCURACY_USER_AGREED } from '../platform/location';
import { appText } from './texts/app-texts';
import type { Lang } from './texts/labels';

/** The last fix; every field is the empty text until the first one. */
export interface LocationCoords {
  latitude: number | '';
  longitude: number | '';
  accuracy: number | '';
  timestamp: number | '';
}

/** The chain's answer: the position record, or false when it could not be had. */
export type LocationOutcome = LocationCoords | false;

const LOCATION_OFF = 'Please turn on Location Service';
const PERMISSION_REQUEST_FAILED = 'requestPermission Error requesting location permissions ';
const POSITION_FAILED = 'Error getting location';

/** What screens ask of the position chain. */
export interface PositionFinder {
  checkLocationEnabled(): Promise<LocationOutcome>;
}

export interface LocationServiceDeps {
  location: LocationPort;
  permissions: PermissionsPort;
  dialogs: DialogsPort;
  device: DevicePort;
  /** The language of the app's own lines, as last known. */
  lang: () => Lang;
}

function asText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Finds the phone's position through the platform's steps: location services
 * on, the location permission held, the high-accuracy mode on, then a fresh
 * fix. Every path ends with the record or with false, and where the user can
 * do something about a failure a message box says what.
 */
export class LocationService implements PositionFinder {
  /** One record for the app, overwritten in place by every fix; callers copy what they need. */
  readonly locationCoords: LocationCoords = { latitude: '', longitude: '', accuracy: '', timestamp: '' };
  private running: Promise<LocationOutcome> | undefined;

  constructor(private readonly deps: LocationServiceDeps) {}

  /**
   * The whole chain. A caller that asks while a chain is under way shares
   * its answer, so the user meets each dialog once and not once per caller.
   */
  checkLocationEnabled(): Promise<LocationOutcome> {
    this.running ??= this.runChain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runChain(): Promise<LocationOutcome> {
    await this.deps.device.ready();
    let enabled: boolean;
    try {
      enabled = await this.deps.location.isLocationEnabled();
    } catch {
      return false;
    }
    if (!enabled) return this.fail(LOCATION_OFF);
    return this.checkGPSPermission();
  }

  async checkGPSPermission(): Promise<LocationOutcome> {
    let held: boolean;
    try {
      held = await this.deps.permissions.has('coarseLocation');
    } catch (e) {
      return this.fail(asText(e));
    }
    return held ? this.askToTurnOnGPS() : this.requestGPSPermission();
  }

  async requestGPSPermission(): Promise<LocationOutcome> {
    let canRequest: boolean;
    try {
      canRequest = await this.deps.location.canRequestAccuracy();
    } catch {
      canRequest = false;
    }
    // The accuracy facility says it could ask although the permission is
    // missing: the two disagree, and only the user can settle it.
    if (canRequest) return this.fail(appText('locationNeedsPermission', this.deps.lang()));
    try {
      // Whatever the user answers, the accuracy step and the position read decide what follows.
      await this.deps.permissions.request('coarseLocation');
    } catch (e) {
      return this.fail(PERMISSION_REQUEST_FAILED + asText(e));
    }
    return this.askToTurnOnGPS();
  }

  async askToTurnOnGPS(): Promise<LocationOutcome> {
    let code: number | undefined;
    try {
      code = (await this.deps.location.requestHighAccuracy()).code;
    } catch {
      code = undefined;
    }
    if (code !== ACCURACY_ALREADY_ON && code !== ACCURACY_USER_AGREED)
      return this.fail(appText('locationNeedsHighAccuracy', this.deps.lang()));
    return this.getLocationCoordinates();
  }

  async getLocationCoordinates(): Promise<LocationOutcome> {
    let fix: Fix;
    try {
      fix = await this.deps.location.currentPosition();
    } catch {
      return this.fail(POSITION_FAILED);
    }
    const record = this.locationCoords;
    record.latitude = fix.latitude;
    record.longitude = fix.longitude;
    record.accuracy = fix.accuracy;
    record.timestamp = fix.timestamp;
    return record;
  }

  private fail(message: string): false {
    // The box is for the user; the caller learns of the failure at once.
    void this.deps.dialogs.messageBox(message, appText('boxLocation', this.deps.lang()));
    return false;
  }
}
