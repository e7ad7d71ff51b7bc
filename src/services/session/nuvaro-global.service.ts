import type { DialogsPort, KeyValueStorePort, LogPort, NoticeColour, OverlayHandle, TextStorePort } from '../../platform';
import type { SessionCipherSource } from './session-cipher-source';
import { DEFAULT_LANG, LANG_KEY, toLang, type Lang } from '../texts/labels';
import { quoted, secondLineOf, teluguOf } from '../texts/quoted';

export interface NuvaroGlobalPorts {
  textStore: TextStorePort;
  keyValueStore: KeyValueStorePort;
  dialogs: DialogsPort;
  log: LogPort;
}

const OVERLAY_TEXT = 'Please wait ...';

/** The keys the session values are stored under. */
const SESSION_KEYS = ['AT', 'PCN', 'loggedIn'] as const;

/** Whether the phone holds any session value, which the cipher must then be here to read. */
export function holdsSessionValues(textStore: TextStorePort): boolean {
  return SESSION_KEYS.some((key) => textStore.getItem(key) !== null);
}
const SUCCESS_MS = 2000;
const ERROR_MS = 5000;

interface WaitOverlay {
  readonly handle: OverlayHandle;
  onScreen: boolean;
  gone?: Promise<void>;
}

/**
 * The session values, the language setting and the feedback every screen
 * shares: the wait overlay and the success and error notices.
 */
export class NuvaroGlobalService {
  readonly #passphrase: string;

  /**
   * Presents not yet matched by a dismiss. Screens overlap their requests, and
   * each shows and removes the overlay on its own, so one overlay stands for
   * all of them and goes only when the last one has ended.
   */
  private outstanding = 0;
  /** The overlay standing for the outstanding presents, from its creation on. */
  private overlay: WaitOverlay | undefined;
  private knownLang: Lang = DEFAULT_LANG;
  /** Whether knownLang has been read from the store or written through this service since it was made. */
  private langSettled = false;

  constructor(
    private readonly ports: NuvaroGlobalPorts,
    passphrase: string,
    private readonly cipher: SessionCipherSource,
  ) {
    this.#passphrase = passphrase;
  }

  // ---- session values

