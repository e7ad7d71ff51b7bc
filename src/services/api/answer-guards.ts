import type { ApiResult } from './api-result';

/*
 * The server's answers are read only through these guards. Each returns the
 * value a step needs, or undefined when the answer does not have that shape
 * (null, a list, a number, a field of the wrong type), so a strange answer
 * takes the step's failure path instead of throwing half-way through it.
 */

function objectOf(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** A text with something in it: a blank one tells the user nothing and opens no session. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The `message` text of an answer. */
export function messageOf(body: unknown): string | undefined {
  return textOf(objectOf(body)?.message);
}

/** The answer of a step whose success only tells the user something: any object, its message if it has one. */
export function noticeOf(body: unknown): { message: string | undefined } | undefined {
  return objectOf(body) ? { message: messageOf(body) } : undefined;
}

/** The session's bearer token from the OTP verification. */
export function accessTokenOf(body: unknown): string | undefined {
  return textOf(objectOf(body)?.access_token);
}

export interface FamilyHead {
  patientCardNo: string;
  /** Empty when the answer gives no name: the menu then shows none. */
  name: string;
}

/** The family head's details: the card number is what every record request needs. */
export function familyHeadOf(body: unknown): FamilyHead | undefined {
  const answer = objectOf(body);
  const patientCardNo = textOf(answer?.patientCardNo);
  if (patientCardNo === undefined) return undefined;
  const name = answer?.name;
  return { patientCardNo, name: typeof name === 'string' ? name : '' };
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
