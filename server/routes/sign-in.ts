/*
 * Signs a family in with a one-time password and lets a card without a mobile number register one.
 * The client names its step in actionType: sendotp checks the card or sends the OTP, and verifyotp
 * completes a login, which issues a token, or a registration, which only stores the number.
 * Requests to both pass the lookup limit first; sending is also held back by the send limit and by
 * the lock for wrong OTPs. Helpers that return undefined have already sent the error, so their
 * callers must stop and return the reply. Errors carry a message field, where the session guard
 * uses error.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { minutes, type LookupLimit, type OtpLock, type Refusal, type SendLimit } from '../auth/limits';
import { maskMobile, type OtpBook, type OtpCheck } from '../auth/otp';
import type { SessionStore } from '../auth/sessions';
import type { FamilyFixture } from '../fixtures/families';
import type { Registry } from '../registry';
import { bearerToken } from './session-guard';

const NOT_REGISTERED = 'Mobile number is not registered.Please update';

export interface SignInContext {
  registry: Registry;
  otps: OtpBook;
  sessions: SessionStore;
  /**
   * Receives the finished SMS text, with the OTP readable and the mobile number masked.
   */
  sms: (line: string) => void;
  lookups: LookupLimit;
  sends: SendLimit;
  lock: OtpLock;
}

type Body = Record<string, unknown>;

/** A wrong OTP after which the card has no free tries left. */
interface LastFreeTry {
  result: 'last';
  waitMs: number;
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/**
 * Retry-After counts whole seconds, rounded up so that an obedient client does not come back too
 * early, and is at least 1: 1200 ms gives "2" and 0 ms gives "1".
 */
function refuse(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(refusal.retryAfterMs / 1000))))
    .send({ message: refusal.message });
}

/**
 * A field of another type counts as missing: an OTP sent as the JSON number 1234 gives undefined,
 * which the caller then refuses.
 */
function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' ? value : undefined;
}

const AADHAAR = /^\d{12}$/;
/**
 * Ten digits, the first from 6 to 9: 9123456780 passes and 1123456780 does not.
 */
const MOBILE = /^[6-9]\d{9}$/;
const OTP = /^\d{4}$/;

