/*
 * Runs the backup service together with the app's stores on fake platforms: marks are made on one
 * device, exported as text and imported on another. A device is a FakePlatform plus the services
 * `start` builds on it, and a second `start` on the same platform stands for a restart of the app.
 * Only the exported string passes between devices, so an import has nothing else to work from. The
 * later tests refuse chosen writes, damage a stored list or offer a file that is too big, and
 * check what is left on the device.
 */
import { TestBed } from '@angular/core/testing';
import type { TefsirAyah } from 'quran-data';
import {
  provideTestAppData,
  setupTestAppData,
  testAppData,
} from '../../../../testing/test-app-data';
import { FakePlatform } from '../../../shared/platform/fakes';
import { QuranService } from '../../../shared/reading/quran.service';
import { StorageService } from '../../../shared/services/storage.service';
import { TimeTrackingService } from '../../../shared/services/time-tracking.service';
import { BookmarksService } from '../../bookmarks/bookmarks.service';
import { QuranTrackerService } from '../../bookmarks/tracker/quran-tracker.service';
import { HifzTrackerService } from '../../hifz/hifz-tracker/hifz-tracker.service';
import { SettingsService } from '../settings.service';
import { BACKUP_FORMAT, BackupContent } from './backup-document';
import { BackupService } from './backup.service';

/**
 * Has to name the same day as the fake platform's clock, as do the time tracking key and the file
 * name in the export test.
 */
const TODAY = 'todaysCompletedPages Wed Dec 23 2026';

function start(platform: FakePlatform) {
  // Drops the services of the previous start, so the new ones have to read their state from
  // storage. From here on TestBed.inject gives services of the latest device only, so anything
  // wanted from an earlier one must be taken before this call.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  return {
    backup: TestBed.inject(BackupService),
    bookmarks: TestBed.inject(BookmarksService),
    favourites: TestBed.inject(StorageService),
    tracker: TestBed.inject(QuranTrackerService),
    hifz: TestBed.inject(HifzTrackerService),
    settings: TestBed.inject(SettingsService),
  };
}

/** The tefsir record of an ayah of page 2 to 4 (indexes 8 to 29). */
function ayah(index: number): TefsirAyah {
  const { tefsir } = testAppData().quran;
  const records = [2, 3, 4].flatMap((page) => tefsir.getTafsirAndTranslationForPage(page));
  const record = records.find((item) => item.index === index);
  // Fails here with a clear message when a test asks for an ayah outside these pages, instead of
  // passing undefined on to the favourites.
  if (!record) throw new Error(`no ayah ${index} on pages 2 to 4`);
  return record;
}

function readFile(backup: BackupService, text: string): BackupContent {
  const read = backup.readText(text);
  // Turns a refusal into a thrown error, so a test stops at the reading and names the reason.
  if (!read.ok) throw new Error(read.refusal);
  return read.content;
}

/** A device with a few marks of every kind. */
function makeMarks(app: ReturnType<typeof start>, pages: number[], ayahs: number[]) {
  // Each page is both bookmarked and marked as read, so it lands in the bookmarks, the completed
  // pages and today's pages.
  for (const page of pages) {
    app.bookmarks.addBookmark(app.bookmarks.createBookmarkItem(page));
    app.tracker.addOrRemovePage(true, page);
  }
  for (const index of ayahs) app.favourites.addToFavorites(ayah(index));
}

