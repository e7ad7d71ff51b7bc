import { useRef } from 'react';
import { IonContent, IonMenu } from '@ionic/react';
import {
  appsOutline,
  callOutline,
  cardOutline,
  documentTextOutline,
  gridOutline,
  helpCircleOutline,
  homeOutline,
  locationOutline,
  logOutOutline,
  medkitOutline,
  peopleOutline,
  pulseOutline,
  qrCodeOutline,
  readerOutline,
  ribbonOutline,
  searchOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Glyph } from '../pages/shared/chrome/glyph.view';
import { htmlLang } from '../services/texts/labels';
import { MENU_ENTRIES, MORE_ENTRIES, type Shell } from './shell';

const ICONS: Record<string, string> = {
  home: homeOutline,
  medkit: medkitOutline,
  'document-text': documentTextOutline,
  search: searchOutline,
  location: locationOutline,
  people: peopleOutline,
  'help-circle': helpCircleOutline,
  call: callOutline,
  ribbon: ribbonOutline,
  'log-out': logOutOutline,
  card: cardOutline,
  grid: gridOutline,
  pulse: pulseOutline,
  reader: readerOutline,
  apps: appsOutline,
  'qr-code': qrCodeOutline,
};

/**
 * One entry: a plain button, not the toolkit's item, toggle, icon and label.
 * Those are four components for every entry, each drawing a shadow tree of its
 * own on the menu's first showing; fifteen entries made that mounting the
 * longest task of entering the family screen on a slow phone.
 */
function Entry(props: { entryKey: string; icon: string; label: string; onChoose: () => void }) {
  return (
    <li>
      <button type="button" className="menu-entry" data-menu-key={props.entryKey} onClick={props.onChoose}>
        <Glyph icon={props.icon} className="menu-entry-icon" />
        <span className="menu-entry-label">{props.label}</span>
      </button>
    </li>
  );
}

export const SideMenu = observer(function SideMenu({ shell }: { shell: Shell }) {
  const menu = useRef<HTMLIonMenuElement>(null);
  // The entry does its work first, then the menu closes, in that order as with the toolkit's menu toggle: a menu
  // closed before the navigation takes the history's extra entry down just as the new screen puts one up.
  const choose = (work: () => void) => () => {
    work();
    void menu.current?.close(false);
  };
  return (
    <IonMenu ref={menu} contentId="main" menuId="main-menu" side="start" type="overlay" swipeGesture={false} className="side-menu">
      <IonContent>
        <div className="menu-header">
          <img src="assets/img/family.svg" alt="" className="menu-family" width="96" height="72" />
          <div className="menu-name" data-testid="menu-name">
            {shell.headerName}
            <br />
            <span lang="en">{shell.headerUhid}</span>
          </div>
        </div>
        <ul className="menu-list">
          {MENU_ENTRIES.map((entry) => (
            <Entry
              key={entry.key}
              entryKey={entry.key}
              icon={ICONS[entry.icon]!}
              label={shell.labels[entry.key]}
              onChoose={choose(() => shell.select(entry))}
            />
          ))}
        </ul>
        {/* The app's own entries, apart from the menu's: screens nothing else leads to. */}
        <div role="group" aria-labelledby="menu-more-heading" className="menu-more" lang={htmlLang(shell.moreLang)}>
          <h2 id="menu-more-heading" className="menu-more-heading">
            {shell.moreHeading}
          </h2>
          <ul className="menu-list">
            {MORE_ENTRIES.map((entry) => (
              <Entry
                key={entry.key}
                entryKey={entry.key}
                icon={ICONS[entry.icon]!}
                label={shell.moreLabel(entry)}
                onChoose={choose(() => shell.openMore(entry))}
              />
            ))}
          </ul>
        </div>
      </IonContent>
      {/* A plain box: the toolkit's footer would make a second page footer inside the menu. */}
      <div className="menu-footer">
        <div className="menu-social">
          {[1, 2, 3, 4].map((n) => (
            <img key={n} src={`assets/img/footer-${n}.svg`} alt="" width="32" height="32" />
          ))}
        </div>
        <div className="menu-version" lang="en">
          Version V1.0.0
        </div>
      </div>
    </IonMenu>
  );
});
