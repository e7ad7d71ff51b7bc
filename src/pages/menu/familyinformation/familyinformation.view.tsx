/*
 * Draws the family landing screen from a single controller: a header with the language switch,
 * then the status line, address, UHID bar and three collapsible sections. The parts keep no state
 * of their own; observer components read the controller's observables and getters, and taps go
 * back to its methods, whose changes redraw the parts that read them. Member, OpCase and Section
 * are plain components that work from the props their observing parents pass. Bodies choose
 * between data, placeholders, a failure text and an empty state from the state of their own
 * request.
 */
import type { ReactNode } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonToggle } from '@ionic/react';
import { add, chevronForward, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Glyph } from '../../shared/chrome/glyph.view';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { IpCaseCardView } from '../../shared/records/ip-case-card.view';
import { Line, SkeletonLines, VitalsGrid } from '../../shared/records/record-card.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import { ListenButton, ListenRow } from '../../shared/speech/listen-button.view';
import { langOfText } from '../../shared/texts/text-lang';
import type { FamilyinformationPage, MemberEntry, OpCaseCard } from './familyinformation.page';
import './familyinformation.css';

/**
 * The toggle's position comes from `cdatd`, not from the toggle itself. changeLanguage sets
 * `cdatd` before its first await, so the position already matches the tap while the setting is
 * being stored: on stores 'tel', off stores 'en'. It then publishes 'my-message', which the
 * controller also subscribes to, and that reloads the labels and the answers that depend on
 * language. EN and TE are hidden from screen readers because the toggle carries its own label.
 */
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

/**
 * Collapsible card whose open state belongs to the caller. `id` must be unique on the page, since
 * the element ids are built from it: 'fi-ip' gives 'fi-ip-title' and 'fi-ip-body'. The body div
 * stays in the page while closed so that aria-controls has a target, but the children are mounted
 * only while open, so a closed section's body does no card building.
 */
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
          <Glyph icon={props.open ? remove : add} />
        </button>
      </div>
      <div id={`${props.id}-body`} hidden={!props.open}>
        {props.open && props.children}
      </div>
    </section>
  );
}

/**
 * One member as a single large button. `gender` may be undefined, in which case the map yields
 * nothing for it and two items remain. The items are keyed by label, so the age, blood group and
 * gender labels must differ from each other.
 */
function Member({ entry, onOpen }: { entry: MemberEntry; onOpen: () => void }) {
  return (
    <button type="button" className="fi-member" onClick={onOpen}>
      <span className="fi-member-line">
        <span className="rec-label">{entry.name.label}</span>
        <span className="rec-value" lang={langOfText(entry.name.value)}>
          {entry.name.value}
        </span>
      </span>
      <span className="fi-member-line">
        <span className="rec-label">{entry.relation.label}</span>
        <span className="rec-value" lang={langOfText(entry.relation.value)}>
          {entry.relation.value}
        </span>
      </span>
      <span className="fi-member-items">
        {[entry.age, entry.bloodGroup, entry.gender].map(
          (item) =>
            item && (
              <span key={item.label} className="fi-member-item">
                <span className="rec-label">{item.label}</span>
                <span className="rec-value" lang={langOfText(item.value)}>
                  {item.value}
                </span>
              </span>
            ),
        )}
      </span>
    </button>
  );
}

/**
 * Not an observer: it is redrawn through OpBody, which reads `texts` and the card and so reacts to
 * both a language change and a new answer. The spoken lines are passed as a function, which leaves
 * building them to the listen control. Detail rows are keyed by label, so the five detail labels
 * must stay distinct.
 */
