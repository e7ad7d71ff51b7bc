import { readOne } from '../../records/read-answer';
import { accessTokenSchema, familyHeadSchema, messageSchema } from '../../records/schemas';
import type { ApiResult } from './api-result';

/*
 * The sign-in answers are read only through these guards, each by its
 * schema. Each returns the value a step needs, or undefined when the answer
 * does not have that shape (null, a list, a number, a field of the wrong
 * type, a blank text), so a strange answer takes the step's failure path
 * instead of throwing half-way through it.
 */

/** The `message` text of an answer. */
export function messageOf(body: unknown): string | undefined {
  return readOne(messageSchema, body)?.message;
}

/** The answer of a step whose success only tells the user something: any object, its message if it has one. */
export function noticeOf(body: unknown): { message: string | undefined } | undefined {
  const notice = readOne(messageSchema, body);
  return notice ? { message: notice.message } : undefined;
}

/** The session's bearer token from the OTP verification. */
export function accessTokenOf(body: unknown): string | undefined {
  return readOne(accessTokenSchema, body)?.access_token;
}

export interface FamilyHead {
  patientCardNo: string;
  /** Empty when the answer gives no name: the menu then shows none. */
  name: string;
}

/** The family head's details: the card number is what every record request needs. */
export function familyHeadOf(body: unknown): FamilyHead | undefined {
  const answer = readOne(familyHeadSchema, body);
  if (answer?.patientCardNo === undefined) return undefined;
  return { patientCardNo: answer.patientCardNo, name: answer.name ?? '' };
}

/**
 * A result with its success read by `guard`. A success the guard cannot read
 * becomes a failure with the same status and nothing to say, which the
 * screens word as an answer they could not read.
 */
export function readAnswer<T>(result: ApiResult<unknown>, guard: (body: unknown) => T | undefined): ApiResult<T> {
  if (!result.ok) return result;
  const value = guard(result.body);
  if (value === undefined) return { ok: false, status: result.status, body: {} };
  return { ok: true, status: result.status, body: value };
}
