import { describe, expect, it } from 'vitest';
import { enterOtpText, joinOtp, otpKeyReleased, type OtpBoxes, type OtpBoxIndex, type OtpFocus } from './otp-boxes';

describe('text entered into an OTP box', () => {
  // Box numbers in the names count from 1, as on screen; indexes count from 0.
  it.each<[string, OtpBoxes, OtpBoxIndex, string, OtpBoxes, OtpFocus | undefined]>([
    ['a whole code in box 1 fills all four and leaves the boxes', ['', '', '', ''], 0, '4321', ['4', '3', '2', '1'], 'blur'],
    ['a whole code replaces the digits the boxes held', ['9', '9', '9', '9'], 0, '4321', ['4', '3', '2', '1'], 'blur'],
    ['a code in box 3 fills boxes 3 and 4 only, boxes 1 and 2 kept', ['7', '8', '', ''], 2, '4321', ['7', '8', '4', '3'], 'blur'],
    ['a short code fills what it reaches and the focus goes on', ['', '', '', '5'], 0, '12', ['1', '2', '', '5'], 2],
    ['a code ending in box 4 with box 1 still empty leaves the boxes', ['', '', '', ''], 2, '12', ['', '', '1', '2'], 'blur'],
    ['the code of an SMS text: only its digits count', ['', '', '', ''], 0, 'OTP: 43-21.', ['4', '3', '2', '1'], 'blur'],
    ['more digits than boxes: the extra ones are dropped', ['', '', '', ''], 1, '123456', ['', '1', '2', '3'], 'blur'],
    ['one key typed is the box content; the key-release rule moves on', ['', '', '', ''], 0, '4', ['4', '', '', ''], undefined],
    ['one key over a full box replaces its digit', ['1', '3', '', ''], 1, '8', ['1', '8', '', ''], undefined],
    ['a deletion empties the box', ['1', '3', '', ''], 1, '', ['1', '', '', ''], undefined],
    ['a text without digits keeps its first character, as typing does', ['', '', '', ''], 0, 'ab', ['a', '', '', ''], undefined],
  ])('%s', (_, before, index, text, after, focus) => {
    const result = enterOtpText(before, index, text);
    expect(result.boxes).toEqual(after);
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
    expect(otpKeyReleased(boxes, 0, 'Unidentified').boxes).toEqual(['4', '3', '2', '1']);
  });
});
