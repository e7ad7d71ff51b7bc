/*
 * Draws the nearby-facility screen from its controller and keeps no state of its own. A choice in
 * a selector goes to the controller's setter, which starts a search once a kind is chosen; what
 * that search changes comes back as the status line or the summary. The map is not rendered here:
 * WidgetHost only receives the map area's attach.
 */
import { IonItem, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { WidgetHost } from '../../shared/chrome/widget-host.view';
import { Selector } from '../../shared/picker/selector.view';
import { ChoicesBar } from '../../shared/directory/choices-bar.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import '../../shared/chrome/brand.css';
import '../../shared/directory/directory-map.css';
import type { MedicalNearbyPage } from './medicalnearby.page';

/**
 * The observer redraws on whatever observables this render reads, so read them from the controller
 * in here, not beforehand. setType, setDistance and tryAgain are passed bare and keep their `this`
 * only through the controller's autoBind. The distance selector takes chosenKM, not isKM: choosing
 * hospitals first searches within 10 km, yet no distance is shown as chosen.
 */
export const MedicalNearbyView = observer(function MedicalNearbyView({ controller }: { controller: MedicalNearbyPage }) {
  const { labels } = controller;
  return (
    <IonPage data-testid="medicalnearby" className="map-screen" lang={controller.lang === 'tel' ? 'te' : 'en'}>
      <MenuHeader title={labels['Near by facility']} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <ChoicesBar className="map-controls" name={controller.aids.choicesName}>
        <IonItem lines="full">
          <Selector
            name={labels['Select Facility']}
            value={controller.isType === '' ? undefined : controller.isType}
            options={controller.kindOptions}
            onChoose={controller.setType}
            lang={controller.lang}
            testId="facility-kind-select"
          />
        </IonItem>
        <IonItem lines="none">
          <Selector
            name={labels['Select distance']}
            value={controller.chosenKM}
            options={controller.distanceOptions}
            onChoose={controller.setDistance}
            lang={controller.lang}
            testId="distance-select"
          />
        </IonItem>
      </ChoicesBar>
      <div className="map-lines">
        <StatusLine line={controller.line} onRetry={controller.tryAgain} />
        {controller.summary && (
          <p className="map-status" role="status">
            {controller.summary}
          </p>
        )}
      </div>
      <div className="map-area">
        <WidgetHost attach={controller.map.attach} className="map-widget" role="region" label={controller.text('mapLabel')} />
        {/* Said as it appears: it lies over the map, outside the map's own region. */}
        {controller.emptyHint && (
          <p className="map-empty" role="status">
            {controller.emptyHint}
          </p>
        )}
      </div>
    </IonPage>
  );
});
