/*
 * Draws the map screen from its controller: a toolbar, a status line, the map region and an
 * optional button that opens the maps app. State flows one way: the view reads the controller's
 * texts, title, line and flags, and hands taps back as `back`, `tryAgain` and `openInMapsApp`. The
 * map itself is not rendered by React here; `WidgetHost` receives `controller.map.attach` and
 * gives it a place in the page.
 */
import { IonButton, IonButtons, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, navigateOutline } from 'ionicons/icons';
import { Icon } from '../shared/chrome/icon.view';
import { observer } from 'mobx-react-lite';
import { WidgetHost } from '../shared/chrome/widget-host.view';
import { ScreenTitle } from '../shared/chrome/screen-title.view';
import { StatusLine } from '../shared/requests/status-line.view';
import '../shared/chrome/brand.css';
import '../shared/directory/directory-map.css';
import type { ShowmapsPage } from './showmaps.page';

/**
 * The handlers go to the buttons as bare references, so the controller must keep them bound to
 * itself. `observer` redraws this component when an observable it read while rendering changes.
 */
export const ShowmapsView = observer(function ShowmapsView({ controller }: { controller: ShowmapsPage }) {
  // The app's code `tel` becomes `te`, the tag browsers and screen readers know for Telugu; the
  // title is marked `en` separately.
  return (
    <IonPage data-testid="showmaps" className="map-screen" lang={controller.lang === 'tel' ? 'te' : 'en'}>
      <IonHeader>
        <IonToolbar color="primary" className="brand-toolbar">
          <IonButtons slot="start">
            <IonMenuButton />
            <IonButton aria-label={controller.text('backToHospitalSearch')} onClick={controller.back}>
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="brand-toolbar-title">
            <ScreenTitle lang="en">{controller.title}</ScreenTitle>
          </IonTitle>
          <img
            slot="end"
            className="brand-toolbar-logo brand-toolbar-logo-end"
            src="assets/img/scheme-logo.svg"
            alt=""
            width="32"
            height="32"
          />
        </IonToolbar>
      </IonHeader>
      <div className="map-lines">
        <StatusLine line={controller.line} onRetry={controller.tryAgain} />
      </div>
      <div className="map-area">
        <WidgetHost attach={controller.map.attach} className="map-widget" role="region" label={controller.text('mapLabel')} />
      </div>
      {controller.canOpenInMapsApp && (
        <div className="map-actions">
          <IonButton fill="outline" onClick={controller.openInMapsApp}>
            <Icon slot="start" icon={navigateOutline} />
            {controller.text('openInMapsApp')}
          </IonButton>
        </div>
      )}
    </IonPage>
  );
});
