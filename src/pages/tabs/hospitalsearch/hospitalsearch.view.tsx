import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonPage, IonSearchbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/menu-header.view';
import { CallButton, ChoiceSelect, ProblemLine } from '../../shared/directory-parts.view';
import type { HospitalCard, HospitalSearchPage } from './hospitalsearch.page';
import '../../shared/directory.css';
import './hospitalsearch.css';

const HospitalCardView = observer(function HospitalCardView({ controller, card }: { controller: HospitalSearchPage; card: HospitalCard }) {
  const { mitraNumber, hospitalNumber } = card;
  return (
    <article className="directory-card hospital-card" data-testid="hospital-card">
      <h2 className="directory-card-title">{card.name}</h2>
      <p className="directory-card-line">{card.city}</p>
      <div className="hospital-links">
        {card.coordinates ? (
          <>
            <button type="button" className="directory-link" onClick={() => controller.showDirections(card)}>
              Get Directions
            </button>
            {card.canOpenMapsApp && (
              <button type="button" className="directory-link" onClick={() => controller.openMapsApp(card)}>
                {controller.text('openInMapsApp')}
              </button>
            )}
          </>
        ) : (
          <span className="hospital-no-coordinates">No coordinates available</span>
        )}
        <button type="button" className="directory-link" onClick={() => void controller.getSpecialitiesByHospID(card.record)}>
          Specialities
        </button>
      </div>
      <div className="hospital-contacts">
        {mitraNumber !== undefined ? (
          <span className="hospital-contact">
            <span>Mitra Contact:</span>
            <CallButton label={controller.text('callMitra')} onCall={() => controller.callNow(mitraNumber)} />
          </span>
        ) : (
          <span className="hospital-contact">Mitra Contact: NA</span>
        )}
        {hospitalNumber !== undefined ? (
          <span className="hospital-contact">
            <span>Hospital Contact:</span>
            <CallButton label={controller.text('callHospital')} onCall={() => controller.callNow(hospitalNumber)} />
          </span>
        ) : (
          <span className="hospital-contact">Hospital Contact : NA</span>
        )}
      </div>
    </article>
  );
});

export const HospitalSearchView = observer(function HospitalSearchView({ controller }: { controller: HospitalSearchPage }) {
  const { labels } = controller;
  return (
    <IonPage data-testid="hospitalsearch">
      <MenuHeader title={labels.Hospitals} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <div className="directory-selectors">
        <ChoiceSelect
          label={labels['Select District']}
          value={controller.districtValue}
          options={controller.districtOptions}
          onChoose={controller.chooseDistrict}
          testId="district-select"
        />
        <ChoiceSelect
          label={labels['Select Specialty']}
          value={controller.specialityValue}
          options={controller.specialityOptions}
          onChoose={controller.chooseSpeciality}
          testId="speciality-select"
        />
      </div>
      <IonContent className="directory-content">
        <div className="directory-list">
          {controller.listsFailure && (
            <ProblemLine text={controller.listsFailure.text} retryText={controller.text('tryAgain')} onRetry={controller.retryLists} />
          )}
          {controller.showFilter && (
            <IonSearchbar
              className="hospital-filter"
              aria-label={controller.text('hospitalFilterLabel')}
              placeholder={controller.text('hospitalFilterLabel')}
              value={controller.searchTerm}
              onIonInput={(event) => controller.setSearchTerm(event.detail.value)}
            />
          )}
          {controller.progressLine && (
            <p className="directory-status" role="status" data-testid="hospital-progress">
              {controller.progressLine}
            </p>
          )}
          {controller.searchFailure && (
            <ProblemLine text={controller.searchFailure} retryText={controller.text('tryAgain')} onRetry={controller.retrySearch} />
          )}
          {controller.emptyLine && <p className="directory-status">{controller.emptyLine}</p>}
          {controller.cards.map((card, i) => (
            // Cards are keyed by place: a new filter text rewrites their texts instead of rebuilding them.
            <HospitalCardView key={i} controller={controller} card={card} />
          ))}
          <IonInfiniteScroll
            disabled={!controller.hasMoreCards}
            onIonInfinite={(event) => {
              controller.showMore();
              void event.target.complete();
            }}
          >
            <IonInfiniteScrollContent loadingSpinner="circles" />
          </IonInfiniteScroll>
        </div>
      </IonContent>
    </IonPage>
  );
});
