import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact, IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { call, callOutline, home, location, people, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { HistoryEntry, RouteDef, Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { Shell } from './shell';
import { LazyPart, useLazyPart } from './lazy-part';
import { retryScreen, useScreenController, useScreenView } from './screen-views';
import { ScreenBoundary } from './screen-boundary.view';
import { ScreenShown, useTopEntry, type FrameProps } from './frame-shared';
import { ChromeTextsProvider } from './chrome-texts.view';

// Animations cost frames that cheap phones do not have.
setupIonicReact({ mode: 'md', animated: false });

/** The side menu, its toolkit parts and pictures arrive with the first screen that can open it. */
const sideMenu = new LazyPart(() => import('./side-menu.view').then((m) => m.SideMenu));

/** Fetches the frame's parts a route will show (the side menu), ahead of its being shown; never fails. */
export function prefetchFrameParts(route: RouteDef): void {
  if (route.sideMenu) sideMenu.fetch().catch(() => undefined);
}

function LazySideMenu({ shell, entry }: { shell: Shell; entry: HistoryEntry | undefined }) {
  const wanted = entry?.route.sideMenu === true;
  const SideMenu = useLazyPart(sideMenu, wanted, entry?.id);
  return SideMenu ? <SideMenu shell={shell} /> : null;
}

const MenuTabBar = observer(function MenuTabBar({ shell, settings, path }: { shell: Shell; settings: Settings; path: string }) {
  return (
    <IonTabBar slot="bottom" className="frame-tabs" selectedTab={path.split('/')[2]}>
      <IonTabButton tab="familyinformation" onClick={() => shell.goHome()}>
        <IonIcon icon={home} aria-hidden="true" />
        <IonLabel>
          <span>హోమ్</span>
        </IonLabel>
      </IonTabButton>
      <IonTabButton tab="support" onClick={() => shell.goSupport()}>
        <IonIcon icon={call} aria-hidden="true" />
        <IonLabel>
          <span>{settings.helplineNumber}</span>
        </IonLabel>
      </IonTabButton>
      <IonTabButton tab="medicalnearby" onClick={() => shell.goNearby()}>
        <IonIcon icon={location} aria-hidden="true" />
        <IonLabel>
          <span>సమీపంలో</span>
        </IonLabel>
      </IonTabButton>
    </IonTabBar>
  );
});

function TabsTabBar({ router, path }: { router: Router; path: string }) {
  return (
    <IonTabBar slot="bottom" className="frame-tabs" selectedTab={path.split('/')[2]}>
      <IonTabButton tab="hospitalsearch" onClick={() => router.navigateForward('/tabs/hospitalsearch')}>
        <IonIcon icon={search} aria-hidden="true" />
        <IonLabel>
          <span>Hospitals</span>
        </IonLabel>
      </IonTabButton>
      {/* These two tabs have no screen of their own. */}
      <IonTabButton tab="support">
        <IonIcon icon={callOutline} aria-hidden="true" />
        <IonLabel>
          <span>Call For Support</span>
        </IonLabel>
      </IonTabButton>
      <IonTabButton tab="contacts">
        <IonIcon icon={people} aria-hidden="true" />
        <IonLabel>
          <span>Emergency Contacts</span>
        </IonLabel>
      </IonTabButton>
    </IonTabBar>
  );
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
      {entry.route.frame === 'menu' ? (
        <MenuTabBar shell={shell} settings={settings} path={entry.path} />
      ) : (
        <TabsTabBar router={router} path={entry.path} />
      )}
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
