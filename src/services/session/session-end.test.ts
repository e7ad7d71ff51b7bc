/*
 * Drives endSession and abandonSignIn through stubbed stores and a logout whose answer the test
 * gives by hand, so what happens before and after the server replies can be told apart. setup
 * keeps the state the stubs share: an ordered list of steps, the logged lines and the two stores'
 * contents. A test starts the call, then gives the answer, and only after that awaits the returned
 * promise, which would otherwise stay pending. unhandledDuring wraps the failure cases, where a
 * stray rejection would escape a check on the result alone.
 */
import { describe, expect, it } from 'vitest';
import { noAnswer, type ApiResult } from '../api/api-result';
import { abandonSignIn, endSession, type ClearStores, type SessionEndDeps } from './session-end';
import { settle } from '../../test-support/settle';

/**
 * One failure at a time; a throw and a rejection are separate cases because a synchronous throw
 * never yields a promise to attach a catch to.
 */
type Failing = 'nothing' | 'logout rejects' | 'logout throws' | 'key-value store rejects' | 'key-value store throws' | 'text store throws';

/** Session stores and a logout that record what happens to them, one of them failing as asked. */
function setup(failing: Failing, stored: Record<string, string> = { AT: 'tok-1', PCN: 'WAP1', loggedIn: 'true' }) {
  const steps: string[] = [];
  const logged: string[] = [];
  let values: Record<string, string> = { ...stored };
  let keyValues: Record<string, string> = { langetype: 'en' };
  // Assigned only once logout has returned its pending promise, so answering earlier, or where
  // logout itself fails, would call undefined.
  let answer!: (result: ApiResult) => void;
  const deps: SessionEndDeps = {
    global: {
      // A missing key reads as false, the value storedToken turns into an empty token.
      cryptoDecryptGetStorage: (key) => values[key] ?? false,
      clearSessionValues: () => {
        // Thrown before the step is recorded and the values replaced, so a failed clear leaves
        // both untouched.
        if (failing === 'text store throws') throw new Error('text store failed');
        steps.push('session values cleared');
        values = {};
      },
      clearKeyValueStore: () => {
        if (failing === 'key-value store throws') throw new Error('store failed');
        if (failing === 'key-value store rejects') return Promise.reject(new Error('store failed'));
        // The clear lands a microtask later, so its step comes after 'session values cleared'
        // although forget starts this store first.
        return Promise.resolve().then(() => {
          steps.push('key-value store cleared');
          keyValues = {};
        });
      },
    },
    nuvaro: {
      logout: (token) => {
        // Recorded ahead of both failures, so the first step shows the token even when the logout
        // fails.
        steps.push(`logout "${token}"`);
        if (failing === 'logout throws') throw new Error('logout failed');
        if (failing === 'logout rejects') return Promise.reject(new Error('logout failed'));
        return new Promise<ApiResult>((resolve) => (answer = resolve));
      },
    },
    log: { error: (line: string) => logged.push(line) },
  };
  return {
    deps,
    steps,
    logged,
    // A function, because clearing replaces the objects; a snapshot taken here would keep showing
    // the old contents.
    stores: () => ({ values, keyValues }),
    answer: (result: ApiResult) => answer(result),
  };
}

/** Runs `act` and lets its promises play out, collecting any rejection nobody handled. */
async function unhandledDuring(act: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => seen.push(reason);
  // Node raises this event only after the microtask queue has drained, so the listener must
  // outlast the promise of act.
  process.on('unhandledRejection', onRejection);
  try {
    await act();
    await settle();
    await settle();
  } finally {
    // Removed even when act fails, or the listener would stay on the process for later tests.
    process.off('unhandledRejection', onRejection);
  }
  return seen;
}

const OK: ApiResult = { ok: true, status: 200, body: {} };

