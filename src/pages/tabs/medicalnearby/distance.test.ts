/*
 * Pins the spherical distance to worked values, to exact zero for equal points and to the same
 * length in both directions, so a changed constant or a lost clamp shows up here.
 */
import { describe, expect, it } from 'vitest';
import { twoDecimalsHalfUp } from '../../../core/decimal';
import { distance } from './distance';

describe('distance to a facility', () => {
  it('17.05 N 78.05 E to 17.00 N 78.00 E is 7.69 km', () => {
    const d = distance(17.05, 78.05, 17.0, 78.0);
    expect(d).toBeGreaterThan(7.68);
    expect(d).toBeLessThan(7.7);
    expect(twoDecimalsHalfUp(d)).toBe('7.69');
  });

  // One degree of arc is 60 * 1.1515 * 1.609344 = 111.19 km, so this checks the constants alone.
  it('about 111.19 km per degree along a meridian', () => {
    expect(distance(16, 80, 17, 80)).toBeCloseTo(111.19, 2);
  });

  it.each([
    [16.3065, 80.4365],
    [17.385044, 78.486671],
    [0.1, 0.1],
    [-33.8688, 151.2093],
  ])('two equal points (%s, %s) are 0 km apart, never "not a number"', (lat, lon) => {
    expect(distance(lat, lon, lat, lon)).toBe(0);
  });

  it('is the same both ways', () => {
    expect(distance(16.3065, 80.4365, 16.2986, 80.455)).toBeCloseTo(distance(16.2986, 80.455, 16.3065, 80.4365), 12);
  });
});