  /**
   * Encrypts and stores the value under the key, replacing any earlier one.
   * The cipher must have arrived (`sessionCipherReady`): a session value is
   * never stored unencrypted, nor dropped without a word.
   */
  cryptoEncryptSetStorage(key: string, value: string): void {
    const cipher = this.cipher.current;
    if (!cipher) throw new Error(`session value "${key}" stored before the session cipher arrived`);
    this.ports.textStore.setItem(key, cipher.encryptSessionText(this.#passphrase, value));
  }

  /** Whether session values can be stored and read now, with no wait. */
  get sessionCipherHere(): boolean {
    return this.cipher.current !== undefined;
  }

  /**
   * Resolves true once session values can be stored and read, fetching the
   * cipher's code the first time; false when it cannot be fetched (the call
   * after that tries again). Never rejects.
   */
  sessionCipherReady(): Promise<boolean> {
    if (this.cipher.current) return Promise.resolve(true);
    return this.cipher.ready().then(
      () => true,
      () => false,
    );
  }

  /**
   * The stored text, or false when nothing is stored under the key. An item
   * that does not decrypt (damaged, or written under another installation's
   * passphrase) also reads as false: to every reader that means "no session",
   * which is the one safe reading of it.
   */
  cryptoDecryptGetStorage(key: string): string | false {
    const stored = this.ports.textStore.getItem(key);
    if (stored === null) return false;
    const cipher = this.cipher.current;
    if (!cipher) {
      // The start fetches the cipher whenever a session is stored; a value that
      // appeared since (another tab's sign-in) is read as absent until it is here.
      this.ports.log.error(`session value "${key}" read before the session cipher arrived; read as absent`);
      void this.sessionCipherReady();
      return false;
    }
    try {
      return cipher.decryptSessionText(this.#passphrase, stored);
    } catch {
      this.ports.log.error(`session value "${key}" could not be decrypted; read as absent`);
      return false;
    }
  }

  /** Removes one session value; the others stay. */
  removeSessionValue(key: string): void {
    this.ports.textStore.removeItem(key);
  }

  /** Removes every session value ("AT", "PCN", "loggedIn"); the language stays. */
  clearSessionValues(): void {
    this.ports.textStore.clear();
  }

  // ---- key-value store (the language setting)

  async getSlang(key: string): Promise<string | undefined> {
    const value = await this.ports.keyValueStore.get(key);
    if (key === LANG_KEY) this.settleLang(toLang(value));
    return value;
  }

  setSlang(key: string, value: string): Promise<void> {
    if (key === LANG_KEY) this.settleLang(toLang(value));
    return this.ports.keyValueStore.set(key, value);
  }

  removeSlang(key: string): Promise<void> {
    if (key === LANG_KEY) this.settleLang(DEFAULT_LANG);
    return this.ports.keyValueStore.remove(key);
  }

  /** Empties the key-value store; the session values stay. */
  clearKeyValueStore(): Promise<void> {
    this.settleLang(DEFAULT_LANG);
    return this.ports.keyValueStore.clear();
  }

  // ---- the language

  /**
   * The language code for requests and labels: the stored setting, or "tel"
   * while none is stored (or the store cannot answer). Never rejects.
   */
  async currentLang(): Promise<Lang> {
    try {
      await this.getSlang(LANG_KEY);
    } catch {
      this.knownLang = DEFAULT_LANG;
    }
    return this.knownLang;
  }

  /**
   * The language as last read or written, for a text that must be chosen at
   * once (a failure line). The shell reads the setting at start-up, so this
   * is the stored one from the first screen on.
   */
  get lang(): Lang {
    return this.knownLang;
  }

  /**
   * The language once it has been read from the store (or set through this
   * service), which the start does before any screen after sign-in; undefined
   * before that. The app is the store's only writer, so a request can take it
   * without reading the store again and leave in the task that asked for it.
   */
  get settledLang(): Lang | undefined {
    return this.langSettled ? this.knownLang : undefined;
  }

  private settleLang(lang: Lang): void {
    this.knownLang = lang;
    this.langSettled = true;
  }

  // ---- wait overlay

  /** Completes when the overlay is on screen (or could not be shown); never rejects. */
  async loadingPresent(): Promise<void> {
    this.outstanding++;
    const overlay = this.overlay ?? this.createOverlay();
    if (!overlay) return;
    await overlay.handle.presented.catch(() => {});
  }

  /**
   * Completes when the overlay is gone, or at once when another present is
   * still outstanding or nothing is shown; never rejects. A dismiss beyond
   * the presents is harmless.
   */
  async loadingDismiss(): Promise<void> {
    if (this.outstanding > 0) this.outstanding--;
    if (this.outstanding > 0) return;
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = undefined;
    if (overlay.onScreen) {
      await this.remove(overlay);
      return;
    }
    // Still being created: it is removed as soon as it comes on screen (see createOverlay).
    await overlay.handle.presented.then(
      () => this.remove(overlay),
      () => {},
    );
  }

  /**
   * How far the task behind the overlay has come (0 to 1), shown on it while
   * it stands; undefined takes the bar away. Nothing happens without an overlay.
   */
  loadingProgress(fraction: number | undefined, label: string): void {
    try {
      this.overlay?.handle.progress?.(fraction, label);
    } catch (e) {
      this.ports.log.error('loading progress could not be shown', e);
    }
  }

  private createOverlay(): WaitOverlay | undefined {
    const { dialogs, log } = this.ports;
    let handle: OverlayHandle;
    try {
      const line = secondLineOf(quoted(OVERLAY_TEXT, this.lang));
      handle = line ? dialogs.showOverlay(OVERLAY_TEXT, line) : dialogs.showOverlay(OVERLAY_TEXT);
    } catch (e) {
      log.error('loading could not be created', e);
      return undefined;
    }
    const overlay: WaitOverlay = { handle, onScreen: false };
    this.overlay = overlay;
    handle.presented.then(
      () => {
        overlay.onScreen = true;
        log.info('loading presented');
        // Dismissed while it was being created: nothing stands behind it any more.
        if (this.overlay !== overlay) void this.remove(overlay);
      },
      (e: unknown) => {
        if (this.overlay === overlay) this.overlay = undefined;
        log.error('loading could not be shown', e);
      },
    );
    return overlay;
  }

  private remove(overlay: WaitOverlay): Promise<void> {
    overlay.gone ??= overlay.handle.dismiss().then(
      () => this.ports.log.info('loading dismissed'),
      (e: unknown) => this.ports.log.error('loading could not be dismissed', e),
    );
    return overlay.gone;
  }

  // ---- notices

  // In the Telugu interface a fixed English message gets its Telugu line
  // under it: the one given, else the table's rendering of that exact text.

  /** Shows the message for 2000 ms in the "success" colour; never rejects. */
  presentSuccessToast(message: string, telugu?: string): Promise<void> {
    return this.notice(message, SUCCESS_MS, 'success', telugu);
  }

  /** Shows the message for 5000 ms in the "danger" colour; never rejects. */
  presentErrorToast(message: string, telugu?: string): Promise<void> {
    return this.notice(message, ERROR_MS, 'danger', telugu);
  }

  private async notice(message: string, durationMs: number, colour: NoticeColour, telugu: string | undefined): Promise<void> {
    try {
      const line = secondLineOf(quoted(message, this.lang, telugu ?? teluguOf(message)));
      await (line ? this.ports.dialogs.notice(message, durationMs, colour, line) : this.ports.dialogs.notice(message, durationMs, colour));
    } catch (e) {
      this.ports.log.error('notice could not be shown', e);
    }
  }
}
