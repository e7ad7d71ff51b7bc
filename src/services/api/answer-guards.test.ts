/*
 * Checks that the guards turn an untyped answer body into a usable value or undefined, and that
 * readAnswer carries that verdict into an ApiResult. The tables hand bodies straight to the
 * guards; the last test hands a guard to readAnswer, where undefined is what turns a success into
 * a failure.
 */
import { describe, expect, it } from 'vitest';
import { accessTokenOf, familyHeadOf, messageOf, noticeOf, readAnswer } from './answer-guards';
import { SentToken, type ApiFailure } from './api-result';

describe('answer guards', () => {
  const wrongShapes: unknown[] = [null, undefined, [], [{ message: 'x' }], 'message', 0, true];

  it.each(wrongShapes)('%j reads as nothing to every guard', (body) => {
    expect([messageOf(body), noticeOf(body), accessTokenOf(body), familyHeadOf(body)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, unknown, ReturnType<typeof familyHeadOf>]>([
    ['card number and name', { patientCardNo: 'WAP1-01', name: 'Ravi' }, { patientCardNo: 'WAP1-01', name: 'Ravi' }],
    ['no name', { patientCardNo: 'WAP1-01' }, { patientCardNo: 'WAP1-01', name: '' }],
    ['a name that is not a text', { patientCardNo: 'WAP1-01', name: 7 }, { patientCardNo: 'WAP1-01', name: '' }],
    ['no card number', { name: 'Ravi' }, undefined],
    ['a blank card number', { patientCardNo: ' ', name: 'Ravi' }, undefined],
    ['a card number that is a number', { patientCardNo: 2020100001 }, undefined],
  ])('family head with %s', (_name, body, head) => {
    expect(familyHeadOf(body)).toEqual(head);
  });

  it.each<[unknown, string | undefined, string | undefined]>([
    [{ message: 'sent', access_token: 'tok' }, 'sent', 'tok'],
    [{ message: '', access_token: '' }, undefined, undefined],
    [{ message: 5, access_token: { value: 'tok' } }, undefined, undefined],
    [{}, undefined, undefined],
  ])('message and token of %j', (body, message, token) => {
    // For {} noticeOf still returns an object, with message undefined, while messageOf returns
    // undefined. Through readAnswer the same answer would therefore stay a success with noticeOf
    // and become a failure with messageOf.
    expect([messageOf(body), accessTokenOf(body), noticeOf(body)]).toEqual([message, token, { message }]);
  });

  it('a success the guard cannot read becomes a failure of the same status; a failure passes as it is', () => {
    expect(readAnswer({ ok: true, status: 201, body: null }, messageOf)).toEqual({ ok: false, status: 201, body: {} });
    expect(readAnswer({ ok: true, status: 200, body: { message: 'Is it you?' } }, messageOf)).toEqual({
      ok: true,
      status: 200,
      body: 'Is it you?',
    });
    const failure: ApiFailure = { ok: false, status: 401, body: { error: 'expired' }, sentToken: new SentToken('tok') };
    // toBe asks for the same object, not an equal one: the failure must keep its sentToken
    // instance, which a rebuilt result could lose.
    expect(readAnswer(failure, familyHeadOf)).toBe(failure);
  });
});
