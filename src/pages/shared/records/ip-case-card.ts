import { formatDate, formatRupees, formatRupeesPlain } from '../../../core/formats';
import { entriesOfCase } from '../../../records/case-join';
import type { ComplaintRecord, DiagnosisRecord, DischargeRecord, IpCaseRecord, SurgeryRecord } from '../../../records/records';
import type { SpokenCard } from '../../../services/speech/spoken-card';
import { IP_CASE_LABEL_KEYS } from '../../../services/texts/labels';
import { line, shown, vitalsRows, type LabelledValue } from './record-lines';

export type IpCaseLabels = Record<(typeof IP_CASE_LABEL_KEYS)[number], string>;

/**
 * Where the family's recent case and a member's listed case differ: the
 * heading's words, how the per-case lists and the amount are written, the
 * blood group row and the vitals sub-heading.
 */
export interface IpCaseCardStyle {
  /** The words before the case number in the heading. */
  readonly caseIdLabel: string;
  readonly boldCaseNo: boolean;
  /** A per-case list's entries one after another in one line, or each on a line of its own. */
  readonly listEntries: 'inline' | 'stacked';
  /** A currency amount, or "₹", a blank and the number as received, at the line's end. */
  readonly amount: 'currency' | 'plain';
  /** The label of a last vitals row with the blood group; no such row without it. */
  readonly bloodGroupLabel?: string;
  /** The label and ": ", or the label and ":" underlined. */
  readonly vitalsHeading: 'plain' | 'underlined';
}

/** The family's per-case lists, joined to a case by its number when the card is built. */
export interface PerCaseLists {
  readonly diagnosis: readonly DiagnosisRecord[];
  readonly compalints: readonly ComplaintRecord[];
  readonly surgeries: readonly SurgeryRecord[];
  readonly dischargeDetails: readonly DischargeRecord[];
}

export interface CaseList {
  readonly label: string;
  /** One value holding all entries for an inline list. */
  readonly values: readonly string[];
}

export interface IpCaseCard {
  readonly key: string;
  /** Whose case it is, where cases of several members are listed together. */
  readonly member?: string;
  readonly record: IpCaseRecord;
  readonly style: IpCaseCardStyle;
  readonly caseIdLabel: string;
  readonly caseNo: string;
  readonly hospitalLabel: string;
  readonly hospital: string;
  readonly doa: LabelledValue;
  readonly dod: LabelledValue;
  /** Complaints, diagnosis, surgery, operative findings, advice. */
  readonly lists: readonly CaseList[];
  readonly amount: LabelledValue;
  readonly investigations: string;
  readonly followupDateLabel: string;
  readonly followupDates: readonly string[];
  readonly followupAmount: LabelledValue;
  readonly suvelaAmount: LabelledValue;
  readonly caseStatus: LabelledValue;
  readonly vitalsHeading: string;
  readonly vitals: readonly (readonly LabelledValue[])[];
}

/** One in-patient case as a card of labelled lines, with the entries of the per-case lists that belong to it. */
export function ipCaseCard(
  record: IpCaseRecord,
  index: number,
  lists: PerCaseLists,
  suvelaAmount: number | undefined,
  labels: IpCaseLabels,
  style: IpCaseCardStyle,
): IpCaseCard {
  const l = labels;
  const caseNo = record.caseNo;
  const discharge = entriesOfCase(lists.dischargeDetails, caseNo);
  const entries = (label: string, values: unknown[]): CaseList => {
    const texts = values.map(shown).filter((v) => v !== '');
    if (style.listEntries === 'stacked') return { label: `${label}: `, values: texts };
    return { label: `${label}: `, values: texts.length === 0 ? [] : [texts.join(', ')] };
  };
  const vitals = vitalsRows(record, l);
  return {
    key: `${index}:${shown(caseNo)}`,
    record,
    style,
    caseIdLabel: style.caseIdLabel,
    caseNo: shown(caseNo),
    hospitalLabel: `${l.Hospital}: `,
    hospital: shown(record.hospName),
    doa: line(l.DOA, ': ', formatDate(record.regdate)),
    dod: line(l.DOD, ': ', formatDate(record.dod)),
    lists: [
      entries(
        l.Complaints,
        entriesOfCase(lists.compalints, caseNo).map((e) => e.complaints),
      ),
      entries(
        l.Diagnosis,
        entriesOfCase(lists.diagnosis, caseNo).map((e) => e.diagnosis),
      ),
      entries(
        l.Surgery,
        entriesOfCase(lists.surgeries, caseNo).map((e) => e.description),
      ),
      entries(
        l['Operative findings'],
        discharge.map((e) => e.operativeFind),
      ),
      entries(
        l.Advice,
        discharge.map((e) => e.advice),
      ),
    ],
    amount: line(l.Amount, ': ', style.amount === 'plain' ? formatRupeesPlain(record.amount) : formatRupees(record.amount)),
    investigations: l['View Investigations'],
    followupDateLabel: `${l['Followup date']}: `,
    followupDates: discharge.map((e) => formatDate(e.flpDt)).filter((d) => d !== ''),
    followupAmount: line(l['Followup amount'], ': ', formatRupees(record.folupAmount)),
    suvelaAmount: line(l['Suvela amount'], ': ', formatRupees(suvelaAmount)),
    caseStatus: line(l['Case Status'], ': ', record.caseStatus),
    vitalsHeading: style.vitalsHeading === 'underlined' ? `${l.Vitals}:` : `${l.Vitals}: `,
    vitals: style.bloodGroupLabel === undefined ? vitals : [...vitals, [line(style.bloodGroupLabel, ': ', record.bloodGrp)]],
  };
}

/** The case card's lines as they are read aloud, in the order the card shows them; the case number is spelt. */
export function spokenIpCase(card: IpCaseCard): SpokenCard {
  return {
    lines: [
      ...(card.member === undefined ? [] : [{ label: '', value: card.member }]),
      { label: card.caseIdLabel, value: card.caseNo, spell: true },
      { label: card.hospitalLabel, value: card.hospital },
      card.doa,
      card.dod,
      ...card.lists.map((list) => ({ label: list.label, value: list.values })),
      card.amount,
      { label: card.followupDateLabel, value: card.followupDates },
      card.followupAmount,
      card.suvelaAmount,
      card.caseStatus,
      ...card.vitals.flat(),
    ],
  };
}
