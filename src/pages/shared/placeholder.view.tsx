/*
 * Draws a page for a route from its controller alone: the route path serves as both the header
 * title and the first line, and each query entry the controller holds gets a line; an empty query
 * adds none.
 */
import { IonContent, IonPage } from '@ionic/react';
import { MenuHeader } from './menu-header.view';
import type { PlaceholderController } from './placeholder.page';

export function PlaceholderView({ controller }: { controller: PlaceholderController }) {
  return (
    <IonPage>
      <MenuHeader title={controller.routePath} />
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
