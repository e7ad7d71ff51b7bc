/*
 * Runs WebLocation against a stubbed navigator, to check the options it passes to
 * getCurrentPosition and how the two callbacks become a resolved or rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './location.web';

afterEach(() => {
  // The stub replaces a global, so left in place it would reach the next test.
  vi.unstubAllGlobals();
});

describe('the browser position', () => {
  it('asks for a fresh, accurate fix within its time limit, never a cached one', async () => {
    const getCurrentPosition = vi.fn(
      (ok: (p: { coords: GeolocationCoordinates; timestamp: number }) => void, _fail: unknown, _options: PositionOptions) =>
        ok({ coords: { latitude: 16.3, longitude: 80.44, accuracy: 12 } as GeolocationCoordinates, timestamp: 5 }),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    const fix = await new WebLocation(7000).currentPosition();
    expect(fix).toEqual({ latitude: 16.3, longitude: 80.44, accuracy: 12, timestamp: 5 });
    // The third argument holds the options; 7000 is the constructor's limit in milliseconds.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 7000, maximumAge: 0 });
  });

  it('fails with the browser reason when the user refuses', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        // A plain object will do, as the adapter wraps its message in a new Error.
        getCurrentPosition: (_ok: unknown, fail: (e: { message: string }) => void) => fail({ message: 'User denied Geolocation' }),
      },
    });
    await expect(new WebLocation().currentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
