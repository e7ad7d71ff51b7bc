/*
 * Drives AuthFailureConvention with hand-made failures and checks when a 401 ends the session, in
 * which order the steps run and when a box appears. The setup function gives it fakes that write
 * each step into one shared list and act on small in-memory stores, so clearing and signing in
 * change what the convention reads next. Tests often handle one failure, empty the list, and then
 * look at what a second failure adds.
 */
import { describe, expect, it } from 'vitest';
import { SentToken, type ApiFailure, type ApiResult } from '../api/api-result';
import { APP_TEXTS } from '../texts/app-texts';
import type { Lang } from '../texts/labels';
import { AuthFailureConvention } from './auth-failure';
import { settle } from '../../test-support/settle';

/** A failure as the client makes it: with the token its request carried, when one is given. */
function failure(status: number, error?: string, sentWith?: string): ApiFailure {
  // Without an error text the body is an empty object, which is how the tests reach the
  // convention's own session-ended message.
  const result: ApiFailure = { ok: false, status, body: error === undefined ? {} : { error } };
  // Left unset unless given, because the convention treats two cases differently: no record of a
  // token at all, and a request known to have carried an empty one.
  if (sentWith !== undefined) result.sentToken = new SentToken(sentWith);
  return result;
}

/** Records every step in one list so the order shows. */
function setup(stored: Record<string, string> = { AT: 'tok-1', PCN: 'WAP1', loggedIn: 'true' }, lang: Lang = 'en') {
  const steps: string[] = [];
  // Copied, and later replaced rather than emptied, so no test can alter the object passed in.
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
      lang,
      // A missing key reads as false, the same answer endSession expects for a token that is not
      // there. After clearing, AT therefore reads as false.
      cryptoDecryptGetStorage: (key) => values[key] ?? false,
      clearSessionValues: () => {
        steps.push('clear session values');
        values = {};
      },
      clearKeyValueStore: async () => {
        steps.push('clear key-value store');
        keyValueStore = {};
      },
    },
    messageBox: async (message) => {
      steps.push(`box ${message}`);
    },
  });
  // The stores are handed out through a function because clearing and signing in assign new
  // objects; a reference taken earlier would show the old contents.
  return {
    convention,
    steps,
    // Puts a new token in place without recording a step, so the list holds only what the
    // convention did.
    signIn: (token: string) => {
      values = { AT: token, PCN: 'WAP1', loggedIn: 'true' };
    },
    stores: () => ({ values, keyValueStore }),
  };
}

