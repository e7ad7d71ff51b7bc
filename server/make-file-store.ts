// Draws the demo attachments and the family photo and writes them under
// server/. Run it after changing the pictures or the families:
//   npx tsx server/make-file-store.ts
// The files are kept in the repository; a test checks they match this output.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { memberId } from './answers/records';
import { FAMILIES, type CaseFixture, type FamilyFixture } from './fixtures/families';
import { angiogram, chestXray, ecgStrip, familyPhoto, femurXray, scannedForm, wristXray } from './media/artwork';
import { writeDocx } from './media/docx';
import { encodeGreyJpeg } from './media/jpeg';
import { PdfComposer } from './media/pdf';
import { encodePng } from './media/png';

/**
 * Taken from the module's own location, so the output lands in the same place whatever directory
 * the command is run from.
 */
const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

/**
 * Throws on an unknown card, so a renamed fixture stops the run here instead of failing later on a
 * missing field.
 */
function family(card: string): FamilyFixture {
  const found = FAMILIES.find((f) => f.card === card);
  if (!found) throw new Error(`no family ${card}`);
  return found;
}

/**
 * Case numbers are looked up inside one family, so a case paired with the wrong card is an error
 * as well.
 */
function caseOf(f: FamilyFixture, caseNo: string): CaseFixture {
  const found = f.cases.find((c) => c.caseNo === caseNo);
  if (!found) throw new Error(`no case ${caseNo}`);
  return found;
}

/**
 * Turns an ISO date or timestamp into day-month-year by cutting the text: 2024-03-05T10:00 becomes
 * 05-03-2024. No Date object is involved, so the time zone of the machine cannot shift the day.
 */
