import { IonBadge, IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { notificationsOutline } from 'ionicons/icons';
import '../../shared/chrome/brand.css';
import type { TabsDashboardPage } from './dashboard.page';

/** Nothing here acts: the notifications button and its badge are decoration. */
export function TabsDashboardView({ controller }: { controller: TabsDashboardPage }) {
  return (
    <IonPage data-testid="tabs-dashboard">
      <MenuHeader
        title={controller.title}
        logo="assets/img/state-logo.svg"
        end={
          <IonButton className="tabs-notifications" aria-label={`Notifications: ${controller.notificationBadge}`}>
            <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
            <IonBadge color="secondary" className="tabs-notifications-badge">
              {controller.notificationBadge}
            </IonBadge>
          </IonButton>
        }
      />
      <IonContent className="brand-content" />
    </IonPage>
  );
}
