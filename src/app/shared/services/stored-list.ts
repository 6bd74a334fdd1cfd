import { isValidPage } from '../reading/page-number';
import { DiagnosticLog, KeyValueStorage } from '../platform/platform-ports';
import { parseStoredJson } from '../platform/stored-json';

/** Suffix of the key that keeps a stored list the app could not read. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** What was found under a list's key. */
export type StoredListRead<T> =
  /** Nothing stored, or an empty text. */
  | { state: 'absent' }
  /**
   * The records that read well, in stored order. When some did not, the whole
   * stored text was kept under `backupKey` first.
   */
  | { state: 'read'; items: T[]; backupKey?: string }
  /** Text that is not a list of the expected records; it was kept under `backupKey`. */
  | { state: 'unreadable'; backupKey: string };

export interface StoredListShape<T> {
  /** Whether one element of the list is a record of the expected shape. */
  isItem: (value: unknown) => value is T;
  /** A further check of the list of good records (e.g. its length). */
  isList?: (items: T[]) => boolean;
}

/**
 * Reads a list stored as JSON under `key`, record by record: the records that
 * read well are handed back in their order. Nothing stored is ever thrown
 * away: when a record does not read well, or the text is not JSON or not an
 * array, or the good records fail the whole-list check, the whole text is
 * first copied to a backup key ("{key}.unreadable", or with a counter when
 * that key already keeps some other text) and a diagnostic line is logged.
 * The text under `key` itself is left alone; the storage writes the caller's
 * next change of `key` only once the backup is safe.
 */
export function readStoredList<T>(
  storage: KeyValueStorage,
  log: DiagnosticLog,
  key: string,
  shape: StoredListShape<T>,
): StoredListRead<T> {
  const text = storage.get(key);
  if (text == null || text.trim() === '') return { state: 'absent' };
  const parsed = parseList(text, shape);
  if (parsed && parsed.dropped === 0 && isWholeList(parsed.items, shape)) {
    return { state: 'read', items: parsed.items };
  }
  const backupKey = keepUnreadableText(storage, key, text);
  if (parsed && isWholeList(parsed.items, shape)) {
    log.log(
      `Nečitljivi zapisi liste pod ključem ${key} izostavljeni (${parsed.dropped}); ` +
        `cijela lista sačuvana kao ${backupKey}`,
    );
    return { state: 'read', items: parsed.items, backupKey };
  }
  log.log(`Nečitljiva lista pod ključem ${key} sačuvana kao ${backupKey}`);
  return { state: 'unreadable', backupKey };
}

/** The list read from `key` (its good records), or an empty list when there is none or it is unreadable. */
export function readStoredListOrEmpty<T>(
  storage: KeyValueStorage,
  log: DiagnosticLog,
  key: string,
  shape: StoredListShape<T>,
): T[] {
  const result = readStoredList(storage, log, key, shape);
  return result.state === 'read' ? result.items : [];
}

/** The good records of a stored text and how many were left out; undefined when it is no JSON array. */
function parseList<T>(
  text: string | null,
  shape: StoredListShape<T>,
): { items: T[]; dropped: number } | undefined {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) return undefined;
  const items = (value as unknown[]).filter((item) => shape.isItem(item));
  return { items, dropped: value.length - items.length };
}

function isWholeList<T>(items: T[], shape: StoredListShape<T>): boolean {
  return !shape.isList || shape.isList(items);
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
      storage.setBackup(key, candidate, text);
      return candidate;
    }
  }
}

/**
 * Another window changed a stored list from `oldText` to `newText`. Its change
 * is applied to `mine` record by record, records being the same when their
 * `identity` is: records it removed go, records it added come at the end
 * (unless `mine` has them), records it changed replace mine. When the result
 * holds the same records as `newText`, it is the other window's list itself;
 * otherwise `differs` is set and this window should write its list.
 */
