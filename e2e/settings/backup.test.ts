/*
 * Checks the export and import of the app's data through the settings screen, from the chosen file
 * to what other screens then show. A test sets up the device's state, by touch or through
 * openSettings, chooses a file, reads the summary and then merges or replaces. Several screen
 * objects wrap the same browser page, so they act on one app and one storage. A merge must lose
 * nothing from the device, a replace must leave a copy of the old state, and a refused file must
 * change nothing.
 */
import { readFileSync } from 'node:fs';
import { expect, test as base } from '@playwright/test';
import { MushafScreen } from '../mushaf/mushaf-screen';
import { TranslationScreen } from '../translation/translation-screen';
import { favorite, TrackerScreen } from '../tracker/tracker-screen';
import { BackupScreen, backupFile } from './backup-screen';

const test = base.extend<{ screen: BackupScreen }>({
  screen: async ({ page }, use) => {
    await use(new BackupScreen(page));
  },
});

/**
 * The date is fixed so that two calls with the same arguments give the same JSON text, which the
 * tests compare with the stored string.
 */
const bookmark = (pageNumber: number, sura: string) => ({
  pageNumber,
  sura,
  date: '2026-12-01T10:00:00.000Z',
});

/** The Tracker tab's three lists, opened by touch from the settings screen. */
async function openTrackerTab(screen: BackupScreen): Promise<TrackerScreen> {
  // Needs the settings screen to be open, since it leaves by the app's own way back and then taps
  // the tab.
  await screen.goBack();
  const tracker = new TrackerScreen(screen.page);
  await tracker.tab('tracker').tap();
  await expect(tracker.byTestId('tracker-page')).toBeVisible();
  return tracker;
}

