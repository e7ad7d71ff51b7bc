import type { Lang } from './labels';

/**
 * Row and section labels the app itself gives the case details (the
 * allergies section, and the discharge rows it shows beyond the fixed ones);
 * part of the one table in app-texts.ts.
 */
export const ROW_TEXTS = {
  allergiesSection: { en: 'ALLERGIES', tel: 'అలర్జీలు' },
  allergyRow: { en: 'Allergy :', tel: 'అలర్జీ :' },
  reactionRow: { en: 'Reaction :', tel: 'ప్రతిచర్య :' },
  notedOnRow: { en: 'Noted On :', tel: 'నమోదు తేదీ :' },
  operativeFindingRow: { en: 'Operative Finding :', tel: 'శస్త్రచికిత్సలో గుర్తించినది :' },
  followupDateRow: { en: 'Followup Date :', tel: 'తదుపరి పరీక్ష తేదీ :' },
} as const satisfies Record<string, Record<Lang, string>>;
