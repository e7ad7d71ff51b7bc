/** The four one-character OTP boxes, first to last. */
export type OtpBoxes = readonly [string, string, string, string];
export type OtpBoxIndex = 0 | 1 | 2 | 3;
/**
 * Where the focus goes after a key is released or text entered: into a box,
 * on to the button that sends the code once it is whole (`action`), or
 * nowhere new (`stay`). It never simply leaves the boxes: a keyboard user
 * would be dropped onto the page.
 */
export type OtpFocus = OtpBoxIndex | 'action' | 'stay';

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

function setBox(boxes: OtpBoxes, index: OtpBoxIndex, value: string): OtpBoxes {
  const next: [string, string, string, string] = [...boxes];
  next[index] = value;
  return next;
}

/** A box holds one character; of a longer text it keeps the first. */
function oneCharacter(value: string): string {
  return Array.from(value)[0] ?? '';
}

const DIGIT = /^[0-9]$/;

/**
 * Text entered into box `index`: a key typed, a deletion (the box's new
 * content), or a whole code at once from a paste or the phone's SMS autofill.
 *
 * One character (or none) is the box's new content. A longer text spreads its
 * digits over the boxes from this one on, one per box, as far as they go;
 * boxes it does not reach keep what they hold. Only then is the focus decided
 * here: on to the box after the last digit, or on to the button once the code is
 * whole (or to the first gap, when the code ran into box 4 and left one
 * before it). Otherwise the key-release rule decides it, so `focus` is undefined.
 */
export function enterOtpText(boxes: OtpBoxes, index: OtpBoxIndex, text: string): { boxes: OtpBoxes; focus: OtpFocus | undefined } {
  const characters = Array.from(text);
  const digits = characters.filter((c) => DIGIT.test(c));
  if (characters.length <= 1 || digits.length === 0) {
    return { boxes: setBox(boxes, index, oneCharacter(text)), focus: undefined };
  }
  let next = boxes;
  let last: number = index;
  for (const [offset, digit] of digits.slice(0, OTP_BOX_INDEXES.length - index).entries()) {
    last = index + offset;
    next = setBox(next, last as OtpBoxIndex, digit);
  }
  const gap = firstEmptyBox(next);
  if (gap === undefined) return { boxes: next, focus: 'action' };
  // A code that ran into box 4 leaves a gap before it: back to the gap.
  return { boxes: next, focus: last < 3 ? ((last + 1) as OtpBoxIndex) : gap };
}

/** The first box that holds nothing, or undefined when all four are filled. */
export function firstEmptyBox(boxes: OtpBoxes): OtpBoxIndex | undefined {
  return OTP_BOX_INDEXES.find((index) => boxes[index] === '');
}

/** The code as sent: the boxes joined, empty boxes contributing nothing. */
export function joinOtp(boxes: OtpBoxes): string {
  return boxes.join('');
}

/**
 * Keys that edit a box. Tab, Shift, the arrows and the other named keys only
 * move about: if the rule ran for them, the Tab that brings the focus into a
 * box would send it straight back out. Phones name their keys "Unidentified"
 * (or "Process" while composing), and those keys do edit.
 */
function editsTheBox(key: string): boolean {
  return Array.from(key).length === 1 || key === 'Backspace' || key === 'Delete' || key === 'Unidentified' || key === 'Process';
}

/**
 * The focus rule run when a key is released in box `index`.
 *
 * A filled box takes the released key's character, which is how typing over a
 * full box replaces its digit. Keys that are not one character (Backspace and
 * the "Unidentified" that phone keyboards report) leave the contents as the
 * input event wrote them; keys that edit nothing leave boxes and focus alone.
 *
 * Where the rule would take the focus off the boxes it goes on to the button
 * that sends the code when all four are filled, and stays put otherwise.
 */
export function otpKeyReleased(boxes: OtpBoxes, index: OtpBoxIndex, key: string): { boxes: OtpBoxes; focus: OtpFocus } {
  if (!editsTheBox(key)) return { boxes, focus: 'stay' };
  const current = boxes[index];
  if (current === '' && index > 0) {
    return { boxes, focus: (index - 1) as OtpBoxIndex };
  }
  if (index < 3 && current !== '') {
    const typed = Array.from(key).length === 1 ? key : current;
    return { boxes: setBox(boxes, index, typed), focus: (index + 1) as OtpBoxIndex };
  }
  return { boxes, focus: firstEmptyBox(boxes) === undefined ? 'action' : 'stay' };
}

/** Text entered into a screen's box `index` (see `enterOtpText`): the boxes are rewritten, the focus is returned. */
export function enterOtpBox(fields: OtpFields, index: OtpBoxIndex, text: string): OtpFocus | undefined {
  const { boxes, focus } = enterOtpText(boxesOf(fields), index, text);
  writeBoxes(fields, boxes);
  return focus;
}

/** A key released in a screen's box `index` (see `otpKeyReleased`): the boxes are rewritten, the focus is returned. */
export function releaseOtpKey(fields: OtpFields, index: OtpBoxIndex, key: string): OtpFocus {
  const { boxes, focus } = otpKeyReleased(boxesOf(fields), index, key);
  writeBoxes(fields, boxes);
  return focus;
}

/** The code a screen's boxes hold, as sent. */
export function otpOf(fields: OtpFields): string {
  return joinOtp(boxesOf(fields));
}
