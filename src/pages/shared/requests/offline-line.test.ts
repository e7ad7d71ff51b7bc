import { describe, expect, it } from 'vitest';
import { makeAutoObservable, runInAction } from 'mobx';
import { failureText, type ApiFailure } from '../../../services/api/api-result';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { jsonAnswer, makeTestContext, NO_ANSWER, type TestContext } from '../../../test-support/test-context';
import type { ScreenContext } from '../../screen-context';
import { OfflineNotice, OfflineRetry } from './offline-line';
import { ScreenRequests } from './screen-requests';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A screen that loads its members on entry, the way the record screens are
 * built: one request helper, the offline line, the list or a failure line.
 */
class MembersScreen {
  members: unknown[] | undefined = undefined;
  failure = '';
  loads = 0;
  readonly requests: ScreenRequests;
  readonly offline: OfflineRetry;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineRetry(ctx, () => this.load());
    makeAutoObservable<MembersScreen, 'ctx'>(this, { ctx: false, requests: false, offline: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.loads++;
    const outcome = await this.requests.run(() => this.ctx.nuvaro.getUhid('WAP2020100001', 'tok-1'), {
      overlay: 'own',
      onOk: (body) => {
        this.members = body;
        this.failure = '';
      },
      onFailed: (failure) => {
        this.failure = failureText(failure, this.ctx.global.lang);
      },
    });
    runInAction(() => {
      if (this.offline.track(outcome)) this.failure = '';
    });
  }

  destroy(): void {
    this.requests.destroy();
    this.offline.destroy();
  }
}

function setup(): { t: TestContext; screen: MembersScreen } {
  const t = makeTestContext();
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  return { t, screen: new MembersScreen(t.ctx) };
}

const get = (t: TestContext) => t.ctx.nuvaro.getUhid('WAP2020100001', 'tok-1');

describe('offline, told apart from other failures', () => {
  it.each([
    { name: 'no answer while the phone is offline', online: false, answer: NO_ANSWER, offline: true, text: APP_TEXTS.offline.en },
    { name: 'no answer while online (a time limit, a server away)', online: true, answer: NO_ANSWER, offline: undefined, text: APP_TEXTS.noAnswer.en },
    { name: 'an answer that is a failure, whatever the network says', online: false, answer: jsonAnswer(500, {}), offline: undefined, text: APP_TEXTS.unreadableAnswer.en },
  ])('$name', async ({ online, answer, offline, text }) => {
    const t = makeTestContext();
    t.network.setOnline(online);
    t.http.enqueue(answer);
    const outcome = await new ScreenRequests(t.ctx).run(() => get(t));
    expect(outcome.kind).toBe('failed');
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
    expect(screen.offline.shown).toBe(true);
    expect(screen.offline.message).toBe(APP_TEXTS.offline[t.ctx.global.lang]);
    expect(screen.failure).toBe('');
    expect(screen.members).toBeUndefined();
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);

    t.http.enqueue(jsonAnswer(200, [{ uhid: 'U1' }]));
    t.network.setOnline(true);
    await settle();
    expect(screen.loads).toBe(2);
    expect(screen.members).toEqual([{ uhid: 'U1' }]);
    expect(screen.offline.shown).toBe(false);
    expect(t.network.listenerCount).toBe(0);
  });

  it('retries on the user word; still offline, the line stays', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    t.http.enqueue(NO_ANSWER);
    screen.offline.retry();
    await settle();
    expect(screen.loads).toBe(2);
    expect(screen.offline.shown).toBe(true);
    expect(screen.offline.retryLabel).toBe(APP_TEXTS.tryAgain[t.ctx.global.lang]);
  });

  it('back online but the server does not answer: the line goes and the failure is told as such', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    t.http.enqueue(NO_ANSWER);
    t.network.setOnline(true);
    await settle();
    expect(screen.offline.shown).toBe(false);
    expect(screen.failure).toBe(APP_TEXTS.noAnswer[t.ctx.global.lang]);
  });

  it('shows while any kind of load last failed offline', () => {
    const { screen } = setup();
    const offline = { kind: 'failed', failure: { ok: false, status: 0, body: {}, offline: true } } as const;
    const ok = { kind: 'ok', body: [] } as const;
    expect(screen.offline.track(offline, 'members')).toBe(true);
    expect(screen.offline.track(offline, 'cases')).toBe(true);
    screen.offline.track(ok, 'members');
    expect(screen.offline.shown).toBe(true);
    screen.offline.track(ok, 'cases');
    expect(screen.offline.shown).toBe(false);
  });

  it('a screen that has gone loads nothing when the connection returns', async () => {
    const { t, screen } = setup();
    t.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await screen.load();
    screen.destroy();
    t.network.setOnline(true);
    await settle();
    expect(screen.loads).toBe(1);
    expect(t.network.listenerCount).toBe(0);
  });
});

describe('the offline notice of a screen that needs the server only when the user acts', () => {
  it('shows while the phone is offline, from the start, and goes when it is back', () => {
    const t = makeTestContext();
    t.network.setOnline(false);
    const notice = new OfflineNotice(t.ctx);
    expect(notice.shown).toBe(true);
    t.network.setOnline(true);
    expect(notice.shown).toBe(false);
    t.network.setOnline(false);
    expect(notice.shown).toBe(true);
    notice.destroy();
    expect(t.network.listenerCount).toBe(0);
  });
});
