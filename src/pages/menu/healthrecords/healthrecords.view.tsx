/*
 * Draws the health records screen from a controller that holds its state: a header, an offline
 * line, and one collapsible block of case cards per section. Both components are MobX observers,
 * so a change to an observable they read redraws them. Taps travel the other way, as calls on the
 * controller to toggle a section, go back or retry, and the view keeps no state of its own.
 */
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Glyph } from '../../shared/chrome/glyph.view';
import { observer } from 'mobx-react-lite';
import { CasesRow } from '../../shared/records/cases-row.view';
import { BackHeader } from '../../shared/chrome/back-header.view';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import '../../shared/records/cases.css';
import { StatusLine } from '../../shared/requests/status-line.view';
import { ListenRow } from '../../shared/speech/listen-button.view';
import { Quoted } from '../../shared/texts/quoted-text.view';
import type { HealthRecordsPage, Section } from './healthrecords.page';

/**
 * A closed section renders just its toggle; the cards, notice and status line are mounted when
 * `section.open` becomes true. The text to read aloud is handed over as a function, so it is built
 * when asked for, not on each render. Rows are keyed by their label, so labels within one card
 * must differ.
 */
const SectionView = observer(function SectionView({ controller, section }: { controller: HealthRecordsPage; section: Section }) {
  // The toggle's `aria-controls` and the body's `id` must be the same string. Section ids must be
  // unique on the page, or two toggles would name one body.
  const bodyId = `case-section-${section.id}`;
  return (
    <section className="cases-section">
      <button
        type="button"
        className="cases-section-toggle"
        aria-expanded={section.open}
        aria-controls={bodyId}
        onClick={() => controller.toggle(section.id)}
      >
        <span>
          <Quoted text={{ text: section.title, telugu: section.titleTelugu }} />
        </span>
        <Glyph icon={section.open ? chevronDown : chevronForward} />
      </button>
      {section.open && (
        <div className="cases-section-body" id={bodyId}>
          <ListenRow
            readAloud={controller.aids.readAloud}
            speechKey={`case-section:${section.id}`}
            cardName={section.titleTelugu ?? section.title}
            card={() => controller.spokenSection(section)}
            lang={controller.lang}
          />
          {section.cards.map((card) => (
            <IonCard key={card.key} className="cases-card">
              <IonCardContent>
                {card.rows.map(([label, value]) => (
                  <CasesRow key={label} label={label}>
                    {value}
                  </CasesRow>
                ))}
              </IonCardContent>
            </IonCard>
          ))}
          {section.notice !== undefined && (
            <p className="cases-notice" lang={section.noticeLang}>
              <Quoted text={{ text: section.notice, telugu: section.noticeTelugu }} />
            </p>
          )}
          <StatusLine line={section.line} onRetry={() => controller.retry(section.list)} />
        </div>
      )}
    </section>
  );
});

/**
 * `goBack` and `retryFailed` are passed as bare references, so the controller has to keep them
 * bound to itself.
 */
export const HealthRecordsView = observer(function HealthRecordsView({ controller }: { controller: HealthRecordsPage }) {
  // The status line at the top retries through `retryFailed`, for the screen as a whole; the one
  // inside a section retries that section's list alone.
  return (
    <IonPage data-testid="healthrecords">
      {controller.showsBackArrow ? (
        <BackHeader title={<Quoted text={controller.shownTitle} />} titleLang="en" onBack={controller.goBack} />
      ) : (
        <MenuHeader title={<Quoted text={controller.shownTitle} />} titleLang="en" />
      )}
      <IonContent className="cases-content">
        <div className="cases-body">
          <StatusLine line={controller.offlineLine} onRetry={controller.retryFailed} />
          {controller.sections.map((section) => (
            <SectionView key={section.id} controller={controller} section={section} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
