import type { Lang } from './labels';

/** The selectors' own words: the searchable picker of a long list, and a list with nothing to choose. */
export const PICKER_TEXTS = {
  pickerSearch: { en: 'Search the list', tel: 'జాబితాలో వెతకండి' },
  pickerClose: { en: 'Close', tel: 'మూసివేయండి' },
  pickerNoMatch: { en: 'Nothing in the list matches this search.', tel: 'ఈ వెతుకులాటకు జాబితాలో ఏదీ సరిపోలలేదు.' },
  pickerMatches: { en: '{n} of {total} shown', tel: '{total} లో {n} చూపబడుతున్నాయి' },
  districtsNone: {
    en: 'The list of districts came without any district that can be chosen.',
    tel: 'జిల్లాల జాబితాలో ఎంచుకోదగిన జిల్లా ఒక్కటీ రాలేదు.',
  },
  specialitiesNone: {
    en: 'The list of specialities came without any speciality that can be chosen.',
    tel: 'ప్రత్యేక వైద్య విభాగాల జాబితాలో ఎంచుకోదగిన విభాగం ఒక్కటీ రాలేదు.',
  },
  searchChoices: { en: 'What to look for', tel: 'ఏమి వెతకాలి' },
  hospitalFilterClear: { en: 'Clear the search', tel: 'వెతుకులాటను తుడిచివేయండి' },
} as const satisfies Record<string, Record<Lang, string>>;
