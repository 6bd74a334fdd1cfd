/*
 * These tests drive three services that keep marks (bookmarks, favourites and the tracker) against
 * one fake platform, whose storage outlives any single set of services. A test seeds or restricts
 * that storage, calls start() to build the services on it, changes something and then checks both
 * what the services show and what the storage holds. Calling start() again within a test stands
 * for a restart of the app. Changes show at once, but their writes settle later, so a test awaits
 * saved() before it checks toasts or rollbacks.
 */
import { TestBed } from '@angular/core/testing';
import type { TefsirAyah } from 'quran-data';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { FakePlatform } from '../../shared/platform/fakes';
import { StorageService } from '../../shared/services/storage.service';
import { QuranService } from '../../shared/reading/quran.service';
import { BookMarkItem } from './book-mark-item';
import { BookmarksService } from './bookmarks.service';
import { QuranTrackerService } from './tracker/quran-tracker.service';
import { TrackerSuraItem } from './tracker/tracker-sura-item';

// The reader's marks under damaged storage, a full device and two windows:
// every store of marks, through its public operations.

const TODAY = 'todaysCompletedPages Wed Dec 23 2026';
/**
 * Two different outcomes: FULL reports one change that was refused and taken back, while HELD
 * reports lists whose changes stay in memory only, until the app is closed.
 */
const FULL = 'Promjenu nije moguće spremiti: memorija uređaja je puna.';
const HELD =
  'Promjene nije moguće spremiti: memorija uređaja je puna. Vrijede samo do zatvaranja aplikacije.';

/**
 * Sura and date are fixed, so two calls with the same page give equal records and toEqual can
 * compare them.
 */
const bookmark = (pageNumber: number): BookMarkItem => ({
  pageNumber,
  sura: 'El-Bekare',
  date: '2026-12-23T09:00:00.000Z',
});
/**
 * The text of the ayah is built from the index, so different indexes give different texts; the
 * merge of favourites between two windows depends on that. The ayah number is the index less the
 * seven ayahs of the first sura: index 262 gives 2:255.
 */
const favourite = (index: number): TefsirAyah =>
  ({
    index,
    sura: 2,
    ayaNumber: index - 7,
    aya: `ayah ${index}`,
    translation: 'prijevod',
    tafsir: 'tefsir',
  }) as TefsirAyah;

interface Stores {
  bookmarks: BookmarksService;
  favourites: StorageService;
  tracker: QuranTrackerService;
}

/**
 * Replaced before each test and read by start() when it is called, so no stored value leaks from
 * one test into the next.
 */
let platform: FakePlatform;

/**
 * Resetting the test bed drops the earlier service instances, so the new ones have to load their
 * lists from storage again. The platform stays the same, which is what makes a second call behave
 * like a restart.
 */
function start(): Stores {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  return {
    bookmarks: TestBed.inject(BookmarksService),
    favourites: TestBed.inject(StorageService),
    tracker: TestBed.inject(QuranTrackerService),
  };
}

/**
 * Returns the first sura whose page range holds the page. On a page shared by two suras that is
 * the earlier one: page 106 gives sura 4, not 5.
 */
const suraOf = (stores: Stores, page: number): TrackerSuraItem => {
  const sura = stores.tracker.suraList().find((s) => s.startPage <= page && page <= s.endPage);
  if (!sura) throw new Error(`No sura on page ${page}`);
  return sura;
};
const toasts = () => platform.dialogs.toasts.map((toast) => toast.message);
/**
 * The fake logs a write as "set key text", so the space after ".unreadable" makes the pattern
 * match the end of a key.
 */
const backupsWritten = () => platform.storage.writes.filter((write) => /\.unreadable /.test(write));

/** One stored list of marks: two good records, how its store shows it, and its damaged records. */
interface ListCase {
  key: string;
  good: [unknown, unknown];
  /**
   * A function, because the table is built before any test has called start().
   */
  shown: (stores: Stores) => readonly unknown[];
  damaged: [string, unknown][];
}

/**
 * Each value stands as one entry in a list of page numbers. Valid pages are whole numbers from 1
 * to 604, so 0 and 605 test both edges.
 */
const pageDamage: [string, unknown][] = [
  ['a wrong type', '7'],
  ['a page out of range', 605],
  ['page 0', 0],
  ['a fraction', 7.5],
  ['null', null],
  ['an array in place of a record', [7]],
];
/**
 * The cases start from a bookmark that would be valid, so each record fails for the one reason its
 * name gives.
 */
const bookmarkDamage: [string, unknown][] = [
  ['a wrong type', { ...bookmark(7), pageNumber: '7' }],
  ['a page out of range', bookmark(605)],
  ['a missing field', { pageNumber: 7, sura: 'El-Bekare' }],
  ['null', null],
  ['an array in place of a record', [bookmark(7)]],
];

