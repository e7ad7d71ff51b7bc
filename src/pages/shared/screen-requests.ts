import { runInAction } from 'mobx';
import { noAnswer, type ApiFailure, type ApiResult } from '../../services/api-result';
import type { Lang } from '../../services/labels';
import type { ScreenContext } from '../screen-context';

export type RequestOutcome<T> =
  | { readonly kind: 'ok'; readonly body: T }
  | { readonly kind: 'failed'; readonly failure: ApiFailure }
  /** A 401, dealt with by the sign-out convention. */
  | { readonly kind: 'signedOut' }
  /** The screen has gone, or a newer request of the same kind was sent: the answer must change nothing on screen. */
  | { readonly kind: 'dropped'; readonly result: ApiResult<T> };

export interface RequestOptions<T> {
  /**
   * The wait overlay: 'own' shows it before sending and removes it on the
   * answer; 'dismiss' only removes it on the answer (the screen showed it for
   * a batch with `presentOverlay`). No overlay when left out.
   */
  overlay?: 'own' | 'dismiss';
  /** Whether a 401 shows the server's reason in a message box (default true). */
  authMessage?: boolean;
  /**
   * False for the requests made before there is a session (sign-in and
   * registration steps): a 401 there is an answer like any other, not the end
   * of a session.
   */
  signOutOn401?: boolean;
  /** A name for this kind of request: an answer to an older request of the same kind is dropped. */
  latestOnly?: string;
  /** Run as a MobX action, only when the answer is current. */
  onOk?(body: T): void;
  onFailed?(failure: ApiFailure): void;
}

/** The values every record request is made with. */
export interface SessionKeys {
  cardNo: string;
  token: string;
  lang: Lang;
}

/**
 * Runs a screen's requests by one set of rules: the overlay goes whatever
 * the answer, a 401 always reaches the sign-out convention (even after the
 * screen has gone), answers after `destroy()` or superseded by a newer
 * request of their kind change nothing, and state changes happen as actions.
 */
export class ScreenRequests {
  private destroyed = false;
  private readonly generations = new Map<string, number>();

  /** With the network's status, a failure without an answer while the phone is offline is marked so (`offline`). */
  constructor(private readonly ctx: Pick<ScreenContext, 'global' | 'authFailure'> & Partial<Pick<ScreenContext, 'network'>>) {}

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The card, token and language of the signed-in family, read fresh for each load. */
  async sessionKeys(): Promise<SessionKeys> {
    const { global } = this.ctx;
    const lang = await global.currentLang();
    return {
      cardNo: global.cryptoDecryptGetStorage('PCN') || '',
      token: global.cryptoDecryptGetStorage('AT') || '',
      lang,
    };
  }

  presentOverlay(): void {
    void this.ctx.global.loadingPresent();
  }

  dismissOverlay(): void {
    void this.ctx.global.loadingDismiss();
  }

  /** Makes every answer of this kind still on its way stale, without sending anything. */
  supersede(kind: string): void {
    this.generations.set(kind, (this.generations.get(kind) ?? 0) + 1);
  }

  async run<T>(send: () => Promise<ApiResult<T>>, options: RequestOptions<T> = {}): Promise<RequestOutcome<T>> {
    const { global, authFailure } = this.ctx;
    let generation = 0;
    if (options.latestOnly !== undefined) {
      this.supersede(options.latestOnly);
      generation = this.generations.get(options.latestOnly)!;
    }
    if (options.overlay === 'own') void global.loadingPresent();

    let result: ApiResult<T>;
    try {
      result = await send();
    } catch {
      // The client never rejects; should anything under it throw, the screen still gets a failure, not a stuck overlay.
      result = noAnswer();
    }
    if (!result.ok && result.status === 0 && this.ctx.network?.isOnline() === false) result = { ...result, offline: true };
    if (options.overlay !== undefined) void global.loadingDismiss();

    if (!result.ok && options.signOutOn401 !== false && authFailure.handle(result, { showMessage: options.authMessage ?? true })) {
      return { kind: 'signedOut' };
    }
    if (this.destroyed) return { kind: 'dropped', result };
    if (options.latestOnly !== undefined && this.generations.get(options.latestOnly) !== generation) return { kind: 'dropped', result };

    if (result.ok) {
      const { body } = result;
      if (options.onOk) runInAction(() => options.onOk!(body));
      return { kind: 'ok', body };
    }
    const failure = result;
    if (options.onFailed) runInAction(() => options.onFailed!(failure));
    return { kind: 'failed', failure };
  }
}
