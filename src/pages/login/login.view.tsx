import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CardNumberField, EntrySubmit } from '../shared/entry/entry-fields.view';
import { OtpBoxesView } from '../shared/entry/otp-boxes.view';
import { TitleBlock } from '../shared/entry/title-block.view';
import { StatusLine } from '../shared/requests/status-line.view';
import { ResendBlock } from '../shared/entry/resend-block.view';
import type { LoginPage } from './login.page';
import '../shared/entry/entry.css';

export const LoginView = observer(function LoginView({ controller }: { controller: LoginPage }) {
  return (
    <IonPage>
      <IonContent className="entry-content">
        <div className="entry" data-testid="login">
          <TitleBlock />
          <StatusLine line={controller.offline.line} />
          <p className="entry-prompt">{' Please enter UHID or Aadhaar No'}</p>
          <CardNumberField label="Card No / UHID / Aadhaar No" value={controller.wapuhid} onChange={controller.setWapuhid} />

          {controller.isOTPRequired && <OtpBoxesView controller={controller} />}

          {!controller.isRegistred && (
            <div className="entry-scan">
              <span className="entry-or">OR</span>
              <button type="button" className="entry-scan-button" onClick={() => void controller.scanCode()}>
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
                <span>{' Click To Scan'}</span>
              </button>
            </div>
          )}

          {!controller.isRegistred && <EntrySubmit onClick={() => void controller.checkforMobile()}>SUBMIT</EntrySubmit>}

          {controller.enableLoginButton && (
            <ResendBlock
              label="Sign in"
              displayTime={controller.displayTime}
              onResend={() => void controller.sendOTPForLogin()}
              actionText="LOGIN"
              onAction={() => void controller.verifyOTPForLogin()}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
