/*
 * Draws the OTP boxes as separate inputs and moves the focus between them. Typed text goes to the
 * controller through `setOtpBox`; releasing a key asks `otpController` where the focus belongs,
 * and the view carries that out on the input elements it keeps by index. The contents live in the
 * controller, and the observer redraws when they change.
 */
import { useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { OTP_BOX_INDEXES, boxesOf, type OtpBoxIndex, type OtpFields, type OtpFocus } from './otp-boxes';
import './entry.css';

/** What a screen with OTP boxes offers the boxes. */
export interface OtpBoxesController extends OtpFields {
  setOtpBox(index: OtpBoxIndex, value: string): void;
  otpController(index: OtpBoxIndex, key: string): OtpFocus;
}

export const OtpBoxesView = observer(function OtpBoxesView({ controller }: { controller: OtpBoxesController }) {
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const boxes = boxesOf(controller);

  const onKeyUp = (index: OtpBoxIndex) => (event: KeyboardEvent<HTMLInputElement>) => {
    // The input event comes before the key's release, so the controller has already been given the
    // new text when it is asked for the focus.
    const focus = controller.otpController(index, event.key);
    if (focus === 'blur') inputs.current[index]?.blur();
    else inputs.current[focus]?.focus();
  };

  return (
    <div className="otp-boxes" role="group" aria-label="OTP">
      {OTP_BOX_INDEXES.map((index) => (
        <input
          key={index}
          ref={(el) => {
            // React passes null when an input goes away, hence the optional calls above.
            inputs.current[index] = el;
          }}
          className="otp-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={1}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`OTP digit ${index + 1}`}
          value={boxes[index]}
          onChange={(event) => controller.setOtpBox(index, event.target.value)}
          onKeyUp={onKeyUp(index)}
        />
      ))}
    </div>
  );
});