describe('AuthFailureConvention', () => {
  it('on a 401 goes to sign-in, logs out with the token still held, clears both stores, then shows the error', () => {
    const { convention, steps, stores } = setup();
    expect(convention.handle(failure(401, 'Token expired'), { showMessage: true })).toBe(true);
    // The order matters: logout must come before the clearing, since the token is read from the
    // session values and would be gone afterwards. The box comes last.
    expect(steps).toEqual(['navigate /login', 'logout tok-1', 'clear key-value store', 'clear session values', 'box Token expired']);
    expect(stores()).toEqual({ values: {}, keyValueStore: {} });
  });

  // The boundary is 401 exactly. A 403 or a request without an answer, status 0, returns false and
  // leaves the stored token alone.
  it.each([0, 200, 400, 403, 404, 500, 502])('does nothing for status %i', (status) => {
    const { convention, steps, stores } = setup();
    expect(convention.handle(failure(status, 'Forbidden'), { showMessage: true })).toBe(false);
    expect(steps).toEqual([]);
    expect(stores().values.AT).toBe('tok-1');
  });

  it('signs out without a box when the screen shows none', () => {
    const { convention, steps } = setup();
    expect(convention.handle(failure(401, 'Token expired'), { showMessage: false })).toBe(true);
    expect(steps).toEqual(['navigate /login', 'logout tok-1', 'clear key-value store', 'clear session values']);
  });

  it.each<[string, ApiFailure, Lang]>([
    ['no error text', failure(401), 'en'],
    ['a blank error text', failure(401, '  '), 'en'],
    ['no error text, in Telugu', failure(401), 'tel'],
  ])('a 401 with %s says in the language of the ended session that it has ended', (_name, result, lang) => {
    // Passing undefined picks the default stored values, so only the language differs from the
    // usual setup.
    const { convention, steps } = setup(undefined, lang);
    convention.handle(result, { showMessage: true });
    expect(steps.at(-1)).toBe(`box ${APP_TEXTS.sessionEnded[lang]}`);
  });

  // These failures carry no sent token. The first empties the session, so the second and third
  // find no stored token and count as part of the same sign-out: still true, but no further steps.
  it('collapses concurrent 401s into one sign-out with one box', () => {
    const { convention, steps } = setup();
    for (const error of ['first', 'second', 'third']) {
      expect(convention.handle(failure(401, error), { showMessage: true })).toBe(true);
    }
    expect(steps.filter((s) => s.startsWith('navigate'))).toEqual(['navigate /login']);
    expect(steps.filter((s) => s.startsWith('logout'))).toEqual(['logout tok-1']);
    expect(steps.filter((s) => s.startsWith('box'))).toEqual(['box first']);
  });

  it('within one sign-out, the box comes from the first 401 that asks for one', () => {
    const { convention, steps } = setup();
    // The silent failure signs out without using up the one box. The second asks for it and gets
    // "shown"; the third and fourth also ask, but it has been spent.
    convention.handle(failure(401, 'silent', 'tok-1'), { showMessage: false });
    convention.handle(failure(401, 'shown', 'tok-1'), { showMessage: true });
    convention.handle(failure(401, undefined, 'tok-1'), { showMessage: true });
    convention.handle(failure(401, 'again', 'tok-1'), { showMessage: true });
    expect(steps.filter((s) => s.startsWith('box'))).toEqual(['box shown']);
    expect(steps.filter((s) => s.startsWith('logout'))).toHaveLength(1);
  });

  it('a late 401 for the token of an earlier session does not end the current one', () => {
    const { convention, steps, signIn, stores } = setup();
    convention.handle(failure(401, 'expired', 'tok-1'), { showMessage: true });
    signIn('tok-2');
    // Setting the length empties the very array the fakes push into. A new array would not be seen
    // by them.
    steps.length = 0;
    // True means the failure has been dealt with, not that a sign-out ran: the token sent, tok-1,
    // is no longer the stored tok-2, so the session stays.
    expect(convention.handle(failure(401, 'expired', 'tok-1'), { showMessage: true })).toBe(true);
    expect(convention.handle(failure(401, 'expired', 'tok-0'), { showMessage: true })).toBe(true);
    expect(steps).toEqual([]);
    expect(stores().values.AT).toBe('tok-2');

    // A 401 for the new token still ends the new session.
    convention.handle(failure(401, 'expired too', 'tok-2'), { showMessage: true });
    expect(steps).toEqual(['navigate /login', 'logout tok-2', 'clear key-value store', 'clear session values', 'box expired too']);
  });

  it('while signed in, a 401 for a request sent with no token, or with another token, is ignored', () => {
    const { convention, steps } = setup();
    // The empty string says the request went out without a token, which cannot speak for the
    // signed-in session. Leaving the third argument out would say nothing about the token and
    // would end it.
    convention.handle(failure(401, 'no token', ''), { showMessage: true });
    convention.handle(failure(401, 'other', 'tok-x'), { showMessage: true });
    expect(steps).toEqual([]);
  });

  it('after a sign-out, a 401 of some other ended session neither signs out again nor shows a box', () => {
    const { convention, steps } = setup();
    convention.handle(failure(401, undefined, 'tok-1'), { showMessage: false });
    steps.length = 0;
    convention.handle(failure(401, 'stale', 'tok-0'), { showMessage: true });
    expect(steps).toEqual([]);
    // With nobody signed in, the empty token counts as belonging to the sign-out that just ran, so
    // its pending box is shown. The tok-0 failure before it belonged to another session and did
    // not use that box up.
    convention.handle(failure(401, 'part of it', ''), { showMessage: true });
    expect(steps).toEqual(['box part of it']);
  });

  it('runs again for a 401 after a new sign-in', () => {
    const { convention, steps, signIn } = setup();
    convention.handle(failure(401, 'expired'), { showMessage: true });
    signIn('tok-2');
    steps.length = 0;
    convention.handle(failure(401, 'expired again'), { showMessage: true });
    // The repeat adds nothing, which shows that the new sign-in resets the collapsing once and
    // does not switch it off.
    convention.handle(failure(401, 'expired again'), { showMessage: true });
    expect(steps).toEqual(['navigate /login', 'logout tok-2', 'clear key-value store', 'clear session values', 'box expired again']);
  });

  it('signs out on a first 401 even when no token could be read', () => {
    const { convention, steps } = setup({ loggedIn: 'true' });
    expect(convention.handle(failure(401, 'Unauthorized'), { showMessage: true })).toBe(true);
    // The step "logout " ends in a space because the missing token is passed on as an empty string
    // rather than skipping the call.
    expect(steps).toEqual(['navigate /login', 'logout ', 'clear key-value store', 'clear session values', 'box Unauthorized']);
  });

  // A rejected promise and a synchronous throw need different handling, since a try block around a
  // call that is not awaited misses the rejection. Each way is therefore tested separately.
  const fails = (message: string, how: 'rejects' | 'throws') => () => {
    if (how === 'throws') throw new Error(message);
    return Promise.reject(new Error(message));
  };

  it.each(['rejects', 'throws'] as const)('still signs out, with nothing unhandled, when everything it calls %s', async (how) => {
    const steps: string[] = [];
    const convention = new AuthFailureConvention({
      navigateRoot: (path) => steps.push(`navigate ${path}`),
      nuvaro: { logout: fails('logout failed', how) as () => Promise<ApiResult> },
      session: {
        lang: 'en',
        cryptoDecryptGetStorage: () => 'tok',
        clearSessionValues: () => {
          steps.push('clear session values');
          // This member returns nothing to reject, so it fails only in the throwing run. Its step
          // is recorded before the throw and appears in both runs.
          if (how === 'throws') throw new Error('text store failed');
        },
        clearKeyValueStore: fails('store failed', how) as () => Promise<void>,
      },
      messageBox: fails('box failed', how) as () => Promise<void>,
    });
    expect(convention.handle(failure(401, 'x', 'tok'), { showMessage: true })).toBe(true);
    // Logout, the key-value store and the box record no step here, so two entries are the full
    // list. The second shows that the failures of logout and the key-value store did not stop the
    // session values from being cleared.
    expect(steps).toEqual(['navigate /login', 'clear session values']);
    // Vitest fails the run on an unhandled rejection; give them a turn to surface.
    await settle();
  });
});
