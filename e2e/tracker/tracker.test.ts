/*
 * Browser tests that drive the tracker tab of the app in its three segments: reading progress,
 * bookmarks and favourites. A test opens the tab through the `screen` fixture with storage entries
 * it lays down beforehand, acts by touch, and then checks both what is drawn and, where data
 * changes, what is stored. Storage is thus the input as well as the second witness, and entries
 * changed after opening need a reload before the app shows them. The favourites tests also set
 * rules on the audio server before an ayah is played, so that its length fits the steps.
 */
import { expect, test as base } from '@playwright/test';
import { AUDIO_SERVER } from '../support/ports';
import { TrackerScreen, favorite, trackerStorage } from './tracker-screen';

/**
 * Gives a test its own TrackerScreen around the page Playwright opens for it. Nothing follows
 * `use`, so there is no teardown here beyond Playwright closing the page.
 */
const test = base.extend<{ screen: TrackerScreen }>({
  screen: async ({ page }, use) => {
    await use(new TrackerScreen(page));
  },
});

/**
 * The fields of a stored sura that these tests read. Pages are mushaf pages, and neighbouring
 * suras may share one: the end page of one is then the start page of the next.
 */
interface StoredSura {
  index: number;
  startPage: number;
  endPage: number;
  totalPages: number;
}

/**
 * Reads the sura list from storage, so the tracker must have been opened first. With no entry it
 * returns an empty list, and the searches below then stop with their own error. The cast checks
 * nothing at run time.
 */
async function storedSuras(screen: TrackerScreen): Promise<StoredSura[]> {
  return JSON.parse((await screen.stored('suraListQuranTracker')) ?? '[]') as StoredSura[];
}

/**
 * The mushaf pages 1 to 604, counted from 1 because the array index starts at 0.
 */
const ALL_PAGES = Array.from({ length: 604 }, (_, i) => i + 1);