export function mergeListChange<T>(
  mine: readonly T[],
  oldText: string | null,
  newText: string | null,
  shape: StoredListShape<T>,
  identity: (item: T) => unknown,
): { items: T[]; differs: boolean } {
  const before = new Map(
    (parseList(oldText, shape)?.items ?? []).map((item) => [identity(item), item]),
  );
  const after = parseList(newText, shape)?.items ?? [];
  const afterById = new Map(after.map((item) => [identity(item), item]));

  const merged: T[] = [];
  const mergedIds = new Set<unknown>();
  for (const item of mine) {
    const id = identity(item);
    if (mergedIds.has(id)) continue;
    if (before.has(id) && !afterById.has(id)) continue; // removed there
    const theirs = afterById.get(id);
    const changedThere =
      theirs !== undefined &&
      before.has(id) &&
      JSON.stringify(before.get(id)) !== JSON.stringify(theirs);
    merged.push(changedThere ? theirs : item);
    mergedIds.add(id);
  }
  for (const [id, item] of afterById) {
    if (!before.has(id) && !mergedIds.has(id)) {
      merged.push(item);
      mergedIds.add(id);
    }
  }
  const same =
    merged.length === afterById.size && merged.every((item) => afterById.has(identity(item)));
  return same ? { items: after, differs: false } : { items: merged, differs: true };
}

/** Records whose texts are joined into one part of a stored list's text. */
const RECORDS_PER_PART = 64;

/**
 * The JSON text of a long stored list, kept between writes. Records are
 * values (a change makes a new one): the text of each is written out once.
 * The list's text is joined from parts of 64 records each; when a store
 * replaces one record of the list it wrote last, or adds one at its end (it
 * names that list: any other is joined whole), only that record's part is
 * joined again, so that writing a list of thousands
 * costs little more than writing the record. The text is the one
 * `JSON.stringify` makes.
 */
export class StoredListText<T extends object> {
  private readonly texts = new WeakMap<T, string>();
  /** The list last written out, with its parts' texts. */
  private last: { items: readonly T[]; parts: string[] } | null = null;

  /** The text of the whole list. */
  of(items: readonly T[]): string {
    const parts: string[] = [];
    for (let start = 0; start < items.length; start += RECORDS_PER_PART) {
      parts.push(this.part(items, start));
    }
    this.last = { items, parts };
    return this.joined();
  }

  /** The text of `items`: the list `before`, with its record at `at` replaced. */
  replaced(before: readonly T[], items: readonly T[], at: number): string {
    const last = this.last;
    if (
      last?.items !== before ||
      items.length !== before.length ||
      !(at >= 0 && at < items.length)
    ) {
      return this.of(items);
    }
    return this.changed(last, items, at);
  }

  /** The text of `items`: the list `before`, with one record added at its end. */
  added(before: readonly T[], items: readonly T[]): string {
    const last = this.last;
    if (last?.items !== before || items.length !== before.length + 1) return this.of(items);
    return this.changed(last, items, before.length);
  }

  /**
   * Writes out, ahead of the next write, the texts of the records from
   * `from` on that are not known yet, `count` records at most; answers where
   * the next part starts. Once all are known, the list's text is made too,
   * for the next `replaced` or `added` to change.
   */
  prepare(items: readonly T[], from: number, count: number): number {
    const end = Math.min(items.length, from + count);
    for (let at = from; at < end; at++) this.textOf(items[at]);
    if (end === items.length && this.last?.items !== items) this.of(items);
    return end;
  }

  /** The last list's text with the part holding `at` joined again from `items`. */
  private changed(
    last: { items: readonly T[]; parts: string[] },
    items: readonly T[],
    at: number,
  ): string {
    const start = at - (at % RECORDS_PER_PART);
    last.parts[start / RECORDS_PER_PART] = this.part(items, start);
    last.items = items;
    return this.joined();
  }

  /**
   * The parts put together end to end: the engine keeps such a text as its
   * pieces until the storage copies it once as it writes it (joined, it
   * would be copied twice).
   */
  private joined(): string {
    const parts = this.last!.parts;
    let text = '[';
    for (let at = 0; at < parts.length; at++) text += at === 0 ? parts[at] : ',' + parts[at];
    return text + ']';
  }

  private part(items: readonly T[], start: number): string {
    return items
      .slice(start, start + RECORDS_PER_PART)
      .map((item) => this.textOf(item))
      .join(',');
  }

  private textOf(item: T): string {
    let text = this.texts.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
      this.texts.set(item, text);
    }
    return text;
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

/** A whole number from `min` to `max`. */
export function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return isWholeNumber(value) && value >= min && value <= max;
}
