/** The four one-character OTP boxes, first to last. */
export type OtpBoxes = readonly [string, string, string, string];
export type OtpBoxIndex = 0 | 1 | 2 | 3;
/** Where the focus goes after a key is released: off the box, or into a box. */
export type OtpFocus = 'blur' | OtpBoxIndex;

export const OTP_BOX_INDEXES: readonly OtpBoxIndex[] = [0, 1, 2, 3];

/** The screen fields that hold the boxes. */
export interface OtpFields {
  otp1: string;
  otp2: string;
  otp3: string;
  otp4: string;
}

export function boxesOf(fields: OtpFields): OtpBoxes {
  return [fields.otp1, fields.otp2, fields.otp3, fields.otp4];
}

export function writeBoxes(fields: OtpFields, boxes: OtpBoxes): void {
  [fields.otp1, fields.otp2, fields.otp3, fields.otp4] = boxes;
}

export function setBox(boxes: OtpBoxes, index: OtpBoxIndex, value: string): OtpBoxes {
  const next: [string, string, string, string] = [...boxes];
  next[index] = value;
  return next;
}

/** A box holds one character; typing into a full box (or pasting) keeps the first. */
export function oneCharacter(value: string): string {
  return Array.from(value)[0] ?? '';
}

/** The code as sent: the boxes joined, empty boxes contributing nothing. */
export function joinOtp(boxes: OtpBoxes): string {
  return boxes.join('');
}

/**
 * The focus rule run when a key is released in box `index`.
 *
 * A filled box takes the released key's character, which is how typing over a
 * full box replaces its digit. Keys that are not one character (Shift, Tab,
 * and the "Unidentified" that phone keyboards report) leave the contents as
 * the input event wrote them.
 *
 * When all four boxes are full the focus first leaves the box; the rules after
 * it still decide where it ends up, so only the final place is returned.
 */
export function otpKeyReleased(
  boxes: OtpBoxes,
  index: OtpBoxIndex,
  key: string,
): { boxes: OtpBoxes; focus: OtpFocus } {
  const current = boxes[index];
  if (current === '' && index > 0) {
    return { boxes, focus: (index - 1) as OtpBoxIndex };
  }
  if (index < 3 && current !== '') {
    const typed = Array.from(key).length === 1 ? key : current;
    return { boxes: setBox(boxes, index, typed), focus: (index + 1) as OtpBoxIndex };
  }
  return { boxes, focus: 'blur' };
}
