import type { Lang } from './labels';

/** The app's own words on the info screens; part of the one table in app-texts.ts. */
export const INFO_TEXTS = {
  /** "{number}" stands for the helpline number as configured. */
  callHelpline: {
    en: 'Call the helpline {number}',
    tel: 'హెల్ప్‌లైన్ {number} కు కాల్ చేయండి',
  },
  helplinePoster: {
    en: 'Helpline: call us for help with the scheme',
    tel: 'హెల్ప్‌లైన్: పథకం గురించి సహాయం కోసం కాల్ చేయండి',
  },
  faqsNone: {
    en: 'No questions are listed yet.',
    tel: 'ఇంకా ప్రశ్నలు ఏవీ నమోదు కాలేదు.',
  },
  trusteesNone: {
    en: 'No trustees are listed yet.',
    tel: 'ఇంకా ట్రస్టీలు ఎవరూ నమోదు కాలేదు.',
  },
} as const satisfies Record<string, Record<Lang, string>>;
