import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle } from '@ionic/react';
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

export const SideMenu = observer(function SideMenu({ shell }: { shell: Shell }) {
  return (
    <IonMenu contentId="main" menuId="main-menu" side="start" type="overlay" swipeGesture={false} className="side-menu">
      <IonContent>
        <div className="menu-header">
          <img src="assets/img/family.svg" alt="" className="menu-family" width="96" height="72" />
          <div className="menu-name" data-testid="menu-name">
            {shell.headerName}
            <br />
            <span lang="en">{shell.headerUhid}</span>
          </div>
        </div>
        <IonList lines="none" className="menu-list">
          {MENU_ENTRIES.map((entry) => (
            <IonMenuToggle key={entry.key} autoHide={false}>
              <IonItem button detail={false} onClick={() => shell.select(entry)} data-menu-key={entry.key}>
                <IonIcon slot="start" icon={ICONS[entry.icon]} aria-hidden="true" />
                <IonLabel className="ion-text-wrap">
                  <span>{shell.labels[entry.key]}</span>
                </IonLabel>
              </IonItem>
            </IonMenuToggle>
          ))}
        </IonList>
        {/* The app's own entries, apart from the menu's: screens nothing else leads to. */}
        <div role="group" aria-labelledby="menu-more-heading" className="menu-more" lang={htmlLang(shell.moreLang)}>
          <h2 id="menu-more-heading" className="menu-more-heading">
            {shell.moreHeading}
          </h2>
          <IonList lines="none" className="menu-list">
            {MORE_ENTRIES.map((entry) => (
              <IonMenuToggle key={entry.key} autoHide={false}>
                <IonItem button detail={false} onClick={() => shell.openMore(entry)} data-menu-key={entry.key}>
                  <IonIcon slot="start" icon={ICONS[entry.icon]} aria-hidden="true" />
                  <IonLabel className="ion-text-wrap">
                    <span>{shell.moreLabel(entry)}</span>
                  </IonLabel>
                </IonItem>
              </IonMenuToggle>
            ))}
          </IonList>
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
