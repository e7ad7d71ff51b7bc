/*
 * Draws a header and one picture button and passes each click to the controller; the view holds no
 * state of its own and decides nothing about signing out.
 */
import { Quoted } from '../shared/texts/quoted-text.view';
import { IonContent, IonPage } from '@ionic/react';
import { MenuHeader } from '../shared/chrome/menu-header.view';
import '../shared/chrome/brand.css';
import type { ErrorPage } from './error.page';

export function ErrorView({ controller }: { controller: ErrorPage }) {
  // The button is named by its aria-label, so the picture inside keeps an empty alt and stays
  // decorative.
  return (
    <IonPage data-testid="error">
      <MenuHeader title={<Quoted text={controller.title} />} titleLang="en" logo="assets/img/scheme-logo.svg" logoAtEnd />
      <IonContent className="ion-padding brand-content">
        <div className="error-body">
          <button
            type="button"
            className="error-picture"
            lang="en"
            aria-label="Log out and start again"
            onClick={() => controller.onLogout()}
          >
            <img src="assets/img/error.svg" alt="" width="200" height="170" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
