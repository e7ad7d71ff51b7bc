import type { LocationPort, Position } from './location';

/** A scripted phone: switches, the user's answer to the accuracy request, and the position. */
export class FakeLocation implements LocationPort {
  enabled = true;
  grantHighAccuracy = true;
  position: Position | Error = { latitude: 16.3065, longitude: 80.4365 };
  readonly calls: string[] = [];

  async isLocationEnabled(): Promise<boolean> {
    this.calls.push('isLocationEnabled');
    return this.enabled;
  }

  async requestHighAccuracy(): Promise<boolean> {
    this.calls.push('requestHighAccuracy');
    return this.grantHighAccuracy;
  }

  async currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
}