describe('BackupService', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  it('exports every key of the reader as stored, and nothing else', async () => {
    const platform = new FakePlatform();
    // This key and the time tracking one below are on the device only to show that the export
    // leaves them out.
    platform.storage.values.set('favorite.unreadable', 'kept aside');
    platform.storage.values.set('todaysTimeTracking Wed Dec 23 2026', '60000');
    const app = start(platform);
    makeMarks(app, [5], [8]);
    app.hifz.saveLearnedAyahs(1, 7);
    app.settings.setNightMode(true);

    await app.backup.exportData();

    expect(platform.dataFiles.saved.map((file) => file.name)).toEqual([
      'kuran-podaci-2026-12-23.json',
    ]);
    const document = JSON.parse(platform.dataFiles.saved[0].text) as {
      format: string;
      version: number;
      exportedAt: string;
      data: Record<string, string>;
    };
    expect(document.format).toBe(BACKUP_FORMAT);
    expect(document.version).toBe(1);
    expect(document.exportedAt).toBe(platform.clock.now().toISOString());
    // Both sides are sorted, so the set of keys is checked but not their order in the document.
    expect(Object.keys(document.data).sort()).toEqual(
      [
        'bookmarks',
        'completedPagesQuranTracker',
        'favorite',
        'nightMode',
        'suraListHifzTracker',
        'suraListQuranTracker',
        TODAY,
      ].sort(),
    );
    for (const [key, text] of Object.entries(document.data)) {
      // Compared as text, not as parsed values, so an export that wrote a list anew with other
      // field order or spacing would fail.
      expect(text).toBe(platform.storage.get(key));
    }
  });

  it('round trip: exported, storage cleared, merged back in: every mark is back at once', async () => {
    const old = new FakePlatform();
    const first = start(old);
    makeMarks(first, [5, 300], [8, 9]);
    first.hifz.saveLearnedAyahs(112, 4);
    const text = first.backup.exportText();

    // A fresh platform plays the cleared storage; the exported text is all that is left of the
    // first device.
    const platform = new FakePlatform();
    const app = start(platform);
    expect(app.bookmarks.bookmarks()).toEqual([]);
    const outcome = await app.backup.importData(readFile(app.backup, text), 'merge');

    expect(outcome).toEqual({ kind: 'imported', dropped: 0 });
    // The running stores show the marks without a restart.
    expect(app.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([5, 300]);
    expect(app.favourites.favoriteAyahs().map((record) => record.index)).toEqual([8, 9]);
    expect(app.tracker.completedPages()).toEqual([5, 300]);
    expect(app.tracker.todaysCompletedPages()).toEqual([5, 300]);
    // The list counts from 0, so this is the second sura: of pages 5 and 300 only page 5 lies in
    // it. In the same way index 111 below is sura 112, with the 4 ayahs saved on the first device.
    expect(app.tracker.suraList()[1].completedPages).toBe(1);
    expect(app.hifz.suraList()[111].learnedAyahs).toBe(4);
    // And the next start reads them too.
    const again = start(platform);
    expect(again.tracker.suraList()[1].completedPages).toBe(1);
    expect(again.hifz.suraList()[111].learnedAyahs).toBe(4);
  });

  it("merge into a device with other marks keeps both, and the device's settings", async () => {
    const first = start(new FakePlatform());
    makeMarks(first, [5, 10], [8]);
    first.settings.setNightMode(true);
    const text = first.backup.exportText();

    const platform = new FakePlatform();
    const app = start(platform);
    makeMarks(app, [10, 20], [8, 20]);
    await app.backup.importData(readFile(app.backup, text), 'merge');

    // The device's 10 and 20 come first in their order, the file's 10 is already there, and its 5
    // goes to the end.
    expect(app.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([10, 20, 5]);
    expect(app.favourites.favoriteAyahs().map((record) => record.index)).toEqual([8, 20]);
    expect(app.tracker.completedPages()).toEqual([10, 20, 5]);
    // The file has night mode on, but a merge leaves the settings alone.
    expect(app.settings.nightMode()).toBe(false);
  });

  it("replace keeps the device's state under one backup key named with the time, then takes the file's", async () => {
    const first = start(new FakePlatform());
    makeMarks(first, [7], []);
    first.settings.setNightMode(true);
    const reciter = testAppData().ayahReciters[3];
    // Must run before the next `start`, while TestBed still holds the first device's services.
    TestBed.inject(QuranService).changeQari(reciter.identifier);
    const text = first.backup.exportText();

    const platform = new FakePlatform();
    // Set before `start` because the service reads it only when created. The first device never
    // turns it on, so replacing has to bring it back to false.
    platform.storage.values.set('trackTimeSpendInApp', 'true');
    const app = start(platform);
    const timeTracking = TestBed.inject(TimeTrackingService);
    expect(timeTracking.trackTimeSpendInApp()).toBe(true);
    makeMarks(app, [20], [20]);
    // Taken just before the import, as the text the backup key is expected to hold.
    const before = app.backup.exportText();
    await app.backup.importData(readFile(app.backup, text), 'replace');

    expect(app.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([7]);
    expect(app.favourites.favoriteAyahs()).toEqual([]);
    expect(app.tracker.completedPages()).toEqual([7]);
    expect(app.settings.nightMode()).toBe(true);
    // Settings whose services read them only at start hold at once too.
    expect(TestBed.inject(QuranService).qari().value).toBe(reciter.identifier);
    expect(timeTracking.trackTimeSpendInApp()).toBe(false);
    const backupKeys = platform.storage.keys().filter((key) => key.startsWith(BACKUP_FORMAT));
    // The prefix is spelled out here, so a changed BACKUP_FORMAT would fail this line although the
    // filter above follows it.
    expect(backupKeys).toEqual([`kuran-podaci ${platform.clock.now().toISOString()}.unreadable`]);
    expect(platform.storage.get(backupKeys[0])).toBe(before);
    // The backup reads as a data file of its own.
    const kept = readFile(app.backup, platform.storage.get(backupKeys[0])!);
    // The favourite that replacing removed from the running list is still in the backup.
    expect(kept.lists.favorite).toHaveLength(1);
  });

  it('replace changes nothing when the backup cannot be written', async () => {
    const text = start(new FakePlatform()).backup.exportText();
    const platform = new FakePlatform();
    const app = start(platform);
    makeMarks(app, [20], []);
    // Only the backup key is refused. Other writes would succeed, so the unchanged bookmark below
    // shows that the import stopped before them.
    platform.storage.refuseWrites(undefined, (key) => key.startsWith(BACKUP_FORMAT));

    const outcome = await app.backup.importData(readFile(app.backup, text), 'replace');

    expect(outcome).toEqual({ kind: 'backupNotSaved' });
    expect(app.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([20]);
    expect(platform.storage.keys().some((key) => key.startsWith(BACKUP_FORMAT))).toBe(false);
  });

  it('a refused write is taken back and told once', async () => {
    const first = start(new FakePlatform());
    makeMarks(first, [5], [8]);
    const text = first.backup.exportText();

    const platform = new FakePlatform();
    const app = start(platform);
    // Only the favourites are refused, so the other lists can be written and the result is a
    // partly saved import.
    platform.storage.refuseWrites(undefined, (key) => key === 'favorite');
    const outcome = await app.backup.importData(readFile(app.backup, text), 'merge');

    expect(outcome).toEqual({ kind: 'notSaved' });
    expect(app.favourites.favoriteAyahs()).toEqual([]);
    // The key did not exist before the import, so taking the write back leaves it absent, not
    // holding an empty list.
    expect(platform.storage.get('favorite')).toBeNull();
    // The bookmarks stay imported: 'notSaved' does not mean that everything was undone.
    expect(app.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([5]);
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toContain(
      'Promjenu nije moguće spremiti: memorija uređaja je puna.',
    );
  });

  it("keeps the device's damaged list aside before merging into it", async () => {
    const text = start(new FakePlatform()).backup.exportText();
    const platform = new FakePlatform();
    // One good record and one that is not a bookmark.
    platform.storage.values.set('bookmarks', '[{"pageNumber":3,"sura":"x","date":"d"},{"bad":1}]');
    const app = start(platform);
    await app.backup.importData(readFile(app.backup, text), 'merge');
    // The whole original text is set aside, the good record included, while the live list keeps
    // only page 3.
    expect(platform.storage.get('bookmarks.unreadable')).toBe(
      '[{"pageNumber":3,"sura":"x","date":"d"},{"bad":1}]',
    );
    expect(app.bookmarks.bookmarks().map((item) => item.pageNumber)).toEqual([3]);
  });

  it('refuses a file over 10 MB without reading it', async () => {
    const platform = new FakePlatform();
    const app = start(platform);
    // Set by the file's text function, so staying false shows that the size alone, one byte over
    // the limit, decided the refusal.
    let read = false;
    platform.dataFiles.choice = {
      name: 'big.json',
      size: 10 * 1024 * 1024 + 1,
      text: () => {
        read = true;
        return Promise.resolve('{}');
      },
    };
    expect(await app.backup.chooseBackup()).toEqual({ ok: false, refusal: 'tooLarge' });
    expect(read).toBe(false);
  });
});
