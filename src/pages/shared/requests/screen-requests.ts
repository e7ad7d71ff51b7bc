import { observable, runInAction } from 'mobx';
import { noAnswer, type ApiFailure, type ApiResult } from '../../../services/api/api-result';
import type { Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';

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

/**
 * Where one kind of load stands, as every screen shows it: nothing asked yet,
 * on its way, answered with something or with nothing, failed (with why), or
 * failed for want of a network (the screen loads again by itself when the
 * connection returns).
 */
export type LoadStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly failure: ApiFailure }
  | { readonly kind: 'offline'; readonly failure: ApiFailure };

const IDLE: LoadStatus = { kind: 'idle' };
const LOADING: LoadStatus = { kind: 'loading' };
const READY: LoadStatus = { kind: 'ready' };
const EMPTY: LoadStatus = { kind: 'empty' };

export interface LoadOptions<T> extends Omit<RequestOptions<T>, 'latestOnly'> {
  /** An answer with nothing in it to show: the status is `empty`, not `ready`. */
  isEmpty?(body: T): boolean;
}

export interface ScreenRequestsOptions {
  /**
   * What "Try again" and a returning connection run. Without it, each load
   * that failed is sent again as it was last sent; a screen whose loads share
   * one overlay or one batch of session keys gives its own.
   */
  reload?(): unknown;
}

/** The status of several loads shown as one: the most pressing first. */
export function combinedStatus(statuses: readonly LoadStatus[]): LoadStatus {
  const offline = statuses.find((s) => s.kind === 'offline');
  if (offline) return offline;
  const failed = statuses.find((s) => s.kind === 'failed');
  if (failed) return failed;
  if (statuses.some((s) => s.kind === 'loading')) return LOADING;
  if (statuses.some((s) => s.kind === 'ready')) return READY;
  if (statuses.length > 0 && statuses.every((s) => s.kind === 'empty')) return EMPTY;
  return statuses.some((s) => s.kind === 'empty') ? EMPTY : IDLE;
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
export class ScreenRequests<K extends string = string> {
  private destroyed = false;
  private readonly generations = new Map<string, number>();
  private readonly statuses = observable.map<K, LoadStatus>({}, { deep: false });
  /** Kinds that ever answered, so a screen keeps what it shows while the same kind loads again. */
  private readonly answeredKinds = observable.set<K>([], { deep: false });
  /** Each kind's last load, as it was sent, for "Try again" on screens without a reload of their own. */
  private readonly lastLoads = new Map<K, () => Promise<unknown>>();
  private stopWatching: (() => void) | undefined;

  /** With the network's status, a failure without an answer while the phone is offline is marked so (`offline`). */
  constructor(
    private readonly ctx: Pick<ScreenContext, 'global' | 'authFailure'> & Partial<Pick<ScreenContext, 'network'>>,
    private readonly options: ScreenRequestsOptions = {},
  ) {}

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  // ---- the load model

  /**
   * One load of one kind: the newest answer of the kind wins, its status is
   * kept for the view, and a load that failed for want of a network is tried
   * again when the connection returns. The overlay and 401 rules are `run`'s.
   */
  async load<T>(kind: K, send: () => Promise<ApiResult<T>>, options: LoadOptions<T> = {}): Promise<RequestOutcome<T>> {
    this.lastLoads.set(kind, () => this.load(kind, send, options));
    if (!this.destroyed) this.setStatus(kind, LOADING);
    const outcome = await this.run(send, { ...options, latestOnly: kind });
    if (outcome.kind === 'ok') {
      const empty = options.isEmpty?.(outcome.body) ?? false;
      this.setStatus(kind, empty ? EMPTY : READY);
      runInAction(() => this.answeredKinds.add(kind));
    } else if (outcome.kind === 'failed') {
      const { failure } = outcome;
      this.setStatus(kind, failure.offline ? { kind: 'offline', failure } : { kind: 'failed', failure });
      if (failure.offline) this.watchNetwork();
    }
    return outcome;
  }

  /** Where a kind stands now (`idle` before its first load). */
  status(kind: K): LoadStatus {
    return this.statuses.get(kind) ?? IDLE;
  }

  /** The most pressing status of these kinds (all kinds loaded so far when none are named). */
  statusOf(kinds?: readonly K[]): LoadStatus {
    return combinedStatus((kinds ?? [...this.statuses.keys()]).map((k) => this.status(k)));
  }

  /** Whether the kind ever answered (its data may be on screen while it loads again or fails). */
  answered(kind: K): boolean {
    return this.answeredKinds.has(kind);
  }

  /** Nothing to show yet for the kind: no answer so far, and no failure to tell either. */
  waiting(kind: K): boolean {
    const { kind: now } = this.status(kind);
    return !this.answered(kind) && now !== 'failed' && now !== 'offline';
  }

  /** Some load failed for want of a network. */
  get isOffline(): boolean {
    return [...this.statuses.values()].some((s) => s.kind === 'offline');
  }

  /**
   * Offline with nothing answered to keep on screen: the offline line is all
   * the screen shows. Once something has been answered it stays, with the
   * offline line above it, whatever failed for want of a network since (a
   * language switch, an entry made offline).
   */
  get offlineWithNothing(): boolean {
    return this.isOffline && this.answeredKinds.size === 0;
  }

  /** Some load is on its way. */
  get busy(): boolean {
    return [...this.statuses.values()].some((s) => s.kind === 'loading');
  }

  /** Forgets a kind: answers still on their way change nothing, and its status is `idle` again. */
  reset(kind: K): void {
    this.supersede(kind);
    this.lastLoads.delete(kind);
    runInAction(() => {
      this.statuses.delete(kind);
      this.answeredKinds.delete(kind);
    });
  }

  /** The user's "Try again" (and the returning connection's): the screen's reload, or each failed load again. */
  retry(): void {
    if (this.destroyed) return;
    if (this.options.reload) {
      this.options.reload();
      return;
    }
    for (const [kind, status] of this.statuses) {
      if (status.kind === 'failed' || status.kind === 'offline') void this.lastLoads.get(kind)?.();
    }
  }

  private setStatus(kind: K, status: LoadStatus): void {
    if (this.destroyed) return;
    runInAction(() => this.statuses.set(kind, status));
  }

  private watchNetwork(): void {
    const network = this.ctx.network;
    if (!network || this.destroyed || this.stopWatching) return;
    this.stopWatching = network.onChange((online) => {
      if (!online) return;
      this.stopWatching?.();
      this.stopWatching = undefined;
      if (this.isOffline) this.retry();
    });
  }

  /**
   * The same values at once, when the language has been read already (from
   * sign-in on it has): the requests then leave in the task that asks for
   * them, before the screen is drawn. Undefined while it has not.
   */
  sessionKeysNow(): SessionKeys | undefined {
    const { global } = this.ctx;
    const lang = global.settledLang;
    if (lang === undefined) return undefined;
    return { cardNo: global.cryptoDecryptGetStorage('PCN') || '', token: global.cryptoDecryptGetStorage('AT') || '', lang };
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
    this.overlayRemoval = this.ctx.global.loadingDismiss().catch(() => undefined);
  }

  private overlayRemoval: Promise<void> = Promise.resolve();

  /**
   * Settles once the wait overlay this screen last took down has gone. The
   * overlay holds the focus while it stands and hands it back as it goes, so
   * a screen that moves the focus after an answer waits for this first.
   */
  afterOverlay(): Promise<void> {
    return this.overlayRemoval;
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
    if (options.overlay !== undefined) this.overlayRemoval = global.loadingDismiss().catch(() => undefined);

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
