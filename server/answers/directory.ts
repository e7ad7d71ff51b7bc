/*
 * Turns the directory fixtures into the plain objects sent as answers, with names cut down to the
 * asked language. Each list is filtered and mapped afresh, so the fixtures stay as they are and no
 * state is kept between calls. An id that matches nothing gives an empty list, not an error. Camp
 * dates are handled as whole day numbers: parseCampDate and localDay make them, healthCamps
 * compares them, and isoDate writes them out.
 */
import { CAMP_WINDOW_DAYS, CAMPS, COVID, DISTRICTS, HOSPITALS, NEARBY, SPECIALITIES, type NearbyKind } from '../fixtures/directory';
import type { Lang } from '../fixtures/text';
import { distanceKm, usableCoordinate } from '../geo';

export function districts(lang: Lang): object[] {
  return DISTRICTS.map((d) => ({ locId: d.locId, locName: d.name[lang] }));
}

function districtName(locId: string, lang: Lang): string {
  return DISTRICTS.find((d) => d.locId === locId)?.name[lang] ?? '';
}

export function specialities(lang: Lang): object[] {
  return SPECIALITIES.map((s) => ({ disMainId: s.disMainId, disMainName: s.name[lang], disActiveYn: s.active }));
}

export function hospitals(locId: string, disMainId: string, lang: Lang): object[] {
  return HOSPITALS.filter((h) => h.locId === locId && h.specialities.includes(disMainId)).map((h) => ({
    hospId: h.hospId,
    hospName: h.name[lang],
    city: h.city[lang],
    hospType: h.type,
    lattitude: h.lattitude,
    longtitude: h.longtitude,
    ...h.mitra,
    ...(h.hospContactNo === undefined ? {} : { hospContactNo: h.hospContactNo }),
  }));
}

/** The hospital's speciality names in one comma-separated text, as the register keeps them. */
export function hospitalSpecialities(hospId: string, lang: Lang): object[] {
  // The id arrives as text and is compared as text, so "07" does not find hospital 7.
  const hospital = HOSPITALS.find((h) => String(h.hospId) === hospId);
  if (!hospital) return [];
  // The empty array makes flatMap drop an id that has no speciality entry; a blank name would
  // leave a stray comma in the joined text.
  const names = hospital.specialities.flatMap((id) => SPECIALITIES.find((s) => s.disMainId === id)?.name[lang] ?? []);
  return [{ hospId: hospital.hospId, specialityName: names.join(',') }];
}

export function covidHospitals(locId: string, lang: Lang): object[] {
  return (COVID[locId]?.hospitals ?? []).map((h) => ({
    hospName: h.name[lang],
    districtName: districtName(locId, lang),
    ...(h.superindentPhoneNo === undefined ? {} : { superindentPhoneNo: h.superindentPhoneNo }),
  }));
}

export function covidLabs(locId: string): object[] {
  return (COVID[locId]?.labs ?? []).map((labName) => ({ labName, districtName: districtName(locId, 'en') }));
}

export function covidCareCentres(locId: string): object[] {
  return (COVID[locId]?.cares ?? []).map((centerName) => ({ centerName, districtName: districtName(locId, 'en') }));
}

/** A calendar date without a time of day, counted in days since 1970-01-01. */
export type DayNumber = number;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Months count from 1 here but from 0 in Date.UTC. A day past the month's end rolls over instead
 * of failing, which parseCampDate relies on.
 */
function dayNumber(year: number, month: number, day: number): DayNumber {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** The server's local calendar date at `ms`. */
export function localDay(ms: number): DayNumber {
  // Local date parts are counted as if in UTC, so 00:30 and 23:30 of one local day give the same
  // number.
  const d = new Date(ms);
  return dayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function isoDate(day: DayNumber): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** "DD-MM-YYYY" to a day; undefined unless it names a real date. */
export function parseCampDate(text: string): DayNumber | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = dayNumber(year, month, day);
  // Writing the day back exposes a rollover: "31-02-2024" becomes 2 March, and "2024-03-02"
  // differs from "2024-02-31", so the result is undefined.
  return isoDate(n) === `${m[3]}-${m[2]}-${m[1]}` ? n : undefined;
}

/** Camps of a district from `from` onwards; camp dates are kept relative to `today`. */
export function healthCamps(from: DayNumber, locId: string, lang: Lang, today: DayNumber): object[] {
  // Both ends of the window count. With today = 100, a camp with inDays 3 falls on day 103 and is
  // kept for from = 103 and also for from = 103 - CAMP_WINDOW_DAYS.
  return CAMPS.filter((c) => c.locId === locId)
    .map((c) => ({ camp: c, day: today + c.inDays }))
    .filter(({ day }) => day >= from && day <= from + CAMP_WINDOW_DAYS)
    .sort((a, b) => a.day - b.day)
    .map(({ camp, day }) => ({
      healthCampDate: isoDate(day),
      hospital: camp.hospital[lang],
      venue: camp.venue[lang],
      place: camp.place[lang],
      locName: camp.locName[lang],
    }));
}

export function isNearbyKind(value: string): value is NearbyKind {
  return value === 'hospitals' || value === 'bloodbanks' || value === 'pharmacies';
}

/**
 * Facilities of a kind within `radiusKm`. A facility whose published position
 * is unusable is placed by its village centre and still listed, with the
 * position as published.
 */
export function nearby(kind: NearbyKind, lat: number, lon: number, radiusKm: number): object[] {
  return NEARBY.filter((f) => {
    if (f.kind !== kind) return false;
    const fLat = usableCoordinate(f.latitude) ?? f.locatedAt?.lat;
    const fLon = usableCoordinate(f.longitude) ?? f.locatedAt?.lon;
    // A facility still without a position is left out, and one exactly at the radius is kept.
    return fLat !== undefined && fLon !== undefined && distanceKm(lat, lon, fLat, fLon) <= radiusKm;
  }).map((f) => ({
    name: f.name,
    district: f.district,
    category: f.category,
    contact: f.contact,
    latitude: f.latitude,
    longitude: f.longitude,
  }));
}
