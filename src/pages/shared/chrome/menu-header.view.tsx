import { useContext, type ReactNode } from 'react';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { ScreenTitle } from './screen-title.view';
import { ChromeTextsContext } from './chrome-texts';
import './brand.css';

/** The header bar of screens that open the side menu: menu button, optional logo, title, optional end buttons. */
export function MenuHeader(props: {
  title: ReactNode;
  /** The title's own language, where it is fixed whatever the setting. */
  titleLang?: 'te' | 'en';
  logo?: string;
  logoAtEnd?: boolean;
  end?: ReactNode;
}) {
  const texts = useContext(ChromeTextsContext);
  const logo = props.logo && (
    <img
      slot={props.logoAtEnd ? 'end' : 'start'}
      className={props.logoAtEnd ? 'brand-toolbar-logo brand-toolbar-logo-end' : 'brand-toolbar-logo'}
      src={props.logo}
      alt=""
      width="32"
      height="32"
    />
  );
  return (
    <IonHeader>
      <IonToolbar color="primary" className="brand-toolbar">
        <IonButtons slot="start">
          {/* Drawn anew when the language changes: the toolkit reads the name into its inner button only once. */}
          <IonMenuButton key={texts.lang} aria-label={texts.menu} lang={texts.lang} />
        </IonButtons>
        {!props.logoAtEnd && logo}
        <IonTitle className="brand-toolbar-title">
          <ScreenTitle lang={props.titleLang}>{props.title}</ScreenTitle>
        </IonTitle>
        {props.logoAtEnd && logo}
        {props.end && (
          <IonButtons slot="end">
            <div className="brand-toolbar-end">{props.end}</div>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
