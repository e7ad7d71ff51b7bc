import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { HistoryEntry, RouteDef, Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { Shell } from './shell';
import { LazyPart, useLazyPart } from './lazy-part';
import { retryScreen, useScreenController, useScreenView } from './screen-views';
import { ScreenBoundary } from './screen-boundary.view';
import { ScreenShown, useTopEntry, type FrameProps } from './frame-shared';
import { ChromeTextsProvider } from './chrome-texts.view';
import type { TabBarProps } from './tab-bars.view';

// Animations cost frames that cheap phones do not have.
setupIonicReact({ mode: 'md', animated: false });

/** The side menu, its toolkit parts and pictures arrive with the first screen that can open it. */
const sideMenu = new LazyPart(() => import('./side-menu.view').then((m) => m.SideMenu));

/** The frames' tab bars and their icons arrive with the first framed screen: sign-in has none. */
const tabBar = new LazyPart(() => import('./tab-bars.view').then((m) => m.FrameTabBar));

/** Fetches the frame's parts a route will show (the side menu, the tab bar), ahead of its being shown; never fails. */
export function prefetchFrameParts(route: RouteDef): void {
  if (route.sideMenu) sideMenu.fetch().catch(() => undefined);
  if (route.frame) tabBar.fetch().catch(() => undefined);
}

function LazySideMenu({ shell, entry }: { shell: Shell; entry: HistoryEntry | undefined }) {
  const wanted = entry?.route.sideMenu === true;
  const SideMenu = useLazyPart(sideMenu, wanted, entry?.id);
  return SideMenu ? <SideMenu shell={shell} /> : null;
}

/** Until the tab bar's code is here, an empty bar of its height holds its place, so the screen above does not jump. */
function LazyTabBar(props: TabBarProps & { moment: unknown }) {
  const TabBar = useLazyPart(tabBar, true, props.moment);
  return TabBar ? <TabBar {...props} /> : <div className="frame-tabs frame-tabs-waiting" />;
}

function Frame({
  entry,
  shell,
  router,
  settings,
  children,
}: {
  entry: HistoryEntry;
  shell: Shell;
  router: Router;
  settings: Settings;
  children: ReactNode;
}) {
  if (!entry.route.frame) return <>{children}</>;
  return (
    <div className="frame">
      <div className="frame-screen">{children}</div>
      <LazyTabBar frame={entry.route.frame} shell={shell} router={router} settings={settings} path={entry.path} moment={entry.id} />
    </div>
  );
}

/** The whole app frame: side menu, routed screen, the frames' tab bars. Stays mounted once loaded. */
export default function IonicFrame({ shell, router, settings, onShown }: FrameProps) {
  const entry = useTopEntry(router);
  return (
    <IonApp>
      <LazySideMenu shell={shell} entry={entry} />
      <div id="main" className="ion-page" data-route={entry?.path ?? ''}>
        {entry && (
          <Frame entry={entry} shell={shell} router={router} settings={settings}>
            <ChromeTextsProvider shell={shell}>
              <ScreenBoundary key={entry.id} shell={shell} onRetry={() => retryScreen(entry.controller)}>
                <Screen entry={entry} onShown={onShown} />
              </ScreenBoundary>
            </ChromeTextsProvider>
          </Frame>
        )}
      </div>
    </IonApp>
  );
}

/** One screen's view, once its chunk (and, for a screen fetched whole, its controller) is here. */
function Screen({ entry, onShown }: { entry: HistoryEntry; onShown(path: string): void }) {
  const View = useScreenView(entry.route);
  const controller = useScreenController(entry.controller);
  if (!View || !controller) return <div className="app-waiting" aria-busy="true" />;
  return (
    <>
      <View controller={controller} />
      <ScreenShown path={entry.path} onShown={onShown} />
    </>
  );
}
