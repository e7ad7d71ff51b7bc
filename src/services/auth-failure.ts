import type { ApiFailure } from './api-result';
import type { NuvaroService } from './nuvaro.service';

export interface AuthFailureDeps {
  navigateRoot(path: string): void;
  nuvaro: Pick<NuvaroService, 'logout'>;
  session: {
    cryptoDecryptGetStorage(key: string): string | false;
    clearSessionValues(): void;
    clearKeyValueStore(): Promise<void>;
  };
  messageBox(message: string): Promise<void>;
}

const ignore = (): void => {};

/**
 * What every screen does with a 401: back to sign-in, tell the server the
 * session is over, forget everything stored, and show the server's reason.
 *
 * Screens fire several requests at once, so one expired token brings several
 * 401s. The first signs out; the rest, arriving while no token is stored, are
 * part of the same sign-out. A new sign-in stores a token again, and with it a
 * 401 signs out again.
 */
export class AuthFailureConvention {
  private signedOut = false;
  private boxShown = false;

  constructor(private readonly deps: AuthFailureDeps) {}

  /**
   * True when the failure was a 401 and is dealt with (by this call or by the
   * sign-out already under way); false, doing nothing, for any other status.
   */
  handle(result: ApiFailure, options: { showMessage: boolean }): boolean {
    if (result.status !== 401) return false;
    const { navigateRoot, nuvaro, session } = this.deps;
    // Read before anything is cleared: the logout needs the token still held.
    const token = session.cryptoDecryptGetStorage('AT');

    if (!this.signedOut || token !== false) {
      this.signedOut = true;
      this.boxShown = false;
      navigateRoot('/login');
      void Promise.resolve(nuvaro.logout(token === false ? '' : token)).catch(ignore);
      void Promise.resolve(session.clearKeyValueStore()).catch(ignore);
      session.clearSessionValues();
    }

    // One box per sign-out, from the first 401 of it that asks for one. A 401
    // without an error text shows none: an empty box would tell the user nothing.
    const text = result.body.error;
    if (options.showMessage && !this.boxShown && typeof text === 'string' && text.trim() !== '') {
      this.boxShown = true;
      void Promise.resolve(this.deps.messageBox(text)).catch(ignore);
    }
    return true;
  }
}
