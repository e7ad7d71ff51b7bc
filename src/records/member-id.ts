/**
 * The two ways screens build a member id from the card number and serial.
 * They agree only for one-character serials; the server's own form for longer
 * serials is its business, so both are kept as they are.
 */

/** Family information entry: a one-character serial is padded to two ("7" → "/07"), longer ones stay ("12" → "/12"). */
export function familyInformationMemberId(patientCardNo: string | undefined, slNo: string | undefined): string {
  const serial = slNo ?? '';
  return `${patientCardNo ?? ''}/${serial.length === 1 ? '0' + serial : serial}`;
}

/** Member lists of the selectors: always a "0" before the serial ("3" → "/03", "12" → "/012"). */
export function memberListMemberId(patientCardNo: string | undefined, slNo: string | undefined): string {
  return `${patientCardNo ?? ''}/0${slNo ?? ''}`;
}
