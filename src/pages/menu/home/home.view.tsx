import {
  IonButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon,
  IonMenuButton, IonPage, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/react';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import '../../shared/brand.css';
import type { HomePage } from './home.page';

export const HomeView = observer(function HomeView({ controller }: { controller: HomePage }) {
  return (
    <IonPage data-testid="home">
      <IonHeader>
        <IonToolbar color="primary" className="brand-toolbar">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <img slot="start" className="brand-toolbar-logo" src="assets/img/scheme-logo.svg" alt="" width="32" height="32" />
          <IonTitle className="brand-toolbar-title">{controller.title}</IonTitle>
          <IonButtons slot="end">
            <IonSelect
              className="home-language"
              aria-label="Language"
              interface="popover"
              value={controller.language}
              disabled
            >
              {controller.languages.map((code) => (
                <IonSelectOption key={code} value={code}>
                  {code}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonButton aria-label="Log out" disabled={controller.loggingOut} onClick={() => void controller.logout()}>
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding brand-content">
        <div className="home-cards">
          {controller.cards.map((card) => (
            <IonCard key={card.path} button className="home-card" onClick={() => controller.open(card)}>
              <IonCardHeader className="home-card-header">
                <IonCardTitle className="home-card-title" lang="te">
                  {card.title}
                </IonCardTitle>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </IonCardHeader>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
