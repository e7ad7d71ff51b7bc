import { IonButton, IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CasesRow } from '../shared/records/cases-row.view';
import { BackHeader } from '../shared/chrome/back-header.view';
import '../shared/records/cases.css';
import { StatusLine } from '../shared/requests/status-line.view';
import { Quoted } from '../shared/texts/quoted-text.view';
import type { InvestigationPage } from './investigation.page';

export const InvestigationView = observer(function InvestigationView({ controller }: { controller: InvestigationPage }) {
  const notice = controller.emptyNotice;
  const line = controller.statusLine;
  const fixed = controller.fixedTexts;
  return (
    <IonPage data-testid="investigation">
      <BackHeader title={controller.title} onBack={controller.NavigateBack} withMenu />
      <IonContent className="cases-content">
        <div className="cases-body">
          <h2 className="cases-heading">
            <Quoted text={fixed.heading} />
          </h2>
          {controller.offlineWithNothing && <StatusLine line={line} onRetry={controller.retry} />}
          {!controller.offlineWithNothing &&
            controller.cards.map((entry, i) => (
              <IonCard key={`${entry.originalDocLink}#${i}`} className="cases-card investigation-card">
                <IonCardContent>
                  <CasesRow label="Case ID:">{entry.caseNo}</CasesRow>
                  <CasesRow label="Investigation Name:">{entry.investName}</CasesRow>
                  <CasesRow label="Investigation Record:">
                    <button type="button" className="cases-link" onClick={() => controller.downloadInvImage(entry)}>
                      {entry.investDocLink}
                    </button>
                  </CasesRow>
                  <div className="cases-actions">
                    <IonButton
                      size="small"
                      aria-label={`View ${entry.investDocLink}`}
                      onClick={() => controller.viewImageAndDwnload(entry)}
                    >
                      <Quoted text={fixed.view} />
                    </IonButton>
                    <IonButton
                      size="small"
                      fill="outline"
                      aria-label={`Download ${entry.investDocLink}`}
                      onClick={() => controller.downloadInvImage(entry)}
                    >
                      <Quoted text={fixed.download} />
                    </IonButton>
                  </div>
                </IonCardContent>
              </IonCard>
            ))}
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
