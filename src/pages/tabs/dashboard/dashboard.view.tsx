import { IonBadge, IonContent, IonPage } from '@ionic/react';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { notificationsOutline } from 'ionicons/icons';
import { Glyph } from '../../shared/chrome/glyph.view';
import '../../shared/chrome/brand.css';
import type { TabsDashboardPage } from './dashboard.page';

/** Nothing here acts: the notifications button and its badge are decoration. */
export function TabsDashboardView({ controller }: { controller: TabsDashboardPage }) {
  return (
    <IonPage data-testid="tabs-dashboard">
      <MenuHeader
        title={controller.title}
        titleLang="en"
        logo="assets/img/state-logo.svg"
        end={
          // A picture, not a button: it leads nowhere, so it takes no focus and no tap.
          <span className="tabs-notifications" role="img" lang="en" aria-label={`Notifications: ${controller.notificationBadge}`}>
            <Glyph icon={notificationsOutline} />
            <IonBadge color="secondary" className="tabs-notifications-badge" aria-hidden="true">
              {controller.notificationBadge}
            </IonBadge>
          </span>
        }
      />
      <IonContent className="brand-content" />
    </IonPage>
  );
}
