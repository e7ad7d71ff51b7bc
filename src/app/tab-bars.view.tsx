import type { ReactNode } from 'react';
import { call, callOutline, home, location, people, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RouteDef, Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { Shell } from './shell';
import { appText } from '../services/texts/app-texts';
import { Glyph } from '../pages/shared/chrome/glyph.view';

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

// Soft hyphens: at 320 px with the largest text a long word breaks there, with a hyphen, rather than
// before its last letters; the toolkit's Linux builds have no hyphenation dictionary to find one.
const HOSPITALS = 'Hos\u00ADpitals';
const CALL_FOR_SUPPORT = 'Call For Sup\u00ADport';
const EMERGENCY_CONTACTS = 'Emer\u00ADgency Con\u00ADtacts';

function TabsTabBar({ router, path }: { router: Router; path: string }) {
  const selected = path.split('/')[2] ?? '';
  return (
    <>
      <FrameTab
        tab="hospitalsearch"
        selected={selected}
        icon={search}
        label={HOSPITALS}
        lang="en"
        onPress={() => router.navigateForward('/tabs/hospitalsearch')}
      />
      {/* These two tabs have no screen of their own. */}
      <FrameTab tab="support" selected={selected} icon={callOutline} label={CALL_FOR_SUPPORT} lang="en" />
      <FrameTab tab="contacts" selected={selected} icon={people} label={EMERGENCY_CONTACTS} lang="en" />
    </>
  );
}

export interface TabBarProps {
  frame: NonNullable<RouteDef['frame']>;
  shell: Shell;
  router: Router;
  settings: Settings;
  path: string;
}

/** The tab bar of the frame a screen is shown in. */
export function FrameTabBar({ frame, shell, router, settings, path }: TabBarProps) {
  return (
    <TabBarLandmark shell={shell}>
      {frame === 'menu' ? <MenuTabBar shell={shell} settings={settings} path={path} /> : <TabsTabBar router={router} path={path} />}
    </TabBarLandmark>
  );
}
