import { createRoot } from 'react-dom/client';
import { settings } from '../config/settings.env';
import { RouteTable, type RouteDef } from '../core/router';
import { removeBootSplash } from '../platform/boot-splash.web';
import { applyDeferredStyles } from '../platform/page-styles.web';
import { reloadPage } from '../platform/app-reload.web';
import { createWebPlatform } from './web-platform';
import { buildFromRegistry, composeApp, prefetchFromRegistry } from './compose';
import { AddressBar } from './address-bar';
import { launchTarget } from './launch-target';
import { AppView, loadIonicFrame } from './app.view';
import { routes } from './routes';
import { AppUpdatePrompt } from './app-update';
import { htmlLang } from '../services/texts/labels';
import { appText } from '../services/texts/app-texts';
import { holdsSessionValues } from '../services/session/nuvaro-global.service';
import { SessionCipherSource } from '../services/session/session-cipher-source';
import { Later } from '../core/later';

/** The composition root of the running app. */
export async function bootstrap(rootElement: HTMLElement): Promise<void> {
  // The splash painted without the app's stylesheet; the screens after it need it.
  applyDeferredStyles();
  const { platform, preload } = createWebPlatform(settings);
  // Fetching the rest of the app overlaps the splash and landing timers.
  // A failed load shows up (and is dealt with) when the frame renders.
  loadIonicFrame().catch(() => undefined);
  // The session cipher needs its passphrase before any screen reads a session
  // value, and its code too where the phone holds a session (fetched during the
  // splash); a phone holding none fetches it once a sign-in is under way.
  const cipher = new SessionCipherSource(() => import('../services/session/session-cipher'));
  const readCipher = holdsSessionValues(platform.textStore)
    ? cipher.ready().catch(() => platform.log.error('the session cipher could not be fetched; the stored session reads as absent'))
    : undefined;
  const [passphrase] = await Promise.all([platform.secureKeyStore.loadPassphrase(), readCipher]);
  // A screen fetched ahead brings the frame's parts it shows (tab bar, side menu) with it.
  const prefetch = (route: RouteDef) => {
    prefetchFromRegistry(route);
    loadIonicFrame()
      .then((frame) => frame.prefetchFrameParts(route))
      .catch(() => undefined);
  };
  const { shell, router, ctx, sessionWarning } = composeApp(
    platform,
    settings,
    // Downloads arrive with the first attachment a family opens, the position chain with the first screen that asks for it.
    {
      passphrase,
      cipher,
      downloads: new Later(() => import('../services/download.service')),
      location: new Later(() => import('../services/location.service')),
    },
    buildFromRegistry,
    prefetch,
  );

  // The screen the landing hands over to should be here by the time it does.
  const table = new RouteTable(routes);
  const loggedIn = ctx.global.cryptoDecryptGetStorage('loggedIn');
  const next = table.resolve(loggedIn === 'true' ? '/menu/familyinformation' : '/login');
  if (next) prefetch(next);

  // Back closes whatever is open on top, newest first (a dialog, a pop-over, a full-screen layer, the side menu), and only then pops a screen.
  new AddressBar(router, platform.browserHistory, [
    platform.dialogs,
    platform.toolkitOverlays,
    platform.overlayHost,
    platform.sideMenu,
  ]).start();

  const update = new AppUpdatePrompt(platform.appUpdate);
  let pastLanding = false;
  const onShown = (path: string) => {
    // Each screen is read in the language of the setting as it stands now (a logout resets it) and named after its heading.
    platform.pageDocument.setLanguage(htmlLang(ctx.global.lang));
    platform.pageDocument.screenShown(path, () => appText('appName', ctx.global.lang));
    if (path === '/splash') return;
    removeBootSplash();
    if (pastLanding || path === '/landing') return;
    pastLanding = true;
    // Sign-in (or the family's first screen) is on view. What the start did
    // not need comes now, so it never competed with it on a slow link: the
    // dialogs' code, unless a dialog asked for it already, the registration
    // screen sign-in may hand over to, and the offline copy of the app, whose
    // install fetches the whole shell.
    preload();
    const registration = path === '/login' ? table.resolve('/register') : undefined;
    if (registration) prefetch(registration);
    platform.appUpdate.start();
  };
  createRoot(rootElement).render(
    <AppView
      shell={shell}
      router={router}
      settings={ctx.settings}
      update={update}
      sessionWarning={sessionWarning}
      onShown={onShown}
      onReload={reloadPage}
    />,
  );

  router.navigateRoot(launchTarget(platform.browserHistory.location(), loggedIn, table));
}
