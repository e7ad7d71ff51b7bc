import { ACCURACY_ALREADY_ON, type AccuracyResult, type Fix, type LocationPort } from './location';

/**
 * The browser has no switch for location services and no accuracy mode of
 * its own to ask for: both count as on, and the position request itself is
 * where the user may refuse. A position request has a time limit, so a
 * browser that never answers cannot leave the caller waiting.
 */
export class WebLocation implements LocationPort {
  constructor(private readonly timeoutMs = 20_000) {}

  async isLocationEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<AccuracyResult> {
    return { code: ACCURACY_ALREADY_ON };
  }

  currentPosition(): Promise<Fix> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        (e) => reject(new Error(e.message || 'position unavailable')),
        // A fresh fix: a cached one may be a minute and a kilometre old.
        { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
