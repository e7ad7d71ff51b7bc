/*
 * Draws the sign-in screen from the controller's state and hands taps and typing straight back to
 * it; the view keeps no state of its own beyond an id and a ref. Three flags choose the blocks:
 * isRegistred takes away the scan button and SUBMIT, isOTPRequired brings the code boxes,
 * enableLoginButton brings Resend and LOGIN. A first pass runs from the card number through SUBMIT
 * to the confirm dialog, and once the server has accepted the OTP request all three flags are set
 * together, so the screen turns from card entry to code entry in one step.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import { EntryField, EntrySubmit } from '../shared/entry/entry-fields.view';
import { OtpBoxesView } from '../shared/entry/otp-boxes.view';
import { TitleBlock } from '../shared/entry/title-block.view';
import { StatusLine } from '../shared/requests/status-line.view';
import { CountdownAnnouncer, ResendBlock } from '../shared/entry/resend-block.view';
import { Quoted } from '../shared/texts/quoted-text.view';
import type { LoginPage } from './login.page';
import '../shared/entry/entry.css';

/**
 * The scan button's picture, drawn here: sign-in shows no other icon, and
 * the icon set's element would bring its own runtime before anyone can sign in.
 */
function ScanGlyph() {
  // Hidden from screen readers and kept out of the focus order, since the text beside it in the
  // button already says what it does. Both groups paint with currentColor, so the picture follows
  // the button's text colour.
  return (
    <svg className="entry-scan-glyph" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="1.6">
        <rect x="2.8" y="2.8" width="7.4" height="7.4" rx="1" />
        <rect x="13.8" y="2.8" width="7.4" height="7.4" rx="1" />
        <rect x="2.8" y="13.8" width="7.4" height="7.4" rx="1" />
      </g>
      <g fill="currentColor">
        <rect x="5.3" y="5.3" width="2.4" height="2.4" rx="0.4" />
        <rect x="16.3" y="5.3" width="2.4" height="2.4" rx="0.4" />
        <rect x="5.3" y="16.3" width="2.4" height="2.4" rx="0.4" />
        <rect x="13" y="13" width="3" height="3" rx="0.4" />
        <rect x="18" y="13" width="3" height="3" rx="0.4" />
        <rect x="15.5" y="15.5" width="3" height="3" rx="0.4" />
        <rect x="13" y="18" width="3" height="3" rx="0.4" />
        <rect x="18" y="18" width="3" height="3" rx="0.4" />
      </g>
    </svg>
  );
}

/**
 * Must stay an observer, or changes to the flags, the boxes and the countdown would not redraw it.
 * setWapuhid can be passed without a wrapper because the controller binds its methods with
 * autoBind; the async ones are wrapped so that the click event is not handed on as an argument.
 */
export const LoginView = observer(function LoginView({ controller }: { controller: LoginPage }) {
  // Ties the card field to the prompt paragraph as its label. A generated id stays unique even if
  // the screen is mounted twice, where a fixed one would repeat.
  const promptId = useId();
  // The LOGIN button's element, shared by two siblings: ResendBlock fills it and OtpBoxesView
  // receives it as its action. It is null until enableLoginButton shows the button.
  const login = useRef<HTMLIonButtonElement>(null);
  const { texts, errors } = controller;
  return (
    <IonPage>
      {/* A plain scrolling landmark, not the toolkit's content: its code (and the overlay code it pulls in) would hold up sign-in. */}
      <main className="entry-main">
        <div className="entry" data-testid="login">
          <TitleBlock logoAlt={texts.logoAlt} />
          <StatusLine line={controller.offline.line} />
          {/* The prompt names the field: what a sighted user reads is what a screen reader says. */}
          <p className="entry-prompt" id={promptId}>
            <Quoted text={controller.quoted(' Please enter UHID or Aadhaar No')} />
          </p>
          <EntryField
            name={{ labelledBy: promptId }}
            value={controller.wapuhid}
            onChange={controller.setWapuhid}
            error={errors.of('card')}
            fieldRef={(el) => errors.attach('card', el)}
            capitals
          />

          {controller.isOTPRequired && (
            <OtpBoxesView
              controller={controller}
              texts={texts}
              action={login}
              error={errors.of('otp')}
              attach={(focusable) => errors.attach('otp', focusable)}
            />
          )}

          {!controller.isRegistred && (
            <div className="entry-scan">
              <span className="entry-or">
                <Quoted text={controller.quoted('OR')} />
              </span>
              <button type="button" className="entry-scan-button" onClick={() => void controller.scanCode()}>
                <ScanGlyph />
                <span>
                  <Quoted text={controller.quoted(' Click To Scan')} />
                </span>
              </button>
            </div>
          )}

          {!controller.isRegistred && (
            <EntrySubmit onClick={() => void controller.checkforMobile()}>
              <Quoted text={controller.quoted('SUBMIT')} />
            </EntrySubmit>
          )}

          <CountdownAnnouncer text={controller.countdownAnnouncement} lang={texts.lang} />
          {controller.enableLoginButton && (
            <ResendBlock
              label={texts.region}
              displayTime={controller.displayTime}
              noCode={controller.quoted("Didn't receive code? ")}
              resend={controller.quoted(' Resend ')}
              onResend={() => void controller.sendOTPForLogin()}
              action={controller.quoted('LOGIN')}
              actionRef={login}
              onAction={() => void controller.verifyOTPForLogin()}
            />
          )}
        </div>
      </main>
    </IonPage>
  );
});