describe('endSession', () => {
  it('tells the server with the token still held, then clears both stores without waiting for it', async () => {
    const t = setup('nothing');
    const done = endSession(t.deps);
    // Checked with no await in between: the logout and the session clear both run before
    // endSession returns.
    expect(t.steps).toEqual(['logout "tok-1"', 'session values cleared']);
    await settle();
    expect(t.stores()).toEqual({ values: {}, keyValues: {} });
    t.answer(OK);
    await expect(done).resolves.toEqual(OK);
  });

  it('the waiting form clears the stores only once the server has answered, and hands over the answer', async () => {
    const t = setup('nothing');
    const done = endSession(t.deps, 'after the answer');
    await settle();
    expect(t.steps).toEqual(['logout "tok-1"']);
    expect(t.stores().values.AT).toBe('tok-1');
    // An answer with ok false still clears the stores, since endSession passes the result on
    // without looking at it.
    t.answer({ ok: false, status: 500, body: { message: 'down' } });
    await expect(done).resolves.toEqual({ ok: false, status: 500, body: { message: 'down' } });
    expect(t.stores()).toEqual({ values: {}, keyValues: {} });
  });

  it.each<ClearStores>(['at once', 'after the answer'])('with no token stored, %s, sends the logout with an empty token', async (clear) => {
    const t = setup('nothing', {});
    const done = endSession(t.deps, clear);
    // The resolver is already set here because tellServer calls logout synchronously inside its
    // promise executor.
    t.answer(OK);
    await done;
    expect(t.steps[0]).toBe('logout ""');
    expect(t.stores().keyValues).toEqual({});
  });

  // Each row holds the failure, the expected result, the key-value store afterwards and the logged
  // lines; 'answered' means the test supplies OK itself.
  const failures: Array<[Failing, ApiResult | 'answered', Record<string, string> | 'cleared', string[]]> = [
    ['logout rejects', noAnswer(), 'cleared', []],
    ['logout throws', noAnswer(), 'cleared', []],
    ['key-value store rejects', 'answered', { langetype: 'en' }, ['key-value store could not be cleared']],
    ['key-value store throws', 'answered', { langetype: 'en' }, ['key-value store could not be cleared']],
    ['text store throws', 'answered', 'cleared', ['session values could not be cleared']],
  ];

  describe.each<ClearStores>(['at once', 'after the answer'])('%s', (clear) => {
    it.each(failures)('when the %s, it still ends, resolving and leaving nothing unhandled', async (failing, result, keyValues, logged) => {
      const t = setup(failing);
      let settled: ApiResult | undefined;
      const unhandled = await unhandledDuring(async () => {
        const done = endSession(t.deps, clear).then((r) => (settled = r));
        if (result === 'answered') t.answer(OK);
        await done;
      });
      expect(unhandled).toEqual([]);
      expect(settled).toEqual(result === 'answered' ? OK : result);
      expect(t.steps[0]).toBe('logout "tok-1"');
      expect(t.stores().keyValues).toEqual(keyValues === 'cleared' ? {} : keyValues);
      if (failing !== 'text store throws') expect(t.stores().values).toEqual({});
      expect(t.logged).toEqual(logged);
    });
  });
});

describe('abandonSignIn', () => {
  it('drops the token at the server and forgets the session values, keeping the language', async () => {
    const t = setup('nothing', { AT: 'tok-2', loggedIn: 'true' });
    abandonSignIn(t.deps, 'tok-2');
    // Gives a key-value clear time to show up, so that its absence from the steps means something.
    await settle();
    expect(t.steps).toEqual(['logout "tok-2"', 'session values cleared']);
    expect(t.stores()).toEqual({ values: {}, keyValues: { langetype: 'en' } });
  });

  it('leaves the values alone once another token is stored, but still drops its own at the server', () => {
    const t = setup('nothing', { AT: 'tok-3', PCN: 'WAP3', loggedIn: 'true' });
    abandonSignIn(t.deps, 'tok-2');
    expect(t.steps).toEqual(['logout "tok-2"']);
    expect(t.stores().values.AT).toBe('tok-3');
  });

  it.each<Failing>(['logout rejects', 'logout throws', 'text store throws'])('when the %s, nothing is left unhandled', async (failing) => {
    const t = setup(failing, { AT: 'tok-2', loggedIn: 'true' });
    // The async wrapper supplies the promise unhandledDuring awaits, as abandonSignIn returns
    // nothing.
    expect(await unhandledDuring(async () => abandonSignIn(t.deps, 'tok-2'))).toEqual([]);
  });
});
