/*
 * Exercises the OTP box rules as pure functions: boxes go in as a four-string tuple, and new
 * contents plus a focus target come out, with no DOM involved. Text entry runs first and leaves
 * the focus undefined when a single character, a deletion or digitless text came in; the
 * key-release rule then decides. The cases therefore check each rule alone and also feed the
 * result of a spread into the key release that follows it.
 */
import { describe, expect, it } from 'vitest';
import { enterOtpText, joinOtp, otpKeyReleased, type OtpBoxes, type OtpBoxIndex, type OtpFocus } from './otp-boxes';

describe('text entered into an OTP box', () => {
  // Box numbers in the names count from 1, as on screen; indexes count from 0.
  it.each<[string, OtpBoxes, OtpBoxIndex, string, OtpBoxes, OtpFocus | undefined]>([
    ['a whole code in box 1 fills all four and goes on to the button', ['', '', '', ''], 0, '4321', ['4', '3', '2', '1'], 'action'],
    ['a whole code replaces the digits the boxes held', ['9', '9', '9', '9'], 0, '4321', ['4', '3', '2', '1'], 'action'],
    ['a code in box 3 fills boxes 3 and 4 only, boxes 1 and 2 kept', ['7', '8', '', ''], 2, '4321', ['7', '8', '4', '3'], 'action'],
    ['a short code fills what it reaches and the focus goes on', ['', '', '', '5'], 0, '12', ['1', '2', '', '5'], 2],
    ['a short code that completes the boxes goes on to the button', ['', '', '', '5'], 0, '123', ['1', '2', '3', '5'], 'action'],
    ['a code ending in box 4 with box 1 still empty goes back to box 1', ['', '', '', ''], 2, '12', ['', '', '1', '2'], 0],
    ['the code of an SMS text: only its digits count', ['', '', '', ''], 0, 'OTP: 43-21.', ['4', '3', '2', '1'], 'action'],
    ['more digits than boxes: the extra ones are dropped', ['', '', '', ''], 1, '123456', ['', '1', '2', '3'], 0],
    ['one key typed is the box content; the key-release rule moves on', ['', '', '', ''], 0, '4', ['4', '', '', ''], undefined],
    ['one key over a full box replaces its digit', ['1', '3', '', ''], 1, '8', ['1', '8', '', ''], undefined],
    ['a deletion empties the box', ['1', '3', '', ''], 1, '', ['1', '', '', ''], undefined],
    ['a text without digits keeps its first character, as typing does', ['', '', '', ''], 0, 'ab', ['a', '', '', ''], undefined],
  ])('%s', (_, before, index, text, after, focus) => {
    const result = enterOtpText(before, index, text);
    expect(result.boxes).toEqual(after);
    // Undefined differs from 'stay' here: it leaves the decision to the key release. For '12'
    // entered at index 2, the last digit lands at index 3 and the first gap is index 0, so the
    // focus is 0.
    expect(result.focus).toBe(focus);
    // Whatever came in, no box ever holds more than one character.
    expect(result.boxes.every((box) => Array.from(box).length <= 1)).toBe(true);
  });

  it('the code entered at once is the code sent, not its first digit', () => {
    expect(joinOtp(enterOtpText(['', '', '', ''], 0, '4321').boxes)).toBe('4321');
  });

  it('the key release that follows a spread keeps the spread digits', () => {
    // A phone keyboard reports its keys as "Unidentified"; the boxes must stay as filled.
    const { boxes } = enterOtpText(['', '', '', ''], 0, '4321');
    // 'Unidentified' is longer than one character, so box 1 gets its own '4' written back; a
    // one-character key would overwrite it.
    expect(otpKeyReleased(boxes, 0, 'Unidentified').boxes).toEqual(['4', '3', '2', '1']);
  });
});

describe('keys that only move about', () => {
  // The keyboard's own way through the boxes: Tab, Shift+Tab and the arrows
  // move the focus before the key is released, so the rule then meets the box
  // the focus arrived in. Acting there would undo the move or drop the focus.
  it.each<[string, OtpBoxes, OtpBoxIndex, string]>([
    ['Tab arriving in empty box 1 from the card field', ['', '', '', ''], 0, 'Tab'],
    ['Tab arriving in empty box 3 from box 2', ['4', '', '', ''], 2, 'Tab'],
    ['Shift released in empty box 3 after Shift+Tab from box 4', ['4', '3', '', ''], 2, 'Shift'],
    ['Shift released in a full box 4', ['4', '3', '2', '1'], 3, 'Shift'],
    ['an arrow in a filled box 2', ['4', '3', '', ''], 1, 'ArrowRight'],
    ['Enter in a full box 4', ['4', '3', '2', '1'], 3, 'Enter'],
    ['Escape in empty box 2', ['', '', '', ''], 1, 'Escape'],
  ])('%s: boxes and focus stay as they are', (_, before, index, key) => {
    // Without the early return for such keys, Tab in empty box 3 would send the focus back to
    // index 1, and ArrowRight in filled box 2 would push it on to index 2.
    expect(otpKeyReleased(before, index, key)).toEqual({ boxes: before, focus: 'stay' });
  });

  // An empty box past the first steps back whichever editing key was released. Empty box 1 and a
  // filled box 4 both reach the last return, where a gap decides: ['4', '', '2', '1'] has one at
  // index 1, so the focus stays.
  it.each<[string, OtpBoxes, OtpBoxIndex, string, OtpFocus]>([
    ['Backspace in an emptied box 3 still steps back', ['4', '3', '', ''], 2, 'Backspace', 1],
    ['Delete in an emptied box 2 still steps back', ['4', '', '', ''], 1, 'Delete', 0],
    ['a phone key reported as Unidentified still moves on', ['4', '', '', ''], 0, 'Unidentified', 1],
    ['the last digit typed goes on to the button', ['4', '3', '2', '1'], 3, '1', 'action'],
    ['a digit in box 4 with a gap before it stays', ['4', '', '2', '1'], 3, '1', 'stay'],
    ['Backspace in an empty box 1 stays rather than leaving the boxes', ['', '', '', ''], 0, 'Backspace', 'stay'],
  ])('%s', (_, before, index, key, focus) => {
    expect(otpKeyReleased(before, index, key).focus).toBe(focus);
  });
});
