/**
 * The limits a scheme server keeps so that an OTP cannot be guessed, a phone
 * cannot be flooded with SMS and the card register cannot be read out by
 * trying numbers.
 */
export interface Limits {
  /** Wrong OTPs for one card, over all its OTPs, before each further one makes the card wait. */
  otpWrongBeforeWait: number;
  /** The wait after the first wrong OTP beyond those; each further one doubles it. */
  otpFirstWaitMinutes: number;
  /** The longest wait the doubling reaches. */
  otpLongestWaitMinutes: number;
  /** The least time between two OTPs sent for one card or to one mobile number; 0 for none. */
  otpSendGapSeconds: number;
  /** OTPs sent for one card, and to one mobile number, in any 60 minutes. */
  otpSendsPerHour: number;
  /** Sign-in requests (each looks a card up) from one client in any window. */
  lookupsPerClient: number;
  /** Sign-in requests naming one card (by any of its numbers), from any clients, in any window. */
  lookupsPerCard: number;
  /** Sign-in requests from all clients together in any window. */
  lookupsOverall: number;
  lookupWindowMinutes: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  otpWrongBeforeWait: 5,
  otpFirstWaitMinutes: 1,
  otpLongestWaitMinutes: 30,
  otpSendGapSeconds: 30,
  otpSendsPerHour: 5,
  lookupsPerClient: 30,
  lookupsPerCard: 20,
  lookupsOverall: 300,
  lookupWindowMinutes: 10,
};

/**
 * For measuring the app, never for a server others reach: sign in as often
 * and as fast as a benchmark does. Wrong OTPs still count as they always do.
 */
