/*
 * Draws the helpline number as the header title, above a poster and a telephone picture that
 * places the call. The controller supplies the number, the pictures and their spoken names.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import '../../shared/info/info.css';
import type { SupportPage } from './support.page';

export const SupportView = observer(function SupportView({ controller }: { controller: SupportPage }) {
  // The language is set on the body because the spoken names inside it follow the stored language.
  // The telephone picture has an empty alt since the link's aria-label already names it.
  return (
    <IonPage data-testid="support">
      <MenuHeader title={controller.helplineNumber} logo={controller.logo} logoAtEnd />
      <IonContent className="ion-padding">
        <div className="support-body" lang={controller.htmlLang}>
          <img className="support-poster" src={controller.poster} alt={controller.posterLabel} width="300" height="400" />
          <a
            className="support-call"
            href={controller.helplineHref}
            aria-label={controller.callLabel}
            onClick={(event) => {
              // The dialler port places the call; the address is there for what a link offers.
              event.preventDefault();
              // A dialler that throws is caught and logged in the controller, so nothing changes
              // on screen.
              controller.callNow();
            }}
          >
            <img src={controller.telephone} alt="" width="56" height="56" />
          </a>
        </div>
      </IonContent>
    </IonPage>
  );
});
