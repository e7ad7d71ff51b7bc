/*
 * Draws a grid of app tiles from `controller.apps`, each a picture button above its label. It
 * keeps no state: a press passes the entry's `url` to `gotoApp`.
 */
import { Quoted } from '../../shared/texts/quoted-text.view';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import '../../shared/info/info.css';
import type { UsefulappsPage } from './usefulapps.page';

export const UsefulappsView = observer(function UsefulappsView({ controller }: { controller: UsefulappsPage }) {
  // The key joins URL and index, so two entries with the same URL still get distinct keys. The
  // image's `alt` is empty because the button takes its name from the label paragraph, through the
  // shared `useful-app-${i}` id.
  return (
    <IonPage data-testid="usefulapps">
      <MenuHeader title={<Quoted text={controller.shownTitle} />} titleLang="en" />
      <IonContent className="ion-padding">
        <div className="useful-apps" lang="en">
          {controller.apps.map((app, i) => (
            <div key={app.url + i} className="useful-app">
              <button
                type="button"
                className="useful-app-picture"
                aria-labelledby={`useful-app-${i}`}
                onClick={() => controller.gotoApp(app.url)}
              >
                <img src={app.picture} alt="" width="72" height="72" />
              </button>
              <p id={`useful-app-${i}`} className="useful-app-label">
                {app.label}
              </p>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
