import { isPlainObject } from '../core/plain-object';
import type { AssetsPort } from '../platform/assets';
import type { LogPort } from '../platform/log';

export const FAQS_FILE = 'assets/faqs.json';
export const TRUSTEES_FILE = 'assets/data/about.json';

export interface FaqEntry {
  question: string;
  answer: string;
}

export interface TrusteeEntry {
  id: number;
  /** The public office the member holds; may be empty. */
  degignation: string;
  /** May be empty: the screen then shows no name line. */
  name: string;
  /** The member's role on the board. */
  trustdegignation: string;
  /** Picture among the app's files; empty for none. */
  image: string;
}

type Fields = Record<string, unknown>;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The list under `key` of a shipped JSON file, or undefined when the file
 * cannot be read, is not JSON, or holds no such list. Entries that are not
 * objects are left out, and a field of the wrong kind reads as empty, so a
 * damaged file can never put anything but text on a screen.
 */
async function readList<T>(
  assets: AssetsPort,
  log: LogPort,
  path: string,
  key: string,
  entry: (fields: Fields, index: number) => T,
): Promise<T[] | undefined> {
  let file: unknown;
  try {
    file = await assets.readJson(path);
  } catch (e) {
    log.error(`${path} could not be read`, e);
    return undefined;
  }
  const list = isPlainObject(file) ? file[key] : undefined;
  if (!Array.isArray(list)) {
    log.error(`${path} holds no list under "${key}"`);
    return undefined;
  }
  return list.filter(isPlainObject).map(entry);
}

export function readFaqs(assets: AssetsPort, log: LogPort): Promise<FaqEntry[] | undefined> {
  return readList(assets, log, FAQS_FILE, 'faqs', (f) => ({ question: textOf(f.question), answer: textOf(f.answer) }));
}

export function readTrustees(assets: AssetsPort, log: LogPort): Promise<TrusteeEntry[] | undefined> {
  return readList(assets, log, TRUSTEES_FILE, 'trustees', (f, index) => ({
    id: typeof f.id === 'number' ? f.id : index + 1,
    degignation: textOf(f.degignation),
    name: textOf(f.name),
    trustdegignation: textOf(f.trustdegignation),
    image: textOf(f.image),
  }));
}
