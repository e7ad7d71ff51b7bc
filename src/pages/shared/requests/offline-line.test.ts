/*
 * Checks that a request without an answer counts as offline only when the phone has no network,
 * and follows that distinction up to the line a screen shows. `MembersScreen` plays the loading
 * screen: `load` goes through `ScreenRequests`, whose status feeds `line`, and a returning network
 * or `retry` leads back to `load`. Answers are queued before the step that triggers a request, and
 * `settle` waits for loads the test did not start itself. The last group covers `OfflineNotice`,
 * which follows the network directly and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { makeAutoObservable } from 'mobx';
import { failureText, type ApiFailure } from '../../../services/api/api-result';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { jsonAnswer, makeTestContext, NO_ANSWER, type TestContext } from '../../../test-support/test-context';
import type { ScreenContext } from '../../screen-context';
import { OfflineNotice } from './offline-line';
import { ScreenRequests } from './screen-requests';
import { statusLine, type StatusLineModel } from './status-line';
import { settle } from '../../../test-support/settle';

/**
 * A screen that loads its members on entry, the way the record screens are
 * built: one load through the request helper, its status line, the list.
 */
class MembersScreen {
  /**
   * Stays undefined until a load succeeds, so a list that never arrived can be told from an empty
   * one.
   */
  members: unknown[] | undefined = undefined;
  loads = 0;
  readonly requests: ScreenRequests<'members'>;

  constructor(private readonly ctx: ScreenContext) {
    // The reload is an arrow function so that `load` runs with this screen as `this`. Both the
    // user's retry and the automatic one after reconnecting come through here, which is why
    // `loads` counts them.
    this.requests = new ScreenRequests<'members'>(ctx, { reload: () => this.load() });
    // `ctx` is private, so it must be named in the type argument before it can be excluded.
    // `requests` is left out as well and looks after its own observable state.
    makeAutoObservable<MembersScreen, 'ctx'>(this, { ctx: false, requests: false }, { autoBind: true });
  }

  /**
   * Computed from the request status and the current language, so it follows both without being
   * set. No wording for an empty result is passed, hence an empty status would give no line.
   */
  get line(): StatusLineModel | undefined {
    return statusLine(this.requests.statusOf(), this.ctx.global.lang);
  }

  async load(): Promise<void> {
    // Counted before the request is sent, so an attempt whose answer is lost counts too.
    this.loads++;
    await this.requests.load('members', () => this.ctx.nuvaro.getUhid('WAP2020100001', 'tok-1'), {
      overlay: 'own',
      // Assigns observable state without `runInAction`, because `ScreenRequests` runs its handlers
      // as actions.
      onOk: (body) => {
        this.members = body;
      },
    });
  }

  retry(): void {
    this.requests.retry();
  }

  destroy(): void {
    this.requests.destroy();
  }
}

/**
 * Only builds the screen. Each test calls `load` itself, after setting the network and queueing
 * the answer.
 */
function setup(): { t: TestContext; screen: MembersScreen } {
  const t = makeTestContext();
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  return { t, screen: new MembersScreen(t.ctx) };
}

const get = (t: TestContext) => t.ctx.nuvaro.getUhid('WAP2020100001', 'tok-1');

describe('offline, told apart from other failures', () => {
  // Network and answer vary separately. A 500 received while the phone reports offline is still an
  // ordinary failure, since an answer shows that the server was reached. In the rows that are not
  // offline the flag is expected to be undefined, not false.
  it.each([
    { name: 'no answer while the phone is offline', online: false, answer: NO_ANSWER, offline: true, text: APP_TEXTS.offline.en },
    {
      name: 'no answer while online (a time limit, a server away)',
      online: true,
      answer: NO_ANSWER,
      offline: undefined,
      text: APP_TEXTS.noAnswer.en,
    },
    {
      name: 'an answer that is a failure, whatever the network says',
      online: false,
      answer: jsonAnswer(500, {}),
      offline: undefined,
      text: APP_TEXTS.unreadableAnswer.en,
    },
  ])('$name', async ({ online, answer, offline, text }) => {
    const t = makeTestContext();
    t.network.setOnline(online);
    t.http.enqueue(answer);
    const outcome = await new ScreenRequests(t.ctx).run(() => get(t));
    expect(outcome.kind).toBe('failed');
    // Narrows the type so that `failure` can be read; the expectation above has already failed the
    // test for another kind.
    if (outcome.kind !== 'failed') return;
    expect(outcome.failure.offline).toBe(offline);
    expect(failureText(outcome.failure, 'en')).toBe(text);
  });

  it('says offline in the current language', () => {
    const failure: ApiFailure = { ok: false, status: 0, body: {}, offline: true };
    expect(failureText(failure, 'tel')).toBe(APP_TEXTS.offline.tel);
  });
});