function day(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

/**
 * Builds a discharge summary from the fixtures; the consultant is passed in by the caller. The
 * dates come from the case and not from the clock, which lets a later run give the same document
 * for the repository check.
 */
function dischargeSummary(f: FamilyFixture, caseNo: string, consultant: string): Buffer {
  const c = caseOf(f, caseNo);
  // Relies on the case's serial belonging to a member of the same family. If none matches, the
  // first use of patient throws.
  const patient = f.members.find((m) => m.serial === c.serial)!;
  const doc = new PdfComposer(`Discharge Summary ${caseNo}`)
    .heading(c.hospital.en)
    .line(`Empanelled network hospital of the Orvanta health scheme, ${f.district.en} district`, 10)
    .rule()
    .heading('DISCHARGE SUMMARY', 14)
    .field('Patient name', patient.name.en)
    .field('Age / Sex', `${patient.age} years / ${patient.gender}`)
    .field('Health card member', memberId(f.card, c.serial))
    .field('Case number', c.caseNo)
    .field('Date of admission', day(c.regdate))
    .field('Date of discharge', day(c.dod))
    .field('Diagnosis', c.diagnoses.map((d) => d.en).join('; '))
    .field('Procedure', c.procedure.en)
    .field('Category', c.category.en);
  // The return value is dropped here and in the block below, so this depends on field() adding to
  // doc itself and not to a copy.
  if (c.complaints.length) doc.field('Presenting complaints', c.complaints.map((x) => x.en).join('; '));
  // Findings, advice and follow-up are printed just for a case that has a discharge record. The
  // condition is fixed wording, the same for each such case.
  if (c.discharge) {
    doc.field('Operative findings', c.discharge.operativeFind).field('Condition at discharge', 'Stable, afebrile, ambulant');
    doc.field('Advice', c.discharge.advice).field('Follow-up on', day(c.discharge.flpDt));
  }
  // The gap leaves room for a signature above the consultant's name. Under it goes the hospital's
  // name up to the first comma, so "City Hospital, Guntur" would print as "City Hospital".
  return doc
    .gap(36)
    .line(consultant, 11)
    .line(`${c.hospital.en.split(',')[0]}`, 10)
    .toBuffer();
}

/**
 * The names, case number and date follow the fixtures, but the paragraphs are fixed text about an
 * angioplasty. If this case gets another procedure, they must be rewritten by hand.
 */
function consentForm(): Buffer {
  const f = family('WAP2020100001');
  const c = caseOf(f, 'CASE/GNT/2024/030517');
  const patient = f.members.find((m) => m.serial === c.serial)!;
  return new PdfComposer('Consent for coronary angioplasty')
    .heading(c.hospital.en)
    .rule()
    .heading('INFORMED CONSENT FOR CORONARY ANGIOGRAPHY AND ANGIOPLASTY', 12)
    .field('Patient name', patient.name.en)
    .field('Case number', c.caseNo)
    .field('Date', day(c.regdate))
    .paragraph(
      'I have been told in Telugu, a language I understand, that I have had a heart attack and that an angiogram of the heart ' +
        'arteries is needed, followed by balloon angioplasty and a stent if a blocked artery is found.',
    )
    .paragraph(
      'The doctors have explained the expected benefits and the risks, including bleeding at the puncture site, reaction to the ' +
        'contrast dye, kidney injury, irregular heartbeat, the need for emergency bypass surgery and, rarely, death.',
    )
    .paragraph('I agree to the procedure under the Orvanta scheme package for primary PTCA. No money has been asked of me.')
    .gap(30)
    .field('Signature of patient', '(signed)')
    .field('Witness', `${f.members[1].name.en} (wife)`)
    .field('Doctor', 'Dr. P. Ramakrishna, DM (Cardiology)')
    .toBuffer();
}

/**
 * The procedure, patient and hospital come from the fixture, while the clinical notes are fixed
 * text for this one delivery. The registration date doubles as the date of surgery. The empty last
 * entry makes the joined text end with a line break.
 */
function operationNotes(): string {
  const f = family('WAP2020100001');
  const c = caseOf(f, 'CASE/GNT/2024/091833');
  const patient = f.members.find((m) => m.serial === c.serial)!;
  return [
    `${c.hospital.en}`,
    'OPERATION NOTES',
    '',
    `Patient: ${patient.name.en}, ${patient.age} years`,
    `Case number: ${c.caseNo}`,
    `Date of surgery: ${day(c.regdate)}`,
    `Procedure: ${c.procedure.en}`,
    'Anaesthesia: spinal',
    'Surgeon: Dr. K. Padmavathi, MS (OBG)',
    '',
    'Pfannenstiel incision over the previous scar. Lower segment well formed, no adhesions.',
    'Single live female baby delivered by vertex at 07:42, cried at birth, weight 2.9 kg.',
    'Placenta and membranes delivered complete. Uterus closed in two layers. Haemostasis secured.',
    'Blood loss about 400 ml. Mother and baby shifted to the post-operative ward in good condition.',
    '',
  ].join('\n');
}

/**
 * Needs a case with a discharge record: the advice and the review date are read from it without a
 * check, so removing the record makes this throw. The diagnoses are put in lower case and joined
 * by "with" to read as one sentence.
 */
function referralLetter(): Buffer {
  const f = family('WAP2020100001');
  const c = caseOf(f, 'CASE/GNT/2024/030517');
  const patient = f.members.find((m) => m.serial === c.serial)!;
  return writeDocx([
    c.hospital.en,
    'Department of Cardiology',
    '',
    'REFERRAL & FOLLOW-UP ADVICE',
    '',
    `Patient: ${patient.name.en}, ${patient.age} years`,
    `Case number: ${c.caseNo}`,
    `Date of discharge: ${day(c.dod)}`,
    '',
    `Treated for ${c.diagnoses.map((d) => d.en.toLowerCase()).join(' with ')}. ${c.procedure.en}.`,
    c.discharge!.advice,
    `Please review at the cardiology out-patient clinic on ${day(c.discharge!.flpDt)} with a fasting lipid profile, HbA1c and an ECG.`,
    'Refer back at once for chest pain at rest, breathlessness or bleeding.',
    '',
    'Dr. P. Ramakrishna, DM (Cardiology)',
  ]);
}

/** Every file of the store and the photos, by path below server/. */
export function renderFileStore(): Map<string, Buffer> {
  // The attachments of this card lie under two year folders, and the folder below each is the last
  // part of the case number: CASE/GNT/2023/081401 is stored under 2023 and 081401.
  const f1 = 'file-store/attachments/2023/WAP2020100001';
  const f1b = 'file-store/attachments/2024/WAP2020100001';
  // A Map keeps the order of its entries, so files are written and listed in the order given here.
  // A path entered twice would keep just the later content. The file names vary on purpose in
  // spacing, ampersands and the case of extensions, so they are to be kept exactly.
  return new Map<string, Buffer>([
    [`${f1}/081401/X-Ray Right Femur AP & Lateral.jpg`, encodeGreyJpeg(femurXray(), 82)],
    [
      `${f1}/081401/Discharge Summary.pdf`,
      dischargeSummary(family('WAP2020100001'), 'CASE/GNT/2023/081401', 'Dr. M. Ravindra, MS (Ortho)'),
    ],
    [`${f1}/081402/xray-left-wrist.png`, encodePng(wristXray())],
    [`${f1b}/030517/Lab Reports & Bills.jpg`, encodeGreyJpeg(scannedForm(51, 9), 70)],
    [`${f1b}/030517/ECG 12 lead.png`, encodePng(ecgStrip())],
    [`${f1b}/030517/Consent Form.PDF`, consentForm()],
    [`${f1b}/030517/Angiogram RCA & LAD.jpeg`, encodeGreyJpeg(angiogram(), 80)],
    [`${f1b}/030517/Referral & Follow-up Advice.docx`, referralLetter()],
    [`${f1b}/091833/Operation Notes.txt`, Buffer.from(operationNotes(), 'utf8')],
    // Scanned by the hospital without a file extension.
    [`${f1b}/091833/Preauth Form`, encodeGreyJpeg(scannedForm(77, 5), 70)],
    [
      'file-store/attachments/2024/WAP2020100002/061207/Discharge Summary.pdf',
      dischargeSummary(family('WAP2020100002'), 'CASE/SKL/2024/061207', 'Dr. S. Annapurna, MS (Ophthalmology)'),
    ],
    ['file-store/attachments/2024/WAP2020100003/021204/Chest X-Ray PA.jpg', encodeGreyJpeg(chestXray(), 80)],
    [
      'file-store/attachments/2024/WAP2020100003/021204/Discharge Summary.pdf',
      dischargeSummary(family('WAP2020100003'), 'CASE/KNL/2024/021204', 'Dr. V. Sekhar Reddy, MCh (CTVS)'),
    ],
    ['fixtures/photos/WAP2020100001.jpg', encodeGreyJpeg(familyPhoto(), 80)],
  ]);
}

// Writes files just when this module is the script being run. An import, such as one that wants
// renderFileStore() for comparison, touches nothing on disk. argv[1] can be absent, for instance
// in an interactive session, hence the first test.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, bytes] of renderFileStore()) {
    const target = join(SERVER_DIR, path);
    // With recursive set, missing parent folders are made and an existing one is no error, so the
    // run can be repeated.
    mkdirSync(dirname(target), { recursive: true });
    // Replaces a file of the same name. A file whose entry was taken out of the map stays on disk
    // until it is deleted by hand.
    writeFileSync(target, bytes);
    // The sizes are padded to seven places so that the paths line up.
    console.log(`${String(bytes.length).padStart(7)}  ${path}`);
  }
}