export function signInRoutes(app: FastifyInstance, ctx: SignInContext): void {
  const { registry, otps, sessions, sms, lookups, sends, lock } = ctx;

  /** The card of the body, or the failure already sent. */
  function cardOf(body: Body, reply: FastifyReply): FamilyFixture | undefined {
    const cardText = text(body, 'houseHoldCardNo');
    if (!cardText || cardText.trim() === '') {
      fail(reply, 400, 'Please enter the health card number, UHID or Aadhaar number.');
      return undefined;
    }
    const family = registry.find(cardText);
    if (!family) fail(reply, 404, 'No health card found for this number. Please check the card number, UHID or Aadhaar number.');
    return family;
  }

  /** The Aadhaar number of the body when it is a member's of the card, or the failure already sent. */
  function memberAadhaar(family: FamilyFixture, body: Body, reply: FastifyReply): string | undefined {
    const uidNo = text(body, 'uidNo');
    if (!uidNo || !AADHAAR.test(uidNo)) {
      fail(reply, 400, 'Please enter a valid 12 digit Aadhaar number.');
      return undefined;
    }
    if (!family.members.some((m) => m.aadhaar === uidNo)) {
      fail(reply, 400, 'This Aadhaar number does not belong to any member of the card.');
      return undefined;
    }
    return uidNo;
  }

  // The order matters: both limits are asked first, then the send is recorded, then the code is
  // issued. A refused request thus records no send and issues no code that would replace one
  // already waiting.
  function sendOtp(
    reply: FastifyReply,
    family: FamilyFixture,
    purpose: 'login' | 'register',
    mobile: string,
  ): FastifyReply | { message: string } {
    const refusal = lock.refusal(family.card) ?? sends.check(family.card, mobile, purpose);
    if (refusal) return refuse(reply, refusal);
    sends.record(family.card, mobile, purpose);
    const code = otps.issue(family.card, purpose, mobile);
    const what = purpose === 'login' ? 'to sign in' : `to register this mobile number for health card ${family.card}`;
    sms(`SMS to ${maskMobile(mobile)}: ${code} is your Orvanta OTP ${what}. It is valid for 10 minutes. Do not share it with anyone.`);
    return { message: `OTP sent to your mobile number ${maskMobile(mobile)}.` };
  }

  /** Checks the OTP of a card that is not waiting, counting a wrong one against the card. */
  function checkOtp(family: FamilyFixture, purpose: 'login' | 'register', otp: string, mobile?: string): OtpCheck | LastFreeTry | Refusal {
    const check = otps.check(family.card, purpose, otp, mobile);
    if (check.result === 'ok') lock.right(family.card);
    // Only these two results are wrong guesses. A missing or expired OTP, or one sent to another
    // mobile number, goes back to the caller without counting against the card.
    if (check.result !== 'wrong' && check.result !== 'voided') return check;
    // The wrong try is counted before the lock is asked, so the very try that starts a waiting
    // period already answers with it. That refusal also takes precedence over a voided OTP.
    const { left, nextWaitMs } = lock.wrong(family.card);
    const waiting = lock.refusal(family.card);
    if (waiting) return waiting;
    if (check.result === 'voided') return check;
    // No free tries but no wait yet means that the next wrong OTP starts one, so the answer warns
    // of its length instead of promising attempts.
    if (left === 0) return { result: 'last', waitMs: nextWaitMs };
    // The OTP and the card keep separate counts, and the smaller one is what the user really has:
    // with 4 tries left on the OTP and 2 on the card, the answer says 2.
    return { result: 'wrong', attemptsLeft: Math.min(check.attemptsLeft, left) };
  }

  function otpFailure(reply: FastifyReply, check: Exclude<OtpCheck, { result: 'ok' }> | LastFreeTry | Refusal): FastifyReply {
    // Of the types accepted here, Refusal is told apart by having no result field; it becomes a
    // 429 with Retry-After.
    if (!('result' in check)) return refuse(reply, check);
    switch (check.result) {
      case 'none':
        return fail(reply, 400, 'No OTP is waiting for this card. Please request a new OTP.');
      case 'expired':
        return fail(reply, 400, 'The OTP has expired. Please request a new OTP.');
      case 'wrong':
        return fail(reply, 400, `Invalid OTP. ${check.attemptsLeft} ${check.attemptsLeft === 1 ? 'attempt' : 'attempts'} left.`);
      case 'last':
        return fail(reply, 400, `Invalid OTP. After another wrong OTP this card must wait ${minutes(check.waitMs)}.`);
      // This 429 has no Retry-After, because waiting does not bring the OTP back; only a new one
      // helps.
      case 'voided':
        return fail(reply, 429, 'Too many wrong attempts. This OTP can no longer be used; please request a new OTP.');
      case 'other-mobile':
        return fail(reply, 400, 'The OTP was sent to a different mobile number. Please request a new OTP.');
    }
  }

  // Every answer of the two sign-in endpoints tells whether a card exists, so
  // each request counts before anything is answered, the same for known and
  // unknown numbers.
  const lookupLimits = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const body = asBody(request.body);
    // Trimming and upper-casing make spelling variants of one unknown number share a count.
    const named = body ? text(body, 'houseHoldCardNo')?.trim().toUpperCase() : undefined;
    // A known number counts under its card, so a family's card number, UHID and Aadhaar numbers
    // share one count. An unknown one counts under its own text, the prefix keeping it apart from
    // real cards: "wap2099999999" becomes "named:WAP2099999999". Without a card number in the
    // body, only the address of the request is counted.
    const card = named ? (registry.find(named)?.card ?? `named:${named}`) : undefined;
    const refusal = lookups.take(request.ip, card);
    return refusal ? refuse(reply, refusal) : undefined;
  };

  app.post<{ Body: unknown }>('/pelmora/login/sendotp', { preHandler: lookupLimits }, async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return fail(reply, 400, 'Invalid request.');
    const actionType = text(body, 'actionType');
    if (actionType !== 'checkmobile' && actionType !== 'login' && actionType !== 'verifyregister' && actionType !== 'register') {
      return fail(reply, 400, 'Unknown actionType.');
    }
    const family = cardOf(body, reply);
    if (!family) return reply;

    // Both login steps need a number on file; checkmobile stops after showing it masked, and only
    // login sends an SMS.
    if (actionType === 'checkmobile' || actionType === 'login') {
      if (!family.mobile) return fail(reply, 400, NOT_REGISTERED);
      if (actionType === 'checkmobile') {
        return { message: `An OTP will be sent to your registered mobile number ${maskMobile(family.mobile)}. Do you want to continue?` };
      }
      return sendOtp(reply, family, 'login', family.mobile);
    }

    // Registration: only a card without a number, and only with a member's Aadhaar number.
    if (family.mobile) return fail(reply, 409, 'A mobile number is already registered for this card. Please sign in with the card number.');
    const uidNo = memberAadhaar(family, body, reply);
    if (!uidNo) return reply;
    if (actionType === 'verifyregister') {
      return { message: 'Card and Aadhaar number verified. Please enter the mobile number to register.' };
    }
    const mobile = text(body, 'mobileNumber');
    if (!mobile || !MOBILE.test(mobile)) return fail(reply, 400, 'Please enter a valid 10 digit mobile number.');
    return sendOtp(reply, family, 'register', mobile);
  });

  app.put<{ Body: unknown }>('/pelmora/login/verifyotp', { preHandler: lookupLimits }, async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return fail(reply, 400, 'Invalid request.');
    const actionType = text(body, 'actionType');
    if (actionType !== 'login' && actionType !== 'register') return fail(reply, 400, 'Unknown actionType.');
    const family = cardOf(body, reply);
    if (!family) return reply;
    const otp = text(body, 'otp');
    if (!otp || !OTP.test(otp)) return fail(reply, 400, 'Please enter the 4 digit OTP.');
    // Asked before the OTP is compared, so even the right OTP is refused while the card waits. The
    // format check stands earlier, so a malformed OTP costs no try.
    const locked = lock.refusal(family.card);
    if (locked) return refuse(reply, locked);

    if (actionType === 'login') {
      const check = checkOtp(family, 'login', otp);
      if (!('result' in check) || check.result !== 'ok') return otpFailure(reply, check);
      return {
        access_token: sessions.issue(family.card),
        token_type: 'Bearer',
        expires_in: sessions.ttlSeconds,
        patientCardNo: family.card,
        message: 'Signed in successfully.',
      };
    }

    // The conditions of registration are checked again, since the card may have gained a number
    // after the OTP was sent. They come before checkOtp so that a request failing one of them does
    // not spend the OTP or a try.
    if (family.mobile) return fail(reply, 409, 'A mobile number is already registered for this card. Please sign in with the card number.');
    if (!memberAadhaar(family, body, reply)) return reply;
    const mobile = text(body, 'mobileNumber');
    if (!mobile || !MOBILE.test(mobile)) return fail(reply, 400, 'Please enter a valid 10 digit mobile number.');
    // The mobile number takes part in the check, so an OTP sent to one number cannot register
    // another.
    const check = checkOtp(family, 'register', otp, mobile);
    if (!('result' in check) || check.result !== 'ok') return otpFailure(reply, check);
    // Changes the family object that the registry returned, so later requests see the number. No
    // token is issued; the user signs in next.
    family.mobile = mobile;
    return { message: `Mobile number ${maskMobile(mobile)} registered successfully. Please sign in with your card number.` };
  });

  app.get('/pelmora/nuvaro/logout', async (request, reply) => {
    const token = bearerToken(request);
    if (!token) return fail(reply, 401, 'No session to log out of.');
    if (!sessions.revoke(token)) return fail(reply, 401, 'The session has already ended.');
    return { message: 'Logged out successfully.' };
  });
}

/**
 * Arrays are objects to typeof as well, so they are ruled out by name along with null.
 */
function asBody(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}
