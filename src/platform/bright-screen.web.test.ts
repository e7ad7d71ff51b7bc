/*
 * Runs `WebBrightScreen` against a hand-made page that logs each request in one ordered list, so a
 * test can check both the grant reported and the exact calls made. The table raises and lowers
 * once for each mix of granted, refused and absent features. The later tests cover a full screen
 * the adapter no longer holds or never entered, and a wake lock that arrives after `lower`.
 */
import { describe, expect, it } from 'vitest';
import { WebBrightScreen, type BrightScreenHost } from './bright-screen.web';

interface Options {
  fullscreen?: 'grant' | 'refuse' | 'absent';
  wakeLock?: 'grant' | 'refuse' | 'absent' | 'held';
}

/** A page and browser that record what the adapter asked of them. */
function host({ fullscreen = 'grant', wakeLock = 'grant' }: Options = {}) {
  const calls: string[] = [];
  let element: Element | null = null;
  let grantHeld: (() => void) | undefined;
  const lock = { release: async () => void calls.push('release') };
  const h: BrightScreenHost & { leave(): void } = {
    // A getter, so the adapter sees the element as it stands at each read; a plain property would
    // keep the null it was built with.
    get fullscreenElement() {
      return element;
    },
    documentElement: {
      requestFullscreen:
        fullscreen === 'absent'
          ? undefined
          : async () => {
              calls.push('fullscreen');
              if (fullscreen === 'refuse') throw new TypeError('not allowed');
              element = {} as Element;
            },
    },
    exitFullscreen: async () => {
      calls.push('exit');
      element = null;
    },
    wakeLock:
      wakeLock === 'absent'
        ? undefined
        : {
            request: () => {
              calls.push('wake');
              if (wakeLock === 'refuse') return Promise.reject(new DOMException('no', 'NotAllowedError'));
              // The request stays pending and its resolver is kept for the test, which grants the
              // lock later through `grantHeld`.
              if (wakeLock === 'held') return new Promise((resolve) => (grantHeld = () => resolve(lock)));
              return Promise.resolve(lock);
            },
          },
    leave: () => (element = null),
  };
  return { h, calls, grantHeld: () => grantHeld?.() };
}

describe('the web bright screen', () => {
  // The call lists fix the order too: both requests go out before either is answered, and the lock
  // is released before full screen is left. A refused request is still logged, an absent one is
  // not.
  it.each<[string, Options, { fullScreen: boolean; keptAwake: boolean }, string[]]>([
    ['both granted', {}, { fullScreen: true, keptAwake: true }, ['fullscreen', 'wake', 'release', 'exit']],
    ['full screen refused', { fullscreen: 'refuse' }, { fullScreen: false, keptAwake: true }, ['fullscreen', 'wake', 'release']],
    ['no full screen at all', { fullscreen: 'absent' }, { fullScreen: false, keptAwake: true }, ['wake', 'release']],
    ['wake lock refused', { wakeLock: 'refuse' }, { fullScreen: true, keptAwake: false }, ['fullscreen', 'wake', 'exit']],
    ['no wake lock at all', { wakeLock: 'absent' }, { fullScreen: true, keptAwake: false }, ['fullscreen', 'exit']],
  ])('%s: says what it got, never brighter, and gives back only what it took', async (_, options, got, calls) => {
    const t = host(options);
    const screen = new WebBrightScreen(t.h);
    expect(await screen.raise()).toEqual({ ...got, brighter: false });
    await screen.lower();
    expect(t.calls).toEqual(calls);
  });

  it('leaves alone a full screen the user has already left, and one it did not enter', async () => {
    const t = host();
    const screen = new WebBrightScreen(t.h);
    await screen.raise();
    // Clears the element without logging, so an 'exit' in the list could only come from the
    // adapter.
    t.h.leave();
    await screen.lower();
    expect(t.calls).toEqual(['fullscreen', 'wake', 'release']);

    const already = host();
    await already.h.documentElement.requestFullscreen!();
    // Drops the entry made by the set-up's own request, leaving just the adapter's calls to
    // compare.
    already.calls.length = 0;
    const other = new WebBrightScreen(already.h);
    expect((await other.raise()).fullScreen).toBe(true);
    await other.lower();
    expect(already.calls).toEqual(['wake', 'release']);
  });

  it('releases a wake lock the browser grants only after the view has closed', async () => {
    const t = host({ wakeLock: 'held' });
    const screen = new WebBrightScreen(t.h);
    const raised = screen.raise();
    // Lowering moves the adapter's counter from 1 to 2 while the wake request still carries 1, so
    // the late lock is released instead of kept.
    await screen.lower();
    t.grantHeld();
    expect((await raised).keptAwake).toBe(false);
    expect(t.calls).toEqual(['fullscreen', 'wake', 'exit', 'release']);
  });
});
