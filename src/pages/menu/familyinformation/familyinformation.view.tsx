import type { ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonToggle } from '@ionic/react';
import { add, chevronForward, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/menu-header.view';
import { FailureNotice, Line, SkeletonLines, VitalsGrid } from '../../shared/record-card.view';
import type { FamilyinformationPage, IpCaseCard, MemberEntry, OpCaseCard } from './familyinformation.page';
import './familyinformation.css';

const LanguageSwitch = observer(function LanguageSwitch({ controller }: { controller: FamilyinformationPage }) {
  return (
    <div className="fi-header-end">
      <span className="fi-lang" aria-hidden="true">
        EN
      </span>
      <IonToggle
        className="fi-lang-toggle"
        checked={controller.cdatd}
        aria-label={controller.texts.languageSwitch}
        onIonChange={(e) => void controller.changeLanguage(e.detail.checked)}
      />
      <span className="fi-lang" aria-hidden="true">
        TE
      </span>
      <img className="brand-toolbar-logo fi-logo" src="assets/img/scheme-logo.svg" alt="" width="32" height="32" />
    </div>
  );
});

function Section(props: { id: string; title: string; open: boolean; toggleText: string; onToggle: () => void; children: ReactNode }) {
  return (
    <section className="rec-card fi-section" aria-labelledby={`${props.id}-title`}>
      <div className="fi-section-head">
        <h2 id={`${props.id}-title`} className="fi-section-title">
          {props.title}
        </h2>
        <button
          type="button"
          className="fi-toggle"
          aria-label={props.toggleText}
          aria-expanded={props.open}
          aria-controls={`${props.id}-body`}
          onClick={props.onToggle}
        >
          <IonIcon icon={props.open ? remove : add} aria-hidden="true" />
        </button>
      </div>
      <div id={`${props.id}-body`} hidden={!props.open}>
        {props.open && props.children}
      </div>
    </section>
  );
}

function Member({ entry, onOpen }: { entry: MemberEntry; onOpen: () => void }) {
  return (
    <button type="button" className="fi-member" onClick={onOpen}>
      <span className="fi-member-line">
        <span className="rec-label">{entry.name.label}</span>
        <span className="rec-value">{entry.name.value}</span>
      </span>
      <span className="fi-member-line">
        <span className="rec-label">{entry.relation.label}</span>
        <span className="rec-value">{entry.relation.value}</span>
      </span>
      <span className="fi-member-items">
        {[entry.age, entry.bloodGroup, entry.gender].map(
          (item) =>
            item && (
              <span key={item.label} className="fi-member-item">
                <span className="rec-label">{item.label}</span>
                <span className="rec-value">{item.value}</span>
              </span>
            ),
        )}
      </span>
    </button>
  );
}

function IpCase({ card, onInvestigations }: { card: IpCaseCard; onInvestigations: () => void }) {
  return (
    <div className="fi-case" data-testid="ip-case">
      <h3 className="fi-case-heading">{card.heading}</h3>
      <p className="rec-line">
        <span className="rec-label">{card.hospitalLabel}</span>
        <span className="rec-block-value">{card.hospital}</span>
      </p>
      <div className="rec-pair">
        <Line item={card.doa} />
        <Line item={card.dod} />
      </div>
      {card.lists.map((item) => (
        <Line key={item.label} item={item} />
      ))}
      <Line item={card.amount} />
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
      <h4 className="rec-subheading">{card.vitalsHeading}</h4>
      <VitalsGrid rows={card.vitals} />
    </div>
  );
}

function OpCase({ card }: { card: OpCaseCard }) {
  return (
    <div className="fi-case" data-testid="op-case">
      <h3 className="fi-case-heading">{card.heading}</h3>
      <p className="rec-line">
        <span className="rec-label">{card.opIdLabel}</span>
        <span className="rec-block-value">{card.opId}</span>
      </p>
      <div className="rec-pair">
        <Line item={card.opDate} />
        <Line item={card.amount} />
      </div>
      <Line item={card.hospital} />
      {card.details.map((item) => (
        <Line key={item.label} item={item} />
      ))}
      <h4 className="rec-subheading">{card.vitalsHeading}</h4>
      <VitalsGrid rows={card.vitals} />
    </div>
  );
}

export const FamilyinformationView = observer(function FamilyinformationView({ controller }: { controller: FamilyinformationPage }) {
  const { labels, texts, loads } = controller;
  const notice = controller.failureNotice;
  const ipCard = controller.ipCard;
  const opCard = controller.opCard;
  return (
    <IonPage data-testid="familyinformation">
      <MenuHeader title={<span className="rec-title">{labels['Family details']}</span>} end={<LanguageSwitch controller={controller} />} />
      <IonContent className="rec-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void controller.refresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent pullingText={texts.pullToRefresh} />
        </IonRefresher>
        <div className="rec-page-body" aria-busy={loads.busy}>
          {notice && <FailureNotice text={notice.text} reason={notice.reason} retryText={texts.tryAgain} onRetry={() => void controller.refresh()} />}

          <section className="rec-card fi-address" data-testid="address">
            <img className="fi-photo" src={controller.familyPhoto} alt={texts.photoAlt} width="112" height="84" />
            <div className="fi-address-lines">
              {loads.waiting('members') ? (
                <SkeletonLines count={5} />
              ) : controller.hasAddress ? (
                <>
                  <p className="rec-line rec-label">Address :</p>
                  <p className="rec-line">{controller.village}</p>
                  <p className="rec-line">{controller.mandal}</p>
                  <p className="rec-line">{controller.district}</p>
                  <p className="rec-line">Kelvara</p>
                </>
              ) : (
                loads.failed('members') && <p className="rec-empty">{texts.loadFailed}</p>
              )}
            </div>
          </section>

          <div className="rec-card fi-uhid" data-testid="uhid-bar">
            <p className="rec-line fi-uhid-text">
              <span className="rec-label">UHID : </span>
              {controller.uhid !== '' ? (
                <button type="button" className="rec-link" onClick={controller.openHealthRecords}>
                  {controller.uhid}
                </button>
              ) : (
                loads.waiting('uhid') && <SkeletonLines count={1} widths={['9em']} />
              )}
            </p>
            <button type="button" className="fi-arrow" aria-label={texts.openRecords} onClick={controller.openHealthRecords}>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>

          <Section
            id="fi-members"
            title={labels['Family details']}
            open={controller.showMyContainer}
            toggleText={texts.membersToggle}
            onToggle={controller.toggleMembers}
          >
            {loads.waiting('members') ? (
              <SkeletonLines count={6} />
            ) : controller.memberEntries.length > 0 ? (
              <div className="fi-members" data-testid="members">
                {controller.memberEntries.map((entry) => (
                  <Member key={entry.key} entry={entry} onOpen={() => controller.openMember(entry.member)} />
                ))}
              </div>
            ) : (
              <p className="rec-empty">{loads.failed('members') ? texts.loadFailed : texts.noMembers}</p>
            )}
          </Section>

          <Section
            id="fi-ip"
            title={labels['Recent IP case']}
            open={controller.showMyIPContainer}
            toggleText={texts.ipToggle}
            onToggle={controller.toggleIpCase}
          >
            {ipCard ? (
              <IpCase card={ipCard} onInvestigations={() => controller.openInvestigations(ipCard.record)} />
            ) : loads.waiting('cases') ? (
              <SkeletonLines count={8} />
            ) : (
              loads.failed('cases') && <p className="rec-empty">{texts.loadFailed}</p>
            )}
          </Section>

          <Section
            id="fi-op"
            title={labels['Recent OP case']}
            open={controller.showMyOPContainer}
            toggleText={texts.opToggle}
            onToggle={controller.toggleOpCase}
          >
            {opCard ? (
              <OpCase card={opCard} />
            ) : loads.waiting('op') ? (
              <SkeletonLines count={8} />
            ) : (
              <p className="rec-empty">{loads.failed('op') ? texts.loadFailed : 'No OP Case Found'}</p>
            )}
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
});
