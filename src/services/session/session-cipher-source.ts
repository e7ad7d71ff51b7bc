import type { decryptSessionText, encryptSessionText } from './session-cipher';

/** What reads and writes the stored session values. */
export interface SessionCipher {
  encryptSessionText: typeof encryptSessionText;
  decryptSessionText: typeof decryptSessionText;
}

/**
 * The session cipher, whose code arrives in a chunk of its own: a phone that
 * holds no session needs it only once a sign-in is under way, so it is not
 * part of what must arrive before sign-in can be used. A fetch that failed
 * is forgotten, so the next call tries again.
 */
export class SessionCipherSource {
  private cipher: SessionCipher | undefined;
  private pending: Promise<SessionCipher> | undefined;

  constructor(
    private readonly load: () => Promise<SessionCipher>,
    /** The cipher when it is here already (tests, or a build that bundles it). */
    present?: SessionCipher,
  ) {
    this.cipher = present;
  }

  /** The cipher once it has arrived. */
  get current(): SessionCipher | undefined {
    return this.cipher;
  }

  /** Resolves with the cipher, fetching it the first time; rejects when it cannot be fetched. */
  ready(): Promise<SessionCipher> {
    if (this.cipher) return Promise.resolve(this.cipher);
    this.pending ??= this.load().then(
      (cipher) => {
        this.cipher = cipher;
        this.pending = undefined;
        return cipher;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}
