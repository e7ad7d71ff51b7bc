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
  downloadComplete: {
    en: 'Download complete!',
    tel: 'డౌన్‌లోడ్ పూర్తయింది!',
  },
  /** "{name}" stands for the stored name in each of the download alerts' lines. */
  downloadedToPhone: {
    en: 'Successfully downloaded to /InternalStorage/Download/{name} .',
    tel: 'విజయవంతంగా డౌన్‌లోడ్ అయింది: /InternalStorage/Download/{name} .',
  },
  downloadedToDocuments: {
    en: "Successfully downloaded to the app's Documents/{name} .",
    tel: 'యాప్ డాక్యుమెంట్స్‌లోకి విజయవంతంగా డౌన్‌లోడ్ అయింది: Documents/{name} .',
  },
  downloadedToBrowser: {
    en: "Successfully downloaded to your browser's downloads: {name} .",
    tel: 'మీ బ్రౌజర్ డౌన్‌లోడ్‌లలోకి విజయవంతంగా డౌన్‌లోడ్ అయింది: {name} .',
  },
  downloadFailed: {
    en: 'Download failed!',
    tel: 'డౌన్‌లోడ్ విఫలమైంది!',
  },
  downloadProblem: {
    en: 'There was a problem while downloading {name}',
    tel: '{name} డౌన్‌లోడ్ చేయడంలో సమస్య వచ్చింది',
  },
  downloadOffline: {
    en: 'You are offline, so {name} could not be downloaded. Connect to the internet and try again.',
    tel: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు, అందుకే {name} డౌన్‌లోడ్ కాలేదు. ఇంటర్నెట్‌కు కనెక్ట్ అయి మళ్ళీ ప్రయత్నించండి.',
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
