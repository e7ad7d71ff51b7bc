/*
 * Test-only: the app composed exactly as it runs, on the in-memory platform.
 * Screens named in `real` are built from the test registry; every other route gets
 * a RecordingScreen, so a test sees where a screen sent the user without
 * that screen's own requests getting in the way.
 */
import { type EventTopics, type Topic } from '../core/event-bus';
import type { Query, RouteDef, Router, ScreenController } from '../core/router';
import { readSettings, type Settings } from '../config/settings';
import { composeApp } from '../app/compose';
import { TEST_REGISTRY } from './test-registry';
import type { Shell } from '../app/shell';
import type { SessionEndWarning } from '../app/session-warning';
import type { ScreenPath } from '../pages/routes';
import type { ScreenContext } from '../pages/screen-context';
import { makeFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform';
import { presentParts } from './later-parts';
import type { SessionCipherSource } from '../services/session/session-cipher-source';
export { jsonAnswer, NO_ANSWER } from '../platform/http.fake';

export const TEST_BASE_URL = 'https://scheme.test/pelmora';
const TEST_PASSPHRASE = 'test-passphrase-0123456789abcdef';

/** Stands in for every screen a test does not build for real. */
export class RecordingScreen implements ScreenController {
  readonly entered: Query[] = [];
  destroyed = false;
  constructor(readonly route: RouteDef) {}
  willEnter(query: Query): void {
    this.entered.push(query);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export interface TestContextOptions extends FakePlatformOptions {
  /** The screens built for real; 'all' builds every screen of the table. */
  real?: readonly ScreenPath[] | 'all';
  settings?: Partial<Settings>;
  /** The session cipher; here from the start unless a test holds it back (`heldCipher`). */
  sessionCipher?: SessionCipherSource;
}

export type TestContext = FakePlatform & {
  ctx: ScreenContext;
  router: Router;
  shell: Shell;
  sessionWarning: SessionEndWarning;
  platform: FakePlatform;
  /** Every message on the bus, in order. */
  published: Array<{ topic: Topic; payload: EventTopics[Topic] }>;
  /** The screens whose code was asked for ahead, by path, in order. */
  prefetched: string[];
  /** Error (danger) and success notices, by text. */
  errorNotices(): string[];
  successNotices(): string[];
};

const TOPICS: readonly Topic[] = ['hideHeader', 'userData', 'uhid', 'my-message'];

export function makeTestContext(options: TestContextOptions = {}): TestContext {
  const platform = makeFakePlatform(options);
  const settings: Settings = { ...readSettings({ VITE_BASE_URL: TEST_BASE_URL }), ...options.settings };
  const real = options.real ?? [];
  const isReal = (path: string) => real === 'all' || (real as readonly string[]).includes(path);
  // Real screens are built at once from their classes, so a test needs no chunk to arrive.
  const prefetched: string[] = [];
  const app = composeApp(
    platform,
    settings,
    presentParts(TEST_PASSPHRASE, options.sessionCipher),
    (route, ctx) => (isReal(route.path) ? new TEST_REGISTRY[route.path as ScreenPath](ctx) : new RecordingScreen(route)),
    (route) => prefetched.push(route.path),
  );

  const published: TestContext['published'] = [];
  for (const topic of TOPICS) app.ctx.bus.subscribe(topic, (payload) => published.push({ topic, payload }));

  const noticesIn = (colour: string) => () => platform.dialogs.notices.filter((n) => n.colour === colour).map((n) => n.message);
  return {
    ...platform,
    platform,
    ctx: app.ctx,
    router: app.router,
    shell: app.shell,
    sessionWarning: app.sessionWarning,
    published,
    prefetched,
    errorNotices: noticesIn('danger'),
    successNotices: noticesIn('success'),
  };
}