/**
 * One row for each stored key; all rows run through the same test. A row's good records must be in
 * the order the service shows them, since they are compared as a list.
 */
const lists: ListCase[] = [
  {
    key: 'bookmarks',
    good: [bookmark(3), bookmark(50)],
    shown: (stores) => stores.bookmarks.bookmarks(),
    damaged: bookmarkDamage,
  },
  {
    key: 'tafsirBookmarks',
    good: [bookmark(3), bookmark(50)],
    shown: (stores) => stores.bookmarks.tafsirBookmarks(),
    damaged: bookmarkDamage,
  },
  {
    key: 'favorite',
    good: [favourite(10), favourite(262)],
    // In the damaged records below, JSON.stringify drops a property that is undefined, so the
    // record with "aya: undefined" is stored without that field. Index 6237 is one past the 6236
    // ayahs of the Quran.
    shown: (stores) => stores.favourites.favoriteAyahs(),
    damaged: [
      ['a wrong type', { ...favourite(20), index: '20' }],
      ['an ayah out of range', favourite(6237)],
      ['a missing field', { ...favourite(20), aya: undefined }],
      ['null', null],
      ['an array in place of a record', [favourite(20)]],
    ],
  },
  {
    key: 'completedPagesQuranTracker',
    good: [3, 50],
    shown: (stores) => stores.tracker.completedPages(),
    damaged: pageDamage,
  },
  {
    key: TODAY,
    good: [3, 50],
    shown: (stores) => stores.tracker.todaysCompletedPages(),
    damaged: pageDamage,
  },
];

