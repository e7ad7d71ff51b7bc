import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { call, callOutline, home, location, people, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { HistoryEntry, RouteDef, Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { Shell } from './shell';
import { LazyPart, useLazyPart } from './lazy-part';
import { retryScreen, useScreenController, useScreenView } from './screen-views';
import { ScreenBoundary } from './screen-boundary.view';
import { ScreenShown, useTopEntry, type FrameProps } from './frame-shared';
import { appText } from '../services/texts/app-texts';
import { ChromeTextsProvider } from './chrome-texts.view';
import { Glyph } from '../pages/shared/chrome/glyph.view';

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

/**
 * One button of a frame's tab bar: a plain button, so the keyboard reaches
 * and presses it like any other (the toolkit's tab buttons take no focus
 * outside the toolkit's own tabs container), with its label wrapping rather
 * than cut. A tab without an action is a label, not a control.
 */
function FrameTab(props: { tab: string; selected: string; icon: string; label: ReactNode; lang?: 'te' | 'en'; onPress?: () => void }) {
  const content = (
    <>
      <Glyph icon={props.icon} className="frame-tab-icon" />
      <span className="frame-tab-label" lang={props.lang}>
        {props.label}
      </span>
    </>
  );
  if (!props.onPress)
    return (
      <span className="frame-tab" data-tab={props.tab}>
        {content}
      </span>
    );
  return (
    <button
      type="button"
      className="frame-tab"
      data-tab={props.tab}
      aria-current={props.selected === props.tab ? 'page' : undefined}
      onClick={props.onPress}
    >
      {content}
    </button>
  );
}

/** The tab bar as the page's navigation landmark, named in the language of the setting. */
const TabBarLandmark = observer(function TabBarLandmark({ shell, children }: { shell: Shell; children: ReactNode }) {
  return (
    <nav className="frame-tabs" aria-label={appText('tabBarName', shell.slang ?? 'tel')}>
      {children}
    </nav>
  );
});

function MenuTabBar({ shell, settings, path }: { shell: Shell; settings: Settings; path: string }) {
  const selected = path.split('/')[2] ?? '';
  return (
    <>
      <FrameTab tab="familyinformation" selected={selected} icon={home} label="హోమ్" lang="te" onPress={() => shell.goHome()} />
      <FrameTab tab="support" selected={selected} icon={call} label={settings.helplineNumber} onPress={() => shell.goSupport()} />
      <FrameTab tab="medicalnearby" selected={selected} icon={location} label="సమీపంలో" lang="te" onPress={() => shell.goNearby()} />
    </>
  );
}

function TabsTabBar({ router, path }: { router: Router; path: string }) {
  const selected = path.split('/')[2] ?? '';
  return (
    <>
      <FrameTab
        tab="hospitalsearch"
        selected={selected}
        icon={search}
        label="Hospitals"
        lang="en"
        onPress={() => router.navigateForward('/tabs/hospitalsearch')}
      />
      {/* These two tabs have no screen of their own. */}
      <FrameTab tab="support" selected={selected} icon={callOutline} label="Call For Support" lang="en" />
      <FrameTab tab="contacts" selected={selected} icon={people} label="Emergency Contacts" lang="en" />
    </>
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
      <TabBarLandmark shell={shell}>
        {entry.route.frame === 'menu' ? (
          <MenuTabBar shell={shell} settings={settings} path={entry.path} />
        ) : (
          <TabsTabBar router={router} path={entry.path} />
        )}
      </TabBarLandmark>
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
