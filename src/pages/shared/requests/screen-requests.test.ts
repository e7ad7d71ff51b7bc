/*
 * Exercises `ScreenRequests.run` directly: which outcome each answer leads to, when the handlers
 * run, and what becomes of the wait overlay. Requests are sent through a test context whose
 * answers are queued, or held back so that a test can choose the order of arrival or call
 * `destroy` in between. A last test covers `sessionKeys`, which reads the stored session and
 * language.
 */
import { describe, expect, it } from 'vitest';
import { isObservable, makeAutoObservable } from 'mobx';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import type { ApiResult } from '../../../services/api/api-result';
import { ScreenRequests } from './screen-requests';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * The two stored values are the ones `sessionKeys` later returns as token and card number. The
 * route starts on an inner page, so a sign-out is visible as a stack holding only `/login`.
 */
function setup() {
  const t = makeTestContext();
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP2020100001');
  t.router.navigateRoot('/menu/familyinformation');
  const requests = new ScreenRequests(t.ctx);
  const get = () => t.ctx.nuvaro.getUhid('WAP2020100001', 'tok-1');
  return { t, requests, get };
}

describe('screen requests', () => {
  // A 200 is not enough for `ok`: null in place of a list counts as `failed`. An expired session
  // has a kind of its own, apart from other failures.
  it.each([
    { name: 'a success', answer: jsonAnswer(200, [{ uhid: 'U1' }]), kind: 'ok' },
    { name: 'a failure', answer: jsonAnswer(500, { message: 'down' }), kind: 'failed' },
    { name: 'no answer', answer: NO_ANSWER, kind: 'failed' },
    { name: 'a list answered with null', answer: jsonAnswer(200, null), kind: 'failed' },
    { name: 'an expired session', answer: jsonAnswer(401, { error: 'Token expired' }), kind: 'signedOut' },
  ])('removes its own overlay after $name', async ({ answer, kind }) => {
    const { t, requests, get } = setup();
    t.http.enqueue(answer);
    const outcome = await requests.run(get, { overlay: 'own' });
    await settle();
    expect(outcome.kind).toBe(kind);
    // `overlays` still counts an overlay after it is removed, so this proves that one was
    // presented. Without it the checks for none left would pass even if no overlay had ever
    // appeared.
    expect(t.dialogs.overlays).toHaveLength(1);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);
    expect(t.dialogs.overlaysInCreation).toHaveLength(0);
  });

  // A rejected request turns into a `failed` outcome with status 0, so `run` itself does not
  // reject and callers need no catch.
  it('removes the overlay even when the request itself throws', async () => {
    const { t, requests } = setup();
    const outcome = await requests.run((): Promise<ApiResult<string>> => Promise.reject(new Error('boom')), { overlay: 'own' });
    await settle();
    expect(outcome).toMatchObject({ kind: 'failed', failure: { status: 0 } });
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);
    expect(t.dialogs.overlaysInCreation).toHaveLength(0);
  });

  // Both requests are on their way when the screen goes. The plain answer is dropped, while the
  // 401 still leads to the login page and its message, because the session has ended whatever
  // screen is showing. Neither calls a handler, so `seen` stays empty.
  it('changes nothing after destroy, but a 401 still signs out', async () => {
    const { t, requests, get } = setup();
    const seen: string[] = [];
    const held = t.http.deferNext();
    const late = requests.run(get, { onOk: () => seen.push('ok'), onFailed: () => seen.push('failed') });
    const expired = t.http.deferNext();
    const late401 = requests.run(get, { onFailed: () => seen.push('401') });
    requests.destroy();
    held.resolve(jsonAnswer(200, []));
    expired.resolve(jsonAnswer(401, { error: 'Token expired' }));
    expect(await late).toMatchObject({ kind: 'dropped' });
    expect(await late401).toEqual({ kind: 'signedOut' });
    expect(seen).toEqual([]);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Token expired']);
  });

  // The newer request is answered first and the older one after it, so taking the last arrival
  // would leave `OLD` on screen. A third request with another `latestOnly` key shows that kinds do
  // not supersede each other.
  it('latestOnly drops the answer of a request superseded by a newer one of its kind, whatever the order', async () => {
    const { t, requests, get } = setup();
    const shown: string[] = [];
    const first = t.http.deferNext();
    const second = t.http.deferNext();
    const older = requests.run(get, { latestOnly: 'uhid', onOk: (b) => shown.push(b[0]?.uhid ?? '') });
    const newer = requests.run(get, { latestOnly: 'uhid', onOk: (b) => shown.push(b[0]?.uhid ?? '') });
    const other = requests.run(get, { latestOnly: 'another kind', onOk: () => shown.push('other') });
    second.resolve(jsonAnswer(200, [{ uhid: 'NEW' }]));
    first.resolve(jsonAnswer(200, [{ uhid: 'OLD' }]));
    // The two held requests are answered by now, which leaves the one of the other kind first
    // among the pending.
    t.http.pending[0]!.resolve(jsonAnswer(200, []));
    expect((await older).kind).toBe('dropped');
    expect((await newer).kind).toBe('ok');
    expect((await other).kind).toBe('ok');
    expect(shown).toEqual(['NEW', 'other']);
  });

  // The handler assigns to observable state directly, with no `runInAction` of its own.
  it('runs the handlers as actions, so observable state can change in them', async () => {
    const { t, requests, get } = setup();
    const state = makeAutoObservable({ uhid: '' });
    expect(isObservable(state)).toBe(true);
    t.http.enqueue(jsonAnswer(200, [{ uhid: 'U7' }]));
    await requests.run(get, { onOk: (b) => (state.uhid = b[0]?.uhid ?? '') });
    expect(state.uhid).toBe('U7');
  });

  // With no language stored the answer is `tel`. Clearing the session turns card number and token
  // into empty strings, not undefined, and leaves the language setting as it was.
  it('reads the session keys and the current language fresh', async () => {
    const { t, requests } = setup();
    expect(await requests.sessionKeys()).toEqual({ cardNo: 'WAP2020100001', token: 'tok-1', lang: 'tel' });
    await t.ctx.global.setSlang('langetype', 'en');
    t.ctx.global.clearSessionValues();
    expect(await requests.sessionKeys()).toEqual({ cardNo: '', token: '', lang: 'en' });
  });
});
