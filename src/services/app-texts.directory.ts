import type { Lang } from './labels';

/** The app's own words on the directory screens; part of the one table in app-texts.ts. */
export const DIRECTORY_TEXTS = {
  // maps and nearby
  locationNeedsHighAccuracy: {
    en: 'Please turn on high-accuracy location and try again.',
    tel: 'దయచేసి హై-అక్యురసీ లొకేషన్‌ను ఆన్ చేసి మళ్ళీ ప్రయత్నించండి.',
  },
  locationNeedsPermission: {
    en: 'Please allow this app to use your location and try again.',
    tel: 'దయచేసి మీ లొకేషన్ వాడుకోవడానికి ఈ యాప్‌కు అనుమతి ఇచ్చి మళ్ళీ ప్రయత్నించండి.',
  },
  nearbyChooseKind: {
    en: 'Choose a kind of facility to see those near you on the map.',
    tel: 'మీ దగ్గర ఉన్నవాటిని మ్యాప్‌లో చూడటానికి సదుపాయం రకాన్ని ఎంచుకోండి.',
  },
  nearbySearching: {
    en: 'Looking for facilities near you…',
    tel: 'మీ దగ్గర ఉన్న సదుపాయాల కోసం చూస్తున్నాము…',
  },
  nearbyShown: {
    en: '{count} shown within {km} km.',
    tel: '{km} కి.మీ. పరిధిలో {count} చూపబడ్డాయి.',
  },
  nearbyNone: {
    en: 'None of this kind within {km} km.',
    tel: '{km} కి.మీ. పరిధిలో ఈ రకమైనవి ఏవీ లేవు.',
  },
  nearbyFailed: {
    en: 'The nearby facilities could not be loaded.',
    tel: 'సమీపంలోని సదుపాయాల వివరాలను లోడ్ చేయలేకపోయాము.',
  },
  mapFailed: {
    en: 'The map could not be loaded. Please check your connection and try again.',
    tel: 'మ్యాప్‌ను లోడ్ చేయలేకపోయాము. ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  },
  mapLocating: {
    en: 'Finding your position…',
    tel: 'మీ స్థానాన్ని కనుగొంటున్నాము…',
  },
  mapNoDestination: {
    en: "This hospital's location is not known.",
    tel: 'ఈ ఆసుపత్రి స్థానం తెలియదు.',
  },
  mapLabel: {
    en: 'Map',
    tel: 'మ్యాప్',
  },
  mapYourPosition: {
    en: 'Your position',
    tel: 'మీ స్థానం',
  },
  mapRouteStart: {
    en: 'Start of the route',
    tel: 'మార్గం ప్రారంభం',
  },
  mapRouteEnd: {
    en: 'End of the route',
    tel: 'మార్గం ముగింపు',
  },
  mapHospital: {
    en: 'Hospital',
    tel: 'ఆసుపత్రి',
  },
  openInMapsApp: {
    en: 'Open in maps app',
    tel: 'మ్యాప్స్ యాప్‌లో తెరవండి',
  },
  backToHospitalSearch: {
    en: 'Back to hospital search',
    tel: 'ఆసుపత్రుల శోధనకు వెనక్కి',
  },
} as const satisfies Record<string, Record<Lang, string>>;
