import type { Lang } from './labels';

/**
 * Fixed English texts of the screens past sign-in, with their Telugu
 * renderings, kept as app-texts.entry.ts keeps the way in's (see quoted.ts);
 * part of the one table in app-texts.ts.
 */
export const QUOTED_SCREEN_TEXTS = {
  investigationDetails: { en: 'Investigation Details', tel: 'పరీక్షల వివరాలు' },
  investigationView: { en: 'View', tel: 'చూడండి' },
  investigationDownload: { en: 'Download', tel: 'డౌన్‌లోడ్' },
  sectionDiagnosis: { en: 'DIAGNOSIS', tel: 'వ్యాధి నిర్ధారణ' },
  sectionSurgeries: { en: 'SURGERIES', tel: 'శస్త్రచికిత్సలు' },
  sectionVisitHistory: { en: 'VISIT HISTORY', tel: 'ఆసుపత్రి సందర్శనలు' },
  sectionComplaints: { en: 'COMPLAINTS', tel: 'సమస్యలు' },
  sectionAdvice: { en: 'ADVICE', tel: 'సలహా' },
  sectionOperativeFinding: { en: 'OPERATIVE FINDING', tel: 'శస్త్రచికిత్సలో గుర్తించినది' },
  sectionFollowupDate: { en: 'FOLLOWUP DATE', tel: 'తదుపరి పరీక్ష తేదీ' },
  noDiagnosis: { en: 'No Diagnosis found', tel: 'వ్యాధి నిర్ధారణ వివరాలు లేవు' },
  noSurgeries: { en: 'No Surgeries found', tel: 'శస్త్రచికిత్సల వివరాలు లేవు' },
  noVisitHistory: { en: 'No Visit History found', tel: 'ఆసుపత్రి సందర్శనల వివరాలు లేవు' },
  pleaseWait: { en: 'Please wait ...', tel: 'దయచేసి వేచి ఉండండి ...' },
  caseDetails: { en: 'Case Details', tel: 'కేసు వివరాలు' },
  errorPage: { en: 'Error Page', tel: 'లోపం పేజీ' },
  usefulApps: { en: 'Useful Apps', tel: 'ఉపయోగకరమైన యాప్‌లు' },
  getDirections: { en: 'Get Directions', tel: 'దారి చూపించు' },
  noCoordinates: { en: 'No coordinates available', tel: 'స్థాన వివరాలు అందుబాటులో లేవు' },
  specialities: { en: 'Specialities', tel: 'వైద్య విభాగాలు' },
  mitraContact: { en: 'Mitra Contact:', tel: 'మిత్ర ఫోన్:' },
  mitraContactNone: { en: 'Mitra Contact: NA', tel: 'మిత్ర ఫోన్: అందుబాటులో లేదు' },
  hospitalContact: { en: 'Hospital Contact:', tel: 'ఆసుపత్రి ఫోన్:' },
  hospitalContactNone: { en: 'Hospital Contact : NA', tel: 'ఆసుపత్రి ఫోన్: అందుబాటులో లేదు' },
  close: { en: 'Close', tel: 'మూసివేయి' },
  noHealthCamps: { en: 'No Health Camps found', tel: 'ఆరోగ్య శిబిరాలు ఏవీ లేవు' },
} as const satisfies Record<string, Record<Lang, string>>;

/** The Telugu of the notice "No Investigations Found for the case " + the case; "{case}" is the case number. */
export const NO_INVESTIGATIONS_TELUGU = 'ఈ కేసుకు ({case}) పరీక్షల వివరాలు ఏవీ లేవు';
