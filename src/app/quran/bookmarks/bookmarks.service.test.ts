/*
 * Exercises the two bookmark lists against a fake platform, comparing both the signals and the
 * exact text left in storage. Each test gets its own platform, and a service is built on it only
 * once the storage or clock is arranged, because the lists are read while the service is
 * constructed. The cases cover the independence of the lists, their stored order and format,
 * restarts, the making of a bookmark, and recovery from text that cannot be read as a list.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../shared/platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { BookMarkItem } from './book-mark-item';
import { BookmarksService } from './bookmarks.service';

/**
 * Resetting the test module gives a new service each time, while the platform is passed in.
 * Calling this twice with one platform therefore acts as a restart over the same storage.
 */
function createService(platform: FakePlatform): BookmarksService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  return TestBed.inject(BookmarksService);
}

/** The writes of one key, without the reading state's own writes. */
function writesOf(platform: FakePlatform, key: string): string[] {
  // The space after the key matters: without it, writes to "bookmarks.unreadable" would be counted
  // as writes to "bookmarks".
  return platform.storage.writes.filter((write) => write.startsWith(`set ${key} `));
}

/**
 * The date is fixed so that the stored JSON can be compared as exact text.
 */
const item = (pageNumber: number, sura = 'El-Bekare'): BookMarkItem => ({
  pageNumber,
  sura,
  date: '2026-12-23T09:00:00.000Z',
});

