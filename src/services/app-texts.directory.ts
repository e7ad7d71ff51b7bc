import type { Lang } from './labels';

/** The app's own words on the directory screens; part of the one table in app-texts.ts. */
export const DIRECTORY_TEXTS = {} as const satisfies Record<string, Record<Lang, string>>;
