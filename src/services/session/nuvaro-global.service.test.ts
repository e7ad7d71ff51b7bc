import fc from 'fast-check';
import { assert, describe, expect, it } from 'vitest';
import { FakeDialogs } from '../../platform/dialogs.fake';
import { MemoryLog } from '../../platform/log.memory';
import { FakeKeyValueStore, FakeTextStore } from '../../platform/stores.fake';
import { NuvaroGlobalService } from './nuvaro-global.service';
import { encryptSessionText } from './session-cipher';
import { settle } from '../../test-support/settle';
import { waitOverlaysUp } from '../../test-support/wait-overlays';
import { heldCipher, presentCipher } from '../../test-support/later-parts';
import { holdsSessionValues } from './nuvaro-global.service';

const PASSPHRASE = 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00';
const TOKEN = 'tok-8f3a1c9e5b7d2046';

function setup(passphrase = PASSPHRASE, stores = { textStore: new FakeTextStore(), keyValueStore: new FakeKeyValueStore() }) {
  const dialogs = new FakeDialogs();
  const log = new MemoryLog();
  const global = new NuvaroGlobalService({ ...stores, dialogs, log }, passphrase, presentCipher());
  return { global, dialogs, log, ...stores };
}

/** Lets every pending promise callback run. */

describe('session values while the cipher is still to arrive', () => {
  function withHeldCipher(stored: Record<string, string>) {
    const textStore = new FakeTextStore();
    for (const [key, value] of Object.entries(stored)) textStore.setItem(key, value);
    const cipher = heldCipher();
    const log = new MemoryLog();
    const global = new NuvaroGlobalService(
      { textStore, keyValueStore: new FakeKeyValueStore(), dialogs: new FakeDialogs(), log },
      PASSPHRASE,
      cipher.source,
    );
    return { global, cipher, log, textStore };
  }

  it.each<{ name: string; stored: Record<string, string>; holds: boolean; asks: number; logged: boolean }>([
    { name: 'nothing stored', stored: {}, holds: false, asks: 0, logged: false },
    { name: 'a stored token', stored: { AT: encryptSessionText(PASSPHRASE, TOKEN) }, holds: true, asks: 1, logged: true },
    { name: 'only the language', stored: { langetype: 'en' }, holds: false, asks: 0, logged: false },
  ])('$name: reads as no session, and asks for the cipher only where there is one to read', ({ stored, holds, asks, logged }) => {
    const { global, cipher, log, textStore } = withHeldCipher(stored);
    expect(holdsSessionValues(textStore)).toBe(holds);
    expect(['AT', 'PCN', 'loggedIn'].map((k) => global.cryptoDecryptGetStorage(k))).toEqual([false, false, false]);
    expect(cipher.asks()).toBe(asks);
    expect(log.lines.some((l) => l.includes('before the session cipher arrived'))).toBe(logged);
  });

  it('refuses to store before it arrives, and stores and reads once it has', async () => {
    const { global, cipher, textStore } = withHeldCipher({});
    expect(global.sessionCipherHere).toBe(false);
    expect(() => global.cryptoEncryptSetStorage('AT', TOKEN)).toThrow();
    expect(textStore.getItem('AT')).toBeNull();
    const ready = global.sessionCipherReady();
    cipher.arrive();
    expect(await ready).toBe(true);
    global.cryptoEncryptSetStorage('AT', TOKEN);
    expect(global.cryptoDecryptGetStorage('AT')).toBe(TOKEN);
  });

  it('a fetch that fails says so without rejecting, and the next ask fetches again', async () => {
    const { global, cipher } = withHeldCipher({});
    const first = global.sessionCipherReady();
    cipher.fail();
    expect(await first).toBe(false);
    const second = global.sessionCipherReady();
    expect(cipher.asks()).toBe(2);
    cipher.arrive();
    expect(await second).toBe(true);
  });
});

