/*
 * Checks the address opened for a destination on each platform, with a fake device to name the
 * platform and a fake opener to record what was opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device.fake';
import { FakeExternalOpener } from '../../platform/dialler.fake';
import { directionsHandOff } from './maps-handoff';

describe('handing a destination to the maps app', () => {
  it.each([
    ['android', 'geo:16.2986,80.455?q=16.2986,80.455'],
    ['ios', 'https://maps.apple.com/?daddr=16.2986,80.455&dirflg=d'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=16.2986,80.455&travelmode=driving'],
  ] as const)('on %s opens %s', (platform, url) => {
    const device = new FakeDevice();
    device.name = platform;
    const opener = new FakeExternalOpener();
    directionsHandOff(device, opener, { lat: 16.2986, lng: 80.455 });
    expect(opener.opened).toEqual([url]);
  });

  it('writes the coordinates without an exponent', () => {
    const opener = new FakeExternalOpener();
    // JavaScript turns 1e-7 into the text "1e-7" by default, so this small latitude shows whether
    // the address is written in plain decimals.
    directionsHandOff(new FakeDevice(), opener, { lat: 1e-7, lng: -80 });
    expect(opener.opened[0]).toContain('destination=0.0000001,-80&');
  });
});
