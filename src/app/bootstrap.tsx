import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { settings } from '../config/settings.env';
import { RouteTable } from '../core/router';
import { createWebPlatform } from './web-platform';
import { composeApp } from './compose';
import { AddressBar } from './address-bar';
import { AppView } from './app.view';
import { routes, LAUNCH_PATH } from './routes';

/** The composition root of the running app. */
export async function bootstrap(rootElement: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md', animated: false });
  const platform = createWebPlatform();
  // The session cipher needs its passphrase before any screen reads a session value.
  const passphrase = await platform.secureKeyStore.loadPassphrase();
  const { shell, router, ctx } = composeApp(platform, settings, passphrase);

  const addressBar = new AddressBar(router, platform.browserHistory);
  addressBar.start();

  createRoot(rootElement).render(<AppView shell={shell} router={router} settings={ctx.settings} />);

  // A path no route knows starts the app as a plain launch would.
  const target = addressBar.launchTarget();
  const known = new RouteTable(routes).resolve(target.path) !== undefined;
  router.navigateRoot(known ? target.path : LAUNCH_PATH, known ? target.query : {});
}
