import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ScreenController } from '../core/router';

/** Stands in for a screen that is not built yet. */
export class PlaceholderController implements ScreenController {
  constructor(readonly routePath: string) {}
}

export function PlaceholderView({ controller }: { controller: PlaceholderController }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>{controller.routePath}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="placeholder" data-testid="placeholder">
          <p className="placeholder-route">{controller.routePath}</p>
          <p>This screen is on its way.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
