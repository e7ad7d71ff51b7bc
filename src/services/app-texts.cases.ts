import type { Lang } from './labels';

/** The app's own words on the cases screens; part of the one table in app-texts.ts. */
export const CASES_TEXTS = {} as const satisfies Record<string, Record<Lang, string>>;
