/*
 * Draws a plain page for a route from its controller: `routePath` in the toolbar and again in the
 * body, a fixed message, and a line for each entry of `query`. It keeps no state and subscribes to
 * nothing, so it shows what the controller holds when drawn.
 */
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PlaceholderController } from './placeholder.page';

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
          {Object.entries(controller.query).map(([k, v]) => (
            <p key={k} className="placeholder-query">
              {k}: {v}
            </p>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
