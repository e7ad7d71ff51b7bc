import { IonItem, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { WidgetHost } from '../../shared/chrome/widget-host.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import '../../shared/chrome/brand.css';
import '../../shared/directory/directory-map.css';
import type { MedicalNearbyPage } from './medicalnearby.page';

export const MedicalNearbyView = observer(function MedicalNearbyView({ controller }: { controller: MedicalNearbyPage }) {
  const { labels } = controller;
  return (
    <IonPage data-testid="medicalnearby" className="map-screen" lang={controller.lang === 'tel' ? 'te' : 'en'}>
      <MenuHeader title={labels['Near by facility']} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <div className="map-controls">
        <IonItem lines="full">
          <IonSelect
            interface="popover"
            aria-label={labels['Select Facility']}
            placeholder={labels['Select Facility']}
            value={controller.isType === '' ? undefined : controller.isType}
            onIonChange={(e) => controller.setType(e.detail.value)}
          >
            {controller.kinds.map((kind) => (
              <IonSelectOption key={kind.isType} value={kind.isType}>
                {controller.kindLabel(kind)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <IonItem lines="none">
          <IonSelect
            interface="popover"
            aria-label={labels['Select distance']}
            placeholder={labels['Select distance']}
            value={controller.chosenKM}
            onIonChange={(e) => controller.setDistance(e.detail.value)}
          >
            {controller.distances.map((km) => (
              <IonSelectOption key={km} value={km}>
                {`${km} KM`}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      </div>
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
        {controller.emptyHint && <p className="map-empty">{controller.emptyHint}</p>}
      </div>
    </IonPage>
  );
});
