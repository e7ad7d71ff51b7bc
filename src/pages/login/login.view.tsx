import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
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

export const LoginView = observer(function LoginView({ controller }: { controller: LoginPage }) {
  const promptId = useId();
  const login = useRef<HTMLIonButtonElement>(null);
  const { texts, errors } = controller;
  return (
    <IonPage>
      <IonContent className="entry-content">
        <main className="entry" data-testid="login">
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
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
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
        </main>
      </IonContent>
    </IonPage>
  );
});
