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
  locationOff: {
    en: "Location is off for this app. Allow location for it in the phone's or browser's settings, then try again.",
    tel: 'ఈ యాప్‌కు లొకేషన్ ఆఫ్‌లో ఉంది. ఫోన్ లేదా బ్రౌజర్ సెట్టింగ్‌లలో దీనికి లొకేషన్‌ను అనుమతించి, మళ్ళీ ప్రయత్నించండి.',
  },
  mapZoomIn: {
    en: 'Zoom in',
    tel: 'జూమ్ ఇన్ చేయండి',
  },
  mapZoomOut: {
    en: 'Zoom out',
    tel: 'జూమ్ అవుట్ చేయండి',
  },
  mapClosePopup: {
    en: 'Close popup',
    tel: 'వివరాల పెట్టెను మూసివేయండి',
  },
  backToHospitalSearch: {
    en: 'Back to hospital search',
    tel: 'ఆసుపత్రుల శోధనకు వెనక్కి',
  },
  // hospital search, COVID-19, camps
  districtsLoadFailed: {
    en: 'The list of districts could not be loaded.',
    tel: 'జిల్లాల జాబితాను లోడ్ చేయలేకపోయాము.',
  },
  specialitiesLoadFailed: {
    en: 'The list of specialities could not be loaded.',
    tel: 'వైద్య విభాగాల జాబితాను లోడ్ చేయలేకపోయాము.',
  },
  hospitalsLoadFailed: {
    en: 'The hospitals could not be loaded.',
    tel: 'ఆసుపత్రుల వివరాలను లోడ్ చేయలేకపోయాము.',
  },
  hospitalsNone: {
    en: 'No network hospital found for this district and speciality.',
    tel: 'ఈ జిల్లా మరియు వైద్య విభాగానికి అనుసంధాన ఆసుపత్రి ఏదీ లేదు.',
  },
  hospitalsNoMatch: {
    en: 'No hospital name matches your search.',
    tel: 'మీరు వెతికిన పేరుతో ఏ ఆసుపత్రీ లేదు.',
  },
  hospitalFilterLabel: {
    en: 'Search hospitals by name',
    tel: 'ఆసుపత్రిని పేరుతో వెతకండి',
  },
  /** {done} and {total} are numbers. */
  searchingSpecialities: {
    en: 'Searching specialities: {done} of {total}',
    tel: 'వైద్య విభాగాలు వెతుకుతున్నాము: {total} లో {done}',
  },
  /** {failed} and {total} are numbers. */
  someSpecialitiesFailed: {
    en: '{failed} of {total} specialities could not be searched; the list may be incomplete.',
    tel: '{total} లో {failed} వైద్య విభాగాలను వెతకలేకపోయాము; జాబితా పూర్తి కాకపోవచ్చు.',
  },
  showMoreHospitals: {
    en: 'Show more hospitals',
    tel: 'మరిన్ని ఆసుపత్రులు చూపించు',
  },
  noSpecialitiesListed: {
    en: 'No specialities are listed for this hospital.',
    tel: 'ఈ ఆసుపత్రికి వైద్య విభాగాలు ఏవీ నమోదు కాలేదు.',
  },
  hospitalSpecialitiesFailed: {
    en: 'The specialities of this hospital could not be loaded.',
    tel: 'ఈ ఆసుపత్రి వైద్య విభాగాలను లోడ్ చేయలేకపోయాము.',
  },
  callMitra: {
    en: 'Call the Mitra',
    tel: 'మిత్రకు కాల్ చేయండి',
  },
  callHospital: {
    en: 'Call the hospital',
    tel: 'ఆసుపత్రికి కాల్ చేయండి',
  },
  callSuperintendent: {
    en: 'Call the superintendent',
    tel: 'సూపరింటెండెంట్‌కు కాల్ చేయండి',
  },
  noSuperintendentNumber: {
    en: 'No number to call',
    tel: 'కాల్ చేయడానికి నంబర్ లేదు',
  },
  covidLoadFailed: {
    en: 'The COVID-19 information could not be loaded.',
    tel: 'కోవిడ్-19 సమాచారాన్ని లోడ్ చేయలేకపోయాము.',
  },
  covidNoHospitals: {
    en: 'No COVID-19 hospital is listed for this district.',
    tel: 'ఈ జిల్లాకు కోవిడ్-19 ఆసుపత్రులు ఏవీ నమోదు కాలేదు.',
  },
  covidNoLabs: {
    en: 'No COVID-19 lab is listed for this district.',
    tel: 'ఈ జిల్లాకు కోవిడ్-19 పరీక్షా కేంద్రాలు ఏవీ నమోదు కాలేదు.',
  },
  covidNoCareCentres: {
    en: 'No COVID-19 care centre is listed for this district.',
    tel: 'ఈ జిల్లాకు కోవిడ్ కేర్ సెంటర్లు ఏవీ నమోదు కాలేదు.',
  },
  campsLoadFailed: {
    en: 'The health camps could not be loaded.',
    tel: 'ఉచిత వైద్య శిబిరాల వివరాలను లోడ్ చేయలేకపోయాము.',
  },
} as const satisfies Record<string, Record<Lang, string>>;
