import { IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import '../../shared/brand.css';
import type { TabsDashboardPage } from './dashboard.page';

/** Nothing here acts: the notifications button and its badge are decoration. */
export function TabsDashboardView({ controller }: { controller: TabsDashboardPage }) {
  return (
    <IonPage data-testid="tabs-dashboard">
      <IonHeader>
        <IonToolbar color="primary" className="brand-toolbar">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <img slot="start" className="brand-toolbar-logo" src="assets/img/state-logo.svg" alt="" width="32" height="32" />
          <IonTitle className="brand-toolbar-title">{controller.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="tabs-notifications" aria-label={`Notifications: ${controller.notificationBadge}`}>
              <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
              <IonBadge color="secondary" className="tabs-notifications-badge">
                {controller.notificationBadge}
              </IonBadge>
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="brand-content" />
    </IonPage>
  );
}
