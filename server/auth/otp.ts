import { randomInt, timingSafeEqual } from 'node:crypto';

const OTP_VALID_MS = 10 * 60 * 1000;
const OTP_MAX_WRONG = 5;

export type OtpPurpose = 'login' | 'register';

interface PendingOtp {
  code: string;
  expiresAt: number;
  wrong: number;
  /** The mobile number the OTP went to; a registration must be confirmed for that number. */
  mobile: string;
}

export type OtpCheck =
  | { result: 'ok' }
  | { result: 'none' }
  | { result: 'expired' }
  | { result: 'wrong'; attemptsLeft: number }
  | { result: 'voided' }
  | { result: 'other-mobile' };

/** OTPs waiting to be confirmed, one per card and purpose; a new one replaces the old. */
export class OtpBook {
  private readonly pending = new Map<string, PendingOtp>();

  constructor(
    private readonly now: () => number,
    private readonly fixedCode?: string,
  ) {}

  issue(card: string, purpose: OtpPurpose, mobile: string): string {
    const code = this.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    this.pending.set(key(card, purpose), { code, expiresAt: this.now() + OTP_VALID_MS, wrong: 0, mobile });
    return code;
  }

  /**
   * `mobile`, when given, must be the number the OTP went to; a different one
   * is refused before the code is looked at, and costs no attempt.
   */
  check(card: string, purpose: OtpPurpose, code: string, mobile?: string): OtpCheck {
    const k = key(card, purpose);
    const entry = this.pending.get(k);
    if (!entry) return { result: 'none' };
    if (this.now() >= entry.expiresAt) {
      this.pending.delete(k);
      return { result: 'expired' };
    }
    if (mobile !== undefined && mobile !== entry.mobile) return { result: 'other-mobile' };
    if (!sameCode(entry.code, code)) {
      entry.wrong += 1;
      if (entry.wrong >= OTP_MAX_WRONG) {
        this.pending.delete(k);
        return { result: 'voided' };
      }
      return { result: 'wrong', attemptsLeft: OTP_MAX_WRONG - entry.wrong };
    }
    // Single use: a confirmed OTP is gone, whatever the caller does next.
    this.pending.delete(k);
    return { result: 'ok' };
  }

  /** Drops every OTP waiting for the card, whatever its purpose. */
  voidAll(card: string): void {
    for (const purpose of ['login', 'register'] as const) this.pending.delete(key(card, purpose));
  }
}

function key(card: string, purpose: OtpPurpose): string {
  return `${purpose}:${card}`;
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** "XXXXXX2345": enough for the owner to recognise the number, not for anyone else to use it. */
export function maskMobile(mobile: string): string {
  return 'X'.repeat(Math.max(0, mobile.length - 4)) + mobile.slice(-4);
}
