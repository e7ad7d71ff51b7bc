/**
 * Answers of the directory requests (districts, specialities, network
 * hospitals, COVID-19 lists, health camps) and the list rules the directory
 * screens share, as read through their schemas: a field the server leaves
 * out, or sends with the wrong type, is absent.
 */
import type * as v from 'valibot';
import { compareKeys, orderBy } from '../core/ordering';
import type * as s from './schemas';
import type { TextOrNumber } from './records';

export type DistrictRecord = v.InferOutput<typeof s.districtSchema>;
export type SpecialityRecord = v.InferOutput<typeof s.specialitySchema>;
export type HospitalRecord = v.InferOutput<typeof s.hospitalSchema>;
export type HospitalSpecialityRecord = v.InferOutput<typeof s.hospitalSpecialitySchema>;
export type CovidHospitalRecord = v.InferOutput<typeof s.covidHospitalSchema>;
export type CovidLabRecord = v.InferOutput<typeof s.covidLabSchema>;
export type CovidCareCentreRecord = v.InferOutput<typeof s.covidCareCentreSchema>;
export type HealthCampRecord = v.InferOutput<typeof s.healthCampSchema>;
export type NearbyFacilityRecord = v.InferOutput<typeof s.nearbyFacilitySchema>;

/** The districts the directory screens offer; every other code of the register is not shown. */
export const validDistrictIds = ['01', '02', '03', '04', '05', '06', '08', '09', '10', '11', '12', '13', '25'] as const;

/** The option of the speciality selector that stands for every offered speciality. */
export const ALL_SPECIALITIES = 'All';

/** A value the server sent: neither null nor absent (an empty text counts). */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** The districts to offer, in the order received. A code is matched as exact text: "1" is not "01". */
export function offeredDistricts(districts: readonly DistrictRecord[]): DistrictRecord[] {
  const valid: readonly string[] = validDistrictIds;
  return districts.filter((d) => typeof d.locId === 'string' && valid.includes(d.locId));
}

/** Active specialities other than the catch-all "Others", by name ascending. */
export function offeredSpecialities(specialities: readonly SpecialityRecord[]): SpecialityRecord[] {
  const offered = specialities.filter((s) => s.disActiveYn === 'Y' && s.disMainName !== 'Others');
  return orderBy(offered, 'asc', 'disMainName') ?? offered;
}

/**
 * The register writes the town after the name ("Sai Krishna Hospital,
 * Tenali"); the card shows the part before the first comma, untrimmed. A
 * record without a name keeps an empty one rather than breaking the list.
 */
export function shortenHospitalName(record: HospitalRecord): HospitalRecord {
  const name = typeof record.hospName === 'string' ? record.hospName : isPresent(record.hospName) ? String(record.hospName) : '';
  const comma = name.indexOf(',');
  return { ...record, hospName: comma < 0 ? name : name.slice(0, comma) };
}

/** The first record of each (shortened) name, exact comparison, in list order. */
export function dropDuplicateNames(hospitals: readonly HospitalRecord[]): HospitalRecord[] {
  const seen = new Set<string | undefined>();
  return hospitals.filter((h) => {
    if (seen.has(h.hospName)) return false;
    seen.add(h.hospName);
    return true;
  });
}

/**
 * The name filter: every received record whose name contains the text, both
 * lower-cased, duplicates included. An empty text gives the whole list.
 */
export function filterHospitals(hospitals: readonly HospitalRecord[], searchTerm: string): HospitalRecord[] {
  const term = searchTerm.toLowerCase();
  return hospitals.filter((h) => (h.hospName ?? '').toLowerCase().includes(term));
}

/**
 * What the cards show for a received list and a filter text: with no
 * filter, one record per name; with one, every record that matches.
 */
export function shownHospitals(hospitals: readonly HospitalRecord[], searchTerm: string): HospitalRecord[] {
  return searchTerm === '' ? dropDuplicateNames(hospitals) : filterHospitals(hospitals, searchTerm);
}

/**
 * Several speciality searches as one list: each hospital once by `hospId`,
 * the first list it appears in deciding its record. Records without an id
 * cannot be matched and are all kept.
 */
export function unionOfSearches(lists: ReadonlyArray<readonly HospitalRecord[] | undefined>): HospitalRecord[] {
  const seen = new Set<string>();
  const union: HospitalRecord[] = [];
  for (const list of lists) {
    for (const record of list ?? []) {
      if (isPresent(record.hospId)) {
        const id = String(record.hospId);
        if (seen.has(id)) continue;
        seen.add(id);
      }
      union.push(record);
    }
  }
  return union;
}

interface Placed {
  record: HospitalRecord;
  /** Which search, in the order the searches were asked for, and where in its answer. */
  list: number;
  place: number;
}

function placedOrder(a: Placed, b: Placed): number {
  return compareKeys(a.record.hospName, b.record.hospName) || a.list - b.list || a.place - b.place;
}

/**
 * The union of several speciality searches as their answers arrive, in any
 * order: the same hospitals as `unionOfSearches` of the answers so far, in
 * the order `orderBy(…, 'asc', 'hospName')` would give them. Each hospital of
 * an answer is put in its place by a binary search, so an answer costs work
 * by its own length, not the union's, and the union is never sorted again.
 */
