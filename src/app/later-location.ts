import type { Later } from '../core/later';
import type * as LocationModule from '../services/location.service';
import type { LocationOutcome, LocationService, LocationServiceDeps, PositionFinder } from '../services/location.service';

export type LocationCode = typeof LocationModule;

/**
 * The position chain, whose code arrives with the first screen that asks
 * where the phone is rather than before sign-in. Made once and kept, so
 * callers that overlap still share one chain.
 */
export class LaterLocation implements PositionFinder {
  private service: LocationService | undefined;

  constructor(
    private readonly code: Later<LocationCode>,
    private readonly deps: LocationServiceDeps,
    private readonly log: { error(message: string, e?: unknown): void },
  ) {}

  async checkLocationEnabled(): Promise<LocationOutcome> {
    let service = this.built();
    if (!service) {
      try {
        await this.code.ready();
      } catch (e) {
        // As a position that could not be had: the screen says so in its own words.
        this.log.error('the location code could not be fetched', e);
        return false;
      }
      service = this.built()!;
    }
    return service.checkLocationEnabled();
  }

  private built(): LocationService | undefined {
    const code = this.code.current;
    if (code) this.service ??= new code.LocationService(this.deps);
    return this.service;
  }
}
