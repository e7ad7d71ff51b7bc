import type { Ref } from 'react';
import { Quoted, type QuotedLine } from '../texts/quoted-text.view';
import { EntrySubmit } from './entry-fields.view';

/**
 * The countdown, the resend link and the button that sends the typed OTP.
 * The figure ticks silently: a screen reader hears when the countdown starts
 * and when Resend is worth pressing, from `CountdownAnnouncer`, nothing between.
 */
export function ResendBlock(props: {
  label: string;
  displayTime: string;
  noCode: QuotedLine;
  resend: QuotedLine;
  onResend(): void;
  action: QuotedLine;
  actionRef: Ref<HTMLIonButtonElement>;
  onAction(): void;
}) {
  return (
    <section className="entry-signin" aria-label={props.label}>
      <p className="entry-timer" data-testid="countdown">
        {props.displayTime}
      </p>
      <p className="entry-resend-line">
        <Quoted text={props.noCode} />
        <button type="button" className="entry-link" onClick={props.onResend}>
          <Quoted text={props.resend} />
        </button>
      </p>
      <EntrySubmit onClick={props.onAction} buttonRef={props.actionRef}>
        <Quoted text={props.action} />
      </EntrySubmit>
    </section>
  );
}

/**
 * A live line that is on the screen from the start, so that what it comes to
 * say is heard: empty until a code is out, then one sentence when the
 * countdown starts and one when it has run out.
 */
export function CountdownAnnouncer({ text, lang }: { text: string | undefined; lang: string }) {
  return (
    <p className="entry-announcer" role="status" data-testid="countdown-announcer" lang={lang}>
      {text ?? ''}
    </p>
  );
}
