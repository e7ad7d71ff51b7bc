import { EntrySubmit } from './entry-fields.view';

/** The countdown, the resend link and the button that sends the typed OTP. */
export function ResendBlock(props: { label: string; displayTime: string; onResend(): void; actionText: string; onAction(): void }) {
  return (
    <section className="entry-signin" aria-label={props.label}>
      <p className="entry-timer" data-testid="countdown" aria-live="polite">
        {props.displayTime}
      </p>
      <p className="entry-resend-line">
        {"Didn't receive code? "}
        <button type="button" className="entry-link" onClick={props.onResend}>
          {' Resend '}
        </button>
      </p>
      <EntrySubmit onClick={props.onAction}>{props.actionText}</EntrySubmit>
    </section>
  );
}
