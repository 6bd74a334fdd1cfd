import { BookmarkKeys } from '../../bookmarks/bookmarks.service';
import {
  QuranTrackerKeys,
  TODAYS_PAGES_KEY_PREFIX,
} from '../../bookmarks/tracker/quran-tracker.service';
import { HIFZ_TRACKER_KEY } from '../../hifz/hifz-tracker/hifz-tracker.service';
import { StorageKeys } from '../../../shared/services/storage.service';
import { UNREADABLE_SUFFIX } from '../../../shared/services/stored-list';
import { DISPLAY_NUMBER_KEYS, THEME_KEY } from '../display-parameters';

// The storage keys of everything the reader made, which a data file carries.
// Caches and downloaded files are not among them, nor the backups of
// unreadable values, nor today's time in the app (a counter of one day on
// one device).

/** The hifz review records: one per ayah, with its schedule. */
export const REVIEWS_KEY = 'hifzReviews';

/** Lists merged record by record (the keys of the bookmark, favourite and tracker stores). */
export const LIST_KEYS = [
  'bookmarks',
  'tafsirBookmarks',
  'favorite',
  'completedPagesQuranTracker',
  REVIEWS_KEY,
] as const satisfies readonly (
  | `${BookmarkKeys}`
  | `${StorageKeys}`
  | `${QuranTrackerKeys}`
  | typeof REVIEWS_KEY
)[];
export type ListKey = (typeof LIST_KEYS)[number];

/** The preferences: kept on a merge, taken over on a replace. */
export const SETTING_KEYS = [
  THEME_KEY,
  ...DISPLAY_NUMBER_KEYS,
  'showArabicTextInTranslation',
  'dailyVirdPagesNumber',
  'nightMode',
  'fitPageToScreen',
  'trackTimeSpendInApp',
  'autoMarkPagesRead',
  'translationId',
  'qari',
  'audioQuranQari',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** Derived from the completed pages; carried as stored, rebuilt on import. */
export const TRACKER_SURA_LIST_KEY = QuranTrackerKeys.suraList;
export { HIFZ_TRACKER_KEY };

/** Whether `key` holds a day's list of pages read ("todaysCompletedPages {day}"). */
export function isDayPagesKey(key: string): boolean {
  return key.startsWith(TODAYS_PAGES_KEY_PREFIX + ' ') && !key.includes(UNREADABLE_SUFFIX);
}

/** Every key a data file carries of the stored `keys`. */
export function backupKeysOf(keys: readonly string[]): string[] {
  const fixed: readonly string[] = [
    ...LIST_KEYS,
    TRACKER_SURA_LIST_KEY,
    HIFZ_TRACKER_KEY,
    ...SETTING_KEYS,
  ];
  return [...fixed.filter((key) => keys.includes(key)), ...keys.filter(isDayPagesKey)];
}
