/*
 * Draws the sign-up form from the controller's state and sends each edit and press back to it; it
 * keeps no form data of its own. The card and Aadhaar fields are there throughout, while the phone
 * field, the code boxes and the buttons come and go with the controller's flags. Verification goes
 * through VerifyWapOrUHIDwithUIDno, a first or repeated code request through sendOTPForRigister,
 * and the final step through verifyOTPForRegister. Being an observer, the form is drawn again when
 * observable state it read while rendering changes.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, callOutline, cardOutline, idCardOutline } from 'ionicons/icons';
import { Glyph } from '../shared/chrome/glyph.view';
import { Icon } from '../shared/chrome/icon.view';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { EntryField, EntrySubmit } from '../shared/entry/entry-fields.view';
import { OtpBoxesView } from '../shared/entry/otp-boxes.view';
import { TitleBlock } from '../shared/entry/title-block.view';
import { StatusLine } from '../shared/requests/status-line.view';
import { CountdownAnnouncer, ResendBlock } from '../shared/entry/resend-block.view';
import { Quoted } from '../shared/texts/quoted-text.view';
import { MOBILE_LENGTH, type RegisterPage } from './register.page';
import '../shared/entry/entry.css';

/**
 * The setters go to the fields as bare functions, without their controller, so setWapuhid, setUid
 * and setMobile must work when called detached. The other controller methods are called inside
 * arrow functions and keep their receiver.
 */
export const RegisterView = observer(function RegisterView({ controller }: { controller: RegisterPage }) {
  // Shared by two siblings: ResendBlock receives it as actionRef for its Register action, and
  // OtpBoxesView receives it as action. The two are shown under separate flags, so current can be
  // null while the code boxes are on screen without the resend block.
  const register = useRef<HTMLIonButtonElement>(null);
  // Each field uses one key for both errors.of and errors.attach: card, aadhaar, mobile or otp.
  // The two must stay the same, or a message would be tied to a different field's element.
  const { texts, errors } = controller;
  // A placeholder is one line: the Telugu of each shows as a caption under its field.
  const caption = (placeholder: string) => controller.quoted(placeholder).telugu;
  // enableVerify switches two things at once: while true, the Verify button shows and the phone
  // field is absent; while false, the reverse. Get OTP, the code boxes and the resend block each
  // follow a flag of their own, and nothing here keeps those flags from overlapping.
  // CountdownAnnouncer sits outside the isReadyForRegister condition, so it stays mounted when the
  // resend block appears or goes.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="entry-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={texts.back} onClick={() => controller.goBack()}>
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="entry-content">
        <div className="entry" data-testid="register">
          <TitleBlock logoAlt={texts.logoAlt} />
          <StatusLine line={controller.offline.line} />
          <p className="entry-prompt">
            <Quoted text={controller.quoted(' Please enter UHID and Aadhaar')} />
          </p>

          <EntryField
            name={{ label: 'Card No / UHID' }}
            placeholder="Card No / UHID"
            caption={caption('Card No / UHID')}
            icon={<Glyph icon={cardOutline} />}
            value={controller.wapuhid}
            onChange={controller.setWapuhid}
            error={errors.of('card')}
            fieldRef={(el) => errors.attach('card', el)}
            capitals
          />

          <EntryField
            name={{ label: 'Aadhaar No.' }}
            placeholder="Aadhaar No."
            caption={caption('Aadhaar No.')}
            icon={<Glyph icon={idCardOutline} />}
            inputMode="numeric"
            value={controller.uid}
            onChange={controller.setUid}
            error={errors.of('aadhaar')}
            fieldRef={(el) => errors.attach('aadhaar', el)}
          />

          {!controller.enableVerify && (
            <EntryField
              name={{ label: 'Phone' }}
              placeholder="Phone"
              caption={caption('Phone')}
              icon={<Glyph icon={callOutline} />}
              type="tel"
              inputMode="numeric"
              maxLength={MOBILE_LENGTH}
              autoComplete="tel-national"
              value={controller.mobile}
              onChange={controller.setMobile}
              error={errors.of('mobile')}
              fieldRef={(el) => errors.attach('mobile', el)}
            />
          )}

          {controller.isOTPRequired && (
            <OtpBoxesView
              controller={controller}
              texts={texts}
              action={register}
              error={errors.of('otp')}
              attach={(focusable) => errors.attach('otp', focusable)}
            />
          )}

          {controller.enableVerify && (
            <EntrySubmit onClick={() => void controller.VerifyWapOrUHIDwithUIDno()}>
              <Quoted text={controller.quoted('Verify')} />
            </EntrySubmit>
          )}

          {controller.enableGetOTP && (
            <EntrySubmit onClick={() => void controller.sendOTPForRigister()}>
              <Quoted text={controller.quoted('Get OTP')} />
            </EntrySubmit>
          )}

          <CountdownAnnouncer text={controller.countdownAnnouncement} lang={texts.lang} />
          {controller.isReadyForRegister && (
            <ResendBlock
              label={texts.region}
              displayTime={controller.displayTime}
              noCode={controller.quoted("Didn't receive code? ")}
              resend={controller.quoted(' Resend ')}
              onResend={() => void controller.sendOTPForRigister()}
              action={controller.quoted('Register')}
              actionRef={register}
              onAction={() => void controller.verifyOTPForRegister()}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
