import { useId, useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { QuotedLine } from '../texts/quoted-text.view';
import { FieldError, focusButton } from './entry-fields.view';
import type { EntryTexts } from './entry-texts';
import type { Focusable } from './field-errors';
import { OTP_BOX_INDEXES, boxesOf, firstEmptyBox, type OtpBoxIndex, type OtpFields, type OtpFocus } from './otp-boxes';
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

/**
 * The four boxes under their visible label. `action` is the button that
 * sends the code: the focus goes there once the code is whole. `error` is the
 * last refusal of the code, shown under the boxes until they change.
 */
export const OtpBoxesView = observer(function OtpBoxesView(props: {
  controller: OtpBoxesController;
  texts: EntryTexts;
  action: RefObject<HTMLIonButtonElement | null>;
  error?: QuotedLine;
  attach?(focusable: Focusable | null): void;
}) {
  const { controller, texts } = props;
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const labelId = useId();
  const lineId = useId();
  const boxes = boxesOf(controller);

  const moveFocus = (focus: OtpFocus | undefined) => {
    if (focus === undefined || focus === 'stay') return;
    if (focus === 'action') focusButton(props.action.current);
    else inputs.current[focus]?.focus();
  };

  const onKeyUp = (index: OtpBoxIndex) => (event: KeyboardEvent<HTMLInputElement>) => {
    // A chord (Ctrl+V and the like) is no character typed into the box.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    moveFocus(controller.otpController(index, event.key));
  };

  const onPaste = (index: OtpBoxIndex) => (event: ClipboardEvent<HTMLInputElement>) => {
    // The pasted text replaces the box's content rather than joining it.
    event.preventDefault();
    moveFocus(controller.setOtpBox(index, event.clipboardData.getData('text')));
  };

  const incomplete = controller.otpCheck.line;
  const refused = incomplete === undefined ? props.error : undefined;
  const described = incomplete !== undefined || refused !== undefined ? lineId : undefined;
  return (
    <>
      <p id={labelId} className="otp-label">
        {texts.otpLabel}
      </p>
      <div
        className="otp-boxes"
        role="group"
        aria-labelledby={labelId}
        ref={(el) => {
          controller.otpCheck.showBoxesWith(el ? (box) => inputs.current[box]?.focus() : undefined);
          props.attach?.(el ? { focus: () => inputs.current[firstEmptyBox(boxesOf(controller)) ?? 0]?.focus() } : null);
        }}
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
            aria-label={texts.otpDigits[index]}
            aria-invalid={described !== undefined ? true : undefined}
            aria-describedby={described}
            value={boxes[index]}
            onChange={(event) => moveFocus(controller.setOtpBox(index, enteredText(event)))}
            onPaste={onPaste(index)}
            onKeyUp={onKeyUp(index)}
          />
        ))}
      </div>
      {incomplete !== undefined && (
        <p id={lineId} className="otp-incomplete" role="alert" data-testid="otp-incomplete" lang={incomplete.lang}>
          {incomplete.text}
        </p>
      )}
      <FieldError id={lineId} error={refused} />
    </>
  );
});
