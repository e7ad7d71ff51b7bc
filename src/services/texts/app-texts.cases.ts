import type { Lang } from './labels';

/** The app's own words on the cases screens; part of the one table in app-texts.ts. */
export const CASES_TEXTS = {
  noComplaints: {
    en: 'No Complaints found',
    tel: 'ఫిర్యాదులు ఏవీ లేవు',
  },
  noAdvice: {
    en: 'No Advice found',
    tel: 'సలహాలు ఏవీ లేవు',
  },
  noOperativeFinding: {
    en: 'No Operative Finding found',
    tel: 'శస్త్రచికిత్స పరిశీలనలు ఏవీ లేవు',
  },
  noFollowupDate: {
    en: 'No Followup Date found',
    tel: 'ఫాలో-అప్ తేదీ ఏదీ లేదు',
  },
  noAllergies: {
    en: 'No Allergies found',
    tel: 'అలెర్జీలు ఏవీ లేవు',
  },
  investigationsFailed: {
    en: 'The investigations of this case could not be loaded.',
    tel: 'ఈ కేసు పరీక్షల వివరాలను లోడ్ చేయలేకపోయాము.',
  },
  /** Followed by the stored name and " .", as the completion alert on Android is. */
  downloadedToDocuments: {
    en: "Successfully downloaded to the app's Documents/",
    tel: 'యాప్ డాక్యుమెంట్స్‌లోకి విజయవంతంగా డౌన్‌లోడ్ అయింది: Documents/',
  },
  downloadedToBrowser: {
    en: "Successfully downloaded to your browser's downloads: ",
    tel: 'మీ బ్రౌజర్ డౌన్‌లోడ్‌లలోకి విజయవంతంగా డౌన్‌లోడ్ అయింది: ',
  },
  downloadProgress: {
    en: 'Download progress',
    tel: 'డౌన్‌లోడ్ పురోగతి',
  },
  viewerBack: {
    en: 'Back',
    tel: 'వెనుకకు',
  },
  viewerZoomIn: {
    en: 'Zoom in',
    tel: 'పెద్దదిగా చూపు',
  },
  viewerZoomOut: {
    en: 'Zoom out',
    tel: 'చిన్నదిగా చూపు',
  },
  viewerUnreadable: {
    en: 'This picture cannot be shown.',
    tel: 'ఈ చిత్రాన్ని చూపించలేము.',
  },
} as const satisfies Record<string, Record<Lang, string>>;
