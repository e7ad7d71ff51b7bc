/*
 * Renders one in-patient case card from labels and values that are already worded and formatted,
 * so nothing is calculated or looked up here. The card's style decides only a few points of
 * markup: the bold case number and the classes of list entries, amount and vitals heading. Labels
 * and values are mostly marked with their language separately, as the two may differ. Control
 * leaves through the investigations button and the optional read-aloud row.
 */
import type { ListenProps } from '../speech/read-aloud';
import { ListenRow } from '../speech/listen-button.view';
import { langOfText } from '../texts/text-lang';
import { Line, VitalsGrid } from './record-card.view';
import { spokenIpCase, type IpCaseCard } from './ip-case-card';
import './ip-case-card.css';

interface Props {
  card: IpCaseCard;
  /**
   * Called without saying which case was pressed, so a screen with several cards has to bind the
   * case in the callback it gives.
   */
  onInvestigations: () => void;
  /** The card's own heading level: under a section heading, or a card of a list. */
  headingLevel: 2 | 3;
  className: string;
  testId: string;
  /** The card's read-aloud control, at its top: named after the case and reading what the card shows. */
  listen?: Omit<ListenProps, 'cardName' | 'card'>;
}

/** An in-patient case card; what differs between the screens comes with the card's style. */
export function IpCaseCardView({ card, onInvestigations, headingLevel, className, testId, listen }: Props) {
  const { style } = card;
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  // Stays one level below the card's heading, h2 with h3 or h3 with h4, so the page outline skips
  // no level.
  const Subheading = headingLevel === 2 ? 'h3' : 'h4';
  // An inline list arrives as at most one value with its entries joined, a stacked one as a value
  // per entry: A and B give one span "A, B" or two spans.
  const valueClass = style.listEntries === 'inline' ? 'rec-value' : 'rec-block-value';
  // The spoken card is passed as a function, so its lines are built when asked for and not by this
  // render. List labels double as React keys and must differ within a card; entries and dates use
  // their index, since the same text can occur twice.
  return (
    <article className={className} data-testid={testId}>
      {listen && <ListenRow {...listen} cardName={`${card.caseIdLabel}${card.caseNo}`} card={() => spokenIpCase(card)} />}
      {card.member !== undefined && (
        <p className="ipc-member" data-testid="case-member" lang={langOfText(card.member)}>
          {card.member}
        </p>
      )}
      <Heading className="ipc-heading">
        <span className="rec-label" lang={langOfText(card.caseIdLabel)}>
          {card.caseIdLabel}
        </span>
        {style.boldCaseNo ? <strong>{card.caseNo}</strong> : card.caseNo}
      </Heading>
      <p className="rec-line">
        <span className="rec-label" lang={langOfText(card.hospitalLabel)}>
          {card.hospitalLabel}
        </span>
        <span className="rec-block-value" lang={langOfText(card.hospital)}>
          {card.hospital}
        </span>
      </p>
      <div className="rec-pair">
        <Line item={card.doa} />
        <Line item={card.dod} />
      </div>
      {card.lists.map((list) => (
        <p key={list.label} className="rec-line">
          <span className="rec-label" lang={langOfText(list.label)}>
            {list.label}
          </span>
          {list.values.map((value, i) => (
            <span key={i} className={valueClass} lang={langOfText(value)}>
              {value}
            </span>
          ))}
        </p>
      ))}
      <Line item={card.amount} className={style.amount === 'plain' ? 'ipc-amount-end' : undefined} />
      <p className="rec-line">
        <button type="button" className="rec-link" onClick={onInvestigations}>
          {card.investigations}
        </button>
      </p>
      <p className="rec-line">
        <span className="rec-label" lang={langOfText(card.followupDateLabel)}>
          {card.followupDateLabel}
        </span>
        {card.followupDates.map((date, i) => (
          <span key={i} className="rec-block-value" lang={langOfText(date)}>
            {date}
          </span>
        ))}
      </p>
      <Line item={card.followupAmount} />
      <Line item={card.suvelaAmount} />
      <Line item={card.caseStatus} />
      <Subheading className={style.vitalsHeading === 'underlined' ? 'rec-subheading ipc-underlined' : 'rec-subheading'}>
        {card.vitalsHeading}
      </Subheading>
      <VitalsGrid rows={card.vitals} />
    </article>
  );
}
