/*
 * Draws the district and option selects above a scrolling list made of a status line and the
 * result cards. Everything shown comes from the controller's getters, and choices, calls and
 * retries go straight back to its methods. The three card groups stand one after another, but an
 * answer fills one list and empties the other two, so they do not appear mixed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { CallButton, ChoiceSelect } from '../../shared/directory/directory-parts.view';
import { DistrictSelect } from '../../shared/directory/district-select.view';
import { ChoicesBar } from '../../shared/directory/choices-bar.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import type { CovidInfoPage } from './covidinfo.page';
import '../../shared/directory/directory.css';
import './covidinfo.css';

/**
 * The methods are handed over without a wrapper, which works because the controller binds them to
 * itself. A hospital card without a number still gets its call button, but with the label for a
 * missing number and no handler. Cards are keyed by position, so a new list reuses the elements of
 * the old one; a card given state of its own would need a key from its record.
 */
export const CovidInfoView = observer(function CovidInfoView({ controller }: { controller: CovidInfoPage }) {
  // Read while rendering, so the observer draws the screen again when the dictionary labels
  // change. The keys are the dictionary's own English texts. An option of '' is passed to the
  // select as undefined, its form of no choice.
  const { labels } = controller;
  return (
    <IonPage data-testid="covidinfo">
      <MenuHeader title={labels['COVID-19 Information']} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <ChoicesBar className="directory-selectors" name={controller.aids.choicesName}>
        <DistrictSelect choice={controller.districtChoice} label={labels['Select District']} lang={controller.lang} />
        <ChoiceSelect
          label={labels['Select COVID info option']}
          value={controller.searchType === '' ? undefined : controller.searchType}
          options={controller.searchTypeOptions}
          onChoose={controller.chooseSearchType}
          testId="covid-option-select"
          lang={controller.lang}
        />
      </ChoicesBar>
      <IonContent className="directory-content">
        <div className="directory-list">
          <StatusLine line={controller.statusLine} onRetry={controller.retry} />
          {controller.hospitalCards.map((card, i) => (
            <article key={i} className="directory-card covid-card" data-testid="covid-hospital-card">
              <h2 className="directory-card-title">{card.record.hospName}</h2>
              <p className="directory-card-line">{card.record.districtName}</p>
              <div className="covid-phone">
                {card.number !== undefined && <span className="covid-phone-number">{card.number}</span>}
                <CallButton
                  label={controller.text(card.callable ? 'callSuperintendent' : 'noSuperintendentNumber')}
                  onCall={card.callable ? () => controller.callNow(card.record) : undefined}
                />
              </div>
            </article>
          ))}
          {/* Lab and care-centre cards are focusable: a keyboard must be able to reach and scroll them. */}
          {controller.labCards.map((record, i) => (
            <article key={i} className="directory-card covid-card" data-testid="covid-lab-card" tabIndex={0}>
              <h2 className="directory-card-title">{record.labName}</h2>
              <p className="directory-card-line">{record.districtName}</p>
            </article>
          ))}
          {controller.careCentreCards.map((record, i) => (
            <article key={i} className="directory-card covid-card" data-testid="covid-care-card" tabIndex={0}>
              <h2 className="directory-card-title">{record.centerName}</h2>
              <p className="directory-card-line">{record.districtName}</p>
            </article>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
