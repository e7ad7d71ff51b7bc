import type { Lang } from './labels';

/** The app's own words on the directory screens; part of the one table in app-texts.ts. */
export const DIRECTORY_TEXTS = {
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
  hospitalSpecialitiesFailed: {
    en: 'The specialities of this hospital could not be loaded.',
    tel: 'ఈ ఆసుపత్రి వైద్య విభాగాలను లోడ్ చేయలేకపోయాము.',
  },
  openInMapsApp: {
    en: 'Open in maps app',
    tel: 'మ్యాప్స్ యాప్‌లో తెరవండి',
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
