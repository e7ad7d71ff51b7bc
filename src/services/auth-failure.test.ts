/*
 * Drives AuthFailureConvention through fakes that write each effect into one shared list, so the
 * order of navigation, logout, clearing and the box can be compared as a single sequence. The fake
 * session reads the token from the same values that its clearing step empties, so a first 401
 * changes what the next handle call sees, just as in a running app. Signing in again refills those
 * values and opens a new round. Because handle is synchronous and waits for none of its promises,
 * the tests can read the list as soon as it returns.
 */
import { describe, expect, it } from 'vitest';
import type { ApiFailure, ApiResult } from './api-result';
import { AuthFailureConvention } from './auth-failure';

/**
 * Without a text the body has no error key at all, so failure(401) and failure(401, '  ') stop at
 * different parts of handle's text check: the first at the type test, the second at the trim.
 */
function failure(status: number, error?: string): ApiFailure {
  return { ok: false, status, body: error === undefined ? {} : { error } };
}

/** Records every step in one list so the order shows. */
function setup(stored: Record<string, string> = { AT: 'tok-1', PCN: 'WAP1', loggedIn: 'true' }) {
  const steps: string[] = [];
  let values = { ...stored };
  let keyValueStore: Record<string, string> = { langetype: 'en' };
  const convention = new AuthFailureConvention({
    navigateRoot: (path) => steps.push(`navigate ${path}`),
    nuvaro: {
      logout: (token): Promise<ApiResult> => {
        steps.push(`logout ${token}`);
        return new Promise(() => {}); // never answers: nothing may wait for it
      },
    },
    session: {
      // An absent key must give false, not undefined: handle compares the token with false, so
      // undefined would pass for a held token and every further 401 would sign out again.
      cryptoDecryptGetStorage: (key) => values[key] ?? false,
      clearSessionValues: () => {
        steps.push('clear session values');
        values = {};
      },
      // There is no await in the body, so the step is recorded during the call itself and keeps
      // its place in the list before handle goes on to the session values.
      clearKeyValueStore: async () => {
        steps.push('clear key-value store');
        keyValueStore = {};
      },
    },
    messageBox: async (message) => {
      steps.push(`box ${message}`);
    },
  });
  return {
    convention,
    steps,
    signIn: (token: string) => {
      values = { AT: token, PCN: 'WAP1', loggedIn: 'true' };
    },
    // This is a function because clearing replaces both variables with new objects; returning the
    // objects directly would give a test the contents from before the sign-out.
    stores: () => ({ values, keyValueStore }),
  };
}

describe('AuthFailureConvention', () => {
  it('on a 401 goes to sign-in, logs out with the token still held, clears both stores, then shows the error', () => {
    const { convention, steps, stores } = setup();
    expect(convention.handle(failure(401, 'Token expired'), { showMessage: true })).toBe(true);
    expect(steps).toEqual([
      'navigate /login',
      'logout tok-1',
      'clear key-value store',
      'clear session values',
      'box Token expired',
    ]);
    expect(stores()).toEqual({ values: {}, keyValueStore: {} });
  });

  // The failure carries a text and asks for a box, so the status alone keeps handle from acting.
  it.each([0, 200, 400, 403, 404, 500, 502])('does nothing for status %i', (status) => {
    const { convention, steps, stores } = setup();
    expect(convention.handle(failure(status, 'Forbidden'), { showMessage: true })).toBe(false);
    expect(steps).toEqual([]);
    expect(stores().values.AT).toBe('tok-1');
  });

  // Each row breaks one of the conditions for a box, while the sign-out must run in full
  // regardless.
  it.each([
    ['showMessage is false', failure(401, 'Token expired'), false],
    ['the body has no error text', failure(401), true],
    ['the error text is blank', failure(401, '  '), true],
  ])('signs out without a box when %s', (_name, result, showMessage) => {
    const { convention, steps } = setup();
    expect(convention.handle(result, { showMessage })).toBe(true);
    expect(steps).toEqual(['navigate /login', 'logout tok-1', 'clear key-value store', 'clear session values']);
  });

  it('collapses concurrent 401s into one sign-out with one box', () => {
    const { convention, steps } = setup();
    // The first call reads tok-1, signs out and empties the values. The second and third read
    // false while a sign-out is already noted, so they skip it, and the box already shown holds
    // theirs back; they still return true.
    for (const error of ['first', 'second', 'third']) {
      expect(convention.handle(failure(401, error), { showMessage: true })).toBe(true);
    }
    expect(steps.filter((s) => s.startsWith('navigate'))).toEqual(['navigate /login']);
    expect(steps.filter((s) => s.startsWith('logout'))).toEqual(['logout tok-1']);
    expect(steps.filter((s) => s.startsWith('box'))).toEqual(['box first']);
  });

  it('within one sign-out, the box comes from the first 401 that asks for one', () => {
    const { convention, steps } = setup();
    // Neither a silent 401 nor one without a text uses up the single box, so the third call can
    // still show its own and the fourth finds it spent.
    convention.handle(failure(401, 'silent'), { showMessage: false });
    convention.handle(failure(401), { showMessage: true });
    convention.handle(failure(401, 'shown'), { showMessage: true });
    convention.handle(failure(401, 'again'), { showMessage: true });
    expect(steps.filter((s) => s.startsWith('box'))).toEqual(['box shown']);
    expect(steps.filter((s) => s.startsWith('logout'))).toHaveLength(1);
  });

  it('runs again for a 401 after a new sign-in', () => {
    const { convention, steps, signIn } = setup();
    convention.handle(failure(401, 'expired'), { showMessage: true });
    signIn('tok-2');
    // Emptied in place, because the fakes keep pushing into this same array.
    steps.length = 0;
    convention.handle(failure(401, 'expired again'), { showMessage: true });
    convention.handle(failure(401, 'expired again'), { showMessage: true });
    expect(steps).toEqual([
      'navigate /login',
      'logout tok-2',
      'clear key-value store',
      'clear session values',
      'box expired again',
    ]);
  });

  it('signs out on a first 401 even when no token could be read', () => {
    // With no AT value the token reads as false, but no sign-out has been noted yet, so the first
    // 401 still runs one. The logout then gets an empty string, which leaves the trailing blank in
    // the expected step.
    const { convention, steps } = setup({ loggedIn: 'true' });
    expect(convention.handle(failure(401, 'Unauthorized'), { showMessage: true })).toBe(true);
    expect(steps).toEqual([
      'navigate /login',
      'logout ',
      'clear key-value store',
      'clear session values',
      'box Unauthorized',
    ]);
  });

  it('leaves no unhandled rejection when logout, store clearing or the box fail', async () => {
    // Built by hand because the fakes of setup never reject. handle does not await these promises,
    // so each needs its own catch.
    const convention = new AuthFailureConvention({
      navigateRoot: () => {},
      nuvaro: { logout: () => Promise.reject(new Error('logout failed')) },
      session: {
        cryptoDecryptGetStorage: () => 'tok',
        clearSessionValues: () => {},
        clearKeyValueStore: () => Promise.reject(new Error('store failed')),
      },
      messageBox: () => Promise.reject(new Error('box failed')),
    });
    expect(convention.handle(failure(401, 'x'), { showMessage: true })).toBe(true);
    // Vitest fails the run on an unhandled rejection; give them a turn to surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
