import type { Sura } from 'quran-data';
import {
  applyCompletedPages,
  buildTrackerSuraList,
  toStoredSuraList,
} from '../../bookmarks/tracker/tracker-sura-item';
import {
  buildHifzTrackerList,
  HifzTrackerSuraItem,
  toStoredHifzList,
} from '../../hifz/hifz-tracker/hifz-tracker-sura-item';
import type { BookMarkItem } from '../../bookmarks/book-mark-item';
import {
  HIFZ_TRACKER_KEY,
  LIST_KEYS,
  ListKey,
  SETTING_KEYS,
  TRACKER_SURA_LIST_KEY,
} from './backup-keys';
import { BackupContent } from './backup-document';
import { HifzReviewRecord, oneRecordPerAyah } from '../../hifz/hifz-review/hifz-review-record';
import { LIST_RULES } from './backup-records';

/** "Spoji" joins the file's marks with the device's; "Zamijeni" puts the file's in their place. */
export type ImportMode = 'merge' | 'replace';

/** The reader's state on the device: the good records of each list, and the stored texts. */
export interface DeviceState {
  lists: Record<ListKey, readonly unknown[]>;
  todaysPages: readonly number[];
  hifz: readonly HifzTrackerSuraItem[];
  /** The stored text of every key a data file carries, by key. */
  stored: ReadonlyMap<string, string>;
}

export interface ImportContext {
  /** The key of today's pages ("todaysCompletedPages {day}"). */
  todaysKey: string;
  /** The data library's sura list. */
  suras: readonly Sura[];
}

/**
 * Records of `mine` and `theirs` joined by `identity`: mine first, in their
 * order, each once; then theirs that mine lacks, in their order.
 */
export function joinByIdentity<T>(
  mine: readonly T[],
  theirs: readonly T[],
  identity: (item: T) => unknown,
): T[] {
  const seen = new Set<unknown>();
  const joined: T[] = [];
  for (const item of [...mine, ...theirs]) {
    const id = identity(item);
    if (seen.has(id)) continue;
    seen.add(id);
    joined.push(item);
  }
  return joined;
}

/** Review records joined by ayah: of two for one ayah, the later `lastReview` wins (a tie keeps mine). */
export function joinReviews(
  mine: readonly HifzReviewRecord[],
  theirs: readonly HifzReviewRecord[],
): HifzReviewRecord[] {
  return oneRecordPerAyah([...mine, ...theirs]);
}

/**
 * A whole hifz tracker list from the data library, each sura with the larger
 * learned count of the given lists (within the sura's ayahs).
 */
export function joinHifz(
  suras: readonly Sura[],
  ...lists: (readonly HifzTrackerSuraItem[])[]
): HifzTrackerSuraItem[] {
  const built = buildHifzTrackerList(suras);
  for (const list of lists) {
    const learned = new Map(list.map((item) => [item.index, item.learnedAyahs]));
    for (const record of built) {
      const count = Math.min(learned.get(record.index) ?? 0, record.numberOfAyas);
      record.learnedAyahs = Math.max(record.learnedAyahs, count);
    }
  }
  return built;
}

/** The reading tracker's sura list matched with `completed`. */
export function trackerSuraListText(suras: readonly Sura[], completed: readonly number[]): string {
  const list = buildTrackerSuraList(suras);
  applyCompletedPages(list, completed);
  return JSON.stringify(toStoredSuraList(list));
}

/** The stored text of a list, each record as its store writes it. */
export function listText(key: ListKey, items: readonly unknown[]): string {
  if (key === 'bookmarks' || key === 'tafsirBookmarks') {
    const records = (items as BookMarkItem[]).map(({ pageNumber, sura, date }) =>
      key === 'bookmarks' ? { pageNumber, sura, date } : { sura, pageNumber, date },
    );
    return JSON.stringify(records);
  }
  return JSON.stringify(items);
}

function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((record, at) => record === b[at]);
}

