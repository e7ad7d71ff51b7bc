import type { LocationPort, Position } from './location';

/**
 * The browser has no switch for location services and no accuracy mode of
 * its own to ask for: both count as on, and the position request itself is
 * where the user may refuse.
 */
export class WebLocation implements LocationPort {
  constructor(private readonly timeoutMs = 20_000) {}

  async isLocationEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return true;
  }

  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'position unavailable')),
        { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 60_000 },
      );
    });
  }
}
