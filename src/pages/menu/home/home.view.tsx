/*
 * Draws the home screen: a header with a fixed language box and a logout button, above the cards
 * that lead to other screens. Pressing a card hands the whole card to the controller, which
 * navigates to its path. The logout button starts the controller's sign-out, and the controller's
 * flag for a running sign-out comes back here to disable the button.
 */
import { IonButton, IonCard, IonCardHeader, IonCardTitle, IonContent, IonPage } from '@ionic/react';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { Glyph } from '../../shared/chrome/glyph.view';
import { Icon } from '../../shared/chrome/icon.view';
import { observer } from 'mobx-react-lite';
import '../../shared/chrome/brand.css';
import type { HomePage } from './home.page';

export const HomeView = observer(function HomeView({ controller }: { controller: HomePage }) {
  // The controller also checks loggingOut itself, which covers a second tap landing before the
  // disabled button is drawn. A card's path is its React key, so two cards must not share one. The
  // card titles are marked as Telugu one by one because the header's spoken names are English.
  return (
    <IonPage data-testid="home">
      <MenuHeader
        title={controller.title}
        logo="assets/img/scheme-logo.svg"
        end={
          <>
            {/*
              A plain select: the picker can never open (one choice, disabled), and the
              toolkit's select would bring its pop-over, modal and action-sheet code
              along to every start.
            */}
            <select className="home-language" aria-label="Language" value={controller.language} disabled>
              {controller.languages.map((code) => (
                <option key={code} value={code}>
                  {code}
                </option>
              ))}
            </select>
            <IonButton aria-label="Log out" disabled={controller.loggingOut} onClick={() => void controller.logout()}>
              <Icon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className="ion-padding brand-content">
        <div className="home-cards">
          {controller.cards.map((card) => (
            <IonCard key={card.path} button className="home-card" onClick={() => controller.open(card)}>
              <IonCardHeader className="home-card-header">
                <IonCardTitle className="home-card-title" lang="te">
                  {card.title}
                </IonCardTitle>
                <Glyph icon={chevronForward} />
              </IonCardHeader>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
