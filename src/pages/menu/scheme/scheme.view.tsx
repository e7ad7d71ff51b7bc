/*
 * Draws a title and one button that calls the same controller method as entering the screen does,
 * so a press opens the document again.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import '../../shared/info/info.css';
import type { SchemePage } from './scheme.page';

export const SchemeView = observer(function SchemeView({ controller }: { controller: SchemePage }) {
  // The whole page is marked as Telugu because the title and the button text both are.
  return (
    <IonPage data-testid="scheme" lang="te">
      <MenuHeader title={controller.title} />
      <IonContent className="ion-padding">
        <div className="scheme-body">
          <IonButton className="scheme-button" expand="block" onClick={() => void controller.openLocalPdf()}>
            <span className="scheme-button-text">{controller.buttonText}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
