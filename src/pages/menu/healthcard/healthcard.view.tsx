/*
 * Draws the health card screen from one observable controller: the card with its code, one member
 * at a time, the full-screen viewer and the PDF button. The components hold no state of their own.
 * What they read comes from the controller's computed values, and each tap goes back as a
 * controller call, after which the observers that read the changed values render again. Card and
 * Members draw nothing until the kept copy has something for them, while Viewer stays mounted and
 * opens or closes by whether there is a code to show.
 */
import { IonContent, IonModal, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import type { LabelledValue } from '../../shared/records/record-lines';
import { StatusLine } from '../../shared/requests/status-line.view';
import { ListenRow } from '../../shared/speech/listen-button.view';
import { langOfText } from '../../shared/texts/text-lang';
import { SCHEME_LOGO, type HealthcardPage, type ShownCode } from './healthcard.page';
import '../../shared/records/records.css';
import './healthcard.css';

/**
 * The whole controller is passed down, not values read from it, because MobX tracks reads made
 * while an observer renders. Reading in the component that uses a value keeps a change, such as
 * stepping to another member, from redrawing the rest of the screen.
 */
type Props = { controller: HealthcardPage };

/** A code drawn black on white with its quiet zone, one unit a module, so it stays sharp at any size. */
function QrCode({ code, className, testId }: { code: ShownCode; className: string; testId: string }) {
  // The span already counts the quiet zone and the path is already shifted by it, so nothing is
  // offset here: a code of 21 modules with four light ones on each side gets the viewBox 0 0 29
  // 29. The white rectangle must come before the path, since SVG paints in document order. The
  // colours are fixed so that a dark theme cannot invert the code.
  return (
    <svg
      className={className}
      viewBox={`0 0 ${code.span} ${code.span}`}
      role="img"
      aria-label={code.label}
      data-testid={testId}
      data-code={code.text}
      shapeRendering="crispEdges"
    >
      <rect width={code.span} height={code.span} fill="#ffffff" />
      <path d={code.path} fill="#000000" />
    </svg>
  );
}

function Fact({ item }: { item: LabelledValue }) {
  // The value carries its own language, taken from its text, because a name may be in another
  // script than the label and a screen reader picks its voice by it.
  return (
    <p className="rec-line">
      <span className="rec-label">{item.label}</span>
      <span className="rec-value" lang={langOfText(item.value)}>
        {item.value}
      </span>
    </p>
  );
}

const Card = observer(function Card({ controller }: Props) {
  // The code can be undefined while the copy exists, when the card number is empty or not
  // drawable. The number is then still shown, but the picture and its full-screen button are left
  // out together.
  const { copy, cardCode } = controller;
  // There is no copy before the first answer is kept on a phone that had none; below this line the
  // copy is certain.
  if (!copy) return null;
  // Head name, UHID and address come from separate answers, so each row appears on its own once
  // its part is in the copy. The address lines can use their index as key because they hold no
  // state.
  return (
    <section className="rec-card hc-card" aria-labelledby="hc-scheme" data-testid="health-card">
      <div className="hc-card-head">
        <img className="hc-logo" src={SCHEME_LOGO} alt={controller.text('cardSchemeLogo')} width="48" height="48" />
        <div className="hc-card-names">
          <h2 id="hc-scheme" className="hc-scheme">
            {controller.text('cardScheme')}
          </h2>
          <p className="hc-kind">{controller.text('cardKind')}</p>
        </div>
      </div>
      <div className="hc-card-body">
        <dl className="hc-facts">
          {copy.headName && (
            <div className="hc-fact">
              <dt>{controller.text('cardHead')}</dt>
              <dd lang={langOfText(copy.headName)} data-testid="card-head">
                {copy.headName}
              </dd>
            </div>
          )}
          <div className="hc-fact">
            <dt>{controller.text('cardNumber')}</dt>
            <dd className="hc-number" data-testid="card-number">
              {copy.cardNo}
            </dd>
          </div>
          {copy.uhid && (
            <div className="hc-fact">
              <dt lang="en">{controller.text('cardUhid')}</dt>
              <dd className="hc-number" data-testid="card-uhid">
                {copy.uhid}
              </dd>
            </div>
          )}
          {controller.address.length > 0 && (
            <div className="hc-fact">
              <dt>{controller.text('cardAddress')}</dt>
              <dd data-testid="card-address">
                {controller.address.map((part, i) => (
                  <span key={i} className="hc-address-line" lang={langOfText(part)}>
                    {part}
                  </span>
                ))}
              </dd>
            </div>
          )}
        </dl>
        {cardCode && (
          <div className="hc-card-code">
            <QrCode code={cardCode} className="hc-code hc-code-card" testId="card-code" />
            <button type="button" className="hc-button" onClick={() => controller.openViewer('card')}>
              {controller.text('cardFullScreen')}
            </button>
          </div>
        )}
      </div>
    </section>
  );
});

const Members = observer(function Members({ controller }: Props) {
  // Undefined when the list is empty, which leads to the "no members" text below.
  const member = controller.member;
  // Missing members and an empty list differ: undefined means no answer was ever kept and draws
  // nothing, while an empty array is truthy and goes on to the section with its "no members" line.
  if (!controller.copy?.members) return null;
  // The step buttons use aria-disabled, not disabled, so they keep the focus at either end of the
  // list. Their clicks still arrive, and the controller's own range checks make them harmless:
  // with three members and index 2, nextMember finds 2 < 2 false and stays. The handlers can be
  // passed bare because the controller's actions are auto-bound; openViewer needs the arrow for
  // its argument.
  return (
    <section className="rec-card hc-members" aria-labelledby="hc-members-title">
      <h2 id="hc-members-title" className="hc-section-title">
        {controller.text('cardMembers')}
      </h2>
      {member ? (
        <>
          <p className="hc-position" role="status" data-testid="member-position">
            {controller.memberPosition}
          </p>
          <ListenRow
            readAloud={controller.aids.readAloud}
            speechKey={`health-card-member:${controller.memberPosition}`}
            cardName={member.name.value}
            card={() => controller.spokenMember(member)}
            lang={controller.lang}
          />
          <div className="hc-member" data-testid="card-member">
            {member.code && <QrCode code={member.code} className="hc-code hc-code-member" testId="member-code" />}
            <div className="hc-member-facts">
              <Fact item={member.name} />
              <Fact item={member.relation} />
              <Fact item={member.age} />
              {member.gender && <Fact item={member.gender} />}
              <Fact item={member.memberId} />
            </div>
          </div>
          <div className="hc-member-nav">
            <button
              type="button"
              className="hc-button"
              aria-disabled={!controller.hasPrevious}
              onClick={controller.previousMember}
              data-testid="member-previous"
            >
              {controller.text('cardPrevious')}
            </button>
            <button
              type="button"
              className="hc-button"
              aria-disabled={!controller.hasNext}
              onClick={controller.nextMember}
              data-testid="member-next"
            >
              {controller.text('cardNext')}
            </button>
            {member.code && (
              <button type="button" className="hc-button hc-button-main hc-button-wide" onClick={() => controller.openViewer('member')}>
                {controller.text('cardFullScreen')}
              </button>
            )}
          </div>
        </>
      ) : (
        <p className="rec-empty">{controller.text('cardNoMembers')}</p>
      )}
    </section>
  );
});

const Viewer = observer(function Viewer({ controller }: Props) {
  // This one value decides whether the modal is open. It is undefined when nothing is being
  // viewed, and also when the member stepped to has no drawable code.
  const code = controller.viewerCode;
  // Set only while a member is viewed, so the family card's viewer shows no name and no step
  // buttons.
  const member = controller.viewing === 'member' ? controller.member : undefined;
  // The close button clears the viewing state first, which makes isOpen false; onDidDismiss then
  // calls closeViewer a second time, and that call returns early. The dismiss handler is still
  // needed for closings that begin in the modal itself, since without it the state would stay open
  // and the screen would not be lowered. The brightness hint can appear a little after the code,
  // because the grant arrives asynchronously.
  return (
    <IonModal
      isOpen={code !== undefined}
      className="hc-viewer"
      htmlAttributes={{ role: 'dialog', 'aria-label': code?.label ?? controller.title }}
      onWillPresent={(event) => {
        // The toolkit makes its own inner frame a dialog too, in its shadow tree where no id of ours reaches.
        (event.target as HTMLElement).shadowRoot
          ?.querySelector('.modal-wrapper')
          ?.setAttribute('aria-label', code?.label ?? controller.title);
      }}
      onDidDismiss={controller.closeViewer}
    >
      {code && (
        <div className="hc-viewer-body" lang={controller.pageLang} data-testid="card-viewer">
          <QrCode code={code} className="hc-code hc-code-viewer" testId="viewer-code" />
          <p className="hc-viewer-id">{code.text}</p>
          {member && (
            <p className="hc-viewer-name" lang={langOfText(member.name.value)}>
              {member.name.value}
            </p>
          )}
          {controller.brightnessHint && <p className="hc-viewer-hint">{controller.brightnessHint}</p>}
          <div className="hc-member-nav">
            {member && (
              <button type="button" className="hc-button" aria-disabled={!controller.hasPrevious} onClick={controller.previousMember}>
                {controller.text('cardPrevious')}
              </button>
            )}
            {member && (
              <button type="button" className="hc-button" aria-disabled={!controller.hasNext} onClick={controller.nextMember}>
                {controller.text('cardNext')}
              </button>
            )}
            <button
              type="button"
              className="hc-button hc-button-main hc-button-wide"
              onClick={controller.closeViewer}
              data-testid="viewer-close"
            >
              {controller.text('cardCloseViewer')}
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
});

export const HealthcardView = observer(function HealthcardView({ controller }: Props) {
  // The status line stands above the card because both can show at once: offline, a kept card
  // stays usable under it with its saved date, until this visit's members answer arrives. The PDF
  // button is only marked busy, not disabled; a second tap during the work is dropped by
  // saveAsPdf, which also reports its own failures, so its promise needs no handling here.
  return (
    <IonPage data-testid="healthcard">
      <MenuHeader title={controller.title} />
      <IonContent className="rec-content">
        <div className="rec-page-body hc-body">
          <StatusLine line={controller.statusLine} onRetry={controller.retry} />
          {controller.savedOn && (
            <p className="hc-saved" data-testid="card-saved-on">
              <span className="hc-saved-date">{controller.savedOn}</span> <span>{controller.text('cardSavedOnNote')}</span>
            </p>
          )}
          <Card controller={controller} />
          <Members controller={controller} />
          {controller.copy && (
            <button
              type="button"
              className="hc-button hc-button-main hc-pdf"
              aria-busy={controller.makingPdf}
              onClick={() => void controller.saveAsPdf()}
              data-testid="card-pdf"
            >
              {controller.text(controller.makingPdf ? 'cardMakingPdf' : 'cardSavePdf')}
            </button>
          )}
        </div>
        <Viewer controller={controller} />
      </IonContent>
    </IonPage>
  );
});
