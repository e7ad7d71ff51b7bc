import type { Lang } from './labels';

/** The selectors' own words: the searchable picker of a long list. */
export const PICKER_TEXTS = {
  pickerSearch: { en: 'Search the list', tel: 'జాబితాలో వెతకండి' },
  pickerClose: { en: 'Close', tel: 'మూసివేయండి' },
  pickerNoMatch: { en: 'Nothing in the list matches this search.', tel: 'ఈ వెతుకులాటకు జాబితాలో ఏదీ సరిపోలలేదు.' },
  pickerMatches: { en: '{n} of {total} shown', tel: '{total} లో {n} చూపబడుతున్నాయి' },
} as const satisfies Record<string, Record<Lang, string>>;
