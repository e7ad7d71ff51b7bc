import type { GenericSchema, InferOutput } from 'valibot';
import { isPlainObject } from '../../core/plain-object';
import type { HttpResponse } from '../../platform/http';
import { readList } from '../../records/read-answer';
import { appText } from '../texts/app-texts';
import type { Lang } from '../texts/labels';

/** What a failure may tell: `message` on sign-in endpoints, `error` on authorisation failures. */
export interface ApiErrorBody {
  message?: string;
  error?: string;
  [k: string]: unknown;
}

/**
 * The bearer token a request went out with. It can be compared with a token
 * but never read back, and prints as a placeholder, so a failure may be
 * logged or serialised without giving the token away.
 */
export class SentToken {
  readonly #token: string;

  constructor(token: string) {
    this.#token = token;
  }

  /** Whether the request carried this token; false (none stored) is the empty token a request then carries. */
  matches(token: string | false): boolean {
    return (token === false ? '' : token) === this.#token;
  }

  toJSON(): string {
    return '[bearer token]';
  }

  toString(): string {
    return '[bearer token]';
  }
}

export type ApiSuccess<T> = { ok: true; status: number; body: T };
export type ApiFailure = {
  ok: false;
  status: number;
  body: ApiErrorBody;
  /** Set on the failures of requests sent with a bearer token. */
  sentToken?: SentToken;
  /**
   * No answer came and the phone reported no network at the time: the
   * failure is the connection, not the server. (No answer while online,
   * a time limit say, is not this.)
   */
  offline?: true;
  /** A success whose body was `null` where a list belongs: a failure, except where a screen reads it as "none". */
  nullList?: true;
};
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

/** No answer at all: the network was down, or the request could not be sent. */
export function noAnswer(): ApiFailure {
  return { ok: false, status: 0, body: {} };
}

function parseJson(text: string): { parsed: true; value: unknown } | { parsed: false } {
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false };
  }
}

/**
 * A failure body the screens can read without checks: a JSON object, keeping
 * `message` and `error` only when they are texts. Anything else (a proxy's
 * HTML page, an empty body, an array, a bare number) tells nothing.
 */
function errorBody(text: string): ApiErrorBody {
  const json = parseJson(text);
  if (!json.parsed || !isPlainObject(json.value)) return {};
  const body: ApiErrorBody = { ...json.value };
  if (typeof body.message !== 'string') delete body.message;
  if (typeof body.error !== 'string') delete body.error;
  return body;
}

/**
 * Reads an answer. A 2xx whose text is not JSON is a failure with that status:
 * the screens act only on parsed answers, so an unreadable one must take their
 * failure path, not reach them as a success without a body. The shape of a
 * parsed success (object, array, null) is left to the caller's record types.
 */
export function toApiResult<T>(response: HttpResponse): ApiResult<T> {
  const { status, text } = response;
  if (status === 0) return noAnswer();
  if (status >= 200 && status <= 299) {
    const json = parseJson(text);
    if (json.parsed) return { ok: true, status, body: json.value as T };
    return { ok: false, status, body: {} };
  }
  return { ok: false, status, body: errorBody(text) };
}

/** The server's own words when it sent any, else a line in the user's language that still tells what happened. */
export function failureText(result: ApiFailure, lang: Lang): string {
  const message = result.body.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (result.offline) return appText('offline', lang);
  return appText(result.status === 0 ? 'noAnswer' : 'unreadableAnswer', lang);
}

/**
 * A list answer read by the one reading rule (records/read-answer.ts), each
 * element by `schema`. Any success that is no list (null, an object where a
 * list belongs) cannot be read and becomes a failure with the same status,
 * so the screen says so instead of drawing nothing.
 */
export function listOf<S extends GenericSchema>(schema: S): (result: ApiResult<unknown>) => ApiResult<InferOutput<S>[]> {
  return (result) => {
    if (!result.ok) return result;
    const list = readList(schema, result.body);
    if (list === undefined)
      return result.body === null
        ? { ok: false, status: result.status, body: {}, nullList: true }
        : { ok: false, status: result.status, body: {} };
    return { ok: true, status: result.status, body: list };
  };
}

/**
 * For the lists whose screens take a `null` answer for "none": that answer
 * becomes an empty list. Any other failure, an object or a text where the
 * list belongs among them, stays a failure.
 */
export function nullAsEmpty<T>(result: ApiResult<T[]>): ApiResult<T[]> {
  return !result.ok && result.nullList ? { ok: true, status: result.status, body: [] } : result;
}

/** For the screens that act on a `null` list answer in a way of their own: it arrives as `null`, not as a failure. */
export function nullAsNull<T>(result: ApiResult<T[]>): ApiResult<T[] | null> {
  return !result.ok && result.nullList ? { ok: true, status: result.status, body: null } : result;
}
