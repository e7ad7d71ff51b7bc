/*
 * Draws the district select, the status line, the camp cards and the "none found" notice of the
 * health camp page. The controller prepares the card texts, so the view places them and marks the
 * language of each line. Choosing a district goes through `districtChoice`, which makes the
 * controller load the camps; the new list then comes back through `campCards` and redraws the
 * screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { DistrictSelect } from '../../shared/directory/district-select.view';
import { ChoicesBar } from '../../shared/directory/choices-bar.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import { Quoted } from '../../shared/texts/quoted-text.view';
import { langOfText } from '../../shared/texts/text-lang';
import type { HealthCampPage } from './healthcamp.page';
import '../../shared/directory/directory.css';
import './healthcamp.css';

/**
 * `retry` is passed without a wrapper and works because the controller binds its methods with
 * `autoBind`. The cards are keyed by position since a `CampCard` has no id and two camps may carry
 * equal texts; the keys must change if cards ever hold state of their own.
 */
export const HealthCampView = observer(function HealthCampView({ controller }: { controller: HealthCampPage }) {
  // Read inside the observed render, so a change of language brings new labels.
  const { labels } = controller;
  return (
    <IonPage data-testid="healthcamp">
      <MenuHeader title={labels['health camps']} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <ChoicesBar className="directory-selectors" name={controller.aids.choicesName}>
        <DistrictSelect choice={controller.districtChoice} label={labels['Select District']} lang={controller.lang} />
      </ChoicesBar>
      <IonContent className="directory-content">
        <div className="directory-list">
          <StatusLine line={controller.statusLine} onRetry={controller.retry} />
          {controller.campCards.map((card, i) => (
            // Focusable, so a keyboard can reach (and scroll to) cards that hold nothing else to focus.
            <article key={i} className="directory-card camp-card" data-testid="camp-card" tabIndex={0}>
              <img className="camp-picture" src="assets/img/hcamp.png" alt="" width="64" height="64" />
              <div className="camp-lines">
                <h2 className="camp-date" lang={langOfText(card.date)}>
                  {card.date}
                </h2>
                <p className="directory-card-line" lang={langOfText(card.hospital)}>
                  {card.hospital}
                </p>
                <p className="directory-card-line" lang={langOfText(card.venue)}>
                  {card.venue}
                </p>
                <p className="directory-card-line" lang={langOfText(card.location)}>
                  {card.location}
                </p>
              </div>
            </article>
          ))}
          {controller.nocampsfound && (
            <div className="directory-card camp-none" data-testid="no-camps">
              <Quoted text={controller.noCampsNotice} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