export const LIFTED_LIMITS: Readonly<Partial<Limits>> = {
  otpSendGapSeconds: 0,
  otpSendsPerHour: 1_000_000,
  lookupsPerClient: 1_000_000,
  lookupsPerCard: 1_000_000,
  lookupsOverall: 1_000_000,
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The limits with the given ones in place of the defaults; a RangeError for a value that makes no sense. */
export function checkedLimits(given: Partial<Limits> = {}): Limits {
  const limits: Limits = { ...DEFAULT_LIMITS };
  for (const [name, value] of Object.entries(given) as Array<[keyof Limits, number | undefined]>) {
    if (value !== undefined) limits[name] = value;
  }
  const counts: Array<keyof Limits> = ['otpSendsPerHour', 'lookupsPerClient', 'lookupsPerCard', 'lookupsOverall'];
  for (const name of counts) {
    if (!Number.isInteger(limits[name]) || limits[name] < 1) throw new RangeError(`${name} must be a whole number of at least 1.`);
  }
  if (!Number.isInteger(limits.otpWrongBeforeWait) || limits.otpWrongBeforeWait < 0) {
    throw new RangeError('otpWrongBeforeWait must be a whole number, 0 or more.');
  }
  for (const name of ['otpFirstWaitMinutes', 'otpLongestWaitMinutes', 'lookupWindowMinutes'] as const) {
    if (!Number.isFinite(limits[name]) || limits[name] <= 0) throw new RangeError(`${name} must be a positive number of minutes.`);
  }
  if (limits.otpLongestWaitMinutes < limits.otpFirstWaitMinutes) {
    throw new RangeError('otpLongestWaitMinutes must be at least otpFirstWaitMinutes.');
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

export function minutes(ms: number): string {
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

/** So many events per key in a sliding window. */
class WindowCount {
  private readonly events: EventTimes;

  constructor(
    private readonly now: () => number,
    private readonly most: number,
    private readonly windowMs: number,
  ) {
    this.events = new EventTimes(now, windowMs);
  }

  /** How long until the key may have another event; 0 when it may now. */
  waitMs(key: string): number {
    const recent = this.events.recent(key);
    if (recent.length < this.most) return 0;
    return recent[recent.length - this.most]! + this.windowMs - this.now();
  }

  add(key: string): void {
    this.events.add(key);
  }
}

/**
 * Sign-in requests per client, per card and overall, each in a sliding
 * window. Each count takes only the requests let through, so a flood holds a
 * card or the whole service shut only as long as it keeps on, and the ones a
 * client's own limit refused take nothing from anyone else.
 */
export class LookupLimit {
  private readonly perClient: WindowCount;
  private readonly perCard: WindowCount;
  private readonly overall: WindowCount;

  constructor(now: () => number, limits: Limits) {
    const windowMs = limits.lookupWindowMinutes * MINUTE;
    this.perClient = new WindowCount(now, limits.lookupsPerClient, windowMs);
    this.perCard = new WindowCount(now, limits.lookupsPerCard, windowMs);
    this.overall = new WindowCount(now, limits.lookupsOverall, windowMs);
  }

  /**
   * `card` is what the request names: the card's own number when it is a
   * known card's, otherwise the text as given, so that a refusal says
   * nothing about whether a card exists.
   */
  take(client: string, card: string | undefined): Refusal | undefined {
    const clientWait = this.perClient.waitMs(client);
    if (clientWait > 0) {
      return { message: `Too many requests from this device. Please try again in ${minutes(clientWait)}.`, retryAfterMs: clientWait };
    }
    const overallWait = this.overall.waitMs('all');
    if (overallWait > 0) {
      return { message: `Sign-in is busy just now. Please try again in ${minutes(overallWait)}.`, retryAfterMs: overallWait };
    }
    if (card !== undefined) {
      const cardWait = this.perCard.waitMs(card);
      if (cardWait > 0) {
        return {
          message: `Too many sign-in requests for this number. Please try again in ${minutes(cardWait)}.`,
          retryAfterMs: cardWait,
        };
      }
      this.perCard.add(card);
    }
    this.perClient.add(client);
    this.overall.add('all');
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

/**
 * Wrong OTPs per card over all its OTPs, so a resend gives no fresh tries.
 * A few are free; each one after them makes the card wait, twice as long as
 * the last time, up to the longest wait. No single burst shuts a family out
 * for long, yet guessing gets slower with every try. The count ends with a
 * correct OTP.
 */
export class OtpLock {
  private readonly cards = new Map<string, { wrong: number; waitUntil: number }>();

  constructor(
    private readonly now: () => number,
    private readonly limits: Limits,
  ) {}

  /** The refusal while the card waits. */
  refusal(card: string): Refusal | undefined {
    const entry = this.cards.get(card);
    const retryAfterMs = (entry?.waitUntil ?? 0) - this.now();
    if (retryAfterMs <= 0) return undefined;
    return {
      message: `Too many wrong OTPs for this card. Please wait ${minutes(retryAfterMs)} before trying again.`,
      retryAfterMs,
    };
  }

  /** Counts a wrong OTP: the free tries left, and the wait the next wrong one will cost once none are. */
  wrong(card: string): { left: number; nextWaitMs: number } {
    const entry = this.cards.get(card) ?? { wrong: 0, waitUntil: 0 };
    entry.wrong += 1;
    const wait = this.waitAfter(entry.wrong);
    if (wait > 0) entry.waitUntil = this.now() + wait;
    this.cards.set(card, entry);
    return { left: Math.max(0, this.limits.otpWrongBeforeWait - entry.wrong), nextWaitMs: this.waitAfter(entry.wrong + 1) };
  }

  /** The wait the given wrong OTP of a card starts; 0 for a free one. */
  private waitAfter(wrong: number): number {
    const beyond = wrong - this.limits.otpWrongBeforeWait;
    if (beyond <= 0) return 0;
    // Capped before doubling, so a long run of tries cannot overflow the wait.
    const doubled = this.limits.otpFirstWaitMinutes * 2 ** Math.min(beyond - 1, 40);
    return Math.min(doubled, this.limits.otpLongestWaitMinutes) * MINUTE;
  }

  right(card: string): void {
    this.cards.delete(card);
  }
}
