/**
 * The limits a scheme server keeps so that an OTP cannot be guessed, a phone
 * cannot be flooded with SMS and the card register cannot be read out by
 * trying numbers.
 */
export interface Limits {
  /** Wrong OTPs for one card, over all its OTPs, before the card is locked. */
  otpWrongBeforeLock: number;
  /** How long a locked card can neither be sent nor verify an OTP. */
  otpLockMinutes: number;
  /** The least time between two OTPs sent for one card or to one mobile number; 0 for none. */
  otpSendGapSeconds: number;
  /** OTPs sent for one card, and to one mobile number, in any 60 minutes. */
  otpSendsPerHour: number;
  /** Sign-in requests (each looks a card up) from one client in any window. */
  lookupsPerClient: number;
  lookupWindowMinutes: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  otpWrongBeforeLock: 10,
  otpLockMinutes: 30,
  otpSendGapSeconds: 30,
  otpSendsPerHour: 5,
  lookupsPerClient: 30,
  lookupWindowMinutes: 10,
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The limits with the given ones in place of the defaults; a RangeError for a value that makes no sense. */
export function checkedLimits(given: Partial<Limits> = {}): Limits {
  const limits: Limits = { ...DEFAULT_LIMITS };
  for (const [name, value] of Object.entries(given) as Array<[keyof Limits, number | undefined]>) {
    if (value !== undefined) limits[name] = value;
  }
  const counts: Array<keyof Limits> = ['otpWrongBeforeLock', 'otpSendsPerHour', 'lookupsPerClient'];
  for (const name of counts) {
    if (!Number.isInteger(limits[name]) || limits[name] < 1) throw new RangeError(`${name} must be a whole number of at least 1.`);
  }
  for (const name of ['otpLockMinutes', 'lookupWindowMinutes'] as const) {
    if (!Number.isFinite(limits[name]) || limits[name] <= 0) throw new RangeError(`${name} must be a positive number of minutes.`);
  }
  if (!Number.isFinite(limits.otpSendGapSeconds) || limits.otpSendGapSeconds < 0) {
    throw new RangeError('otpSendGapSeconds must be zero or more seconds.');
  }
  return limits;
}

/** A refusal: what to tell the caller and when asking again can help. */
export interface Refusal {
  message: string;
  retryAfterMs: number;
}

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return n === 1 ? '1 minute' : `${n} minutes`;
}

function seconds(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 1000));
  return n === 1 ? '1 second' : `${n} seconds`;
}

/** Times of past events by key, each kept only as long as the window that counts it. */
class EventTimes {
  private readonly times = new Map<string, number[]>();
  private sweepAbove = 10_000;

  constructor(
    private readonly now: () => number,
    private readonly keepMs: number,
  ) {}

  recent(key: string): number[] {
    const since = this.now() - this.keepMs;
    const kept = (this.times.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string): void {
    this.times.set(key, [...this.recent(key), this.now()]);
    // A flood of distinct keys must not grow memory without end; the sweeps
    // come further apart as more keys stay live, so each add stays cheap.
    if (this.times.size > this.sweepAbove) {
      for (const k of [...this.times.keys()]) this.recent(k);
      this.sweepAbove = Math.max(10_000, 2 * this.times.size);
    }
  }
}

/** Sign-in requests per client in a sliding window; every request counts, refused ones too. */
export class LookupLimit {
  private readonly requests: EventTimes;

  constructor(
    private readonly now: () => number,
    private readonly limits: Limits,
  ) {
    this.requests = new EventTimes(now, limits.lookupWindowMinutes * MINUTE);
  }

  take(client: string): Refusal | undefined {
    const recent = this.requests.recent(client);
    if (recent.length >= this.limits.lookupsPerClient) {
      const retryAfterMs = recent[recent.length - this.limits.lookupsPerClient]! + this.limits.lookupWindowMinutes * MINUTE - this.now();
      return { message: `Too many requests from this device. Please try again in ${minutes(retryAfterMs)}.`, retryAfterMs };
    }
    this.requests.add(client);
    return undefined;
  }
}

/**
 * OTP sends per card and per mobile number: a gap between two of one kind (a
 * resend), and so many an hour of all kinds. A sign-in OTP right after the
 * registration OTP is no resend.
 */
export class SendLimit {
  private readonly sends: EventTimes;

  constructor(
    private readonly now: () => number,
    private readonly limits: Limits,
  ) {
    this.sends = new EventTimes(now, HOUR);
  }

  /** Why an OTP of this kind may not be sent now for this card to this number; nothing is counted. */
  check(card: string, mobile: string, kind: string): Refusal | undefined {
    const gapMs = this.limits.otpSendGapSeconds * 1000;
    const now = this.now();
    for (const [key, what] of [
      [`card:${card}`, 'for this card'],
      [`mobile:${mobile}`, 'to this mobile number'],
    ] as const) {
      const last = this.sends.recent(`${key}:${kind}`).at(-1);
      if (last !== undefined && now - last < gapMs) {
        const retryAfterMs = last + gapMs - now;
        return {
          message: `An OTP was sent ${what} just now. Please wait ${seconds(retryAfterMs)} before asking for another.`,
          retryAfterMs,
        };
      }
      const recent = this.sends.recent(key);
      if (recent.length >= this.limits.otpSendsPerHour) {
        const retryAfterMs = recent[recent.length - this.limits.otpSendsPerHour]! + HOUR - now;
        return { message: `Too many OTPs have been sent ${what}. Please try again in ${minutes(retryAfterMs)}.`, retryAfterMs };
      }
    }
    return undefined;
  }

  record(card: string, mobile: string, kind: string): void {
    for (const key of [`card:${card}`, `mobile:${mobile}`]) {
      this.sends.add(key);
      this.sends.add(`${key}:${kind}`);
    }
  }
}

interface WrongCount {
  wrong: number;
  lockedUntil: number;
}

/**
 * Wrong OTPs per card over all its OTPs, so a resend gives no fresh tries.
 * The count ends with a correct OTP or with the lock it led to.
 */
export class OtpLock {
  private readonly cards = new Map<string, WrongCount>();

  constructor(
    private readonly now: () => number,
    private readonly limits: Limits,
  ) {}

  /** The refusal while the card is locked. */
  refusal(card: string): Refusal | undefined {
    const entry = this.cards.get(card);
    if (!entry || entry.lockedUntil === 0) return undefined;
    const retryAfterMs = entry.lockedUntil - this.now();
    if (retryAfterMs <= 0) {
      this.cards.delete(card);
      return undefined;
    }
    return {
      message: `Too many wrong OTPs for this card. Sign-in is locked; please try again in ${minutes(retryAfterMs)}.`,
      retryAfterMs,
    };
  }

  /** Counts a wrong OTP; the tries left before the lock (0: the card is locked now). */
  wrong(card: string): number {
    const entry = this.cards.get(card) ?? { wrong: 0, lockedUntil: 0 };
    entry.wrong += 1;
    if (entry.wrong >= this.limits.otpWrongBeforeLock) entry.lockedUntil = this.now() + this.limits.otpLockMinutes * MINUTE;
    this.cards.set(card, entry);
    return Math.max(0, this.limits.otpWrongBeforeLock - entry.wrong);
  }

  right(card: string): void {
    this.cards.delete(card);
  }
}
