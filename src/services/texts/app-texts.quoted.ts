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
} as const satisfies Record<string, Record<Lang, string>>;

/** The Telugu of the notice "No Investigations Found for the case " + the case; "{case}" is the case number. */
export const NO_INVESTIGATIONS_TELUGU = 'ఈ కేసుకు ({case}) పరీక్షల వివరాలు ఏవీ లేవు';