describe('stored marks', () => {
  // The app data is loaded once, before any test calls start().
  beforeAll(async () => {
    await setupTestAppData();
  });

  beforeEach(() => {
    platform = new FakePlatform();
  });

  describe.each(lists)('a damaged record in "$key"', ({ key, good, shown, damaged }) => {
    it.each(damaged)('%s: the good records are kept in order, after one backup', (_, bad) => {
      // The bad record sits between the two good ones, so the test also notices if leaving it out
      // disturbs the order.
      const text = JSON.stringify([good[0], bad, good[1]]);
      platform.storage.values.set(key, text);
      // Pages read today are also completed pages, so the seeded lists agree with each other.
      if (key === TODAY) platform.storage.values.set('completedPagesQuranTracker', '[3,50]');

      const stores = start();

      expect(shown(stores)).toEqual(good);
      // The backup holds the entire original text, not just the bad record, and is written exactly
      // once.
      expect(backupsWritten()).toEqual([`set ${key}.unreadable ${text}`]);
      // Loading leaves the original key as it was; the shortened list exists only in memory until
      // the next change.
      expect(platform.storage.get(key)).toBe(text);
      expect(platform.log.lines).toEqual([
        `Nečitljivi zapisi liste pod ključem ${key} izostavljeni (1); cijela lista sačuvana kao ${key}.unreadable`,
      ]);
    });
  });

  it('shows a page bookmarked and read although another record is damaged, and keeps both on the next change', async () => {
    platform.storage.values.set(
      'bookmarks',
      JSON.stringify([bookmark(3), bookmark(50), { ...bookmark(7), pageNumber: '7' }]),
    );
    // The 0 is the damaged entry here; pages 3 and 50 must survive it.
    platform.storage.values.set('completedPagesQuranTracker', '[3,50,0]');
    const stores = start();
    // isCurrentPageCompleted takes its page from QuranService, so the current page has to be set
    // first.
    TestBed.inject(QuranService).setCurrentPage(3);

    expect(stores.bookmarks.checkIsInBookmark(3)).toBe(true);
    expect(stores.tracker.isCurrentPageCompleted()).toBe(true);
    // The list counts from 0: page 3 belongs to the second sura (pages 2 to 49), and page 50 is
    // the first page of the third.
    expect(stores.tracker.suraList()[1].completedPages).toBe(1);
    expect(stores.tracker.suraList()[2].completedPages).toBe(1);

    stores.bookmarks.addBookmark(bookmark(9));
    stores.tracker.addOrRemovePage(true, 9);
    await platform.storage.saved();

    const restarted = start();
    // The new page goes to the end, and the damaged entries are gone from the stored lists.
    expect(restarted.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([3, 50, 9]);
    expect(restarted.tracker.completedPages()).toEqual([3, 50, 9]);
  });

  it('rebuilds a sura list with a damaged record and matches it with the completed pages', () => {
    const first = start();
    first.tracker.addOrRemovePage(true, 50);
    const records = JSON.parse(platform.storage.get('suraListQuranTracker') ?? '') as unknown[];
    // Index 5 is the sixth sura. One bad field in one record is enough to have the whole list
    // rebuilt, and its true start page, 128, comes back.
    records[5] = { ...(records[5] as object), startPage: 'x' };
    const text = JSON.stringify(records);
    platform.storage.values.set('suraListQuranTracker', text);
    platform.storage.writes.length = 0;

    const stores = start();

    expect(stores.tracker.suraList()).toHaveLength(114);
    // The count for page 50 comes from the completed pages, which are stored under their own key
    // and were not damaged.
    expect(stores.tracker.suraList()[2].completedPages).toBe(1);
    expect(platform.storage.get('suraListQuranTracker.unreadable')).toBe(text);
    const rebuilt = JSON.parse(platform.storage.get('suraListQuranTracker') ?? '');
    expect((rebuilt as TrackerSuraItem[])[5].startPage).toBe(128);
  });

  describe('a device that refuses writes', () => {
    it.each([
      [
        'a mushaf bookmark',
        (s: Stores) => s.bookmarks.addBookmark(bookmark(400)),
        (s: Stores) => s.bookmarks.checkIsInBookmark(400),
      ],
      [
        'a translation bookmark',
        (s: Stores) => s.bookmarks.addTafsirBookmark(bookmark(400)),
        (s: Stores) => s.bookmarks.checkIsInTafsirBookmark(400),
      ],
      [
        'a favourite',
        (s: Stores) => s.favourites.addToFavorites(favourite(400)),
        (s: Stores) => !!s.favourites.isFavorite(favourite(400)),
      ],
      [
        'a page read',
        (s: Stores) => s.tracker.addOrRemovePage(true, 1),
        (s: Stores) => s.tracker.isCurrentPageCompleted(),
      ],
    ])('takes %s back with the failure toast only', async (_, change, shows) => {
      const stores = start();
      platform.storage.refuseWrites();

      change(stores);
      // The change shows before the device has answered; only the refused write takes it back.
      expect(shows(stores)).toBe(true);
      await platform.storage.saved();

      expect(shows(stores)).toBe(false);
      expect(toasts()).toEqual([FULL]);
      platform.storage.acceptWrites();
      // A restart reads the storage itself, so this proves that the refused mark did not stay
      // there either.
      expect(shows(start())).toBe(false);
    });

    it('takes an unmark back: the page is read again, with its sura counts', async () => {
      const stores = start();
      stores.tracker.addOrRemovePage(true, 50);
      await platform.storage.saved();
      // Removes the confirmation of the first mark, so that only the failure toast can remain.
      platform.dialogs.toasts.length = 0;
      platform.storage.refuseWrites();

      stores.tracker.addOrRemovePage(false, 50);
      await platform.storage.saved();

      expect(stores.tracker.completedPages()).toEqual([50]);
      expect(stores.tracker.todaysCompletedPages()).toEqual([50]);
      expect(stores.tracker.suraList()[2].completedPages).toBe(1);
      expect(toasts()).toEqual([FULL]);
    });

    it.each([
      ['the sura list', 'suraListQuranTracker'],
      ['the completed pages', 'completedPagesQuranTracker'],
      ['today’s pages', TODAY],
    ])('keeps none of a mark when only %s is refused', async (_, refusedKey) => {
      const stores = start();
      // The first start writes the sura list. That write has to finish before the snapshot is
      // taken, or the later comparison would count it as a difference.
      await platform.storage.saved();
      const before = [...platform.storage.values];
      // Only the named key is refused. The other two writes could succeed, so the tracker has to
      // undo them to keep its three keys in step.
      platform.storage.refuseWrites(undefined, (key) => key === refusedKey);

      stores.tracker.addOrRemovePage(true, 50);
      await platform.storage.saved();

      // One mark spans three keys, yet the reader sees a single toast.
      expect(toasts()).toEqual([FULL]);
      // The storage holds what the device holds: none of the three keys has the mark.
      expect(new Map(platform.storage.values)).toEqual(new Map(before));
      platform.storage.acceptWrites();
      const restarted = start();
      expect(restarted.tracker.completedPages()).toEqual([]);
      expect(restarted.tracker.todaysCompletedPages()).toEqual([]);
      expect(restarted.tracker.suraList()[2].completedPages).toBe(0);
      expect(stores.tracker.completedPages()).toEqual([]);
      expect(stores.tracker.todaysCompletedPages()).toEqual([]);
      expect(stores.tracker.suraList()[2].completedPages).toBe(0);
      platform.storage.acceptWrites();
      // After the rollback the page counts as unread, so the same service can mark it again.
      stores.tracker.addOrRemovePage(true, 50);
      expect(stores.tracker.todaysCompletedPages()).toEqual([50]);
    });

    it('says why in plain words when the reason is not a full device', async () => {
      const stores = start();
      // Given an explicit error, the toast leaves out the reason of the full device.
      platform.storage.refuseWrites(new Error('I/O error'));
      stores.bookmarks.deleteBookmark(3);
      await platform.storage.saved();
      expect(toasts()).toEqual(['Promjenu nije moguće spremiti.']);
    });
  });

  describe('a backup that cannot be written', () => {
    it('leaves the original untouched, works in memory and says so once', async () => {
      const text = JSON.stringify([bookmark(3), null]);
      platform.storage.values.set('bookmarks', text);
      platform.storage.values.set('favorite', '{oops');
      // Only backup keys are refused. The lists themselves could be written, but that would
      // overwrite the only copy of the damaged text, so both stores must hold back.
      platform.storage.refuseWrites(undefined, (key) => key.endsWith('.unreadable'));

      const stores = start();
      stores.bookmarks.addBookmark(bookmark(9));
      stores.favourites.addToFavorites(favourite(12));
      await platform.storage.saved();

      // One list was partly readable and keeps page 3; the other was not JSON at all and starts
      // empty.
      expect(stores.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([3, 9]);
      expect(stores.favourites.favoriteAyahs()).toEqual([favourite(12)]);
      // Neither key, nor a backup of it, reached the device.
      expect(
        platform.storage.persisted.filter((write) => /^set (bookmarks|favorite)/.test(write)),
      ).toEqual([]);
      // Two lists are held in memory, but the message appears once.
      expect(toasts()).toEqual([HELD]);
    });
  });

  describe('two windows', () => {
    it('merges bookmarks by page, favourites by text and pages as sets', async () => {
      const stores = start();
      // This window bookmarks page 400; the other one, which knew nothing of it, page 401.
      stores.bookmarks.addBookmark(bookmark(400));
      stores.favourites.addToFavorites(favourite(10));
      stores.tracker.addOrRemovePage(true, 400);
      await platform.storage.saved();
      // Cleared so that the check further down sees only what is written in answer to the other
      // window.
      platform.storage.writes.length = 0;

      // The last argument is the text the other window had before its change. With "[]" it never
      // had page 400, so the lack of that page in its new list is not a removal.
      platform.storage.changeElsewhere('bookmarks', JSON.stringify([bookmark(401)]), '[]');
      platform.storage.changeElsewhere('favorite', JSON.stringify([favourite(11)]), '[]');
      platform.storage.changeElsewhere('completedPagesQuranTracker', '[401]', '[]');
      platform.storage.changeElsewhere(TODAY, '[401]', '[]');

      expect(stores.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([400, 401]);
      expect(stores.favourites.favoriteAyahs()).toEqual([favourite(10), favourite(11)]);
      expect(stores.tracker.completedPages()).toEqual([400, 401]);
      expect(stores.tracker.todaysCompletedPages()).toEqual([400, 401]);
      // Pages that arrive from the other window must reach the sura records too, not just the page
      // lists.
      expect(suraOf(stores, 401).pages.find((p) => p.page === 401)?.completed).toBe(true);
      // What the other window did not have is written back for it.
      expect(
        platform.storage.writes.map((write) => write.split(' ')[0] + ' ' + write.split(' ')[1]),
      ).toEqual([
        'set bookmarks',
        'set favorite',
        'set suraListQuranTracker',
        'set completedPagesQuranTracker',
        `set todaysCompletedPages`,
      ]);
      expect(JSON.parse(platform.storage.get('bookmarks') ?? '')).toEqual([
        bookmark(400),
        bookmark(401),
      ]);
    });

    it('follows the other window’s removal and writes nothing back', async () => {
      const stores = start();
      stores.bookmarks.addBookmark(bookmark(400));
      stores.tracker.addOrRemovePage(true, 400);
      await platform.storage.saved();
      platform.storage.writes.length = 0;

      // No earlier text is given here, and the emptied lists count as removals, unlike in the
      // merge above.
      platform.storage.changeElsewhere('bookmarks', '[]');
      platform.storage.changeElsewhere('completedPagesQuranTracker', '[]');

      expect(stores.bookmarks.checkIsInBookmark(400)).toBe(false);
      expect(stores.tracker.isPageCompleted(400)).toBe(false);
      expect(suraOf(stores, 400).pages.find((p) => p.page === 400)?.completed).toBe(false);
      // Both windows now agree on the marks, so there is nothing to send back.
      expect(platform.storage.writes).toEqual([]);
    });
  });
});