describe('BookmarksService', () => {
  let platform: FakePlatform;

  // The app data is loaded once for the whole group, and awaited, since naming the suras of a page
  // depends on it.
  beforeAll(async () => {
    await setupTestAppData();
  });

  beforeEach(() => {
    platform = new FakePlatform();
  });

  it('starts with two empty lists when nothing is stored', () => {
    const service = createService(platform);
    expect(service.bookmarks()).toEqual([]);
    expect(service.tafsirBookmarks()).toEqual([]);
    expect(service.checkIsInBookmark(1)).toBe(false);
  });

  it('keeps the mushaf and the translation bookmarks of one page apart', () => {
    const service = createService(platform);
    service.addBookmark(item(50, 'Ali Imran'));
    service.addTafsirBookmark(item(50, 'Ali Imran'));

    // Both lists hold page 50, so a delete that reached the wrong list would show in the checks
    // below.
    service.deleteBookmark(50);

    expect(service.checkIsInBookmark(50)).toBe(false);
    expect(service.checkIsInTafsirBookmark(50)).toBe(true);
    expect(platform.storage.get('bookmarks')).toBe('[]');
    // The translation list puts `sura` before `pageNumber`, unlike the mushaf list. The comparison
    // is on text, so a change of field order fails here.
    expect(platform.storage.get('tafsirBookmarks')).toBe(
      '[{"sura":"Ali Imran","pageNumber":50,"date":"2026-12-23T09:00:00.000Z"}]',
    );

    service.deleteTafsirBookmark(50);
    expect(service.tafsirBookmarks()).toEqual([]);
    expect(platform.storage.get('tafsirBookmarks')).toBe('[]');
  });

  it('writes each list whole, in order of adding, with its own field order', () => {
    const service = createService(platform);
    // Page 300 goes in before page 5, which shows that the list keeps the order of adding and is
    // not sorted by page.
    service.addBookmark(item(300));
    service.addBookmark(item(5));
    service.addTafsirBookmark(item(7));

    // Two additions make two writes, and the second repeats the first bookmark: the list is stored
    // whole, not appended to.
    expect(writesOf(platform, 'bookmarks')).toEqual([
      'set bookmarks [{"pageNumber":300,"sura":"El-Bekare","date":"2026-12-23T09:00:00.000Z"}]',
      'set bookmarks [{"pageNumber":300,"sura":"El-Bekare","date":"2026-12-23T09:00:00.000Z"},' +
        '{"pageNumber":5,"sura":"El-Bekare","date":"2026-12-23T09:00:00.000Z"}]',
    ]);
    expect(writesOf(platform, 'tafsirBookmarks')).toEqual([
      'set tafsirBookmarks [{"sura":"El-Bekare","pageNumber":7,"date":"2026-12-23T09:00:00.000Z"}]',
    ]);
  });

  it('deletes every bookmark of a page and keeps the order of the rest', () => {
    const service = createService(platform);
    // Adding does not refuse duplicates, so page 9 is in the list twice; one delete removes both
    // and leaves 4 and 2 in their order.
    for (const page of [9, 4, 9, 2]) service.addBookmark(item(page));
    service.deleteBookmark(9);
    expect(service.bookmarks().map((b) => b.pageNumber)).toEqual([4, 2]);
  });

  it('writes the unchanged list when a page without a bookmark is deleted', () => {
    const service = createService(platform);
    service.addBookmark(item(4));
    const before = platform.storage.get('bookmarks');

    service.deleteBookmark(5);
    service.deleteTafsirBookmark(5);

    // One write comes from adding page 4 and one from deleting page 5, which matches nothing. A
    // delete writes even when it changes nothing.
    expect(writesOf(platform, 'bookmarks')).toHaveLength(2);
    expect(platform.storage.get('bookmarks')).toBe(before);
    // The same holds for a list that was never stored: its key now exists with an empty list.
    expect(writesOf(platform, 'tafsirBookmarks')).toEqual(['set tafsirBookmarks []']);
  });

  it('brings both lists back in the same order after a restart', () => {
    const first = createService(platform);
    first.addBookmark(item(300));
    first.addBookmark(item(1, 'El-Fatiha'));
    first.addTafsirBookmark(item(604));
    first.addTafsirBookmark(item(2));

    const second = createService(platform);
    expect(second.bookmarks()).toEqual([item(300), item(1, 'El-Fatiha')]);
    // `toEqual` ignores field order, so these items match although storage keeps them with `sura`
    // first.
    expect(second.tafsirBookmarks()).toEqual([item(604), item(2)]);
  });

  describe('createBookmarkItem', () => {
    // Pages 106 and 604 hold more than one sura, so they check the joining with ", " and the order
    // of the names.
    it.each([
      [1, 'El-Fatiha'],
      [50, 'Ali Imran'],
      [106, 'En-Nisa, El-Maide'],
      [604, 'El-Ihlas, El-Felek, En-Nas'],
    ])('names the suras of page %i "%s"', (page, sura) => {
      const service = createService(platform);
      // A partial match, because the item also carries a date taken from the platform's clock.
      expect(service.createBookmarkItem(page)).toMatchObject({ pageNumber: page, sura });
    });

    it('stores the moment in UTC: just after midnight east of UTC is still the previous day', () => {
      // 00:15 on 23 December in Sarajevo (UTC+1).
      platform.clock.current = new Date('2026-12-23T00:15:30.250+01:00');
      const service = createService(platform);

      service.addBookmark(service.createBookmarkItem(3));

      // 00:15:30.250 at UTC+1 is 23:15:30.250 UTC on the day before, so the stored day is the 22nd
      // while the local one is the 23rd.
      expect(service.bookmarks()[0].date).toBe('2026-12-22T23:15:30.250Z');
      expect(platform.storage.get('bookmarks')).toBe(
        '[{"pageNumber":3,"sura":"El-Bekare","date":"2026-12-22T23:15:30.250Z"}]',
      );
    });
  });

  describe.each(['bookmarks', 'tafsirBookmarks'] as const)('unreadable "%s"', (key) => {
    const list = (service: BookmarksService) =>
      key === 'bookmarks' ? service.bookmarks() : service.tafsirBookmarks();

    // The third text is valid JSON, but it parses to a string that merely looks like a list, so
    // parsing alone does not prove a list.
    it.each([
      ['not JSON', '[{"pageNumber":3'],
      ['not a list', '{"pageNumber":3}'],
      ['a text', '"[{}]"'],
    ])('when %s: kept under the backup key, logged, and an empty list', (_, text) => {
      // The text is planted before the service exists, since the lists are read during
      // construction.
      platform.storage.values.set(key, text);
      const service = createService(platform);

      expect(list(service)).toEqual([]);
      expect(platform.storage.get(`${key}.unreadable`)).toBe(text);
      // The whole log is compared, so the other list, which has no stored value, must not add a
      // line of its own.
      expect(platform.log.lines).toEqual([
        `Nečitljiva lista pod ključem ${key} sačuvana kao ${key}.unreadable`,
      ]);

      // The next change stores a fresh list; the backup stays.
      if (key === 'bookmarks') service.addBookmark(item(8));
      else service.addTafsirBookmark(item(8));
      expect(list(service)).toEqual([item(8)]);
      expect(platform.storage.get(`${key}.unreadable`)).toBe(text);
    });
  });

  it('leaves a readable list alone while the other one is unreadable', () => {
    const stored = '[{"pageNumber":3,"sura":"El-Bekare","date":"2026-12-23T09:00:00.000Z"}]';
    platform.storage.values.set('bookmarks', stored);
    platform.storage.values.set('tafsirBookmarks', 'garbage');
    const service = createService(platform);

    expect(service.bookmarks()).toEqual([
      { pageNumber: 3, sura: 'El-Bekare', date: '2026-12-23T09:00:00.000Z' },
    ]);
    expect(platform.storage.get('bookmarks')).toBe(stored);
    // The backup is made per key: the unreadable translation list must not cause a copy of the
    // mushaf list.
    expect(platform.storage.keys()).not.toContain('bookmarks.unreadable');
  });
});
