import { IonButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from './icon.view';
import { ScreenTitle } from './screen-title.view';
import { useContext, type ReactNode } from 'react';
import { ChromeTextsContext } from './chrome-texts';
import './brand.css';

/** A header bar with a back arrow at the start, after the menu button where the screen has one. */
export function BackHeader(props: {
  title: ReactNode;
  /** The title's language where it is fixed whatever the setting. */
  titleLang?: 'te' | 'en';
  onBack: () => void;
  backLabel?: string;
  withMenu?: boolean;
}) {
  const texts = useContext(ChromeTextsContext);
  return (
    <IonHeader>
      <IonToolbar color="primary" className="brand-toolbar">
        <IonButtons slot="start">
          {/* Drawn anew when the language changes: the toolkit reads a name into its inner button only once. */}
          {props.withMenu && <IonMenuButton key={texts.lang} aria-label={texts.menu} lang={texts.lang} />}
          <IonButton
            key={texts.lang}
            aria-label={props.backLabel ?? texts.back}
            lang={props.backLabel === undefined ? texts.lang : undefined}
            onClick={props.onBack}
          >
            <Icon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="brand-toolbar-title">
          <ScreenTitle lang={props.titleLang}>{props.title}</ScreenTitle>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