describe('session values', () => {
  it('read as false before sign-in', () => {
    const { global } = setup();
    expect(['AT', 'PCN', 'loggedIn'].map((k) => global.cryptoDecryptGetStorage(k))).toEqual([false, false, false]);
  });

  it('read back what was stored, the latest value under a key winning', () => {
    const { global } = setup();
    global.cryptoEncryptSetStorage('PCN', 'WAP111');
    global.cryptoEncryptSetStorage('PCN', 'ఆరోగ్య WAP222');
    expect(global.cryptoDecryptGetStorage('PCN')).toBe('ఆరోగ్య WAP222');
  });

  it('are kept encrypted and survive a restart with the same passphrase', () => {
    const first = setup();
    first.global.cryptoEncryptSetStorage('AT', TOKEN);
    const stored = first.textStore.getItem('AT');
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toBe(TOKEN);

    const restarted = setup(PASSPHRASE, { textStore: first.textStore, keyValueStore: first.keyValueStore });
    expect(restarted.global.cryptoDecryptGetStorage('AT')).toBe(TOKEN);
  });

  it.each([
    ['written under another passphrase', encryptSessionText('another-installation', TOKEN)],
    ['not Base64', '%%%'],
    ['a plain value', 'true'],
    ['cut short', encryptSessionText(PASSPHRASE, TOKEN).slice(0, 30)],
  ])('an item %s reads as false without throwing, and nothing secret is logged', (_, stored) => {
    const { global, textStore, log } = setup();
    textStore.setItem('AT', stored);
    expect(global.cryptoDecryptGetStorage('AT')).toBe(false);
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|${PASSPHRASE}`));
  });

  it('clearing them removes AT, PCN and loggedIn together and leaves the language', async () => {
    const { global } = setup();
    global.cryptoEncryptSetStorage('AT', TOKEN);
    global.cryptoEncryptSetStorage('PCN', 'WAP111');
    global.cryptoEncryptSetStorage('loggedIn', 'true');
    await global.setSlang('langetype', 'en');

    global.clearSessionValues();

    expect(['AT', 'PCN', 'loggedIn'].map((k) => global.cryptoDecryptGetStorage(k))).toEqual([false, false, false]);
    expect(await global.getSlang('langetype')).toBe('en');
  });

  it('removing one leaves the others', () => {
    const { global } = setup();
    global.cryptoEncryptSetStorage('AT', TOKEN);
    global.cryptoEncryptSetStorage('loggedIn', 'true');
    global.removeSessionValue('loggedIn');
    expect([global.cryptoDecryptGetStorage('AT'), global.cryptoDecryptGetStorage('loggedIn')]).toEqual([TOKEN, false]);
  });
});

describe('key-value store', () => {
  it('keeps the language until it is removed or the store is cleared; session values stay', async () => {
    const { global } = setup();
    global.cryptoEncryptSetStorage('AT', TOKEN);
    expect(await global.getSlang('langetype')).toBeUndefined();

    await global.setSlang('langetype', 'tel');
    await global.setSlang('langetype', 'en');
    expect(await global.getSlang('langetype')).toBe('en');
    await global.removeSlang('langetype');
    expect(await global.getSlang('langetype')).toBeUndefined();

    await global.setSlang('langetype', 'tel');
    await global.clearKeyValueStore();
    expect(await global.getSlang('langetype')).toBeUndefined();
    expect(global.cryptoDecryptGetStorage('AT')).toBe(TOKEN);
  });
});

describe('notices', () => {
  it.each([
    ['success', 'presentSuccessToast', 2000],
    ['danger', 'presentErrorToast', 5000],
  ] as const)('%s notices last their time', async (colour, operation, durationMs) => {
    const { global, dialogs } = setup();
    await global[operation]('Otp sent successfully');
    expect(dialogs.notices).toEqual([{ message: 'Otp sent successfully', durationMs, colour }]);
  });

  it('a notice the toolkit cannot show does not reach the caller', async () => {
    class BrokenNotices extends FakeDialogs {
      override async notice(): Promise<void> {
        throw new Error('no toast');
      }
    }
    const log = new MemoryLog();
    const global = new NuvaroGlobalService(
      { textStore: new FakeTextStore(), keyValueStore: new FakeKeyValueStore(), dialogs: new BrokenNotices(), log },
      PASSPHRASE,
      presentCipher(),
    );
    await expect(global.presentErrorToast('x')).resolves.toBeUndefined();
    await expect(global.presentSuccessToast('x')).resolves.toBeUndefined();
  });
});

describe('wait overlay', () => {
  it.each([
    ['tel', { text: 'దయచేసి వేచి ఉండండి ...', lang: 'te' }],
    ['en', undefined],
  ] as const)('in %s, carries the Telugu line only in the Telugu interface', async (lang, line) => {
    const { global, dialogs } = setup();
    await global.setSlang('langetype', lang);
    await global.loadingPresent();
    expect(dialogs.overlaysOnScreen.map((o) => [o.message, o.secondLine])).toEqual([['Please wait ...', line]]);
    await global.loadingDismiss();
  });

  it('shows "Please wait ..." until dismissed, and logs both ends', async () => {
    const { global, dialogs, log } = setup();
    expect(waitOverlaysUp(dialogs)).toHaveLength(0);
    const shown = global.loadingPresent();
    expect(waitOverlaysUp(dialogs)).toHaveLength(1);
    await shown;
    expect(dialogs.overlaysOnScreen.map((o) => o.message)).toEqual(['Please wait ...']);
    expect(log.lines).toEqual(['loading presented']);

    await global.loadingDismiss();
    expect(waitOverlaysUp(dialogs)).toHaveLength(0);
    expect(dialogs.overlaysOnScreen).toEqual([]);
    expect(log.lines).toEqual(['loading presented', 'loading dismissed']);
  });

  it('a dismiss before the overlay came on screen removes it as soon as it arrives', async () => {
    const { global, dialogs } = setup();
    dialogs.holdOverlays = true;
    const shown = global.loadingPresent();
    const gone = global.loadingDismiss();
    expect(dialogs.overlaysInCreation).toHaveLength(1);

    dialogs.bringOnScreen();
    await Promise.all([shown, gone]);
    expect(dialogs.overlaysOnScreen).toEqual([]);
    expect(dialogs.events.filter((e) => e.startsWith('overlay'))).toEqual([
      'overlay 1 created: Please wait ...',
      'overlay 1 on screen',
      'overlay 1 dismissed',
    ]);
  });

  it('overlapping requests share one overlay, which goes with the last of them', async () => {
    const { global, dialogs } = setup();
    await Promise.all([global.loadingPresent(), global.loadingPresent(), global.loadingPresent()]);
    expect(dialogs.overlays).toHaveLength(1);

    await global.loadingDismiss();
    await global.loadingDismiss();
    expect(dialogs.overlaysOnScreen).toHaveLength(1);
    await global.loadingDismiss();
    expect(dialogs.overlaysOnScreen).toHaveLength(0);
  });

  it('dismisses with nothing shown are harmless and do not swallow a later present', async () => {
    const { global, dialogs } = setup();
    await global.loadingDismiss();
    await global.loadingDismiss();
    await global.loadingPresent();
    expect(dialogs.overlaysOnScreen).toHaveLength(1);
    await global.loadingDismiss();
    expect(dialogs.overlaysOnScreen).toHaveLength(0);
  });

  it('an overlay the toolkit cannot show neither rejects nor blocks the next one', async () => {
    const { global, dialogs } = setup();
    dialogs.holdOverlays = true;
    const first = global.loadingPresent();
    dialogs.failCreation();
    await expect(first).resolves.toBeUndefined();

    dialogs.holdOverlays = false;
    await global.loadingPresent();
    expect(dialogs.overlaysOnScreen).toHaveLength(1);
    await global.loadingDismiss();
    await expect(global.loadingDismiss()).resolves.toBeUndefined();
    expect(dialogs.overlaysOnScreen).toHaveLength(0);
  });

  it('whatever the interleaving, nothing stays on screen once every present is matched', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 1, max: 6 }), fc.array(fc.nat(), { maxLength: 80 }), async (requests, choices) => {
        const { global, dialogs } = setup();
        dialogs.holdOverlays = true;
        let started = 0;
        let running = 0;
        const calls: Promise<void>[] = [];
        let settledCalls = 0;
        const track = (p: Promise<void>) => void calls.push(p.then(() => void settledCalls++));
        const startRequest = () => {
          started++;
          running++;
          track(global.loadingPresent());
        };
        const endRequest = () => {
          running--;
          track(global.loadingDismiss());
        };

        const checkSteadyState = () => {
          expect(dialogs.overlaysOnScreen.length).toBeLessThanOrEqual(1);
          // With every creation finished, exactly one overlay stands for the requests still running.
          if (dialogs.overlaysInCreation.length === 0) {
            expect(dialogs.overlaysOnScreen).toHaveLength(running > 0 ? 1 : 0);
          }
        };

        for (const choice of choices) {
          const actions: (() => Promise<void> | void)[] = [];
          if (started < requests) actions.push(startRequest);
          if (running > 0) actions.push(endRequest);
          for (const overlay of dialogs.overlaysInCreation) actions.push(() => dialogs.bringOnScreen(overlay));
          actions.push(async () => {
            await settle();
            checkSteadyState();
          });
          const action = actions[choice % actions.length];
          assert(action, 'no action to run');
          await action();
        }

        // Every request ends; overlays still being created arrive last, newest first.
        while (started < requests) startRequest();
        while (running > 0) endRequest();
        await settle();
        while (dialogs.overlaysInCreation.length > 0) {
          dialogs.bringOnScreen(dialogs.overlaysInCreation.at(-1));
          await settle();
        }

        await Promise.all(calls);
        expect(settledCalls).toBe(requests * 2);
        expect(dialogs.overlaysOnScreen).toEqual([]);
        expect(waitOverlaysUp(dialogs)).toHaveLength(0);
        // No present is still counted: one more round trip leaves nothing behind.
        dialogs.holdOverlays = false;
        await global.loadingPresent();
        await global.loadingDismiss();
        expect(waitOverlaysUp(dialogs)).toHaveLength(0);
      }),
      { numRuns: 300 },
    );
  });
});
