/*
 * Lays out the case's attachments under a back header, and reads all it shows from the page
 * controller. Both components are observers, so they draw again when an observable value they read
 * changes, such as the answer, the next drawn step or the language. Taps go back to the
 * controller, which views, downloads, retries or leaves. The controller's state picks what
 * appears: the offline line alone, the list, or a card with the notice or the status line.
 */
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CasesRow } from '../shared/records/cases-row.view';
import { BackHeader } from '../shared/chrome/back-header.view';
import '../shared/records/cases.css';
import { StatusLine } from '../shared/requests/status-line.view';
import { Quoted } from '../shared/texts/quoted-text.view';
import { langOfText } from '../shared/texts/text-lang';
import type { CaseInvestigation, InvestigationPage } from './investigation.page';

/**
 * One attachment, in plain elements: a case may have hundreds, and a toolkit
 * card with two toolkit buttons for each costs far more to draw while adding
 * nothing here. Drawn once; later cards are added beside it.
 */
const Attachment = observer(function Attachment({ controller, entry }: { controller: InvestigationPage; entry: CaseInvestigation }) {
  // The file name is itself a button and does the same as Download; View alone opens the file. The
  // labels repeat the file name because the words View and Download would read alike on every
  // card.
  return (
    <li className="cases-card cases-plain-card investigation-card">
      <CasesRow label="Case ID:">{entry.caseNo}</CasesRow>
      <CasesRow label="Investigation Name:">{entry.investName}</CasesRow>
      <CasesRow label="Investigation Record:">
        <button
          type="button"
          className="cases-link"
          lang={langOfText(entry.investDocLink)}
          onClick={() => controller.downloadInvImage(entry)}
        >
          {entry.investDocLink}
        </button>
      </CasesRow>
      <div className="cases-actions">
        <button
          type="button"
          className="cases-button"
          lang="en"
          aria-label={`View ${entry.investDocLink}`}
          onClick={() => controller.viewImageAndDwnload(entry)}
        >
          <Quoted text={controller.fixedTexts.view} />
        </button>
        <button
          type="button"
          className="cases-button cases-button-outline"
          lang="en"
          aria-label={`Download ${entry.investDocLink}`}
          onClick={() => controller.downloadInvImage(entry)}
        >
          <Quoted text={controller.fixedTexts.download} />
        </button>
      </div>
    </li>
  );
});

export const InvestigationView = observer(function InvestigationView({ controller }: { controller: InvestigationPage }) {
  const notice = controller.emptyNotice;
  const line = controller.statusLine;
  const fixed = controller.fixedTexts;
  // NavigateBack and retry are passed without a wrapper; they keep their object because the page
  // is set up with autoBind. The list key joins path and position, as two records may carry the
  // same path. Cards are added at the end while a case is being drawn, so the positions of those
  // already shown do not shift.
  return (
    <IonPage data-testid="investigation">
      <BackHeader title={<Quoted text={fixed.heading} />} titleLang="en" onBack={controller.NavigateBack} withMenu />
      <IonContent className="cases-content">
        <div className="cases-body">
          <h2 className="cases-heading">
            <Quoted text={fixed.heading} />
          </h2>
          {controller.offlineWithNothing && <StatusLine line={line} onRetry={controller.retry} />}
          {!controller.offlineWithNothing && controller.cards.length > 0 && (
            <ul className="investigation-list">
              {controller.drawnCardList.map((entry, i) => (
                <Attachment key={`${entry.originalDocLink}#${i}`} controller={controller} entry={entry} />
              ))}
            </ul>
          )}
          {!controller.offlineWithNothing && (notice !== undefined || line !== undefined) && (
            <IonCard className="cases-card">
              <IonCardContent>
                {notice !== undefined && (
                  <p className="cases-row">
                    <Quoted text={{ text: notice, telugu: controller.emptyNoticeTelugu }} />
                  </p>
                )}
                <StatusLine line={line} onRetry={controller.retry} />
              </IonCardContent>
            </IonCard>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
