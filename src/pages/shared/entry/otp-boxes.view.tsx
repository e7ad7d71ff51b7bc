import { useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { OTP_BOX_INDEXES, boxesOf, type OtpBoxIndex, type OtpFields, type OtpFocus } from './otp-boxes';
import type { OtpCheck } from './otp-check';
import './entry.css';

/** What a screen with OTP boxes offers the boxes. */
export interface OtpBoxesController extends OtpFields {
  /** Returns where the focus goes when the text filled more than this box. */
  setOtpBox(index: OtpBoxIndex, value: string): OtpFocus | undefined;
  otpController(index: OtpBoxIndex, key: string): OtpFocus;
  /** Says when a code is not whole and which box to fill. */
  readonly otpCheck: OtpCheck;
}

/**
 * The text an input event brought in: the inserted characters when the
 * browser names them (a key typed over a full box gives its one key, not the
 * two characters the box then holds), else the box's whole new content
 * (a deletion, or an autofill that replaced the value).
 */
function enteredText(event: ChangeEvent<HTMLInputElement>): string {
  const native = event.nativeEvent as Event & Partial<Pick<InputEvent, 'inputType' | 'data'>>;
  const { inputType, data } = native;
  if (typeof inputType === 'string' && inputType.startsWith('insert') && typeof data === 'string' && data !== '') return data;
  return event.target.value;
}

export const OtpBoxesView = observer(function OtpBoxesView({ controller }: { controller: OtpBoxesController }) {
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const boxes = boxesOf(controller);

  const moveFocus = (index: OtpBoxIndex, focus: OtpFocus | undefined) => {
    if (focus === undefined) return;
    if (focus === 'blur') inputs.current[index]?.blur();
    else inputs.current[focus]?.focus();
  };

  const onKeyUp = (index: OtpBoxIndex) => (event: KeyboardEvent<HTMLInputElement>) => {
    // A chord (Ctrl+V and the like) is no character typed into the box.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    moveFocus(index, controller.otpController(index, event.key));
  };

  const onPaste = (index: OtpBoxIndex) => (event: ClipboardEvent<HTMLInputElement>) => {
    // The pasted text replaces the box's content rather than joining it.
    event.preventDefault();
    moveFocus(index, controller.setOtpBox(index, event.clipboardData.getData('text')));
  };

  const line = controller.otpCheck.line;
  return (
    <>
      <div
        className="otp-boxes"
        role="group"
        aria-label="OTP"
        ref={(el) => controller.otpCheck.showBoxesWith(el ? (box) => inputs.current[box]?.focus() : undefined)}
      >
        {OTP_BOX_INDEXES.map((index) => (
          <input
            key={index}
            ref={(el) => {
              inputs.current[index] = el;
            }}
            className="otp-box"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            // No maxLength: it would cut a whole code down to its first digit
            // before the screen sees it; the screen keeps one character a box.
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            // Once the code is on its way the sign-in button is gone: the focus goes on to the first box.
            data-focus-start={index === 0 ? '' : undefined}
            aria-label={`OTP digit ${index + 1}`}
            value={boxes[index]}
            onChange={(event) => moveFocus(index, controller.setOtpBox(index, enteredText(event)))}
            onPaste={onPaste(index)}
            onKeyUp={onKeyUp(index)}
          />
        ))}
      </div>
      {line !== undefined && (
        <p className="otp-incomplete" role="alert" data-testid="otp-incomplete" lang={line.lang}>
          {line.text}
        </p>
      )}
    </>
  );
});
