/*
 * Drives the location service through its whole chain of questions with fakes for the position
 * source, the permissions and the dialogs. A test adjusts the fakes in a setup step, calls
 * `checkLocationEnabled`, and then looks at the answer, the message boxes and the order of the
 * platform calls. The answer is the coordinates record on success and false on failure. The later
 * tests cover what outlives a single call: the previous fix, and the sharing of one running chain
 * between callers.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/device.fake';
import { FakeDialogs } from '../platform/dialogs.fake';
import { FakeLocation } from '../platform/location.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { ACCURACY_USER_AGREED } from '../platform/location';
import { APP_TEXTS } from './texts/app-texts';
import { LocationService } from './location.service';
import { settle } from '../test-support/settle';

type Phone = { location: FakeLocation; permissions: FakePermissions };
/**
 * Runs before the service is built, so the fakes already have their answers when the chain first
 * asks.
 */
type Setup = (p: Phone) => void;

function chain(setup: Setup = () => undefined) {
  const location = new FakeLocation();
  const permissions = new FakePermissions();
  const dialogs = new FakeDialogs();
  setup({ location, permissions });
  const service = new LocationService({ location, permissions, dialogs, device: new FakeDevice(), lang: () => 'en' });
  // A function rather than a list, so it reads the boxes shown up to the moment of the call.
  const boxes = () => dialogs.messageBoxes.map((b) => b.message);
  return { service, location, permissions, dialogs, boxes };
}

/**
 * Grants the permission in advance; without it a chain takes the path that asks the user. `void`
 * drops what `add` returns.
 */
const held: Setup = ({ permissions }) => void permissions.held.add('coarseLocation');