/**
 * The text of a joined list, or undefined when the key is to be left as it
 * is: a list the file adds nothing to keeps the device's text; a list that is
 * the file's own, every record read well and none twice, is its text as
 * stored (the lists where the app writes its fields in an order of its own
 * excepted).
 */
function joinedText(
  key: ListKey,
  joined: readonly unknown[],
  mine: readonly unknown[],
  theirs: readonly unknown[],
  device: DeviceState,
  file: BackupContent,
): string | undefined {
  if (file.lists[key] === undefined && !device.stored.has(key)) return undefined;
  if (mine.length > 0 && sameRecords(joined, mine)) return undefined;
  const fileText = file.wholeListTexts[key];
  const ordered = key === 'bookmarks' || key === 'tafsirBookmarks';
  if (!ordered && fileText !== undefined && sameRecords(joined, theirs)) return fileText;
  return listText(key, joined);
}

/**
 * The texts an import leaves under each key it writes (null: the key goes),
 * in the order they are to be written: the lists, the completed pages before
 * the tracker list derived from them and today's pages.
 */
export function importTexts(
  device: DeviceState,
  file: BackupContent,
  mode: ImportMode,
  context: ImportContext,
): Map<string, string | null> {
  const texts = new Map<string, string | null>();
  const merge = mode === 'merge';
  const lists = {} as Record<ListKey, unknown[]>;
  for (const key of LIST_KEYS) {
    const theirs = file.lists[key] ?? [];
    const mine = merge ? device.lists[key] : [];
    const joined =
      key === 'hifzReviews'
        ? joinReviews(mine as HifzReviewRecord[], theirs as HifzReviewRecord[])
        : joinByIdentity(mine, theirs, LIST_RULES[key].identity);
    lists[key] = joined;
    const text = joinedText(key, joined, mine, theirs, device, file);
    if (text !== undefined) texts.set(key, text);
  }
  const completed = lists.completedPagesQuranTracker as number[];
  texts.set(TRACKER_SURA_LIST_KEY, trackerSuraListText(context.suras, completed));
  const todays = joinByIdentity(
    merge ? device.todaysPages : [],
    file.dayPages.get(context.todaysKey) ?? [],
    (page) => page,
  ).filter((page) => completed.includes(page));
  texts.set(context.todaysKey, JSON.stringify(todays));

  const hifz = merge
    ? joinHifz(context.suras, device.hifz, file.hifz ?? [])
    : joinHifz(context.suras, file.hifz ?? []);
  texts.set(HIFZ_TRACKER_KEY, JSON.stringify(toStoredHifzList(hifz)));

  if (!merge) {
    for (const key of SETTING_KEYS) {
      const text = file.settings[key];
      if (text !== undefined) texts.set(key, text);
      else if (device.stored.has(key)) texts.set(key, null);
    }
  }
  return texts;
}

/** What a data file holds, counted for the reader before anything changes. */
export interface BackupFigures {
  bookmarks: number;
  favourites: number;
  readPages: number;
  learnedAyahs: number;
  reviews: number;
  settings: number;
}

export function backupFigures(file: BackupContent): BackupFigures {
  const count = (key: ListKey) =>
    joinByIdentity([], file.lists[key] ?? [], LIST_RULES[key].identity).length;
  return {
    bookmarks: count('bookmarks') + count('tafsirBookmarks'),
    favourites: count('favorite'),
    readPages: count('completedPagesQuranTracker'),
    learnedAyahs: sumLearned(file.hifz ?? []),
    reviews: count('hifzReviews'),
    settings: Object.keys(file.settings).length,
  };
}

/** Learned ayahs of a list, each sura counted once (its largest count). */
function sumLearned(list: readonly HifzTrackerSuraItem[]): number {
  const bySura = new Map<number, number>();
  for (const item of list) {
    bySura.set(item.index, Math.max(bySura.get(item.index) ?? 0, item.learnedAyahs));
  }
  return [...bySura.values()].reduce((sum, n) => sum + n, 0);
}
