import type { DirectionsAnswer, MapsPort, MapView } from './maps';

/** For a platform that has no map view: every map screen gets a clear refusal. */
export class NoMaps implements MapsPort {
  createMap(): Promise<MapView> {
    return Promise.reject(new Error('no map view on this platform'));
  }

  async directions(): Promise<DirectionsAnswer> {
    return { ok: false, status: 'NoMaps' };
  }
}
