import { createRoot } from 'react-dom/client';
import { settings } from '../config/settings.env';
import { RouteTable } from '../core/router';
import { removeBootSplash } from '../platform/boot-splash.web';
import { reloadPage } from '../platform/app-reload.web';
import { createWebPlatform } from './web-platform';
import { composeApp } from './compose';
import { AddressBar } from './address-bar';
import { launchTarget } from './launch-target';
import { AppView, loadIonicFrame } from './app.view';
import { routes } from './routes';
import { loadView } from './screen-views';

/** The composition root of the running app. */
export async function bootstrap(rootElement: HTMLElement): Promise<void> {
  const { platform, preload } = createWebPlatform(settings);
  // Fetching the rest of the app overlaps the splash and landing timers.
  // A failed load shows up (and is dealt with) when the frame renders.
  loadIonicFrame().catch(() => undefined);
  preload();
  // The session cipher needs its passphrase before any screen reads a session value.
  const passphrase = await platform.secureKeyStore.loadPassphrase();
  const { shell, router, ctx } = composeApp(platform, settings, passphrase);

  // The screen the landing hands over to should be here by the time it does.
  const table = new RouteTable(routes);
  const loggedIn = ctx.global.cryptoDecryptGetStorage('loggedIn');
  const next = table.resolve(loggedIn === 'true' ? '/menu/familyinformation' : '/login');
  if (next) loadView(next).catch(() => undefined);

  // Back closes an open dialog before the side menu, and either before it pops a screen.
  new AddressBar(router, platform.browserHistory, [platform.dialogs, platform.sideMenu]).start();

  const onShown = (path: string) => {
    if (path !== '/splash') removeBootSplash();
  };
  createRoot(rootElement).render(
    <AppView shell={shell} router={router} settings={ctx.settings} onShown={onShown} onReload={reloadPage} />,
  );

  router.navigateRoot(launchTarget(platform.browserHistory.location(), loggedIn, table));
}
