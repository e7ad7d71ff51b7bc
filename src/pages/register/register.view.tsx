import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, callOutline, cardOutline, idCardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CardNumberField, EntrySubmit } from '../shared/entry/entry-fields.view';
import { OtpBoxesView } from '../shared/entry/otp-boxes.view';
import { TitleBlock } from '../shared/entry/title-block.view';
import { StatusLine } from '../shared/requests/status-line.view';
import { ResendBlock } from '../shared/entry/resend-block.view';
import { MOBILE_LENGTH, type RegisterPage } from './register.page';
import '../shared/entry/entry.css';

export const RegisterView = observer(function RegisterView({ controller }: { controller: RegisterPage }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="entry-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => controller.goBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="entry-content">
        <div className="entry" data-testid="register">
          <TitleBlock />
          <StatusLine line={controller.offline.line} />
          <p className="entry-prompt">{' Please enter UHID and Aadhaar'}</p>

          <CardNumberField
            label="Card No / UHID"
            placeholder="Card No / UHID"
            icon={cardOutline}
            value={controller.wapuhid}
            onChange={controller.setWapuhid}
          />

          <label className="entry-field">
            <IonIcon icon={idCardOutline} aria-hidden="true" />
            <input
              type="text"
              inputMode="numeric"
              placeholder="Aadhaar No."
              aria-label="Aadhaar No."
              autoComplete="off"
              value={controller.uid}
              onChange={(event) => controller.setUid(event.target.value)}
            />
          </label>

          {!controller.enableVerify && (
            <label className="entry-field">
              <IonIcon icon={callOutline} aria-hidden="true" />
              <input
                type="tel"
                inputMode="numeric"
                placeholder="Phone"
                aria-label="Phone"
                maxLength={MOBILE_LENGTH}
                autoComplete="tel-national"
                value={controller.mobile}
                onChange={(event) => controller.setMobile(event.target.value)}
              />
            </label>
          )}

          {controller.isOTPRequired && <OtpBoxesView controller={controller} />}

          {controller.enableVerify && <EntrySubmit onClick={() => void controller.VerifyWapOrUHIDwithUIDno()}>Verify</EntrySubmit>}

          {controller.enableGetOTP && <EntrySubmit onClick={() => void controller.sendOTPForRigister()}>Get OTP</EntrySubmit>}

          {controller.isReadyForRegister && (
            <ResendBlock
              label="Register"
              displayTime={controller.displayTime}
              onResend={() => void controller.sendOTPForRigister()}
              actionText="Register"
              onAction={() => void controller.verifyOTPForRegister()}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
