import * as cipher from '../services/session/session-cipher';
import { SessionCipherSource } from '../services/session/session-cipher-source';
import * as downloads from '../services/download.service';
import * as location from '../services/location.service';
import { Later } from '../core/later';
import type { StartParts } from '../app/compose';

/** The session cipher as a test gets it: here from the start, as on a phone that holds a session. */
export function presentCipher(): SessionCipherSource {
  return new SessionCipherSource(() => Promise.resolve(cipher), cipher);
}

/** What the start hands the app, every later part here at once, as a test needs it. */
export function presentParts(passphrase: string, sessionCipher: SessionCipherSource = presentCipher()): StartParts {
  return {
    passphrase,
    cipher: sessionCipher,
    downloads: new Later(() => Promise.resolve(downloads), downloads),
    location: new Later(() => Promise.resolve(location), location),
  };
}

/**
 * The cipher as a phone that holds no session gets it: fetched on the first
 * ask, when the test lets it arrive (`arrive`) or fails it (`fail`).
 */
export function heldCipher(): { source: SessionCipherSource; asks: () => number; arrive(): void; fail(): void } {
  let asks = 0;
  const waiting: Array<{ resolve: (c: typeof cipher) => void; reject: (e: unknown) => void }> = [];
  const source = new SessionCipherSource(() => {
    asks++;
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  });
  return {
    source,
    asks: () => asks,
    arrive: () => waiting.splice(0).forEach((w) => w.resolve(cipher)),
    fail: () => waiting.splice(0).forEach((w) => w.reject(new Error('chunk could not be fetched'))),
  };
}
