import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import '../shared/brand.css';
import type { ErrorPage } from './error.page';

export function ErrorView({ controller }: { controller: ErrorPage }) {
  return (
    <IonPage data-testid="error">
      <IonHeader>
        <IonToolbar color="primary" className="brand-toolbar">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle className="brand-toolbar-title">Error Page</IonTitle>
          <img slot="end" className="brand-toolbar-logo brand-toolbar-logo-end" src="assets/img/scheme-logo.svg" alt="" width="32" height="32" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding brand-content">
        <div className="error-body">
          <button type="button" className="error-picture" aria-label="Log out and start again" onClick={() => controller.onLogout()}>
            <img src="assets/img/error.svg" alt="" width="200" height="170" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
