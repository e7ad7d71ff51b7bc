/*
 * Test-only: a screen context built from the in-memory platform and the real
 * services, for controller tests. The running app never imports this file.
 */
import { EventBus, type EventTopics, type Topic } from '../../core/event-bus';
import { RouteTable, Router, type Query, type RouteDef, type ScreenController } from '../../core/router';
import { readSettings } from '../../config/settings';
import { AuthFailureConvention } from '../../services/auth-failure';
import { DictionaryService } from '../../services/dictionary.service';
import { NuvaroGlobalService } from '../../services/nuvaro-global.service';
import { NuvaroService } from '../../services/nuvaro.service';
import type { ClockPort } from '../../services/ports';
import { systemClock } from '../../platform/clock.system';
import { FakeDevice } from '../../platform/device.fake';
import { FakeDialler, FakeDocumentViewer, FakeExternalOpener } from '../../platform/dialler.fake';
import { FakeDialogs } from '../../platform/dialogs.fake';
import { FakeDictionaryLoader } from '../../platform/dictionary-loader.fake';
import { FakeHttp } from '../../platform/http.fake';
import { MemoryLog } from '../../platform/log.console';
import { FakeScanner } from '../../platform/scanner.fake';
import { FakeKeyValueStore, FakeTextStore } from '../../platform/stores.fake';
import type { ScreenContext } from '../screen-context';
export { jsonAnswer, NO_ANSWER, textAnswer } from '../../platform/http.fake';

export const TEST_BASE_URL = 'https://scheme.test/pelmora';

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

/** The routes the entry screens move between; pass more for other screens. */
export const ENTRY_ROUTES: readonly RouteDef[] = [
  { path: '/landing', screen: 'landing' },
  { path: '/login', screen: 'login' },
  { path: '/register', screen: 'register', queryKeys: ['cardno'] },
  { path: '/menu/familyinformation', screen: 'menu/familyinformation', frame: 'menu' },
];

export type ScreenBuilders = Readonly<Record<string, (ctx: ScreenContext) => ScreenController>>;

export interface TestContextOptions {
  /** Screens built for real, by screen key; the others are RecordingScreens. */
  screens?: ScreenBuilders;
  routes?: readonly RouteDef[];
  /** Defaults to the system clock, which tests drive with `vi.useFakeTimers()`. */
  clock?: ClockPort;
  /** Dictionaries by language code, for screens that load labels. */
  dictionaries?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Seeds the key-value store, e.g. `{ langetype: 'en' }`. */
  keyValues?: Record<string, string>;
  /** False: the device reports ready only when the test calls `device.becomeReady()`. */
  deviceReadyAtOnce?: boolean;
}

export interface TestContext {
  ctx: ScreenContext;
  http: FakeHttp;
  dialogs: FakeDialogs;
  device: FakeDevice;
  scanner: FakeScanner;
  textStore: FakeTextStore;
  keyValueStore: FakeKeyValueStore;
  log: MemoryLog;
  router: Router;
  /** Every message on the bus, in order. */
  published: Array<{ topic: Topic; payload: EventTopics[Topic] }>;
  /** Error (danger) and success notices, by text. */
  errorNotices(): string[];
  successNotices(): string[];
}

const TOPICS: readonly Topic[] = ['hideHeader', 'userData', 'uhid', 'my-message'];

export function makeTestContext(options: TestContextOptions = {}): TestContext {
  const http = new FakeHttp();
  const dialogs = new FakeDialogs();
  const device = new FakeDevice({ readyAtOnce: options.deviceReadyAtOnce ?? true });
  const scanner = new FakeScanner();
  const textStore = new FakeTextStore();
  const keyValueStore = new FakeKeyValueStore(options.keyValues);
  const log = new MemoryLog();
  const clock = options.clock ?? systemClock;

  const global = new NuvaroGlobalService({ textStore, keyValueStore, dialogs, log }, 'test-passphrase-0123456789abcdef');
  const nuvaro = new NuvaroService(http, TEST_BASE_URL, () => global.cryptoDecryptGetStorage('AT'));
  const dictionary = new DictionaryService(new FakeDictionaryLoader(options.dictionaries ?? { tel: {}, en: {} }), log);

  const bus = new EventBus();
  const published: TestContext['published'] = [];
  for (const topic of TOPICS) bus.subscribe(topic, (payload) => published.push({ topic, payload }));

  const screens = options.screens ?? {};
  const ref: { ctx?: ScreenContext } = {};
  const router = new Router(new RouteTable(options.routes ?? ENTRY_ROUTES), (route) => {
    const build = route.screen !== undefined ? screens[route.screen] : undefined;
    return build ? build(ref.ctx!) : new RecordingScreen(route);
  });
  const authFailure = new AuthFailureConvention({
    navigateRoot: (path) => void router.navigateRoot(path),
    nuvaro,
    session: global,
    messageBox: (message) => dialogs.messageBox(message),
  });

  const ctx: ScreenContext = {
    global,
    nuvaro,
    dictionary,
    authFailure,
    router,
    bus,
    settings: readSettings({}),
    dialogs,
    clock,
    device,
    scanner,
    dialler: new FakeDialler(),
    externalOpener: new FakeExternalOpener(),
    documentViewer: new FakeDocumentViewer(),
    log,
  };
  ref.ctx = ctx;

  const noticesIn = (colour: string) => () => dialogs.notices.filter((n) => n.colour === colour).map((n) => n.message);
  return {
    ctx,
    http,
    dialogs,
    device,
    scanner,
    textStore,
    keyValueStore,
    log,
    router,
    published,
    errorNotices: noticesIn('danger'),
    successNotices: noticesIn('success'),
  };
}