export class HospitalUnion {
  private readonly placed: Placed[] = [];
  private readonly byId = new Map<string, Placed>();

  /** The answer of search `list` (its index among the searches). */
  add(list: number, records: readonly HospitalRecord[]): void {
    records.forEach((record, place) => {
      const entry: Placed = { record, list, place };
      if (isPresent(record.hospId)) {
        const id = String(record.hospId);
        const held = this.byId.get(id);
        // An earlier search's record stands; one from a later search gives way.
        if (held && (held.list < list || (held.list === list && held.place < place))) return;
        if (held) this.placed.splice(this.firstNotBefore(held), 1);
        this.byId.set(id, entry);
      }
      this.placed.splice(this.firstNotBefore(entry), 0, entry);
    });
  }

  /** The union in name order, a new array each time. */
  get hospitals(): HospitalRecord[] {
    return this.placed.map((p) => p.record);
  }

  private firstNotBefore(entry: Placed): number {
    let low = 0;
    let high = this.placed.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (placedOrder(this.placed[mid]!, entry) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/**
 * The name filter of one list, for a text typed a key at a time: the same
 * records as `filterHospitals` and `shownHospitals`, with each name
 * lower-cased once per list, and a text that extends the last one searched
 * only among the last one's matches.
 */
export class HospitalNameFilter {
  private readonly names: string[];
  private unique: HospitalRecord[] | undefined;
  private last: { term: string; matches: number[] } | undefined;

  constructor(private readonly hospitals: readonly HospitalRecord[]) {
    this.names = hospitals.map((h) => (h.hospName ?? '').toLowerCase());
  }

  /** As `shownHospitals`: with no text, one record per name. */
  shown(searchTerm: string): HospitalRecord[] {
    if (searchTerm === '') return (this.unique ??= dropDuplicateNames(this.hospitals));
    return this.matching(searchTerm);
  }

  /** As `filterHospitals`: with no text, the whole list. */
  matching(searchTerm: string): HospitalRecord[] {
    if (searchTerm === '') return [...this.hospitals];
    const term = searchTerm.toLowerCase();
    const matches: number[] = [];
    // Whatever contains the new text contains every part of it, the last text too.
    const within = this.last && term.includes(this.last.term) ? this.last.matches : undefined;
    if (within) {
      for (const i of within) if (this.names[i]!.includes(term)) matches.push(i);
    } else {
      this.names.forEach((name, i) => {
        if (name.includes(term)) matches.push(i);
      });
    }
    this.last = { term, matches };
    return matches.map((i) => this.hospitals[i]!);
  }
}

export interface Coordinates {
  lattitude: TextOrNumber;
  longtitude: TextOrNumber;
}

/** A plain decimal as the register writes degrees: "16.3150", "-0.5"; no exponents, hex or words. */
const DECIMAL_DEGREES = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * One coordinate that can go on a map: a finite number, or a text that is a
 * plain decimal, within ±`limit` degrees. "NA", an empty or blank text and
 * null are none. Hospital search, nearby and the map screen all decide by this.
 */
export function usableCoordinate(value: unknown, limit: 90 | 180): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_DEGREES.test(value.trim())) n = Number(value.trim());
  else return undefined;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** A latitude and longitude that are both usable, as numbers; undefined when either is not. */
export function usablePosition(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = usableCoordinate(lat, 90);
  const lo = usableCoordinate(lng, 180);
  return la === undefined || lo === undefined ? undefined : { lat: la, lng: lo };
}

/**
 * The hospital's coordinates as received (the map screen is handed them so),
 * when both are usable; otherwise the card says "No coordinates available".
 */
export function coordinatesOf(record: HospitalRecord): Coordinates | undefined {
  const { lattitude, longtitude } = record;
  if (!isPresent(lattitude) || !isPresent(longtitude) || !usablePosition(lattitude, longtitude)) return undefined;
  return { lattitude, longtitude };
}

/**
 * The number a call icon dials, from a phone field: the register sometimes
 * writes two numbers in one field ("0863-2259901, 2259902"), and joined they
 * would dial nonsense, so the first one is taken. A text with no digit (empty,
 * blank, "NA") dials nothing and counts as no number.
 */
export function dialNumberOf(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const first = value.split(/[,;/|\n]/).find((part) => /\d/.test(part));
  return first?.trim();
}

/** The facilitator's number: the first of the three that holds one. */
export function mitraNumberOf(record: HospitalRecord): string | undefined {
  for (const phone of [record.mitraPhone1, record.mitraPhone2, record.mitraPhone3]) {
    const number = dialNumberOf(phone);
    if (number !== undefined) return number;
  }
  return undefined;
}

/**
 * The hospital's speciality names, in the order given, blank ones left out.
 * Undefined for an empty answer (nothing to show); an empty list when the
 * answer names none, which the screen says in words.
 */
export function specialityNamesOf(records: readonly HospitalSpecialityRecord[]): string[] | undefined {
  const first = records[0];
  if (first === undefined) return undefined;
  const text = first.specialityName;
  return typeof text === 'string' ? text.split(',').filter((name) => name.trim() !== '') : [];
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's local calendar date at `ms`, written DD-MM-YYYY, as the camp search takes it. */
export function campDate(ms: number): string {
  const d = new Date(ms);
  return `${twoDigits(d.getDate())}-${twoDigits(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`;
}
