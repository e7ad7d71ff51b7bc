import { Later } from '../../core/later';
import type { decryptSessionText, encryptSessionText } from './session-cipher';

/** What reads and writes the stored session values. */
export interface SessionCipher {
  encryptSessionText: typeof encryptSessionText;
  decryptSessionText: typeof decryptSessionText;
}

/**
 * The session cipher, whose code arrives in a chunk of its own: a phone that
 * holds no session needs it only once a sign-in is under way, so it is not
 * part of what must arrive before sign-in can be used.
 */
export class SessionCipherSource extends Later<SessionCipher> {}
