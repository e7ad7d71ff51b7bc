/*
 * Draws the health records screen from its controller: a header, a pull-to-refresh, a member
 * picker, a status line, two card-use figures and the list of case cards. It keeps no state of its
 * own: it reads the controller while rendering and hands back what the user does, such as choosing
 * a member, retrying, refreshing or asking for a case's investigations. The figures and the cases
 * wait separately, so either can be on screen while the other still shows placeholders.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { IpCaseCardView } from '../../shared/records/ip-case-card.view';
import { SkeletonBar, SkeletonLines } from '../../shared/records/record-card.view';
import { Selector } from '../../shared/picker/selector.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import type { HealthrecordsnewPage } from './healthrecordsnew.page';
import type { IpCaseCard } from '../../shared/records/ip-case-card';
import './healthrecordsnew.css';

/**
 * Hidden from assistive technology because the placeholder lines say nothing; the aria-busy on the
 * page body reports the loading instead. It uses the same card classes as a real case, so keep the
 * two in step when restyling.
 */
function CaseSkeleton() {
  return (
    <div className="rec-card hr-case" aria-hidden="true">
      <SkeletonLines count={10} />
    </div>
  );
}

/** One case; a card already drawn is left alone while later ones are added. */
const CaseCard = observer(function CaseCard({ controller, card }: { controller: HealthrecordsnewPage; card: IpCaseCard }) {
  // The language is read inside this observer, so a language change redraws the cards even when
  // the list itself is unchanged. The speech key is built from the card's key, which is also its
  // React key in the list: a card with key 12 would speak under records-case:12. Two cards must
  // therefore not share a key.
  return (
    <IpCaseCardView
      card={card}
      onInvestigations={() => controller.openInvestigations(card.record)}
      headingLevel={2}
      className="rec-card hr-case"
      testId="case-card"
      listen={{ readAloud: controller.aids.readAloud, speechKey: `records-case:${card.key}`, lang: controller.lang }}
    />
  );
});

export const HealthrecordsnewView = observer(function HealthrecordsnewView({ controller }: { controller: HealthrecordsnewPage }) {
  const { labels, texts } = controller;
  // Asked once for both figures, so consumed and available change from placeholder to text in the
  // same render. The cases are asked for separately below.
  const utilisationWaiting = controller.waiting('utilisation');
  // The refresher stays open until complete() is called, so that call sits in finally and also
  // runs when the refresh fails. changeMember and retry are passed as bare functions and must stay
  // bound to the controller. The no-records card needs the wait for cases to be over as well as
  // nocases, which keeps it from standing beside the skeletons.
  return (
    <IonPage data-testid="healthrecordsnew">
      <MenuHeader title={<span className="rec-title">{labels['Health records']}</span>} logo="assets/img/scheme-logo.svg" logoAtEnd />
      <IonContent className="rec-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void controller.refresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent pullingText={texts.pullToRefresh} />
        </IonRefresher>
        {controller.offlineWithNothing ? (
          // Offline before any answer the line alone speaks: no member choice, placeholders, empty card or failure line under it.
          <div className="rec-page-body">
            <StatusLine line={controller.statusLine} onRetry={controller.retry} />
          </div>
        ) : (
          <div className="rec-page-body" aria-busy={controller.busy}>
            <div className="rec-card hr-select-card">
              <Selector
                className="hr-select"
                name={labels['Select member']}
                value={controller.family?.MemberId}
                options={controller.memberOptions}
                selectedText={controller.selectedText}
                onChoose={controller.changeMember}
                lang={controller.lang}
                testId="member-select"
              />
            </div>

            <StatusLine line={controller.statusLine} onRetry={controller.retry} />

            <section className="rec-card hr-use" data-testid="utilisation">
              <p className="hr-use-row">
                <span className="rec-label">{labels['Card Utilisation (consumed)']}</span>
                {utilisationWaiting ? (
                  <SkeletonBar className="hr-use-skeleton" />
                ) : (
                  <span className="hr-consumed" data-testid="consumed">
                    {controller.consumedText}
                  </span>
                )}
              </p>
              <p className="hr-use-row">
                <span className="rec-label">{labels['Card Utilisation (Available)']}</span>
                {utilisationWaiting ? (
                  <SkeletonBar className="hr-use-skeleton" />
                ) : (
                  <span className="hr-available" data-testid="available">
                    {controller.availableText}
                  </span>
                )}
              </p>
            </section>

            {controller.waiting('cases') ? (
              <>
                <CaseSkeleton />
                <CaseSkeleton />
              </>
            ) : (
              controller.drawnCaseCards.map((card) => <CaseCard key={card.key} controller={controller} card={card} />)
            )}

            {!controller.waiting('cases') && controller.nocases && (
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
