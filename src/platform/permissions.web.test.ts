/*
 * Checks how the browser's location state turns into the answers of `has` and `request`, with a
 * stubbed `navigator` in place of the real one. The helper installs the stub and hands back its
 * status object and query spy, so a test can change the state under a live `WebPermissions` or
 * count the queries. Each test builds its own instance, because the status is kept per instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './permissions.web';

afterEach(() => {
  // Puts the real `navigator` back, so one test's stub does not reach the next.
  vi.unstubAllGlobals();
});

/** A browser whose location permission the test changes, as the user would in the settings. */
function browserWithLocation(state: PermissionState) {
  const status = { state };
  // Each query resolves to this same object, so a later write to `status.state` shows through a
  // status already held.
  const query = vi.fn(() => Promise.resolve(status));
  vi.stubGlobal('navigator', { permissions: { query } });
  return { status, query };
}

describe('the browser permissions', () => {
  it.each([
    ['granted', true, true],
    ['prompt', false, true],
    ['denied', false, false],
  ] as const)('location %s: has %s, request %s', async (state, has, request) => {
    browserWithLocation(state);
    const permissions = new WebPermissions();
    expect(await permissions.has('coarseLocation')).toBe(has);
    expect(await permissions.request('coarseLocation')).toBe(request);
  });

  it('asks the browser once and reads the live state after, including changes the user makes later', async () => {
    const { status, query } = browserWithLocation('prompt');
    const permissions = new WebPermissions();
    expect(await permissions.has('coarseLocation')).toBe(false);
    status.state = 'granted';
    expect(await Promise.all([permissions.has('coarseLocation'), permissions.has('coarseLocation')])).toEqual([true, true]);
    status.state = 'denied';
    expect(await permissions.request('coarseLocation')).toBe(false);
    expect(query).toHaveBeenCalledTimes(1);
  });

  // The rejected first query reads as 'unknown', which is not 'denied', so the request is true.
  // The failed promise is dropped, so `has` queries again and finds 'granted': two calls in all.
  it('asks again after a browser that could not answer, and never refuses for it', async () => {
    const query = vi
      .fn<() => Promise<{ state: PermissionState }>>()
      .mockRejectedValueOnce(new TypeError('not supported'))
      .mockResolvedValue({ state: 'granted' });
    vi.stubGlobal('navigator', { permissions: { query } });
    const permissions = new WebPermissions();
    expect(await permissions.request('coarseLocation')).toBe(true);
    expect(await permissions.has('coarseLocation')).toBe(true);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('needs no permission for saving a file', async () => {
    const { query } = browserWithLocation('denied');
    const permissions = new WebPermissions();
    expect(await permissions.has('writeExternalStorage')).toBe(true);
    expect(await permissions.request('writeExternalStorage')).toBe(true);
    expect(query).not.toHaveBeenCalled();
  });
});
