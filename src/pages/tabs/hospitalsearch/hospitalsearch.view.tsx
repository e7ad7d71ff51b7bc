import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonPage } from '@ionic/react';
import { memo, useCallback, useRef, type RefObject } from 'react';
import type { IonInfiniteScrollCustomEvent } from '@ionic/core';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { CallButton, ChoiceSelect } from '../../shared/directory/directory-parts.view';
import { DistrictSelect } from '../../shared/directory/district-select.view';
import { ChoicesBar } from '../../shared/directory/choices-bar.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import { langOfText } from '../../shared/texts/text-lang';
import { Quoted } from '../../shared/texts/quoted-text.view';
import type { HospitalCard, HospitalCardTexts, HospitalSearchPage } from './hospitalsearch.page';
import '../../shared/directory/directory.css';
import './hospitalsearch.css';

interface CardProps {
  card: HospitalCard;
  texts: HospitalCardTexts;
  controller: HospitalSearchPage;
}

/**
 * A card is drawn again only when it shows another record or language: a
 * key in the filter then redraws just the cards whose hospital changed.
 */
const HospitalCardView = memo(
  function HospitalCardView({ card, texts, controller }: CardProps) {
    const { mitraNumber, hospitalNumber } = card;
    return (
      <article className="directory-card hospital-card" data-testid="hospital-card">
        <h2 className="directory-card-title" lang={langOfText(card.name)}>
          {card.name}
        </h2>
        <p className="directory-card-line" lang={langOfText(card.city)}>
          {card.city}
        </p>
        <div className="hospital-links">
          {card.coordinates ? (
            <>
              <button type="button" className="directory-link" onClick={() => controller.showDirections(card)}>
                <Quoted text={texts.getDirections} />
              </button>
              {card.canOpenMapsApp && (
                <button type="button" className="directory-link" onClick={() => controller.openMapsApp(card)}>
                  {texts.openInMapsApp}
                </button>
              )}
            </>
          ) : (
            <span className="hospital-no-coordinates">
              <Quoted text={texts.noCoordinates} />
            </span>
          )}
          <button type="button" className="directory-link" onClick={() => void controller.getSpecialitiesByHospID(card.record)}>
            <Quoted text={texts.specialities} />
          </button>
        </div>
        <div className="hospital-contacts">
          {mitraNumber !== undefined ? (
            <span className="hospital-contact">
              <span>
                <Quoted text={texts.mitraContact} />
              </span>
              <CallButton label={texts.callMitra} onCall={() => controller.callNow(mitraNumber)} />
            </span>
          ) : (
            <span className="hospital-contact">
              <Quoted text={texts.mitraContactNone} />
            </span>
          )}
          {hospitalNumber !== undefined ? (
            <span className="hospital-contact">
              <span>
                <Quoted text={texts.hospitalContact} />
              </span>
              <CallButton label={texts.callHospital} onCall={() => controller.callNow(hospitalNumber)} />
            </span>
          ) : (
            <span className="hospital-contact">
              <Quoted text={texts.hospitalContactNone} />
            </span>
          )}
        </div>
      </article>
    );
  },
  (before, after) => before.card.record === after.card.record && before.texts === after.texts && before.controller === after.controller,
);

type Props = { controller: HospitalSearchPage };

/* The screen is cut into parts that each watch only their own fields, so a key in the filter redraws the list, not the selectors. */

const Selectors = observer(function Selectors({ controller }: Props) {
  const { labels } = controller;
  return (
    <ChoicesBar className="directory-selectors" name={controller.aids.choicesName}>
      <DistrictSelect choice={controller.districtChoice} label={labels['Select District']} lang={controller.lang} />
      <ChoiceSelect
        label={labels['Select Specialty']}
        value={controller.specialityValue}
        options={controller.specialityOptions}
        onChoose={controller.chooseSpeciality}
        testId="speciality-select"
        lang={controller.lang}
      />
    </ChoicesBar>
  );
});

/**
 * The field keeps what is typed itself: a controlled field is drawn again on
 * every key, with its value attribute, type and name written back, each write
 * one more style update of the page before the list can be drawn. Its text goes to the
 * controller from every change; the controller's text reaches it only when it
 * is drawn, and from the clear button.
 */
const Filter = observer(function Filter({ controller }: Props) {
  const field = useRef<HTMLInputElement | null>(null);
  if (!controller.showFilter) return null;
  const label = controller.text('hospitalFilterLabel');
  return (
    // A field of our own: the toolkit's search bar names its input "search text" in every language, whatever it is given.
    <div className="hospital-filter">
      <input
        ref={field}
        type="search"
        className="hospital-filter-input"
        aria-label={label}
        placeholder={label}
        autoComplete="off"
        enterKeyHint="search"
        // Read, not watched: a key must not draw the field again.
        defaultValue={untracked(() => controller.searchTerm)}
        onChange={(event) => controller.setSearchTerm(event.target.value)}
      />
      <ClearFilter controller={controller} field={field} />
    </div>
  );
});

const ClearFilter = observer(function ClearFilter({ controller, field }: Props & { field: RefObject<HTMLInputElement | null> }) {
  if (!controller.hasSearchTerm) return null;
  return (
    <button
      type="button"
      className="hospital-filter-clear"
      aria-label={controller.text('hospitalFilterClear')}
      onClick={() => {
        controller.setSearchTerm('');
        const input = field.current;
        if (!input) return;
        input.value = '';
        // The button goes with the text: the focus goes back to the field, not to the page.
        input.focus();
      }}
    >
      <span aria-hidden="true">×</span>
    </button>
  );
});

const Lines = observer(function Lines({ controller }: Props) {
  return (
    <>
      <StatusLine line={controller.listsLine} onRetry={controller.retry} />
      {controller.progressLine && (
        <p className="directory-status" role="status" data-testid="hospital-progress">
          {controller.progressLine}
        </p>
      )}
      <StatusLine line={controller.searchLine} onRetry={controller.retry} />
    </>
  );
});

const Cards = observer(function Cards({ controller }: Props) {
  return (
    <>
      {controller.cards.map((card, i) => (
        // Keyed by place: a new filter text rewrites the cards in place instead of rebuilding them.
        <HospitalCardView key={i} controller={controller} card={card} texts={controller.cardTexts} />
      ))}
      <MoreCards controller={controller} />
    </>
  );
});

/** What brings more cards: drawn again only when there come to be more or no more, not for every new list. */
const MoreCards = observer(function MoreCards({ controller }: Props) {
  const onInfinite = useCallback(
    (event: IonInfiniteScrollCustomEvent<void>) => {
      controller.showMore();
      void event.target.complete();
    },
    [controller],
  );
  return (
    <>
      <IonInfiniteScroll disabled={!controller.hasMoreCards} onIonInfinite={onInfinite}>
        <IonInfiniteScrollContent loadingSpinner="circles" />
      </IonInfiniteScroll>
      {/* For a keyboard, and for a screen tall enough that the list never scrolls. */}
      {controller.hasMoreCards && (
        <button type="button" className="directory-retry hospital-more" onClick={controller.showMore}>
          {controller.showMoreText}
        </button>
      )}
    </>
  );
});

export const HospitalSearchView = observer(function HospitalSearchView({ controller }: Props) {
  return (
    <IonPage data-testid="hospitalsearch">
      <MenuHeader title={controller.labels.Hospitals} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <Selectors controller={controller} />
      <IonContent className="directory-content">
        <div className="directory-list">
          <Filter controller={controller} />
          <Lines controller={controller} />
          <Cards controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
