import { isValidPage } from '../../quran/page-number';
import { DiagnosticLog, KeyValueStorage } from '../platform/platform-ports';

/** Suffix of the key that keeps a stored list the app could not read. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** What was found under a list's key. */
export type StoredListRead<T> =
  /** Nothing stored, or an empty text. */
  | { state: 'absent' }
  | { state: 'read'; items: T[] }
  /** Text that is not a list of the expected records; it was kept under `backupKey`. */
  | { state: 'unreadable'; backupKey: string };

export interface StoredListShape<T> {
  /** Whether one element of the list is a record of the expected shape. */
  isItem: (value: unknown) => value is T;
  /** A further check of the whole list (e.g. its length), run after every item passed. */
  isList?: (items: T[]) => boolean;
}

/**
 * Reads a list stored as JSON under `key`. A readable list is handed back as it
 * is. Text that is not JSON, or not an array of the expected records, is never
 * thrown away: it is copied to a backup key ("{key}.unreadable", or with a
 * counter when that key already keeps some other text) and a diagnostic line is
 * logged. The stored text under `key` itself is left alone; the caller starts
 * with an empty list and overwrites it on its next change.
 */
export function readStoredList<T>(
  storage: KeyValueStorage,
  log: DiagnosticLog,
  key: string,
  shape: StoredListShape<T>,
): StoredListRead<T> {
  const text = storage.get(key);
  if (text == null || text.trim() === '') return { state: 'absent' };
  const items = parseList(text, shape);
  if (items) return { state: 'read', items };
  const backupKey = keepUnreadableText(storage, key, text);
  log.log(`Nečitljiva lista pod ključem ${key} sačuvana kao ${backupKey}`);
  return { state: 'unreadable', backupKey };
}

/** The list read from `key`, or an empty list when there is none or it is unreadable. */
export function readStoredListOrEmpty<T>(
  storage: KeyValueStorage,
  log: DiagnosticLog,
  key: string,
  shape: StoredListShape<T>,
): T[] {
  const result = readStoredList(storage, log, key, shape);
  return result.state === 'read' ? result.items : [];
}

function parseList<T>(text: string, shape: StoredListShape<T>): T[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const items: unknown[] = value;
  if (!items.every((item) => shape.isItem(item))) return undefined;
  const list = items as T[];
  return !shape.isList || shape.isList(list) ? list : undefined;
}

/**
 * Stores `text` under the first free backup key of `key`. When one of the
 * backup keys already holds exactly this text, nothing is written and that key
 * is the answer, so reading the same bad text on every start keeps one copy.
 */
function keepUnreadableText(storage: KeyValueStorage, key: string, text: string): string {
  const base = key + UNREADABLE_SUFFIX;
  for (let counter = 1; ; counter++) {
    const candidate = counter === 1 ? base : `${base}.${counter}`;
    const kept = storage.get(candidate);
    if (kept === text) return candidate;
    if (kept == null) {
      storage.set(candidate, text);
      return candidate;
    }
  }
}

// Shape checks shared by the stores' validators.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPageNumber(value: unknown): value is number {
  return typeof value === 'number' && isValidPage(value);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
