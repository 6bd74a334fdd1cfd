/*
 * Defines what a good record is for each list in a backup, when two records count as the same, and
 * which setting values may be taken over. Each list key maps to a rule that pairs a shape check
 * with an identity function, and the merge code joins and counts records by that identity.
 * Settings go through a separate check, key by key, against fixed ranges, known values or the
 * reciter catalogues.
 */
import type { TefsirAyah } from 'quran-data';
import type { AyahReciter, SuraReciter } from '../../../shared/data/app-data';
import { parseStoredJson } from '../../../shared/platform/stored-json';
import { PAGE_COUNT, TRANSLATION_IDS } from 'quran-data';
import { BookMarkItem, bookMarkItemShape } from '../../bookmarks/book-mark-item';
import {
  HifzTrackerSuraItem,
  hifzTrackerListShape,
} from '../../hifz/hifz-tracker/hifz-tracker-sura-item';
import { favoriteAyahShape } from '../../../shared/services/storage.service';
import {
  isPageNumber,
  isRecord,
  isWholeNumberIn,
  StoredListShape,
} from '../../../shared/services/stored-list';
import {
  DISPLAY_NUMBER_KEYS,
  DisplayNumberKey,
  isThemeColour,
  toDisplayNumber,
} from '../display-parameters';
import { HifzReviewRecord, hifzReviewListShape } from '../../hifz/hifz-review/hifz-review-record';
import { ListKey, SettingKey } from './backup-keys';

/** What a list's records are and what makes two of them the same. */
export interface ListRule<T> {
  shape: StoredListShape<T>;
  /**
   * The merge keeps these results in a Set, so they should be primitives: two objects with equal
   * fields would count as different.
   */
  identity: (item: T) => unknown;
}

const pageRule: ListRule<number> = { shape: { isItem: isPageNumber }, identity: (page) => page };

/**
 * The casts let one table hold rules for different record types, so an identity must only be given
 * records of its own key's list.
 */
export const LIST_RULES: { readonly [K in ListKey]: ListRule<unknown> } = {
  bookmarks: bookmarkRule(),
  tafsirBookmarks: bookmarkRule(),
  // A favourite is known by its Arabic text, as the store knows it.
  favorite: {
    shape: favoriteAyahShape,
    identity: (record: TefsirAyah) => record.aya,
  } as ListRule<unknown>,
  completedPagesQuranTracker: pageRule as ListRule<unknown>,
  hifzReviews: {
    shape: hifzReviewListShape,
    // Serves the count of reviews; the merge itself joins them with joinReviews, where the later
    // review wins.
    identity: (record: HifzReviewRecord) => record.index,
  } as ListRule<unknown>,
};

/**
 * A function declaration is hoisted, which is why the table above can call it while the module
 * loads.
 */
function bookmarkRule(): ListRule<unknown> {
  return {
    shape: bookMarkItemShape,
    // One bookmark per page: two for page 9 with different dates are the same, and a join keeps
    // the first.
    identity: (item: BookMarkItem) => item.pageNumber,
  } as ListRule<unknown>;
}

export const dayPagesRule = pageRule;

export const hifzRecordShape: StoredListShape<HifzTrackerSuraItem> = {
  isItem: hifzTrackerListShape.isItem,
};

/** The reciter catalogues a stored reciter must come from (it ends up in audio addresses). */
export interface Catalogues {
  ayahReciters: readonly AyahReciter[];
  suraReciters: readonly SuraReciter[];
}

const FLAG_KEYS: readonly string[] = [
  'showArabicTextInTranslation',
  'nightMode',
  'fitPageToScreen',
  'trackTimeSpendInApp',
  'autoMarkPagesRead',
];

/** Whether `text` is a value the app itself could have stored under the setting `key`. */
export function isSettingText(key: SettingKey, text: string, catalogues: Catalogues): boolean {
  // This must come before the parsing: the value is compared as bare text, not as JSON.
  if (key === 'audioQuranQari') {
    return catalogues.suraReciters.some((row) => row.value === text);
  }
  const value = parseStoredJson(text);
  if (key === 'theme') return isThemeColour(value);
  if ((DISPLAY_NUMBER_KEYS as readonly string[]).includes(key)) {
    return toDisplayNumber(key as DisplayNumberKey, value) !== undefined;
  }
  if (FLAG_KEYS.includes(key)) return typeof value === 'boolean';
  if (key === 'dailyVirdPagesNumber') return isWholeNumberIn(value, 1, PAGE_COUNT);
  if (key === 'translationId') return (TRANSLATION_IDS as readonly unknown[]).includes(value);
  // Only the identifier has to be in the catalogue; the name merely has to be a string.
  if (key === 'qari') {
    return (
      isRecord(value) &&
      typeof value['englishName'] === 'string' &&
      catalogues.ayahReciters.some((row) => row.identifier === value['identifier'])
    );
  }
  // A key with no branch above is refused, so a new setting needs its own check before its value
  // can pass.
  return false;
}