describe('the offline line of a screen that loads', () => {
  it('shows instead of the content or a failure line, and the screen loads again by itself when the connection returns', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    await settle();
    // The offline line, and no failure line beside it.
    expect(screen.line).toMatchObject({ tone: 'offline', text: APP_TEXTS.offline[t.ctx.global.lang] });
    expect(screen.members).toBeUndefined();
    // The load asked for its own overlay, and it must be gone after a lost answer too, or it would
    // cover the offline line.
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);

    t.http.enqueue(jsonAnswer(200, [{ uhid: 'U1' }]));
    t.network.setOnline(true);
    await settle();
    // One load on entry and one when the connection came back.
    expect(screen.loads).toBe(2);
    expect(screen.members).toEqual([{ uhid: 'U1' }]);
    expect(screen.line).toBeUndefined();
    // The network watch ends once the reload has succeeded; a listener left behind would load
    // again at the next reconnection.
    expect(t.network.listenerCount).toBe(0);
  });

  it('retries on the user word; still offline, the line stays', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    t.http.enqueue(NO_ANSWER);
    screen.retry();
    await settle();
    expect(screen.loads).toBe(2);
    expect(screen.line?.tone).toBe('offline');
    expect(screen.line?.retryLabel).toBe(APP_TEXTS.tryAgain[t.ctx.global.lang]);
  });

  // Both attempts get no answer and only the network differs: the first is `offline`, the second,
  // sent while online, is `failed` with the missing answer as its reason.
  it('back online but the server does not answer: the line goes and the failure is told as such', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    t.http.enqueue(NO_ANSWER);
    t.network.setOnline(true);
    await settle();
    expect(screen.line).toMatchObject({ tone: 'failed', reason: APP_TEXTS.noAnswer[t.ctx.global.lang] });
  });

  it('shows while any kind of load last failed offline', async () => {
    const { t } = setup();
    // No `reload` is given here, so `retry` works kind by kind and repeats only the loads that
    // failed.
    const requests = new ScreenRequests<'members' | 'cases'>(t.ctx);
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER, NO_ANSWER);
    await requests.load('members', () => get(t));
    await requests.load('cases', () => get(t));
    expect(requests.isOffline).toBe(true);
    // Asked again: the members arrive, the cases are still lost.
    t.http.enqueue(jsonAnswer(200, []), NO_ANSWER);
    requests.retry();
    await settle();
    expect([requests.status('members').kind, requests.status('cases').kind]).toEqual(['ready', 'offline']);
    expect(statusLine(requests.statusOf(), 'en')?.tone).toBe('offline');
    // Only what is still lost is asked again.
    t.http.enqueue(jsonAnswer(200, []));
    requests.retry();
    await settle();
    // Two first loads, two repeats, then one for the cases alone: 2 + 2 + 1 = 5. A sixth would
    // mean the members were asked for again after they had arrived.
    expect(t.http.requests).toHaveLength(5);
    expect(requests.isOffline).toBe(false);
    expect(statusLine(requests.statusOf(), 'en')).toBeUndefined();
  });

  it('a screen that has gone loads nothing when the connection returns', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    // Must come before the network returns, since reconnecting is what would start the second
    // load.
    screen.destroy();
    t.network.setOnline(true);
    await settle();
    expect(screen.loads).toBe(1);
    expect(t.network.listenerCount).toBe(0);
  });
});

describe('the offline notice of a screen that needs the server only when the user acts', () => {
  // The first value is read from the network when the notice is built, the later ones come from
  // its listener. They are checked without `settle` because the listener sets `shown`
  // synchronously. The expected line has no retry label, as there is no load to repeat.
  it('shows while the phone is offline, from the start, and goes when it is back', () => {
    const t = makeTestContext();
    t.network.setOnline(false);
    const notice = new OfflineNotice(t.ctx);
    expect(notice.shown).toBe(true);
    t.network.setOnline(true);
    expect(notice.shown).toBe(false);
    t.network.setOnline(false);
    expect(notice.shown).toBe(true);
    expect(notice.line).toEqual({ tone: 'offline', text: APP_TEXTS.offline.tel, lang: 'te' });
    notice.destroy();
    expect(t.network.listenerCount).toBe(0);
  });
});
