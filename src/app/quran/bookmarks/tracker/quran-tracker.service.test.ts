/*
 * Checks the tracker by calling its public methods and then comparing its signals with the raw
 * texts, the log of writes and the toasts of a fake platform. Each test gets a new platform, and
 * createService() builds the tracker on it; a second call in the same test acts as a restart over
 * the same storage. Writes are logged as soon as they are requested, while confirmations follow
 * only after saving, so tests await saved() before looking at toasts. Many tests empty the logs
 * midway to separate the step under test from its preparation.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../../shared/platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { QuranService } from '../../../shared/reading/quran.service';
import { SettingsService } from '../../settings/settings.service';
import { QuranTrackerKeys, QuranTrackerService } from './quran-tracker.service';
import { TrackerSuraItem } from './tracker-sura-item';

// FakeClock's default moment is Wed 23 Dec 2026, 10:00 local time.
const TODAY = 'todaysCompletedPages Wed Dec 23 2026';
/**
 * Spelled out in full instead of computed, so a change in the format of the dated keys makes these
 * tests fail; lists already stored under the old format would no longer be found.
 */
const YESTERDAY = 'todaysCompletedPages Tue Dec 22 2026';

describe('QuranTrackerService', () => {
  let platform: FakePlatform;
  // Shared by all tests and set back to 5 before each one. The tracker reads this same signal
  // through the replaced settings, so a test can change the daily goal while the service lives.
  const vird = signal(5);

  // The settings are replaced by an object with this single field; any other setting would be
  // undefined here. Resetting the test bed first makes the new tracker load its lists from
  // storage.
  function createService(): QuranTrackerService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTestAppData(),
        ...platform.providers(),
        { provide: SettingsService, useValue: { dailyVirdPagesNumber: vird } },
      ],
    });
    return TestBed.inject(QuranTrackerService);
  }

  // Takes the sura number, which starts at 1, and returns the live record from the list, not a
  // copy.
  const sura = (service: QuranTrackerService, index: number): TrackerSuraItem =>
    service.suraList()[index - 1];
  // A key that is not stored gives null, not a parse error.
  const stored = (key: string): unknown => JSON.parse(platform.storage.get(key) ?? 'null');
  // Leaves out writes of the current page, which are not the tracker's, and cuts each entry before
  // its array. "set todaysCompletedPages Wed Dec 23 2026 [50]" keeps its whole key, because the
  // cut is at " [" and not at the first space.
  const trackerWrites = () =>
    platform.storage.writes
      .filter((write) => !write.startsWith('set currentPage '))
      .map((write) => write.split(' [')[0]);
  const toastTexts = () => platform.dialogs.toasts.map((toast) => toast.message);

  beforeAll(async () => {
    await setupTestAppData();
  });

  beforeEach(() => {
    platform = new FakePlatform();
    vird.set(5);
  });

  it('builds and writes the 114 sura records at the first start', () => {
    const service = createService();

    expect(service.todaysKey).toBe(TODAY);
    expect(service.completedPages()).toEqual([]);
    expect(service.todaysCompletedPages()).toEqual([]);
    expect(service.isCurrentPageCompleted()).toBe(false);
    expect(service.suraList()).toHaveLength(114);
    // Only the sura list is written at a first start; the two empty page lists are not stored
    // until something changes.
    expect(trackerWrites()).toEqual(['set suraListQuranTracker']);

    expect(sura(service, 1)).toEqual({
      name: 'El-Fatiha - Pristupnica',
      index: 1,
      startPage: 1,
      endPage: 1,
      totalPages: 1,
      completedPages: 0,
      pages: [{ page: 1, completed: false }],
    });
    // The second sura covers pages 2 to 49: 48 entries, with i + 2 running from 2 to 49.
    const bekare = sura(service, 2);
    expect(bekare.pages.map((p) => p.page)).toEqual(Array.from({ length: 48 }, (_, i) => i + 2));
    expect(service.suraList().every((s) => s.pages.every((p) => !p.completed))).toBe(true);
    expect((stored(QuranTrackerKeys.suraList) as TrackerSuraItem[])[0]).toEqual(sura(service, 1));
    // The order of the properties in the stored text is checked as well, which toEqual on parsed
    // records would not notice.
    expect(platform.storage.get(QuranTrackerKeys.suraList)?.startsWith('[{"name":"El-Fatiha')).toBe(
      true,
    );
  });

  it('marks a page: toast, the three keys in order, the records changed in place', async () => {
    const service = createService();
    // Both objects are taken before the mark, so the identity checks below can tell an update in
    // place from a replacement.
    const imran = sura(service, 3);
    const imranPage = imran.pages[0];
    // Drops the write of the first start, leaving only those of the mark.
    platform.storage.writes.length = 0;

    service.addOrRemovePage(true, 50);
    // Confirmed once it is stored.
    expect(platform.dialogs.toasts).toEqual([]);
    await platform.storage.saved();

    expect(platform.dialogs.toasts).toEqual([
      { message: 'Uspješno ste označili stranicu 50 kao pročitanu', durationMs: 1000 },
    ]);
    expect(trackerWrites()).toEqual([
      'set suraListQuranTracker',
      'set completedPagesQuranTracker',
      `set ${TODAY}`,
    ]);
    expect(stored(QuranTrackerKeys.completedPages)).toEqual([50]);
    expect(stored(TODAY)).toEqual([50]);
    expect(service.isPageCompleted(50)).toBe(true);
    // The same objects, now updated, so a sheet holding one of them shows the change.
    expect(sura(service, 3)).toBe(imran);
    expect(imran.pages[0]).toBe(imranPage);
    expect(imran).toMatchObject({ completedPages: 1 });
    expect(imranPage.completed).toBe(true);
    // The stored copy has to carry the new count too, not just the record in memory.
    expect((stored(QuranTrackerKeys.suraList) as TrackerSuraItem[])[2].completedPages).toBe(1);
  });

  it('marks a page silently as a tap does, even the one that completes the vird', async () => {
    const service = createService();
    // Four pages with a goal of 5, so the silent mark below is the fifth, the one that would
    // otherwise bring the congratulation.
    for (const page of [1, 2, 3, 4]) service.addOrRemovePage(true, page);
    await platform.storage.saved();
    platform.dialogs.toasts.length = 0;
    platform.storage.writes.length = 0;

    service.markPageSilently(50);
    await platform.storage.saved();

    expect(trackerWrites()).toEqual([
      'set suraListQuranTracker',
      'set completedPagesQuranTracker',
      `set ${TODAY}`,
    ]);
    expect(stored(TODAY)).toEqual([1, 2, 3, 4, 50]);
    expect(sura(service, 3).completedPages).toBe(1);
    expect(platform.dialogs.toasts).toEqual([]);

    // Already marked, or no page at all: nothing changes.
    platform.storage.writes.length = 0;
    // Page 50 is already read and 605 is past the last page; both calls must return without a
    // write.
    service.markPageSilently(50);
    service.markPageSilently(605);
    expect(trackerWrites()).toEqual([]);
    expect(service.completedPages()).toEqual([1, 2, 3, 4, 50]);
  });

  it('gives the views a new list of the same records after every update', () => {
    const service = createService();
    const before = service.suraList();
    service.addOrRemovePage(true, 3);
    // A signal compares by identity by default, so without a new array the views would not learn
    // that a record inside it has changed.
    expect(service.suraList()).not.toBe(before);
    service.suraList().forEach((record, i) => expect(record).toBe(before[i]));
  });

  it('counts a page on the border of two suras in both', () => {
    const service = createService();
    // The fourth sura ends and the fifth begins on page 106, so one mark has to raise two counts;
    // the sixth sura must stay at 0.
    service.addOrRemovePage(true, 106);

    for (const index of [4, 5]) {
      expect(sura(service, index).completedPages).toBe(1);
      expect(sura(service, index).pages.find((p) => p.page === 106)?.completed).toBe(true);
    }
    expect(sura(service, 6).completedPages).toBe(0);
  });

  it('congratulates on the 5th, 6th, 8th and 10th page of the day with a vird of 5', async () => {
    const service = createService();
    const virdToasts: [number, string, number][] = [];
    // Each page from the fifth on brings a second toast. Saving is awaited inside the loop, so
    // every toast can be assigned to the page that caused it.
    for (let page = 1; page <= 10; page++) {
      platform.dialogs.toasts.length = 0;
      service.addOrRemovePage(true, page);
      await platform.storage.saved();
      // The confirmation comes first; whatever follows it is about the daily goal.
      expect(platform.dialogs.toasts[0].message).toBe(
        `Uspješno ste označili stranicu ${page} kao pročitanu`,
      );
      for (const toast of platform.dialogs.toasts.slice(1)) {
        virdToasts.push([page, toast.message, toast.durationMs]);
      }
    }
    // The noun changes with the number: 1 stranicu, 2 to 4 stranice, 5 stranica. Page 8 with a
    // goal of 5 is 3 more, hence "3 stranice".
    const more = (text: string) =>
      `Allahu ekber! Danas ste proučili ${text} više od svog dnevnog virda`;
    expect(virdToasts).toEqual([
      [5, 'Mašallah! Uspješno ste završili svoj dnevni vird!', 5000],
      [6, more('1 stranicu'), 2000],
      [7, more('2 stranice'), 2000],
      [8, more('3 stranice'), 2000],
      [9, more('4 stranice'), 2000],
      [10, more('5 stranica'), 2000],
    ]);
  });

  it('reads the vird when a page is marked', async () => {
    const service = createService();
    service.addOrRemovePage(true, 1);
    // Changed after the service was created: with the goal lowered from 5 to 2, the second page
    // already completes it. A value kept from the start would bring no congratulation here.
    vird.set(2);
    service.addOrRemovePage(true, 2);
    await platform.storage.saved();
    expect(toastTexts()).toContain('Mašallah! Uspješno ste završili svoj dnevni vird!');
  });

  it('unmarks a page with its own toast and never a vird message', async () => {
    // With a goal of 1, the single mark below already completes the day, so the unmark happens
    // right at the limit where a message about the goal could slip in.
    vird.set(1);
    const service = createService();
    service.addOrRemovePage(true, 7);
    await platform.storage.saved();
    platform.dialogs.toasts.length = 0;
    platform.storage.writes.length = 0;

    service.addOrRemovePage(false, 7);
    await platform.storage.saved();

    expect(platform.dialogs.toasts).toEqual([
      { message: 'Uspješno ste označili stranicu 7 kao nepročitanu', durationMs: 1000 },
    ]);
    expect(trackerWrites()).toEqual([
      'set suraListQuranTracker',
      'set completedPagesQuranTracker',
      `set ${TODAY}`,
    ]);
    expect(service.completedPages()).toEqual([]);
    expect(service.todaysCompletedPages()).toEqual([]);
    expect(sura(service, 2).completedPages).toBe(0);
  });

  it('unmarking a page marked on an earlier day leaves today as it was', () => {
    // Page 7 is completed but missing from today's list, as after a mark on an earlier day.
    // Unmarking it must remove it from the first list without disturbing page 9 in the second.
    platform.storage.values.set(QuranTrackerKeys.completedPages, '[7,9]');
    platform.storage.values.set(TODAY, '[9]');
    const service = createService();

    service.addOrRemovePage(false, 7);

    expect(service.completedPages()).toEqual([9]);
    expect(service.todaysCompletedPages()).toEqual([9]);
  });

  it('mark, unmark and mark again leaves the page once in today’s list', () => {
    const service = createService();
    service.addOrRemovePage(true, 20);
    // The unmark has to clear the page from both lists, or the next mark would find it already
    // read or add it a second time.
    service.addOrRemovePage(false, 20);
    service.addOrRemovePage(true, 20);
    expect(stored(TODAY)).toEqual([20]);
    expect(stored(QuranTrackerKeys.completedPages)).toEqual([20]);
  });

  it('does not count a page twice when it is marked while already read', () => {
    const service = createService();
    service.addOrRemovePage(true, 20);
    const writes = platform.storage.writes.length;
    service.addOrRemovePage(true, 20);
    expect(service.completedPages()).toEqual([20]);
    expect(service.todaysCompletedPages()).toEqual([20]);
    // The repeated mark ends before any write, so the number of logged writes stays the same.
    expect(platform.storage.writes).toHaveLength(writes);
  });

  it('resets everything and writes "[]"', async () => {
    const service = createService();
    // The first page, the last page and one shared by two suras, so the reset has to clear records
    // across the whole list.
    for (const page of [1, 2, 106, 604]) service.addOrRemovePage(true, page);
    await platform.storage.saved();
    const records = service.suraList();
    platform.storage.writes.length = 0;
    platform.dialogs.toasts.length = 0;

    service.resetTracker();

    // No wait is needed here, because the writes are logged during the call itself. Empty lists
    // are stored as "[]"; their keys are not removed.
    expect(platform.storage.writes).toEqual([
      expect.stringMatching(/^set suraListQuranTracker \[/),
      'set completedPagesQuranTracker []',
      `set ${TODAY} []`,
    ]);
    expect(service.suraList().every((s) => s.completedPages === 0)).toBe(true);
    expect(service.suraList().every((s) => s.pages.every((p) => !p.completed))).toBe(true);
    // The reset also changes the records in place, so anything holding one of them sees it
    // cleared.
    service.suraList().forEach((record, i) => expect(record).toBe(records[i]));
    await platform.storage.saved();
    // Checked after saving, since a confirmation would appear only then.
    expect(platform.dialogs.toasts).toEqual([]);
  });

  it('follows the current page with isCurrentPageCompleted', () => {
    const service = createService();
    const quran = TestBed.inject(QuranService);
    service.addOrRemovePage(true, 50);

    quran.setCurrentPage(50);
    expect(service.isCurrentPageCompleted()).toBe(true);
    quran.setCurrentPage(51);
    expect(service.isCurrentPageCompleted()).toBe(false);

    // The current page stays at 51 here, so the answer must follow the completed pages as well as
    // the page changes above.
    service.addOrRemovePage(true, 51);
    expect(service.isCurrentPageCompleted()).toBe(true);
    service.addOrRemovePage(false, 51);
    expect(service.isCurrentPageCompleted()).toBe(false);
  });

  it('on a new day removes the earlier day’s list and starts today empty', () => {
    platform.storage.values.set(YESTERDAY, '[3,4]');
    platform.storage.values.set('todaysCompletedPages Mon Dec 21 2026', '[5]');
    platform.storage.values.set(QuranTrackerKeys.completedPages, '[3,4,5]');
    // Has an earlier date but another prefix: the clean-up may remove only lists of completed
    // pages.
    platform.storage.values.set('todaysTimeTracking Tue Dec 22 2026', '1000');
    const service = createService();

    expect(platform.storage.keys()).not.toContain(YESTERDAY);
    expect(platform.storage.keys()).not.toContain('todaysCompletedPages Mon Dec 21 2026');
    expect(platform.storage.get('todaysTimeTracking Tue Dec 22 2026')).toBe('1000');
    expect(service.todaysCompletedPages()).toEqual([]);
    // The total is kept under its own key and survives the change of day.
    expect(service.completedPages()).toEqual([3, 4, 5]);
  });

  it('keeps its day for its whole life: pages marked after midnight count for it', () => {
    const service = createService();
    // Months count from 0, so this is 24 December, half past midnight. The key for the day was set
    // when the service was created and is not computed again.
    platform.clock.current = new Date(2026, 11, 24, 0, 30);
    service.addOrRemovePage(true, 9);
    expect(stored(TODAY)).toEqual([9]);
    expect(platform.storage.keys()).not.toContain('todaysCompletedPages Thu Dec 24 2026');
  });

  it('brings its lists back after a restart on the same day', () => {
    const first = createService();
    for (const page of [30, 10, 106]) first.addOrRemovePage(true, page);

    const second = createService();

    // The pages come back in the order they were marked, not sorted. Pages 30 and 10 both lie in
    // the second sura, which gives it a count of 2.
    expect(second.completedPages()).toEqual([30, 10, 106]);
    expect(second.todaysCompletedPages()).toEqual([30, 10, 106]);
    expect(sura(second, 4).completedPages).toBe(1);
    expect(sura(second, 2).completedPages).toBe(2);
  });

  describe('stored data that cannot be read', () => {
    // Two kinds of damage: text that is not JSON, and valid JSON that is not an array. The second
    // case is a string that merely looks like a list and must not be parsed again.
    it.each([
      [QuranTrackerKeys.completedPages, 'not json'],
      [QuranTrackerKeys.completedPages, '"[1,2]"'],
      [TODAY, '{"pages":[1]}'],
      [TODAY, 'true'],
    ])('"%s" = %s: kept as a backup, logged, and an empty list', (key, text) => {
      platform.storage.values.set(key, text);
      const service = createService();

      // Reads the list that belongs to the damaged key, as the cases cover both page lists.
      const list = key === TODAY ? service.todaysCompletedPages() : service.completedPages();
      expect(list).toEqual([]);
      expect(platform.storage.get(`${key}.unreadable`)).toBe(text);
      expect(platform.log.lines).toEqual([
        `Nečitljiva lista pod ključem ${key} sačuvana kao ${key}.unreadable`,
      ]);
    });

    it.each([
      ['not JSON', '[{"name":'],
      ['an empty list', '[]'],
      ['a list of other records', '[{"index":1}]'],
    ])('a sura list that is %s is kept as a backup and built anew', (_, text) => {
      platform.storage.values.set(QuranTrackerKeys.suraList, text);
      // The completed pages are readable, so the rebuilt sura list can take its marks from them:
      // page 50 gives the third sura a count of 1.
      platform.storage.values.set(QuranTrackerKeys.completedPages, '[50]');
      const service = createService();

      expect(platform.storage.get('suraListQuranTracker.unreadable')).toBe(text);
      expect(platform.log.lines).toEqual([
        'Nečitljiva lista pod ključem suraListQuranTracker sačuvana kao suraListQuranTracker.unreadable',
      ]);
      expect(service.suraList()).toHaveLength(114);
      // The new list already shows the pages that are marked.
      expect(sura(service, 3).completedPages).toBe(1);
      expect((stored(QuranTrackerKeys.suraList) as TrackerSuraItem[])[2].completedPages).toBe(1);
    });

    it('a sura list with one record short is not used', () => {
      const service = createService();
      // Every remaining record is valid, but there are 113 of them; the number of records is part
      // of the check.
      const short = JSON.stringify(service.suraList().slice(1));
      platform.storage.values.set(QuranTrackerKeys.suraList, short);
      expect(createService().suraList()).toHaveLength(114);
      expect(platform.storage.get('suraListQuranTracker.unreadable')).toBe(short);
    });

    it('a backup of an earlier day’s unreadable list is not removed with that day', () => {
      // This key starts like an earlier day's list, so the clean-up has to recognise the ending
      // and spare it, or the only copy of the unreadable text would be lost.
      platform.storage.values.set(`${YESTERDAY}.unreadable`, 'oops');
      createService();
      expect(platform.storage.get(`${YESTERDAY}.unreadable`)).toBe('oops');
    });

    it('readable lists are used as stored and not written again', () => {
      const first = createService();
      first.addOrRemovePage(true, 2);
      const texts = [QuranTrackerKeys.suraList, QuranTrackerKeys.completedPages, TODAY].map((key) =>
        platform.storage.get(key),
      );
      platform.storage.writes.length = 0;

      createService();

      // Loading must not write texts that are already in order; the comparison below also shows
      // that they stay the same to the character.
      expect(trackerWrites()).toEqual([]);
      expect(
        [QuranTrackerKeys.suraList, QuranTrackerKeys.completedPages, TODAY].map((key) =>
          platform.storage.get(key),
        ),
      ).toEqual(texts);
      expect(platform.log.lines).toEqual([]);
    });
  });
});
