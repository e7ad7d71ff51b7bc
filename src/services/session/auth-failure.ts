import type { ApiFailure } from '../api/api-result';
import { appText } from '../texts/app-texts';
import type { Lang } from '../texts/labels';
import type { NuvaroService } from '../api/nuvaro.service';
import type { LogPort } from '../../platform/log';
import { endSession, type SessionStores } from './session-end';

export interface AuthFailureDeps {
  navigateRoot(path: string): void;
  nuvaro: Pick<NuvaroService, 'logout'>;
  session: SessionStores & {
    /** The language of the box when the server gave no reason; read before the sign-out clears it. */
    readonly lang: Lang;
  };
  /** `lang` is the language the session had, for the box's header. */
  messageBox(message: string, lang: Lang): Promise<void>;
  log?: Pick<LogPort, 'error'>;
}

/** The sign-out that the latest current 401 started. */
interface SignOut {
  /** The token it ended ('' when none was stored). */
  readonly token: string;
  readonly lang: Lang;
  boxShown: boolean;
}

const ignore = (): void => {};

function readToken(session: SessionStores): string | false {
  try {
    return session.cryptoDecryptGetStorage('AT');
  } catch {
    return false;
  }
}

/**
 * What every screen does with a 401: back to sign-in, tell the server the
 * session is over, forget everything stored, and show the server's reason.
 *
 * Only a 401 for the token stored now ends a session. Screens fire several
 * requests at once, so one expired token brings several 401s: the first
 * signs out, and the rest, arriving while nothing is stored, belong to that
 * sign-out. A 401 for any other token belongs to a session already over; a
 * slow one must not end the session of a family that has signed in since.
 */
export class AuthFailureConvention {
  private lastSignOut: SignOut | undefined = undefined;

  constructor(private readonly deps: AuthFailureDeps) {}

  /**
   * True when the failure was a 401 and is dealt with (by this call, by the
   * sign-out already under way, or by being ignored as an older session's);
   * false, doing nothing, for any other status.
   */
  handle(result: ApiFailure, options: { showMessage: boolean }): boolean {
    if (result.status !== 401) return false;
    const { navigateRoot, nuvaro, session, log } = this.deps;
    const stored = readToken(session);
    const underWay = stored === false ? this.lastSignOut : undefined;
    // A failure built without a request (no token known) counts as one for the stored token.
    const sent = result.sentToken;

    if (sent && !sent.matches(stored)) {
      if (underWay && sent.matches(underWay.token)) this.offerBox(underWay, result, options.showMessage);
      return true;
    }
    if (underWay) {
      this.offerBox(underWay, result, options.showMessage);
      return true;
    }

    const signOut: SignOut = { token: stored === false ? '' : stored, lang: session.lang, boxShown: false };
    this.lastSignOut = signOut;
    navigateRoot('/login');
    void endSession({ global: session, nuvaro, log });
    this.offerBox(signOut, result, options.showMessage);
    return true;
  }

  /**
   * One box per sign-out, from the first 401 of it that asks for one: the
   * server's reason, or the app's own line when the server gave none.
   */
  private offerBox(signOut: SignOut, result: ApiFailure, showMessage: boolean): void {
    if (!showMessage || signOut.boxShown) return;
    signOut.boxShown = true;
    const error = result.body.error;
    const text = typeof error === 'string' && error.trim() !== '' ? error : appText('sessionEnded', signOut.lang);
    void new Promise<void>((resolve) => resolve(this.deps.messageBox(text, signOut.lang))).catch(ignore);
  }
}