test.describe('Tracker tab: progress', () => {
  test("today's view with three of five pages, their counts and the reward", async ({ screen }) => {
    await screen.openTracker(trackerStorage([3, 4, 5], [3, 4, 5]));
    const now = new Date();
    // The title carries the date in Sarajevo, whatever the time zone of the machine running the
    // test. With numeric parts en-GB gives 5/3/2026 without leading zeros, which becomes 5.3.2026.
    const local = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Sarajevo',
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    })
      .format(now)
      .replaceAll('/', '.');
    await expect(screen.byTestId('todays-title')).toHaveText(`Današnji progres (${local})`);
    await expect(screen.ringText('todays-percent')).toHaveText('60.00%');
    await expect(screen.byTestId('todays-pages')).toHaveText('3/5');
    // The figures fit 30 juz spread over 604 pages: 3 × 30 / 604 = 0.149 gives 0.1, and the goal 5
    // × 30 / 604 = 0.248 gives 0.2.
    await expect(screen.byTestId('todays-juz')).toHaveText('0.1/0.2');
    await expect(screen.byTestId('todays-count')).toHaveText('Proučene stranice: 3');
    // The how-to button and the reward exclude each other: with pages read today the reward stands
    // here, with none the button does, as the next test shows.
    await expect(screen.byTestId('how-to-use-button')).toHaveCount(0);

    const rows = screen.byTestId('todays-list').locator('[data-testid^="todays-page-"]');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('3. stranica');
    // `evaluateAll` reads the rows once and does not retry, so the count of three has to be
    // awaited before it. A row without a letter count yields NaN, which fails the `n > 0` check
    // below instead of slipping into the sum.
    const letters = await rows.evaluateAll((items) =>
      items.map((item) => Number(/Broj harfova: (\d+)/.exec(item.textContent ?? '')?.[1])),
    );
    // The expected total comes from the rows themselves, so the test holds no letter counts of its
    // own. The reward is ten for each letter: 250 letters would give 2500.
    const total = letters.reduce((a, b) => a + b, 0);
    expect(letters.every((n) => n > 0)).toBe(true);
    await expect(screen.byTestId('letters-total')).toHaveText(`Ukupno proučenih harfova: ${total}`);
    await expect(screen.byTestId('minimal-reward')).toHaveText(
      `Minimalna nagrada: ${total * 10} sevapa`,
    );

    await screen.byTestId('read-hadith').tap();
    await expect(
      screen.page.getByRole('dialog', { name: "Nagrada za svaki harf proučen iz Kur'ana" }),
    ).toBeVisible();
    const article = screen.modal().getByTestId('argument-modal');
    await expect(article).toContainText('Abdullah ibn Mes');
    await expect(article).toContainText('Tirmizi');
    // Closes the dialog by a tap beside it, the way a user would without a close button.
    await screen.tapBackdrop();
  });

  test('with no page read today: 0.00%, and the way to the how-to-use modal', async ({
    screen,
  }) => {
    await screen.openTracker();
    await expect(screen.ringText('todays-percent')).toHaveText('0.00%');
    await expect(screen.byTestId('todays-pages')).toHaveText('0/5');
    await expect(screen.byTestId('todays-juz')).toHaveText('0.0/0.2');
    // The reward is left out altogether at zero pages, not shown as a reward of 0.
    await expect(screen.byTestId('reward')).toHaveCount(0);

    await screen.byTestId('how-to-use-button').tap();
    const modal = screen.modal();
    await expect(screen.page.getByRole('dialog', { name: 'Kako koristiti tracker' })).toBeVisible();
    for (const step of ['1. korak', '2. korak', '3. korak']) {
      await expect(modal.getByText(step)).toBeVisible();
    }
    // An image element counts as visible even when its file failed to load. `naturalWidth` stays 0
    // until the picture has really arrived, hence the poll.
    await expect
      .poll(() =>
        modal
          .getByTestId('step2-picture')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // A modal opens at about 70 % of the screen height (once it has slid in).
    const viewport = screen.page.viewportSize()?.height ?? 0;
    // The share of the screen height from the top edge of the modal down to the bottom of the
    // viewport. With a viewport of 800 and a top edge at 240 it is (800 - 240) / 800 = 0.7.
    const shown = async () =>
      (viewport -
        (await modal
          .locator('.modal-wrapper')
          .evaluate((wrapper) => wrapper.getBoundingClientRect().top))) /
      viewport;
    // The share grows while the modal slides in, so the lower bound is polled. The upper bound is
    // then read once, and a sheet that opened at full height would fail it.
    await expect.poll(shown).toBeGreaterThan(0.6);
    expect(await shown()).toBeLessThan(0.75);
    await screen.tapBackdrop();

    await screen.byTestId('how-to-use-button').tap();
    await screen.modal().getByTestId('how-to-quran').tap();
    await screen.expectPageShown('holy-quran', 2);
    // The link has to close the modal as well as navigate; an open one would lie over the page
    // just reached.
    await expect(screen.page.locator('ion-modal.show-modal')).toHaveCount(0);

    // Still no page has been read, so the how-to button is there again for the second link.
    await screen.tab('tracker').tap();
    await screen.byTestId('how-to-use-button').tap();
    await screen.modal().getByTestId('how-to-settings').tap();
    await screen.expectPath('/settings');
    await expect(screen.page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('the time in the app shows only while time tracking is on', async ({ screen }) => {
    await screen.openTracker();
    await expect(screen.byTestId('time-in-app')).toHaveCount(0);
    // Capacitor's Preferences keep their web values in localStorage under the prefix
    // `CapacitorStorage.`, as strings. The entry is written past the running app, so the reload
    // below is what makes it count.
    await screen.page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.trackTimeSpendInApp', 'true'),
    );
    await screen.page.reload();
    await screen.waitUntilReady();
    await expect(screen.byTestId('time-in-app')).toContainText(
      /Provedeno vrijeme na aplikaciji: \d\d:\d\d:\d\d/,
    );
  });

  test('all 604 pages: 100.00%, 604/604 and 30.0/30', async ({ screen }) => {
    // The upper end of the range: 604 × 30 / 604 gives exactly 30.0 juz, and the last sura, 114,
    // must reach a full 100% too.
    await screen.openTracker(trackerStorage(ALL_PAGES));
    await screen.totalView();
    await expect(screen.ringText('total-percent')).toHaveText('100.00%');
    await expect(screen.byTestId('total-pages')).toHaveText('604/604');
    await expect(screen.byTestId('total-juz')).toHaveText('30.0/30');
    await expect(screen.suraRow(114).getByTestId('progress-text')).toHaveText('100%');
  });

  test('a sura with 2 of its 3 pages shows 66% in the list and 66.67% in its sheet', async ({
    screen,
  }) => {
    await screen.openTracker();
    const suras = await storedSuras(screen);
    // A sura of three pages that shares none of them with its neighbours.
    const sura = suras.find(
      (s, i) =>
        s.totalPages === 3 &&
        s.startPage !== suras[i - 1]?.endPage &&
        s.endPage !== suras[i + 1]?.startPage,
    );
    if (!sura) throw new Error('No sura of three pages of its own');
    // Marks the first two of the three pages and leaves the end page unread.
    await screen.page.evaluate(
      ([pages]) => localStorage.setItem('CapacitorStorage.completedPagesQuranTracker', pages),
      [JSON.stringify([sura.startPage, sura.startPage + 1])],
    );
    // The stored list dates from the first opening, when no page was read. With it gone, the
    // progress shown after the reload cannot come from that old state.
    await screen.page.evaluate(() =>
      localStorage.removeItem('CapacitorStorage.suraListQuranTracker'),
    );
    await screen.page.reload();
    await screen.waitUntilReady();
    await screen.totalView();
    // 2 of 604 pages is 0.331 percent, shown with two decimals.
    await expect(screen.ringText('total-percent')).toHaveText('0.33%');
    // 2 of 3 is 66.67 percent. The list cuts the decimals off, so 67% here would mean it had begun
    // to round; the sheet keeps two decimals.
    await expect(screen.suraRow(sura.index).getByTestId('progress-text')).toHaveText('66%');
    const sheet = await screen.openSuraSheet(sura.index);
    await expect(sheet.getByTestId('progress-text')).toHaveText('66.67%');
    await screen.expandSheet();
    await expect(sheet.getByTestId('sheet-count')).toHaveText('Proučene stranice: 2/3');
    // The rows are numbered within the sura from 1, while their test ids carry the mushaf page, as
    // the tap below uses it. An array in `toHaveText` also fixes the number and order of the rows.
    await expect(sheet.locator('ion-item-sliding')).toHaveText([
      '1. stranica',
      '2. stranica',
      '3. stranica',
    ]);
    await expect(sheet.getByTestId('done')).toHaveCount(2);
    // A tap on a row opens that mushaf page and closes the sheet.
    await sheet.getByTestId(`sheet-page-${sura.endPage}`).locator('ion-item').tap();
    await screen.expectPageShown('holy-quran', sura.endPage);
    await expect(screen.page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('marking a page shared by two suras in a sheet raises both in the list, by touch', async ({
    screen,
  }) => {
    await screen.openTracker();
    const suras = await storedSuras(screen);
    // Looks for a sura whose last page is also the first of the next one. More than one page makes
    // the shared page only a part of this sura, and fewer than five means that one page is at
    // least 25 percent of it.
    const first = suras.find(
      (s, i) => s.endPage === suras[i + 1]?.startPage && s.totalPages > 1 && s.totalPages < 5,
    );
    if (!first) throw new Error('No shared page');
    // Relies on the stored list being in sura order with consecutive indexes, so that the
    // neighbour found above is the sura with the next index.
    const next = first.index + 1;
    await screen.totalView();
    await expect(screen.suraRow(first.index).getByTestId('progress-text')).toHaveText('0%');
    await expect(screen.suraRow(next).getByTestId('progress-text')).toHaveText('0%');

    const sheet = await screen.openSuraSheet(first.index);
    await screen.expandSheet();
    const row = sheet.getByTestId(`sheet-page-${first.endPage}`);
    await row.scrollIntoViewIfNeeded();
    // The mark action lies behind the row and can be tapped only once the row is slid aside.
    await screen.slideRow(row);
    await row.getByTestId('mark').tap();
    await expect(row.getByTestId('done')).toBeVisible();
    await expect(sheet.getByTestId('sheet-count')).toHaveText(
      `Proučene stranice: 1/${first.totalPages}`,
    );
    // The shared page is stored once, although it counts for two suras.
    await screen.expectStored('completedPagesQuranTracker', `[${first.endPage}]`);
    await expect(screen.page.locator('ion-toast')).toContainText(
      `Uspješno ste označili stranicu ${first.endPage} kao pročitanu`,
    );
    await screen.pullSheetDown();
    // Reads the text at once, without the retry of an `expect` on a locator, so it is called only
    // after the sheet has been pulled down.
    const percent = (index: number) =>
      screen.suraRow(index).getByTestId('progress-text').textContent();
    expect(await percent(first.index)).not.toBe('0%');
    expect(await percent(next)).not.toBe('0%');

    // And back: the same row unmarks the page.
    const again = await screen.openSuraSheet(first.index);
    await screen.expandSheet();
    const sameRow = again.getByTestId(`sheet-page-${first.endPage}`);
    await screen.slideRow(sameRow);
    await sameRow.getByTestId('unmark').tap();
    await expect(sameRow.getByTestId('open')).toBeVisible();
    // Unmarking has to take the page out of storage again, leaving an empty list and not a missing
    // entry.
    await screen.expectStored('completedPagesQuranTracker', '[]');
  });

  test('the reset dialog: "NE" keeps everything, "Da" clears it', async ({ screen }) => {
    // 3 of 604 pages is 0.497 percent, shown as 0.50%.
    await screen.openTracker(trackerStorage([1, 2, 3], [3]));
    await screen.totalView();
    await expect(screen.ringText('total-percent')).toHaveText('0.50%');
    const reset = screen.byTestId('reset-tracker');
    await reset.scrollIntoViewIfNeeded();

    await reset.tap();
    const alert = screen.page.locator('ion-alert');
    await expect(alert).toContainText('Resetovanje trackera');
    await expect(alert).toContainText('Svi podaci će biti izbrisani. Želite li nastaviti?');
    await alert.getByRole('button', { name: 'NE' }).tap();
    // The first alert must be gone before the button is tapped again, or it would still cover the
    // page and be matched by the same locator.
    await expect(alert).toHaveCount(0);
    await expect(screen.ringText('total-percent')).toHaveText('0.50%');
    // Storage is checked beside the ring, since a refused reset must leave both untouched.
    await screen.expectStored('completedPagesQuranTracker', '[1,2,3]');

    await reset.tap();
    await screen.page.locator('ion-alert').getByRole('button', { name: 'Da' }).tap();
    await expect(screen.ringText('total-percent')).toHaveText('0.00%');
    await expect(screen.suraRow(1).getByTestId('progress-text')).toHaveText('0%');
    await screen.expectStored('completedPagesQuranTracker', '[]');
    // The reset has to reach today's pages too, not only the total shown until now.
    await screen.byTestId('view-todays').tap();
    await expect(screen.ringText('todays-percent')).toHaveText('0.00%');
  });
});

test.describe('Tracker tab: bookmarks', () => {
  // The two dates are an hour apart and fall on the same day in UTC. Drawn in UTC, both rows would
  // read 31.12.2026; in local time the second one moves into the next day, month and year.
  const bookmarks = [
    // 31 December, 23:30 in Sarajevo: 22:30 UTC.
    { pageNumber: 1, sura: 'El-Fatiha', date: '2026-12-31T22:30:00.000Z' },
    // 1 January, 00:30 in Sarajevo, still 31 December in UTC.
    { pageNumber: 50, sura: 'El-Bekare, Ali Imran', date: '2026-12-31T23:30:00.000Z' },
  ];
  // Early March is still winter time in Sarajevo, one hour ahead of UTC, so 16:08 is shown as
  // 17:08.
  const tafsirBookmarks = [{ sura: 'El-Bekare', pageNumber: 7, date: '2026-03-05T16:08:00.000Z' }];

  test('rows with the local date and page; a row opens its page, page 1 included', async ({
    screen,
  }) => {
    await screen.openTracker({
      bookmarks: JSON.stringify(bookmarks),
      tafsirBookmarks: JSON.stringify(tafsirBookmarks),
    });
    await screen.segment('bookmark');
    const quran = screen.byTestId('quran-bookmarks').getByTestId('bookmark-row');
    await expect(quran).toHaveCount(2);
    await expect(quran.getByTestId('bookmark-date')).toHaveText([
      '31.12.2026 23:30',
      '01.01.2027 00:30',
    ]);
    await expect(quran.getByTestId('bookmark-page')).toHaveText(['1', '50']);
    await expect(quran.getByTestId('bookmark-sura')).toHaveText([
      'El-Fatiha',
      'El-Bekare, Ali Imran',
    ]);
    await expect(screen.byTestId('tafsir-bookmarks').getByTestId('bookmark-date')).toHaveText(
      '05.03.2026 17:08',
    );

    // Rows of the first list lead to the mushaf page, those of the second to the translation page
    // of the same number.
    await quran.first().locator('ion-item').tap();
    await screen.expectPageShown('holy-quran', 1);
    await screen.tab('tracker').tap();
    await screen.segment('bookmark');
    await screen.byTestId('tafsir-bookmarks').getByTestId('bookmark-row').locator('ion-item').tap();
    await screen.expectPageShown('translation', 7);
  });

  test('both lists full open with the first rows and draw the rest as they are scrolled', async ({
    screen,
  }) => {
    // Some sixty parts of rows, each drawn as its mark comes in sight.
    test.setTimeout(120_000);
    // A list with a bookmark on each of the 604 pages, as the JSON string that storage holds.
    const full = (sura: string) =>
      JSON.stringify(
        Array.from({ length: 604 }, (_, i) => ({
          pageNumber: i + 1,
          sura,
          date: '2026-03-05T16:08:00.000Z',
        })),
      );
    await screen.openTracker({ bookmarks: full('Kur’an'), tafsirBookmarks: full('Tefsir') });
    await screen.segment('bookmark');
    const quran = screen.byTestId('quran-bookmarks').getByTestId('bookmark-row');
    const tafsir = screen.byTestId('tafsir-bookmarks').getByTestId('bookmark-row');
    await expect(quran.first()).toBeVisible();
    // `count` does not wait. Without the visible first row awaited above, a list not yet drawn
    // would count 0 and pass.
    expect(await quran.count()).toBeLessThan(100);

    // Scrolled on to the end of each list, part after part, every row of both lists is there.
    for (const list of ['quran-bookmarks', 'tafsir-bookmarks']) {
      const rows = screen.byTestId(list).getByTestId('bookmark-row');
      const mark = screen.byTestId(list).getByTestId('more-rows');
      // The mark stands at the end of the list as long as rows are left to draw, so its absence
      // ends the loop.
      while ((await mark.count()) > 0) {
        const before = await rows.count();
        await mark.scrollIntoViewIfNeeded();
        // `nth` counts from 0, so with 20 rows drawn this waits for the 21st. Without the wait the
        // next round could count the old rows again before the new part is there.
        await expect(rows.nth(before)).toBeAttached();
      }
    }
    await expect(quran).toHaveCount(604);
    await expect(quran.last().getByTestId('bookmark-page')).toHaveText('604');
    await expect(tafsir.last().getByTestId('bookmark-page')).toHaveText('604');
    await tafsir.last().locator('ion-item').tap();
    await screen.expectPageShown('translation', 604);
  });

  test('slide to delete; the last bookmark of a list gives way to "Nemate bilješki"', async ({
    screen,
  }) => {
    // One bookmark in each list, so that deleting one can show both the empty note and the other
    // list left alone.
    await screen.openTracker({
      bookmarks: JSON.stringify(bookmarks.slice(0, 1)),
      tafsirBookmarks: JSON.stringify(tafsirBookmarks),
    });
    await screen.segment('bookmark');
    const list = screen.byTestId('quran-bookmarks');
    const row = list.getByTestId('bookmark-row');
    await screen.slideRow(row);
    await row.getByTestId('bookmark-delete').tap();
    await expect(list.getByTestId('no-bookmarks')).toHaveText('Nemate bilješki');
    await screen.expectStored('bookmarks', '[]');
    await expect(screen.byTestId('tafsir-bookmarks').getByTestId('bookmark-row')).toHaveCount(1);
  });

  test('slid all the way and let go, a row stays; only a tap on "Izbriši" deletes it', async ({
    screen,
  }) => {
    await screen.openTracker({ tafsirBookmarks: JSON.stringify(tafsirBookmarks) });
    await screen.segment('bookmark');
    const list = screen.byTestId('tafsir-bookmarks');
    const row = list.getByTestId('bookmark-row');
    const remove = row.getByTestId('bookmark-delete');

    // The second argument makes the slide go the whole way, the gesture that could set off the
    // action by itself.
    await screen.slideRow(row, true);
    // The row comes to rest open, its action uncovered and written as it stands.
    await expect(remove).toBeInViewport();
    // `innerText` follows CSS such as `text-transform`, unlike `textContent`, so a label drawn in
    // capitals would fail here.
    await expect
      .poll(() => remove.evaluate((option) => (option as HTMLElement).innerText.trim()))
      .toBe('Izbriši');
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('bookmark-page')).toHaveText('7');
    // The row on screen is not proof enough: the stored list must be the same string as before the
    // slide.
    await screen.expectStored('tafsirBookmarks', JSON.stringify(tafsirBookmarks));

    await remove.tap();
    await expect(list.getByTestId('no-bookmarks')).toHaveText('Nemate bilješki');
    await screen.expectStored('tafsirBookmarks', '[]');
  });

  test('a damaged date shows its row without a date; a damaged page shows no row', async ({
    screen,
  }) => {
    // One entry with a date that cannot be parsed, one with a page beyond 604, and a good one that
    // must still be drawn after them.
    await screen.openTracker({
      bookmarks: JSON.stringify([
        { pageNumber: 3, sura: 'El-Bekare', date: 'jučer' },
        { pageNumber: 900, sura: 'Nema je', date: '2026-12-31T22:30:00.000Z' },
        bookmarks[0],
      ]),
    });
    await screen.segment('bookmark');
    const rows = screen.byTestId('quran-bookmarks').getByTestId('bookmark-row');
    await expect(rows.getByTestId('bookmark-page')).toHaveText(['3', '1']);
    // The date element is left out, so neither an empty field nor "Invalid Date" can appear.
    await expect(rows.first().getByTestId('bookmark-date')).toHaveCount(0);
    await expect(rows.nth(1).getByTestId('bookmark-date')).toHaveText('31.12.2026 23:30');
  });

  test('with no bookmarks, both headings with "Nemate bilješki"', async ({ screen }) => {
    await screen.openTracker();
    await screen.segment('bookmark');
    await expect(screen.byTestId('quran-bookmarks')).toContainText("Kur'an");
    await expect(screen.byTestId('tafsir-bookmarks')).toContainText('Prijevod i Tefsir');
    await expect(screen.byTestId('no-bookmarks')).toHaveCount(2);
  });
});

test.describe('Tracker tab: favourites', () => {
  // The first number counts ayahs through the whole Qur'an, followed by the sura and the ayah
  // within it. El-Fatiha has 7 ayahs, so El-Bekare 1 is number 8.
  const favorites = [favorite(2, 1, 2, 'ٱلْحَمْدُ لِلَّهِ'), favorite(8, 2, 1, 'الٓمٓ')];

  test('a favourite removed while it plays goes; the playback goes on', async ({ screen }) => {
    // The file name is sura 001, ayah 002. The rule must be set before the ayah is played; four
    // seconds leave room to remove the block meanwhile and end within the eight seconds waited for
    // below.
    await fetch(`${AUDIO_SERVER}__rule?path=data/Alafasy_128kbps/001002.mp3&seconds=4`);
    await screen.openTracker({ favorite: JSON.stringify(favorites) });
    await screen.segment('favorite');
    const blocks = screen.byTestId('favorite');
    await expect(blocks.getByTestId('favorite-name')).toHaveText(['El-Fatiha 2.', 'El-Bekare 1.']);
    await expect(blocks.getByTestId('favorite-play')).toHaveCount(2);

    await blocks.first().getByTestId('favorite-play').tap();
    await expect(blocks.first().getByTestId('favorite-pause')).toBeVisible();
    await expect(blocks.first().getByTestId('favorite-progress')).toBeVisible();
    // While one ayah plays, the other blocks offer no play control. The checks after the removal
    // use this as the sign that playback goes on.
    await expect(blocks.nth(1).getByTestId('favorite-play')).toHaveCount(0);

    await blocks.first().getByTestId('favorite-remove').tap();
    // Locators are resolved anew at each use, so from here on `blocks.first()` is the El-Bekare
    // block.
    await expect(blocks).toHaveCount(1);
    await screen.expectStored('favorite', JSON.stringify(favorites.slice(1)));
    // Still playing: the other block shows no play control until the ayah ends.
    await expect(blocks.first().getByTestId('favorite-play')).toHaveCount(0);
    await expect(blocks.first().getByTestId('favorite-play')).toBeVisible({ timeout: 8000 });
  });

  test('pause shows play on every block; entering the tab ends a recitation', async ({
    screen,
  }) => {
    await fetch(`${AUDIO_SERVER}__rule?path=data/Alafasy_128kbps/002001.mp3&seconds=6`);
    await screen.openTracker({ favorite: JSON.stringify(favorites) });
    await screen.segment('favorite');
    const blocks = screen.byTestId('favorite');
    await blocks.nth(1).getByTestId('favorite-play').tap();
    await blocks.nth(1).getByTestId('favorite-pause').tap();
    await expect(blocks.getByTestId('favorite-play')).toHaveCount(2);
    // The progress stays on a paused block. It is what tells a pause from a recitation that has
    // ended, since both show play on each block.
    await expect(blocks.nth(1).getByTestId('favorite-progress')).toBeVisible();

    await blocks.nth(1).getByTestId('favorite-play').tap();
    await expect(blocks.nth(1).getByTestId('favorite-pause')).toBeVisible();
    // Leaves while the ayah is playing again; on return the missing progress shows that the
    // recitation has ended and was not merely paused.
    await screen.tab('home').tap();
    await screen.tab('tracker').tap();
    await screen.segment('favorite');
    await expect(blocks.getByTestId('favorite-play')).toHaveCount(2);
    await expect(blocks.getByTestId('favorite-progress')).toHaveCount(0);
  });

  test('with no favourites, the note', async ({ screen }) => {
    await screen.openTracker();
    await screen.segment('favorite');
    await expect(screen.byTestId('no-favorites')).toHaveText(
      'Niste označili nijedan ajet kao omiljeni',
    );
  });
});
