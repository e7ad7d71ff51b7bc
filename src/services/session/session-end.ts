import type { EventBus } from '../../core/event-bus';
import type { Router } from '../../core/router';
import type { LogPort } from '../../platform/log';
import { noAnswer, type ApiResult } from '../api/api-result';
import type { NuvaroService } from '../api/nuvaro.service';

/** The stores a sign-out reads and clears (the session service). */
export interface SessionStores {
  cryptoDecryptGetStorage(key: string): string | false;
  clearSessionValues(): void;
  clearKeyValueStore(): Promise<void>;
}

export interface SessionEndDeps {
  global: SessionStores;
  nuvaro: Pick<NuvaroService, 'logout'>;
  /** Where a store that could not be cleared is noted; without one it passes silently. */
  log?: Pick<LogPort, 'error'>;
}

/** When the stores are cleared: at once, or once the server has answered the logout. */
export type ClearStores = 'at once' | 'after the answer';

/** The stored token, or the empty one a request carries when none can be read. */
function storedToken(global: SessionStores): string {
  try {
    const token = global.cryptoDecryptGetStorage('AT');
    return token === false ? '' : token;
  } catch {
    return '';
  }
}

/** The logout request; whatever goes wrong with it ends as an answer, never as a rejection. */
function tellServer(nuvaro: SessionEndDeps['nuvaro'], token: string): Promise<ApiResult> {
  return new Promise<ApiResult>((resolve) => resolve(nuvaro.logout(token))).catch(() => noAnswer());
}

function clearSessionValues({ global, log }: SessionEndDeps): void {
  try {
    global.clearSessionValues();
  } catch (e) {
    log?.error('session values could not be cleared', e);
  }
}

/** The key-value store first (it starts an asynchronous clear), then the session values; never rejects. */
function forget(deps: SessionEndDeps): Promise<void> {
  const { global, log } = deps;
  const language = new Promise<void>((resolve) => resolve(global.clearKeyValueStore())).catch((e: unknown) => {
    log?.error('key-value store could not be cleared', e);
  });
  clearSessionValues(deps);
  return language;
}

/**
 * Ends the session on this phone: the logout goes out with the token still
 * held, and both stores are cleared (the language setting with them), at
 * once or after the server's answer. Resolves with that answer once the
 * stores are cleared. Never throws or rejects: a sign-out must reach its end
 * whatever fails on the way, and it is started from places that do not wait.
 */
export function endSession(deps: SessionEndDeps, clear: ClearStores = 'at once'): Promise<ApiResult> {
  const answer = tellServer(deps.nuvaro, storedToken(deps.global));
  if (clear === 'after the answer') {
    return answer.then(async (result) => {
      await forget(deps);
      return result;
    });
  }
  return forget(deps).then(() => answer);
}

/**
 * A sign-in that stored its token but could not finish: the server is told
 * to drop that token (its answer does not matter), and the session values
 * go while they are still that sign-in's. The language setting stays: the
 * user is still signing in.
 */
export function abandonSignIn(deps: SessionEndDeps, token: string): void {
  void tellServer(deps.nuvaro, token);
  if (storedToken(deps.global) === token) clearSessionValues(deps);
}

export interface SignOutDeps extends SessionEndDeps {
  bus: Pick<EventBus, 'publish'>;
  router: Pick<Router, 'navigateRoot'>;
}

/** The side menu's logout, which the error screen offers too: no waiting for the server. */
export function signOutToLanding(deps: SignOutDeps): void {
  void endSession(deps);
  deps.bus.publish('hideHeader', { isHidden: false });
  deps.router.navigateRoot('/landing');
}
