/*
 * Checks which address, if any, reaches the external opener for a platform, a pair of coordinates
 * and an optional deployment template. Each case looks at both the returned flag and the opened
 * addresses, so a refusal must also open nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../../platform/device.fake';
import { FakeExternalOpener } from '../../../platform/dialler.fake';
import { openInMapsApp } from './maps-handoff';

const DIRECTIONS_LINK = 'https://maps.example/dir/?destination={lat},{lng}';

function handOff(platform: 'android' | 'ios' | 'web', lat: string | number, lng: string | number, template?: string) {
  const device = new FakeDevice();
  device.name = platform;
  const opener = new FakeExternalOpener();
  const handed = openInMapsApp(device, opener, { lat, lng }, template);
  return { handed, opened: opener.opened };
}

describe('handing a destination to the maps app', () => {
  // Android gives the same geo: address with or without a template, while iOS falls back to its
  // own scheme only when there is none.
  it.each([
    { platform: 'android', template: DIRECTIONS_LINK, url: 'geo:16.2986,80.455?q=16.2986,80.455' },
    { platform: 'ios', template: DIRECTIONS_LINK, url: 'https://maps.example/dir/?destination=16.2986,80.455' },
    { platform: 'web', template: DIRECTIONS_LINK, url: 'https://maps.example/dir/?destination=16.2986,80.455' },
    { platform: 'android', template: undefined, url: 'geo:16.2986,80.455?q=16.2986,80.455' },
    { platform: 'ios', template: undefined, url: 'maps://?daddr=16.2986,80.455&dirflg=d' },
  ] as const)('on $platform with $template opens $url', ({ platform, template, url }) => {
    // One coordinate is a number and the other text; both forms must end up written alike.
    expect(handOff(platform, 16.2986, '80.455', template)).toEqual({ handed: true, opened: [url] });
  });

  it.each([undefined, '', '   '])('a browser that is not a phone, with the deployment address %j, hands over nothing', (template) => {
    expect(handOff('web', 16.2986, '80.455', template)).toEqual({ handed: false, opened: [] });
  });

  // The rows cover text that is no number, an empty value, extra characters that would alter the
  // address, degrees beyond 90 or 180, and NaN.
  it.each([
    { lat: 'NA', lng: 80.4 },
    { lat: '', lng: 80.4 },
    { lat: '16.3&q=elsewhere', lng: 80.4 },
    { lat: 16.3, lng: '80.4/../x' },
    { lat: 91, lng: 80.4 },
    { lat: 16.3, lng: -181 },
    { lat: Number.NaN, lng: 80.4 },
  ])('hands over nothing for $lat / $lng', ({ lat, lng }) => {
    // Android has an address form whatever the template, so only the coordinates can be the reason
    // for refusing.
    expect(handOff('android', lat, lng, DIRECTIONS_LINK)).toEqual({ handed: false, opened: [] });
  });

  it('writes the coordinates in their plain form', () => {
    expect(handOff('web', ' 16.30 ', -0.5, DIRECTIONS_LINK).opened).toEqual(['https://maps.example/dir/?destination=16.3,-0.5']);
    // JavaScript would turn this number into the text 1e-7 by itself; the address must carry
    // 0.0000001.
    expect(handOff('web', 1e-7, 80, DIRECTIONS_LINK).opened).toEqual(['https://maps.example/dir/?destination=0.0000001,80']);
  });
});
