import { createHash, randomBytes } from 'node:crypto';

interface Session {
  card: string;
  expiresAt: number;
}

export type SessionLookup = { state: 'ok'; card: string } | { state: 'expired' } | { state: 'unknown' };

/**
 * Bearer tokens of signed-in families. Only a hash of each token is kept, so
 * nothing held here can be replayed as a token.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  get ttlSeconds(): number {
    return Math.round(this.ttlMs / 1000);
  }

  issue(card: string): string {
    this.forgetLongExpired();
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(digest(token), { card, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  lookup(token: string): SessionLookup {
    const session = this.sessions.get(digest(token));
    if (!session) return { state: 'unknown' };
    if (this.now() >= session.expiresAt) return { state: 'expired' };
    return { state: 'ok', card: session.card };
  }

  /** True when the token was a live session. */
  revoke(token: string): boolean {
    const live = this.lookup(token).state === 'ok';
    this.sessions.delete(digest(token));
    return live;
  }

  /** Ends the sessions so far, of one card or of all; their tokens then answer "expired". The number ended. */
  expire(card?: string): number {
    const now = this.now();
    let ended = 0;
    for (const session of this.sessions.values()) {
      if ((card === undefined || session.card === card) && session.expiresAt > now) {
        session.expiresAt = now;
        ended += 1;
      }
    }
    return ended;
  }

  // Expired sessions are kept for a day so their owners hear "expired", not "unknown".
  private forgetLongExpired(): void {
    const cutoff = this.now() - 24 * 60 * 60 * 1000;
    for (const [k, session] of this.sessions) if (session.expiresAt < cutoff) this.sessions.delete(k);
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