describe('the location chain', () => {
  it('permission held and the mode already on: no dialog, and the record holds the new fix', async () => {
    const t = chain(held);
    t.location.position = { latitude: 17.385044, longitude: 78.486671, accuracy: 8, timestamp: 1_767_225_600_000 };
    const coords = await t.service.checkLocationEnabled();
    // Identity, not just equality: the caller receives the service's own record, so a later fix
    // may show through a reference kept from before.
    expect(coords).toBe(t.service.locationCoords);
    expect(coords).toEqual({ latitude: 17.385044, longitude: 78.486671, accuracy: 8, timestamp: 1_767_225_600_000 });
    expect(t.boxes()).toEqual([]);
    expect(t.permissions.requested).toEqual([]);
    // With the permission held, `canRequestAccuracy` is not called; compare the refusal test
    // below, where it comes second.
    expect(t.location.calls).toEqual(['isLocationEnabled', 'requestHighAccuracy', 'currentPosition']);
  });

  it('before any fix the four fields are empty texts', () => {
    expect(chain().service.locationCoords).toEqual({ latitude: '', longitude: '', accuracy: '', timestamp: '' });
  });

  // Each row holds a case name, the setup that breaks one step, and the exact boxes the user
  // should see. An empty list means the chain fails silently.
  const failures: Array<[string, Setup, string[]]> = [
    ['location services off', ({ location }) => (location.enabled = false), ['Please turn on Location Service']],
    ['the location-services question fails', ({ location }) => (location.enabled = new Error('no answer')), []],
    [
      'the permission check fails',
      ({ permissions }) => (permissions.checkFails = new Error('cordova_not_available')),
      ['cordova_not_available'],
    ],
    [
      'the permission request fails',
      ({ permissions }) => (permissions.requestFails = new Error('activity gone')),
      ['requestPermission Error requesting location permissions activity gone'],
    ],
    [
      'the accuracy facility could ask although the permission is missing',
      ({ location }) => (location.canRequest = true),
      [APP_TEXTS.locationNeedsPermission.en],
    ],
    [
      'the user declines the high-accuracy mode',
      (p) => {
        // The permission has to be held here, or the chain would go through the permission request
        // before it reached the accuracy answer being tested.
        held(p);
        p.location.accuracy = { code: 4 };
      },
      [APP_TEXTS.locationNeedsHighAccuracy.en],
    ],
    [
      'the accuracy request fails',
      (p) => {
        held(p);
        p.location.accuracy = new Error('settings unavailable');
      },
      [APP_TEXTS.locationNeedsHighAccuracy.en],
    ],
    [
      'the position cannot be read',
      (p) => {
        // Everything before the position read must succeed, so that the read is the step that
        // fails.
        held(p);
        p.location.position = new Error('timeout');
      },
      ['Error getting location'],
    ],
  ];

  it.each(failures)('%s: fails with false, reads no position, and shows %j', async (_case, setup, boxes) => {
    const t = chain(setup);
    expect(await t.service.checkLocationEnabled()).toBe(false);
    expect(t.boxes()).toEqual(boxes);
    // The last row is the one case that gets as far as reading a position. The silent row has no
    // first box, so `boxes[0]` is undefined there and the check still applies.
    if (boxes[0] !== 'Error getting location') expect(t.location.calls).not.toContain('currentPosition');
  });

  it('location services off asks for no permission', async () => {
    const t = chain(({ location }) => (location.enabled = false));
    await t.service.checkLocationEnabled();
    // The order matters to the user: someone whose location services are off is not bothered with
    // a permission question first.
    expect(t.permissions.requested).toEqual([]);
  });

  it('permission missing: the user is asked once, and the chain goes on even when the user refuses', async () => {
    const t = chain(({ permissions }) => (permissions.answers.coarseLocation = false));
    const coords = await t.service.checkLocationEnabled();
    expect(t.permissions.requested).toEqual(['coarseLocation']);
    // The refusal does not stop the chain: the accuracy request and the position read still
    // follow.
    expect(t.location.calls).toEqual(['isLocationEnabled', 'canRequestAccuracy', 'requestHighAccuracy', 'currentPosition']);
    // The platform gave a position after all: what follows the refusal is the platform's answers.
    expect(coords).not.toBe(false);
  });

  it('the user agreeing to switch the mode on leads to the position', async () => {
    const t = chain((p) => {
      held(p);
      p.location.accuracy = { code: ACCURACY_USER_AGREED };
    });
    // The latitude is the fake's own default position, since this setup leaves it alone; a false
    // answer would fail the match too.
    expect(await t.service.checkLocationEnabled()).toMatchObject({ latitude: 16.3065 });
  });

  it('a failed read keeps the previous fix in the record', async () => {
    const t = chain(held);
    // This first call succeeds and fills the record that the failing second call must leave
    // untouched.
    await t.service.checkLocationEnabled();
    t.location.position = new Error('no fix');
    expect(await t.service.checkLocationEnabled()).toBe(false);
    expect(t.service.locationCoords).toMatchObject({ latitude: 16.3065, longitude: 80.4365 });
  });

  it('a caller asking while a chain runs shares its answer: one position read, one message box', async () => {
    const t = chain((p) => {
      held(p);
      // Holding the position keeps the first chain unfinished, so that the second call really does
      // arrive while it runs.
      p.location.holdPosition = true;
      p.location.position = new Error('no fix');
    });
    const first = t.service.checkLocationEnabled();
    const second = t.service.checkLocationEnabled();
    // Gives the chain time to reach the held position read before it is released.
    await settle();
    t.location.releasePositions();
    // Both callers get the failure as false; neither promise rejects.
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(t.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
    expect(t.boxes()).toEqual(['Error getting location']);
    // Once it has ended, the next caller starts a fresh chain.
    t.location.holdPosition = false;
    // Without a fresh chain this call would return the shared false again instead of the new fix.
    t.location.position = { latitude: 1, longitude: 2 };
    expect(await t.service.checkLocationEnabled()).toMatchObject({ latitude: 1, longitude: 2 });
  });
});
