import type { Lang } from './labels';

/** The side menu's own group below the dictionary's entries; part of the one table in app-texts.ts. */
export const MENU_TEXTS = {
  menuMore: {
    en: 'More',
    tel: 'మరిన్ని',
  },
  menuCardUtilisation: {
    en: 'Card utilisation',
    tel: 'కార్డు వినియోగం',
  },
  menuDashboard: {
    en: 'Dashboard',
    tel: 'డాష్ బోర్డు',
  },
  menuCovidInfo: {
    en: 'COVID-19 information',
    tel: 'కోవిడ్-19 సమాచారం',
  },
  menuSchemeDocument: {
    en: 'Scheme benefits document',
    tel: 'పథకం ప్రయోజనాల పత్రం',
  },
  menuUsefulApps: {
    en: 'Useful apps',
    tel: 'ఉపయోగకరమైన యాప్‌లు',
  },
  menuHealthCard: {
    en: 'My health card',
    tel: 'నా ఆరోగ్య కార్డు',
  },
} as const satisfies Record<string, Record<Lang, string>>;
