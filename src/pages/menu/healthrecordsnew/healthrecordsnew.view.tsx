import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSelect, IonSelectOption, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { OfflineLine } from '../../shared/requests/offline-line.view';
import { FailureNotice, Line, SkeletonLines, VitalsGrid } from '../../shared/records/record-card.view';
import type { CaseCard, HealthrecordsnewPage } from './healthrecordsnew.page';
import './healthrecordsnew.css';

function Case({ card, onInvestigations }: { card: CaseCard; onInvestigations: () => void }) {
  return (
    <article className="rec-card hr-case" data-testid="case-card">
      <h2 className="hr-case-heading">
        <span className="rec-label">{card.caseIdLabel}</span>
        <strong>{card.caseNo}</strong>
      </h2>
      <p className="rec-line">
        <span className="rec-label">{card.hospitalLabel}</span>
        <span className="rec-block-value">{card.hospital}</span>
      </p>
      <div className="rec-pair">
        <Line item={card.doa} />
        <Line item={card.dod} />
      </div>
      {card.lists.map((list) => (
        <p key={list.label} className="rec-line">
          <span className="rec-label">{list.label}</span>
          {list.values.map((value, i) => (
            <span key={i} className="rec-block-value">
              {value}
            </span>
          ))}
        </p>
      ))}
      <p className="rec-line hr-amount">
        <span className="rec-label">{card.amount.label}</span>
        <span className="rec-value">{card.amount.value}</span>
      </p>
      <p className="rec-line">
        <button type="button" className="rec-link" onClick={onInvestigations}>
          {card.investigations}
        </button>
      </p>
      <p className="rec-line">
        <span className="rec-label">{card.followupDateLabel}</span>
        {card.followupDates.map((date, i) => (
          <span key={i} className="rec-block-value">
            {date}
          </span>
        ))}
      </p>
      <Line item={card.followupAmount} />
      <Line item={card.suvelaAmount} />
      <Line item={card.caseStatus} />
      <h3 className="rec-subheading hr-vitals-heading">{card.vitalsHeading}</h3>
      <VitalsGrid rows={card.vitals} />
    </article>
  );
}

function CaseSkeleton() {
  return (
    <div className="rec-card hr-case" aria-hidden="true">
      <SkeletonLines count={10} />
    </div>
  );
}

export const HealthrecordsnewView = observer(function HealthrecordsnewView({ controller }: { controller: HealthrecordsnewPage }) {
  const { labels, texts, loads } = controller;
  const notice = controller.failureNotice;
  const utilisationWaiting = loads.waiting('utilisation');
  return (
    <IonPage data-testid="healthrecordsnew">
      <MenuHeader title={<span className="rec-title">{labels['Health records']}</span>} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <IonContent className="rec-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void controller.refresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent pullingText={texts.pullToRefresh} />
        </IonRefresher>
        {controller.offline.shown ? (
          // Offline the line alone speaks: no member choice, placeholders, empty card or failure line under it.
          <div className="rec-page-body">
            <OfflineLine state={controller.offline} />
          </div>
        ) : (
          <div className="rec-page-body" aria-busy={loads.busy}>
            <div className="rec-card hr-select-card">
              <IonSelect
                className="hr-select"
                interface="popover"
                aria-label={labels['Select member']}
                placeholder={labels['Select member']}
                value={controller.family?.MemberId}
                selectedText={controller.selectedText}
                onIonChange={(e) => controller.changeMember(e.detail.value)}
                data-testid="member-select"
              >
                {controller.FamilyMembers.map((choice) => (
                  <IonSelectOption key={choice.MemberId} value={choice.MemberId}>
                    {choice.Name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>

            {notice && <FailureNotice text={notice.text} reason={notice.reason} retryText={texts.tryAgain} onRetry={() => void controller.refresh()} />}

            <section className="rec-card hr-use" data-testid="utilisation">
              <p className="hr-use-row">
                <span className="rec-label">{labels['Card Utilisation (consumed)']}</span>
                {utilisationWaiting ? (
                  <IonSkeletonText animated className="hr-use-skeleton" aria-hidden="true" />
                ) : (
                  <span className="hr-consumed" data-testid="consumed">
                    {controller.consumedText}
                  </span>
                )}
              </p>
              <p className="hr-use-row">
                <span className="rec-label">{labels['Card Utilisation (Available)']}</span>
                {utilisationWaiting ? (
                  <IonSkeletonText animated className="hr-use-skeleton" aria-hidden="true" />
                ) : (
                  <span className="hr-available" data-testid="available">
                    {controller.availableText}
                  </span>
                )}
              </p>
            </section>

            {loads.waiting('cases') ? (
              <>
                <CaseSkeleton />
                <CaseSkeleton />
              </>
            ) : (
              controller.caseCards.map((card) => <Case key={card.key} card={card} onInvestigations={() => controller.openInvestigations(card.record)} />)
            )}

            {!loads.waiting('cases') && controller.nocases && (
              <div className="rec-card" data-testid="no-records">
                <p className="rec-empty">{controller.noCasesText}</p>
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
