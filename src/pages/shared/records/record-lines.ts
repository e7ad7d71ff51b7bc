import type { IpCaseRecord } from '../../../records/records';

/** One line of a record card: the label with its separator, then the value. */
export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/** A server value as the cards print it: text or number as it came, nothing for a missing one. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object or list where a text belongs tells the user nothing readable.
  return '';
}

export function line(label: string, separator: string, value: unknown): LabelledValue {
  return { label: label + separator, value: shown(value) };
}

type VitalsRecord = Pick<IpCaseRecord, 'respRate' | 'pulse' | 'bpl' | 'bpr' | 'height' | 'weight' | 'bmi' | 'temp'>;

export interface VitalsLabels {
  'Respiratory rate': string;
  'Pulse rate': string;
  'BP(Left)': string;
  'BP (Right)': string;
  Height: string;
  Weight: string;
  BMI: string;
  Tempature: string;
}

/** The vitals grid, two items a row, in the order both case cards show them. */
export function vitalsRows(record: VitalsRecord, labels: VitalsLabels): LabelledValue[][] {
  const item = (key: keyof VitalsLabels, value: unknown) => line(labels[key], ': ', value);
  return [
    [item('Respiratory rate', record.respRate), item('Pulse rate', record.pulse)],
    [item('BP(Left)', record.bpl), item('BP (Right)', record.bpr)],
    [item('Height', record.height), item('Weight', record.weight)],
    [item('BMI', record.bmi), item('Tempature', record.temp)],
  ];
}
