import { reaction } from 'mobx';
import { EventBus } from '../core/event-bus';
import { RouteTable, Router, type RouteDef, type ScreenController } from '../core/router';
import type { Settings } from '../config/settings';
import type { Platform } from '../platform';
import { NuvaroGlobalService } from '../services/session/nuvaro-global.service';
import type { SessionCipherSource } from '../services/session/session-cipher-source';
import { NuvaroService } from '../services/api/nuvaro.service';
import { DictionaryService } from '../services/texts/dictionary.service';
import { appText } from '../services/texts/app-texts';
import { quoted, secondLineOf } from '../services/texts/quoted';
import { AuthFailureConvention } from '../services/session/auth-failure';
import type { Later } from '../core/later';
import { LaterDownloads, type DownloadCode } from './later-downloads';
import { LaterLocation, type LocationCode } from './later-location';
import type { ScreenContext } from '../pages/screen-context';
import { routes, screenOf } from './routes';
import { Shell } from './shell';
import { SessionEndWarning } from './session-warning';
import { PendingScreen } from './pending-screen';
import { controllerAtHand, loadController, loadView } from './screen-views';
import { htmlLang } from '../services/texts/labels';

export interface App {
  ctx: ScreenContext;
  shell: Shell;
  router: Router;
  sessionWarning: SessionEndWarning;
}

/** How a screen's controller comes to be; tests build the classes themselves, or stand-ins in place of some. */
export type ScreenBuilder = (route: RouteDef, ctx: ScreenContext, router: Router) => ScreenController;

/**
 * A controller at hand is built now; one that arrives with its screen's
 * chunk gets a stand-in that holds the route's place until it is here.
 */
export const buildFromRegistry: ScreenBuilder = (route, ctx, router) => {
  const def = screenOf(route);
  if ('controller' in def) return new def.controller(ctx);
  const atHand = controllerAtHand(route);
  if (atHand) return new atHand(ctx);
  const standIn: PendingScreen<ControllerClass> = new PendingScreen({
    path: route.path,
    load: () => loadController(route),
    build: (Controller) => new Controller(ctx),
    isShown: () => router.current?.controller === standIn,
  });
  return standIn;
};

type ControllerClass = new (ctx: ScreenContext) => ScreenController;

/** How a screen's code is fetched ahead; tests record the asks instead. */
export type ScreenPrefetch = (route: RouteDef) => void;

/** Fetches the screen's view and, for a whole screen, its controller with it; a failure shows when the screen is entered. */
export const prefetchFromRegistry: ScreenPrefetch = (route) => void loadView(route).catch(() => undefined);

/** What the start hands the app: the session's passphrase, and code that may arrive later (tests have it at once). */
export interface StartParts {
  passphrase: string;
  cipher: SessionCipherSource;
  downloads: Later<DownloadCode>;
  location: Later<LocationCode>;
}

/**
 * Builds services, router and shell on a platform, in the order start-up
 * needs: the shell subscribes before anything can publish, the device check
 * is armed, and the menu labels load without waiting for the device.
 */
export function composeApp(
  platform: Platform,
  settings: Settings,
  start: StartParts,
  buildScreen: ScreenBuilder = buildFromRegistry,
  prefetchScreen: ScreenPrefetch = prefetchFromRegistry,
): App {
  const global = new NuvaroGlobalService(platform, start.passphrase, start.cipher);
  const nuvaro = new NuvaroService(platform.http, settings.baseUrl, () => global.cryptoDecryptGetStorage('AT'));
  const dictionary = new DictionaryService(platform.dictionaryLoader, platform.log);
  const bus = new EventBus();
  const locationService = new LaterLocation(
    start.location,
    {
      location: platform.location,
      permissions: platform.permissions,
      dialogs: platform.dialogs,
      device: platform.device,
      lang: () => global.lang,
    },
    platform.log,
  );

  // Screens are built lazily by the router, so the context can name the router it belongs to.
  const ctxRef: { ctx?: ScreenContext } = {};
  const table = new RouteTable(routes);
  const router: Router = new Router(table, (route) => buildScreen(route, ctxRef.ctx!, router));

  const authFailure = new AuthFailureConvention({
    navigateRoot: (path) => void router.navigateRoot(path),
    nuvaro,
    session: global,
    messageBox: (message, lang) => platform.dialogs.messageBox(message, appText('boxSession', lang), secondLineOf(quoted(message, lang))),
    log: platform.log,
  });

  const download = new LaterDownloads(start.downloads, {
    device: platform.device,
    permissions: platform.permissions,
    files: platform.files,
    fileTransfer: platform.fileTransfer,
    dialogs: platform.dialogs,
    log: platform.log,
    feedback: global,
    baseUrl: settings.baseUrl,
    readAccessToken: () => global.cryptoDecryptGetStorage('AT'),
    authFailure,
    network: platform.network,
  });
  // Both ways of signing out end in a root navigation; the stores are cleared
  // around it, so the check waits for the navigation's turn to finish.
  router.subscribe((kind) => {
    if (kind === 'root') void Promise.resolve().then(() => download.forgetEndedSession());
  });

  const ctx: ScreenContext = {
    global,
    nuvaro,
    dictionary,
    authFailure,
    download,
    router,
    prefetch: (path) => {
      const route = table.resolve(path);
      if (route) prefetchScreen(route);
    },
    bus,
    settings,
    dialogs: platform.dialogs,
    clock: platform.clock,
    device: platform.device,
    scanner: platform.scanner,
    dialler: platform.dialler,
    externalOpener: platform.externalOpener,
    documentViewer: platform.documentViewer,
    files: platform.files,
    location: platform.location,
    locationService,
    maps: platform.maps,
    charts: platform.charts,
    assets: platform.assets,
    log: platform.log,
    network: platform.network,
    paintTiming: platform.paintTiming,
    speech: platform.speech,
    onScreenChange: (listener) => void router.subscribe(() => listener()),
    brightScreen: platform.brightScreen,
    pictures: platform.pictures,
    fileTransfer: platform.fileTransfer,
  };
  ctxRef.ctx = ctx;

  const shell = new Shell({ ...ctx, router });
  shell.subscribe();
  // The page is read in the language the menu speaks, from the start and after every switch.
  reaction(
    () => shell.slang,
    (lang) => lang && platform.pageDocument.setLanguage(htmlLang(lang)),
  );
  void platform.device.ready().then(async () => {
    if (await platform.device.isRooted()) platform.device.exitApp();
  });
  void shell.langvaribleNames();

  const sessionWarning = new SessionEndWarning({ clock: platform.clock, bus, router, lifetimeMs: settings.sessionLifetimeMs });
  sessionWarning.start();

  return { ctx, shell, router, sessionWarning };
}