test.describe('settings: the data file', () => {
  test('marks made by touch go out to a file and come back into cleared storage', async ({
    screen,
    page,
  }, testInfo) => {
    const mushaf = new MushafScreen(page);
    await mushaf.openMushaf(50);
    await mushaf.bookmarkToggle().tap();
    await mushaf.pageNumber().tap();
    await expect(page.getByText('Uspješno ste označili stranicu 50 kao pročitanu')).toBeVisible();
    await screen.expectStored('completedPagesQuranTracker', '[50]');
    const translation = new TranslationScreen(page);
    await page.goto('/tabs/translation/1');
    await translation.waitForPage();
    await translation.byTestId('favorite-3').tap();
    await expect(translation.byTestId('favorite-3')).toHaveAttribute('data-favorite', 'true');

    await page.goto('/settings');
    await expect(screen.group()).toContainText('Sigurnosna kopija');
    // The file goes to the test's own output folder, so tests running side by side do not
    // overwrite each other's.
    const file = await screen.exportData(testInfo.outputPath('export.json'));
    await expect(page.locator('ion-toast')).toContainText('Podaci su izvezeni.');
    expect(file.name).toMatch(/^kuran-podaci-\d{4}-\d{2}-\d{2}\.json$/);
    const document = JSON.parse(readFileSync(file.path, 'utf8')) as {
      format: string;
      data: Record<string, string>;
    };
    expect(document.format).toBe('kuran-podaci');
    expect(document.data['completedPagesQuranTracker']).toBe('[50]');

    // A new phone: nothing stored.
    await page.evaluate(() => localStorage.clear());
    // The reload makes the app start again from the emptied storage instead of going on with what
    // it holds in memory.
    await page.reload();
    await screen.waitUntilReady();
    expect(await screen.stored('bookmarks')).toBeNull();

    await screen.chooseFile(file.path);
    await expect(screen.summary()).toBeVisible();
    // One of each matches the three marks made above. The Bosnian word forms change with the
    // number, so the whole text is compared.
    await expect(screen.byTestId('import-figures')).toHaveText(
      '1 bilješka, 1 omiljeni ajet, 1 pročitana stranica, postavke',
    );
    await screen.merge();
    await expect(page.locator('ion-toast')).toContainText('Podaci su uvezeni.');
    await expect(screen.summary()).toHaveCount(0);

    const tracker = await openTrackerTab(screen);
    await tracker.totalView();
    // One page of 604 is 0.1656 percent, rounded to two places.
    await expect(tracker.ringText('total-percent')).toHaveText('0.17%');
    await tracker.segment('bookmark');
    await expect(tracker.byTestId('quran-bookmarks').getByTestId('bookmark-page')).toHaveText([
      '50',
    ]);
    await tracker.segment('favorite');
    await expect(tracker.byTestId('favorite')).toHaveCount(1);
    await expect(tracker.byTestId('favorite').getByTestId('favorite-name')).toHaveText(
      'El-Fatiha 3.',
    );
    await tracker.segment('bookmark');
    // The imported bookmark must also work as a link, and the page it opens must carry its
    // imported mark as read.
    await tracker.byTestId('quran-bookmarks').getByTestId('bookmark-row').locator('ion-item').tap();
    await tracker.expectPageShown('holy-quran', 50);
    await expect(mushaf.pageNumber()).toHaveClass(/\bcompleted\b/);
  });

  test("a merge into a device with other marks keeps both, and the device's settings", async ({
    screen,
    page,
  }, testInfo) => {
    // Page 1 and ayah 1:5 are marked here and in the file too, so the merge meets duplicates as
    // well as new records.
    await screen.openSettings({
      bookmarks: JSON.stringify([bookmark(1, 'El-Fatiha')]),
      favorite: JSON.stringify([favorite(5, 1, 5, 'ayah five')]),
      completedPagesQuranTracker: '[1]',
    });
    await screen.chooseText(
      testInfo.outputPath('other.json'),
      backupFile({
        bookmarks: JSON.stringify([bookmark(50, 'Ali Imran'), bookmark(1, 'El-Fatiha')]),
        favorite: JSON.stringify([favorite(5, 1, 5, 'ayah five'), favorite(3, 1, 3, 'ayah three')]),
        completedPagesQuranTracker: '[50, 1]',
        suraListHifzTracker: JSON.stringify([
          { name: 'El-Ihlas - Iskrenost', index: 112, numberOfAyas: 4, learnedAyahs: 4 },
        ]),
        theme: '"pink"',
      }),
    );
    // The figures count what the file holds, not what is new: two bookmarks, though the one for
    // page 1 is already on the device.
    await expect(screen.byTestId('import-figures')).toHaveText(
      '2 bilješke, 2 omiljena ajeta, 2 pročitane stranice, 4 naučena ajeta u hifz trackeru, postavke',
    );
    // The date comes from the exportedAt value that backupFile writes.
    await expect(screen.byTestId('import-title')).toHaveText(
      'Datoteka sadrži (izvezeno 20. 12. 2026.):',
    );
    await expect(screen.byTestId('import-dropped')).toHaveCount(0);
    await screen.merge();
    // The file brings "pink", but a merge leaves the theme of the device in place.
    await screen.expectStored('theme', '"#536a9e"');

    const tracker = await openTrackerTab(screen);
    await tracker.segment('bookmark');
    await expect(tracker.byTestId('quran-bookmarks').getByTestId('bookmark-page')).toHaveText([
      '1',
      '50',
    ]);
    await tracker.segment('favorite');
    // The shared favourite appears once, and the one from the file follows it.
    await expect(tracker.byTestId('favorite-arabic')).toHaveText(['ayah five', 'ayah three']);
    // Merging [1] with [50, 1] gives 1 and 50 once each.
    await screen.expectStored('completedPagesQuranTracker', '[1,50]');

    await page.goto('/hifz/hifz-tracker');
    // The file's sura has 4 of its 4 ayahs learned, which makes one full sura of 114.
    await expect(page.getByText('1/114')).toBeVisible();
  });

  test("replace asks first, keeps the device's state as a backup, then shows the file's", async ({
    screen,
    page,
  }, testInfo) => {
    // Kept as text, because the copy made by the replace is later compared with it character by
    // character.
    const device = JSON.stringify([bookmark(1, 'El-Fatiha')]);
    await screen.openSettings({ bookmarks: device });
    const path = testInfo.outputPath('replace.json');
    await screen.chooseText(
      path,
      backupFile({
        bookmarks: JSON.stringify([bookmark(50, 'Ali Imran')]),
        nightMode: 'true',
        theme: '"pink"',
        fontSize: '30',
      }),
    );
    await screen.replace('NE');
    // After "NE" the summary stays, so the second replace needs no new choice of file.
    await expect(screen.summary()).toBeVisible();
    await screen.expectStored('bookmarks', device);

    await screen.replace('Da');
    await expect(screen.messages().first()).toHaveText('Podaci su uvezeni.');
    // The settings come at once, without a restart; the screen shows them.
    await expect(page.locator('html.night-mode')).toHaveCount(1);
    await expect(screen.swatch(7).getByTestId('theme-check')).toBeVisible();
    expect(await screen.cssVariable('--mushaf-font-size')).toBe('30px');
    // storedKeys cuts off the storage prefix, so a copy's key begins with "kuran-podaci " and the
    // time it was made.
    const stored = await screen.storedKeys();
    const backups = Object.keys(stored).filter((key) => key.startsWith('kuran-podaci '));
    // Replace was tapped twice and declined once, and one copy is expected in all.
    expect(backups).toHaveLength(1);
    expect(backups[0]).toMatch(/^kuran-podaci \d{4}-\d{2}-\d{2}T[\d:.]+Z\.unreadable$/);
    // The copy has the shape of a data file: its data field maps each key to the stored string, so
    // the bookmarks need no second parse.
    const kept = JSON.parse(stored[backups[0]]) as { data: Record<string, string> };
    expect(kept.data['bookmarks']).toBe(device);

    const tracker = await openTrackerTab(screen);
    await tracker.segment('bookmark');
    await expect(tracker.byTestId('quran-bookmarks').getByTestId('bookmark-page')).toHaveText([
      '50',
    ]);
  });

  test('a file that is no data file is refused with its message; damaged records are told', async ({
    screen,
  }, testInfo) => {
    await screen.openSettings({ bookmarks: JSON.stringify([bookmark(1, 'El-Fatiha')]) });
    // Each pair is a file's text and a part of its message: broken JSON, a foreign format, and a
    // version above 1. The extra argument is spread last in backupFile, so its version wins.
    const refusals: [string, string][] = [
      ['{"bookmarks": [', 'njen sadržaj nije JSON'],
      [
        JSON.stringify({ format: 'other', version: 1, data: {} }),
        'nije sigurnosna kopija podataka ove aplikacije',
      ],
      [backupFile({ bookmarks: '[]' }, { version: 2 }), 'napravila je novija verzija aplikacije'],
    ];
    for (const [index, [text, message]] of refusals.entries()) {
      await screen.chooseText(testInfo.outputPath(`bad-${index}.json`), text);
      // The text check needs a single matching element, so each refusal has to take the place of
      // the one before.
      await expect(screen.messages()).toContainText(message);
      await expect(screen.messages()).toContainText('Ništa nije promijenjeno.');
      await expect(screen.summary()).toHaveCount(0);
    }
    await screen.expectStored('bookmarks', JSON.stringify([bookmark(1, 'El-Fatiha')]));

    // Three records are damaged here: the second bookmark, the page "x" and the theme. The good
    // ones beside them must still come through.
    await screen.chooseText(
      testInfo.outputPath('damaged.json'),
      backupFile({
        bookmarks: JSON.stringify([bookmark(50, 'Ali Imran'), { pageNumber: 900 }]),
        completedPagesQuranTracker: '[50, "x"]',
        theme: '"<img src=x onerror=alert(1)>"',
      }),
    );
    // "postavke" is missing from the text because the only setting in the file was dropped.
    await expect(screen.byTestId('import-figures')).toHaveText(
      '1 bilješka, 0 omiljenih ajeta, 1 pročitana stranica',
    );
    await expect(screen.byTestId('import-dropped')).toHaveText(
      '3 zapisa nisu mogla biti pročitana i neće biti uvezena.',
    );
    await screen.merge();
    // The first message is the success text that merge waits for; the count of dropped records
    // stands second.
    await expect(screen.messages().nth(1)).toHaveText(
      '3 zapisa nisu mogla biti pročitana i nisu uvezena.',
    );
    await screen.expectStored('completedPagesQuranTracker', '[50]');
  });
});
