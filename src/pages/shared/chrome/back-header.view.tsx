import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ScreenTitle } from './screen-title.view';
import './brand.css';

/** A header bar with a back arrow at the start, after the menu button where the screen has one. */
export function BackHeader(props: { title: string; onBack: () => void; backLabel?: string; withMenu?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar color="primary" className="brand-toolbar">
        <IonButtons slot="start">
          {props.withMenu && <IonMenuButton />}
          <IonButton aria-label={props.backLabel ?? 'Back'} onClick={props.onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="brand-toolbar-title">
          <ScreenTitle>{props.title}</ScreenTitle>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