function OpCase({ card, controller }: { card: OpCaseCard; controller: FamilyinformationPage }) {
  return (
    <div className="fi-case" data-testid="op-case">
      <ListenRow
        readAloud={controller.aids.readAloud}
        speechKey="family-op-case"
        cardName={card.heading}
        card={() => controller.spokenOpCase(card)}
        lang={controller.readingLang}
      />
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

type Props = { controller: FamilyinformationPage };

// Each part of the screen observes only what it shows, so an answer redraws
// its own card and not the whole screen: nine answers arrive one by one.

const Status = observer(function Status({ controller }: Props) {
  // `retry` is passed without a wrapper, which works because the controller is made observable
  // with autoBind. The toggle handlers and openHealthRecords below rely on the same thing.
  return <StatusLine line={controller.statusLine} onRetry={controller.retry} />;
});

/**
 * The photo needs no waiting state, since `familyPhoto` starts as the placeholder picture.
 * `hasAddress` only means that the member list is not empty, so a single address line can still be
 * blank. When the answer succeeded with no members, nothing is drawn beside the photo; MembersBody
 * has the text for that case.
 */
const AddressCard = observer(function AddressCard({ controller }: Props) {
  const { texts } = controller;
  return (
    <section className="rec-card fi-address" data-testid="address">
      <img className="fi-photo" src={controller.familyPhoto} alt={texts.photoAlt} width="112" height="84" decoding="async" />
      <div className="fi-address-lines">
        {controller.waiting('members') ? (
          <SkeletonLines count={5} />
        ) : controller.hasAddress ? (
          <>
            <p className="rec-line rec-label" lang="en">
              Address :
            </p>
            <p className="rec-line" lang={langOfText(controller.village)}>
              {controller.village}
            </p>
            <p className="rec-line" lang={langOfText(controller.mandal)}>
              {controller.mandal}
            </p>
            <p className="rec-line" lang={langOfText(controller.district)}>
              {controller.district}
            </p>
            <p className="rec-line" lang="en">
              Kelvara
            </p>
          </>
        ) : (
          controller.failed('members') && <p className="rec-empty">{texts.loadFailed}</p>
        )}
      </div>
    </section>
  );
});

/**
 * The number is tested before the waiting state, so a UHID already known stays in place while it
 * is asked for again. An answer without a UHID leaves the old value alone. With none known and
 * nothing pending, only the label shows, and the arrow still opens the health records.
 */
const UhidBar = observer(function UhidBar({ controller }: Props) {
  return (
    <div className="rec-card fi-uhid" data-testid="uhid-bar">
      <p className="rec-line fi-uhid-text">
        <span className="rec-label" lang="en">
          UHID :{' '}
        </span>
        {controller.uhid !== '' ? (
          <button type="button" className="rec-link" onClick={controller.openHealthRecords}>
            {controller.uhid}
          </button>
        ) : (
          controller.waiting('uhid') && <SkeletonLines count={1} widths={['9em']} />
        )}
      </p>
      <button type="button" className="fi-arrow" aria-label={controller.texts.openRecords} onClick={controller.openHealthRecords}>
        <Glyph icon={chevronForward} />
      </button>
    </div>
  );
});

const MembersBody = observer(function MembersBody({ controller }: Props) {
  const { texts } = controller;
  // Must come before the empty check: the list starts out empty, so without this the screen would
  // say there are no members before the answer arrives.
  if (controller.waiting('members')) return <SkeletonLines count={6} />;
  const entries = controller.memberEntries;
  if (entries.length === 0) return <p className="rec-empty">{controller.failed('members') ? texts.loadFailed : texts.noMembers}</p>;
  // The listen button sits beside the member's button, not inside it, because HTML does not allow
  // nested buttons. Entry keys join list position and serial number, so the second member with
  // serial 7 gets '1:7', and two members with equal serials still have separate row and speech
  // keys.
  return (
    <div className="fi-members" data-testid="members">
      {entries.map((entry) => (
        <div key={entry.key} className="fi-member-row">
          <Member entry={entry} onOpen={() => controller.openMember(entry.member)} />
          <ListenButton
            readAloud={controller.aids.readAloud}
            speechKey={`family-member:${entry.key}`}
            cardName={entry.name.value}
            card={() => controller.spokenMember(entry)}
            lang={controller.readingLang}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The card is built from several answers: the case list decides whether there is one, while
 * diagnosis, surgeries, complaints, discharge and the Suvela amount fill it in. It can therefore
 * appear before those arrive and is redrawn as they do.
 */
const IpBody = observer(function IpBody({ controller }: Props) {
  const { texts } = controller;
  const card = controller.ipCard;
  if (card) {
    return (
      <IpCaseCardView
        card={card}
        onInvestigations={() => controller.openInvestigations(card.record)}
        headingLevel={3}
        className="fi-case"
        testId="ip-case"
        listen={{ readAloud: controller.aids.readAloud, speechKey: 'family-ip-case', lang: controller.readingLang }}
      />
    );
  }
  if (controller.waiting('cases')) return <SkeletonLines count={8} />;
  // Reached only when no case can be shown and none is awaited. A successful but empty answer
  // draws nothing here, unlike the out-patient body, which has a line for it.
  return controller.failed('cases') ? <p className="rec-empty">{texts.loadFailed}</p> : null;
});

/**
 * Shows the first record in the server's order, without sorting, whereas the in-patient body takes
 * the latest by registration date. A card in hand wins over the waiting state, so it is not
 * replaced by placeholders during a reload.
 */
const OpBody = observer(function OpBody({ controller }: Props) {
  const { texts } = controller;
  const card = controller.opCard;
  if (card) return <OpCase card={card} controller={controller} />;
  if (controller.waiting('op')) return <SkeletonLines count={8} />;
  return <p className="rec-empty">{controller.failed('op') ? texts.loadFailed : 'No OP Case Found'}</p>;
});

/**
 * Reads the three open flags, so a toggle redraws the section frames. The bodies are memoised by
 * observer and receive the same controller, so they do not redraw merely because a frame did.
 * Members start open and both case sections closed.
 */
const Sections = observer(function Sections({ controller }: Props) {
  const { labels, texts } = controller;
  return (
    <>
      <Section
        id="fi-members"
        title={labels['Family details']}
        open={controller.showMyContainer}
        toggleText={texts.membersToggle}
        onToggle={controller.toggleMembers}
      >
        <MembersBody controller={controller} />
      </Section>
      <Section
        id="fi-ip"
        title={labels['Recent IP case']}
        open={controller.showMyIPContainer}
        toggleText={texts.ipToggle}
        onToggle={controller.toggleIpCase}
      >
        <IpBody controller={controller} />
      </Section>
      <Section
        id="fi-op"
        title={labels['Recent OP case']}
        open={controller.showMyOPContainer}
        toggleText={texts.opToggle}
        onToggle={controller.toggleOpCase}
      >
        <OpBody controller={controller} />
      </Section>
    </>
  );
});

/**
 * A component of its own so that the header text follows a label change by itself.
 */
const Title = observer(function Title({ controller }: Props) {
  return <span className="rec-title">{controller.labels['Family details']}</span>;
});

const Body = observer(function Body({ controller }: Props) {
  // Offline before any answer the line alone speaks: no placeholders, empty cards or failure lines under it.
  // What was answered before (a language switch made offline) stays, under the line.
  if (controller.offlineWithNothing) {
    // The header and the pull-to-refresh control live outside this component, so both remain
    // usable in this state.
    return (
      <div className="rec-page-body">
        <Status controller={controller} />
      </div>
    );
  }
  return (
    <div className="rec-page-body" aria-busy={controller.busy}>
      <Status controller={controller} />
      <AddressCard controller={controller} />
      <UhidBar controller={controller} />
      <Sections controller={controller} />
    </div>
  );
});

/**
 * The refresher is completed in `finally`, so its spinner ends whether the refresh succeeds or
 * throws. Until then it waits for the whole first load plus the labels, not just the first answer.
 */
export const FamilyinformationView = observer(function FamilyinformationView({ controller }: Props) {
  return (
    <IonPage data-testid="familyinformation">
      <MenuHeader title={<Title controller={controller} />} end={<LanguageSwitch controller={controller} />} />
      <IonContent className="rec-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void controller.refresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent pullingText={controller.texts.pullToRefresh} />
        </IonRefresher>
        <Body controller={controller} />
      </IonContent>
    </IonPage>
  );
});
