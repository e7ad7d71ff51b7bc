/*
 * Draws the card utilization screen from its controller and keeps no state of its own. Choosing a
 * member goes to the controller, which filters its two case lists again, and the view then redraws
 * from the new values. The in-patient and out-patient boxes each pair a list with an empty notice
 * and a status line, so one can be filled while the other is still loading or has failed. The
 * retry controls share one controller method, which asks again for what failed, whichever box it
 * was pressed in.
 */
import { IonCard, IonCardContent, IonContent, IonItem, IonList, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { CasesRow } from '../../shared/records/cases-row.view';
import '../../shared/records/cases.css';
import { StatusLine } from '../../shared/requests/status-line.view';
import './cardutilization.css';
import { Selector } from '../../shared/picker/selector.view';
import { ListenRow } from '../../shared/speech/listen-button.view';
import type { CardUtilizationPage } from './cardutilization.page';

/**
 * MobX records what is read during a render and renders again when it changes; without the
 * observer wrapper an arriving answer would not appear. Handlers such as retry and changeMember
 * are passed as bare references, which works because the controller is set up with autoBind.
 */
export const CardUtilizationView = observer(function CardUtilizationView({ controller }: { controller: CardUtilizationPage }) {
  // Offline before any answer the line alone speaks: no amounts, empty lists or failure lines under it.
  if (controller.offlineWithNothing) {
    // Header, test id and content wrapper match the full layout below, and retry stays within
    // reach. Once offlineWithNothing turns false, the next render takes the full layout.
    return (
      <IonPage data-testid="cardutilization">
        <MenuHeader title={controller.title} titleLang="te" />
        <IonContent className="cases-content">
          <div className="cases-body">
            <StatusLine line={controller.offlineLine} onRetry={controller.retry} />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // A member choice changes the two lists but not the amounts, which stay blank until an answer
  // has given them. The year is fixed: its selector is disabled and its handler does nothing. List
  // keys add the index because a missing number becomes empty text and nothing removes repeats:
  // two cases without a number get "#0" and "#1". When a load fails offline, its box line is
  // undefined, so the line at the top reports it once.
  return (
    <IonPage data-testid="cardutilization">
      <MenuHeader title={controller.title} titleLang="te" />
      <IonContent className="cases-content">
        <div className="cases-body">
          <StatusLine line={controller.offlineLine} onRetry={controller.retry} />
          <IonList className="utilization-choices" lang="en">
            <IonItem>
              <Selector
                className="utilization-member"
                name="Select Member"
                shownName
                value={controller.selected}
                options={controller.memberOptions}
                onChoose={controller.changeMember}
                lang={controller.lang}
              />
            </IonItem>
            <IonItem>
              <Selector
                name="Year"
                shownName
                placeholder="Select year"
                value={controller.year}
                options={controller.yearOptions}
                onChoose={() => undefined}
                lang={controller.lang}
                disabled
              />
            </IonItem>
          </IonList>

          <div className="utilization-amounts">
            <ListenRow
              readAloud={controller.aids.readAloud}
              speechKey="utilisation-amounts"
              cardName={controller.amountsName}
              card={() => controller.spokenAmounts}
              lang={controller.lang}
            />
            <CasesRow label="Amount Consumed ::" testId="amount-consumed">
              {controller.amountConsumedText}
            </CasesRow>
            <CasesRow label="Amount Balance ::" testId="amount-balance">
              {controller.balanceAmountText}
            </CasesRow>
          </div>

          <section className="utilization-box" aria-labelledby="ip-cases-heading">
            <h2 className="cases-heading" id="ip-cases-heading" lang="en">
              IP Cases
            </h2>
            {controller.ipCases.map((entry, i) => (
              <IonCard key={`${entry.caseNum}#${i}`} className="cases-card">
                <IonCardContent>
                  <CasesRow label="Case No. :">{entry.caseNum}</CasesRow>
                  <CasesRow label="Category :">{entry.disName}</CasesRow>
                  <CasesRow label="Therapy/Procedure :">{entry.procedureName}</CasesRow>
                  <CasesRow label="Case Reg. Date :">{entry.caseRegdate}</CasesRow>
                  <CasesRow label="Amount Utilized :">
                    <span className="utilization-badge">{controller.amountText(entry.amount)}</span>
                  </CasesRow>
                </IonCardContent>
              </IonCard>
            ))}
            {controller.showNoCases && (
              <p className="cases-notice" lang="en">
                No IP Records found!
              </p>
            )}
            <StatusLine line={controller.ipLine} onRetry={controller.retry} />
          </section>

          <section className="utilization-box" aria-labelledby="op-cases-heading">
            <h2 className="cases-heading" id="op-cases-heading" lang="en">
              OP Cases
            </h2>
            {controller.finalOPData.map((entry, i) => (
              <IonCard key={`${entry.patientIpopNo}#${i}`} className="cases-card">
                <IonCardContent>
                  <CasesRow label="Name :">{entry.firstName}</CasesRow>
                  <CasesRow label="Patient Id :">{entry.patientId}</CasesRow>
                  <CasesRow label="Patient OP No :">{entry.patientIpopNo}</CasesRow>
                </IonCardContent>
              </IonCard>
            ))}
            {controller.showNoOpCases && (
              <p className="cases-notice" lang="en">
                No OP Records found!
              </p>
            )}
            <StatusLine line={controller.opLine} onRetry={controller.retry} />
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});
