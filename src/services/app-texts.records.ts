import type { Lang } from './labels';

/** The app's own words on the records screens; part of the one table in app-texts.ts. */
export const RECORDS_TEXTS = {} as const satisfies Record<string, Record<Lang, string>>;
