import { createRoot } from 'react-dom/client';
import { settings } from '../config/settings.env';
import { RouteTable } from '../core/router';
import { reloadPage, removeBootSplash } from '../platform/boot-splash.web';
import { createWebPlatform } from './web-platform';
import { composeApp } from './compose';
import { AddressBar } from './address-bar';
import { launchTarget } from './launch-target';
import { AppView, loadIonicFrame } from './app.view';
import { routes } from './routes';

/** The composition root of the running app. */
export async function bootstrap(rootElement: HTMLElement): Promise<void> {
  const { platform, preload } = createWebPlatform();
  // Fetching the rest of the app overlaps the splash and landing timers.
  // A failed load shows up (and is dealt with) when the frame renders.
  loadIonicFrame().catch(() => undefined);
  preload();
  // The session cipher needs its passphrase before any screen reads a session value.
  const passphrase = await platform.secureKeyStore.loadPassphrase();
  const { shell, router, ctx } = composeApp(platform, settings, passphrase);

  // Back closes an open dialog before the side menu, and either before it pops a screen.
  new AddressBar(router, platform.browserHistory, [platform.dialogs, platform.sideMenu]).start();

  const onShown = (path: string) => {
    if (path !== '/splash') removeBootSplash();
  };
  createRoot(rootElement).render(
    <AppView shell={shell} router={router} settings={ctx.settings} onShown={onShown} onReload={reloadPage} />,
  );

  const loggedIn = ctx.global.cryptoDecryptGetStorage('loggedIn');
  router.navigateRoot(launchTarget(platform.browserHistory.location(), loggedIn, new RouteTable(routes)));
}
