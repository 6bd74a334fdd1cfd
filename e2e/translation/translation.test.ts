/*
 * Drives the app's translation screen in a real browser and checks what a reader sees, along with
 * what the app writes to its storage. A `screen` fixture wraps the test's page in a
 * TranslationScreen, and the tests open an address, act by taps or swipes, then assert on test
 * ids, classes and data attributes. Ayahs are addressed by their running index over the whole
 * Quran: sura 1 has 7 ayahs, so 2:5 is 7 + 5 = 12. The app works asynchronously, so assertions
 * retry or poll, and a check that something is absent comes after a sign that the page has
 * rendered.
 */
import { expect, test as base } from '@playwright/test';
import { audioLasts, ayahFile } from '../mushaf/mushaf-screen';
import { measureArabicInk } from '../support/arabic-ink';
import { TranslationScreen } from './translation-screen';

/**
 * Playwright builds the fixture anew for a test that asks for `screen`, around that test's own
 * page, so storage and console lines do not carry over from one test to the next.
 */
const test = base.extend<{ screen: TranslationScreen }>({
  screen: async ({ page }, use) => {
    await use(new TranslationScreen(page));
  },
});

test.describe('translation screen', () => {
  test('an address with a page shows that page, page 1 included', async ({ screen }) => {
    await screen.openTranslation(5);
    await screen.expectPage(5);
    await expect(screen.subtitle()).toHaveText('Stranica 5, Džuz 1');
    await expect(screen.title()).toHaveText('El-Bekare');
    await screen.expectStored('currentPage', '5');

    // Page 5 is in storage by now, so seeing page 1 proves that the address wins over the
    // remembered page.
    await screen.page.goto('/tabs/translation/1');
    await screen.waitForPage(1);
    await expect(screen.title()).toHaveText('El-Fatiha');
  });

  test('an ayah that is not on the page is not singled out and is logged', async ({ screen }) => {
    // The second argument is an ayah index: 1 is 1:1, while page 2 starts with 2:1, index 8.
    await screen.openTranslation(2, 1);
    await screen.expectPage(2);
    // Waiting for the log line first gives the next check its meaning: a count of zero would also
    // hold before the ayah had been looked for.
    await expect.poll(() => screen.consoleLines).toContain('Nema ajeta sa ID: 1');
    await expect(screen.activeBlocks()).toHaveCount(0);
  });

  test('the ayah of the address is singled out and scrolled to under the loader', async ({
    screen,
  }) => {
    // 2:29, the last ayah of page 5, lies far down the page.
    await screen.openTranslation(5, 36);
    // The loader has to be seen before its absence is checked, since a count of zero would also
    // pass before it appeared.
    await expect(screen.loader()).toBeVisible();
    await expect(screen.loader()).toHaveCount(0);
    await expect(screen.activeBlocks()).toHaveCount(1);
    await expect(screen.ayahBlock(36)).toHaveClass(/active/);
    // `isInView` gives a single answer for the moment it is called, so it is polled until the
    // scroll has settled.
    await expect.poll(() => screen.isInView(screen.ayahBlock(36))).toBe(true);
  });

  test('forward from 604 gives 1; back from 2 gives 1 and locks back swipes until a forward swipe', async ({
    screen,
  }) => {
    await screen.openTranslation(604);
    await screen.swipeTo('forward', 1);
    await screen.swipeTo('forward', 2);
    await expect(screen.pager()).toHaveAttribute('data-back-swipe', 'allowed');

    await screen.swipeTo('back', 1);
    await expect(screen.pager()).toHaveAttribute('data-back-swipe', 'locked');
    // A plain `swipe` names no page to arrive at: with back swipes locked, the page stays 1 and
    // the pager rests in the middle.
    await screen.swipe('back');
    await screen.expectPage(1);
    await expect(screen.pager()).toHaveAttribute('data-position', 'middle');

    await screen.swipeTo('forward', 2);
    await expect(screen.pager()).toHaveAttribute('data-back-swipe', 'allowed');
    await screen.expectStored('currentPage', '2');
  });

  test('with the Arabic-text setting off the Arabic text is missing after a restart', async ({
    screen,
  }) => {
    await screen.openTranslation(3);
    await expect(screen.byTestId('ayah-arabic').first()).toBeVisible();

    // Capacitor's Preferences keep web values in localStorage under this prefix, as strings.
    // Writing there directly bypasses the running app, hence the reload.
    await screen.page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.showArabicTextInTranslation', 'false'),
    );
    await screen.page.reload();
    await screen.waitUntilReady();
    await screen.waitForPage(3);
    await expect(screen.byTestId('ayah-arabic')).toHaveCount(0);
    await expect(screen.byTestId('ayah-translation').first()).toBeVisible();
    await expect(screen.byTestId('ayah-tafsir').first()).toBeVisible();
  });

  test('the Arabic text keeps its pause marks in its lines, each on the line of its word', async ({
    screen,
  }) => {
    // Page 2 holds 2:2 ("لَا رَيْبَ ۛ فِيهِ ۛ") and 2:5; on pages 9 and 14 a mark
    // could start a line of its own (in portrait and in landscape).
    for (const page of [2, 9, 14]) {
      await screen.openTranslation(page);
      // Summed over the page's blocks, because a single ayah may have no pause mark.
      let marks = 0;
      for (const block of await screen.byTestId('ayah-arabic').all()) {
        const ink = await measureArabicInk(block);
        marks += ink.marks;
        expect(ink.faults, `page ${page}: ${await block.textContent()}`).toEqual([]);
        // Precision 0 allows a difference below 0.5: three lines of 40 must measure between 119.5
        // and 120.5.
        expect(ink.height).toBeCloseTo(ink.lines * ink.lineHeight, 0);
      }
      // Without this, a page on which no mark was recognised would pass with an empty list of
      // faults.
      expect(marks).toBeGreaterThan(0);
    }
  });

  test('title blocks: suras 1 and 9 without the bismillah line, sura 2 with it', async ({
    screen,
  }) => {
    // In sura 1 the bismillah is itself the first ayah, and sura 9 has none. `as const` keeps each
    // row a tuple, so `page` and `sura` stay numbers and `bismillah` a boolean.
    for (const [page, sura, bismillah] of [
      [1, 1, false],
      [187, 9, false],
      [2, 2, true],
    ] as const) {
      await screen.page.goto(`/tabs/translation/${page}`);
      await screen.waitForPage(page);
      const intro = screen.byTestId(`sura-intro-${sura}`);
      await expect(intro.getByTestId('sura-title-frame')).toBeVisible();
      await expect(intro.getByTestId('sura-purpose')).not.toBeEmpty();
      await expect(intro.getByTestId('bismillah')).toHaveCount(bismillah ? 1 : 0);
      // The prefix selector counts title blocks of whatever sura, so a second one on the page
      // fails the test.
      await expect(screen.page.locator('[data-testid^="sura-intro-"]')).toHaveCount(1);
    }
  });

  test('a page with two suras names both, and its bookmark holds both', async ({ screen }) => {
    await screen.openTranslation(106);
    await expect(screen.title()).toHaveText('En-Nisa, El-Maide');
    await expect(screen.byTestId('sura-intro-5')).toBeVisible();

    const bookmark = screen.byTestId('translation-bookmark');
    await expect(bookmark).toHaveAttribute('data-bookmarked', 'false');
    await bookmark.tap();
    await expect(bookmark).toHaveAttribute('data-bookmarked', 'true');
    // An unset key reads as an empty list, so a bookmark that was not stored fails in the
    // comparison below with a readable difference.
    const stored = JSON.parse((await screen.stored('tafsirBookmarks')) ?? '[]');
    expect(stored).toEqual([
      { sura: 'En-Nisa, El-Maide', pageNumber: 106, date: expect.any(String) },
    ]);

    await bookmark.tap();
    await expect(bookmark).toHaveAttribute('data-bookmarked', 'false');
    // Removing the last bookmark leaves an empty list under the key, not a missing key.
    await screen.expectStored('tafsirBookmarks', '[]');
  });

  test('the heart marks a favourite and unmarks it', async ({ screen }) => {
    await screen.openTranslation(1);
    const heart = screen.byTestId('favorite-3');
    await heart.tap();
    await expect(heart).toHaveAttribute('data-favorite', 'true');
    const favourites = JSON.parse((await screen.stored('favorite')) ?? '[]');
    expect(favourites.map((ayah: { index: number }) => ayah.index)).toEqual([3]);
    await heart.tap();
    await expect(heart).toHaveAttribute('data-favorite', 'false');
    await screen.expectStored('favorite', '[]');
  });

  test('share hands the ayah over (to the clipboard where there is no share sheet)', async ({
    screen,
    context,
  }) => {
    // Chromium lets the test read the clipboard back only with this permission, granted before the
    // page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await screen.openTranslation(1);
    await screen.byTestId('share-3').tap();
    // The toast marks the end of the share, so the clipboard is read only after it shows.
    await expect(screen.page.locator('ion-toast')).toBeVisible();
    const shared = await screen.page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toContain('    Prijevod:');
    expect(shared).toContain('    (Sura El-Fatiha, 3. ajet)');
  });

  test('leaving in full-screen mode brings the header and the tab bar back', async ({ screen }) => {
    // Starting at home puts an entry in the history for `goBack` to return to.
    await screen.open('/tabs/home');
    await screen.byTestId('sura-card-2').tap();
    await screen.byTestId('open-translation').tap();
    await screen.waitForPage(2);
    await screen.byTestId('fullscreen').tap();
    await expect(screen.tabBar()).toHaveCount(0);
    await expect(screen.title()).toHaveCount(0);
    await expect(screen.byTestId('exit-fullscreen')).toBeVisible();

    await screen.page.goBack();
    await expect(screen.byTestId('home-page')).toBeVisible();
    await expect(screen.tabBar()).toBeVisible();

    // Opening the tab again shows that full-screen mode was really left, not just hidden by the
    // home page.
    await screen.tab('translation').tap();
    await screen.waitForPage(2);
    await expect(screen.title()).toBeVisible();
  });

  test('the exit control leaves full-screen mode', async ({ screen }) => {
    await screen.openTranslation(10);
    await screen.byTestId('fullscreen').tap();
    await screen.byTestId('exit-fullscreen').tap();
    await expect(screen.tabBar()).toBeVisible();
    await expect(screen.title()).toBeVisible();
  });

  test('during recitation the screen turns and scrolls by itself', async ({ screen }) => {
    // 2:9 lasts long enough to be seen scrolled to before the recitation goes past it.
    await audioLasts(ayahFile(2, 9), 6);
    // The length of 2:9 is set before the screen opens, so it is in place when playback reaches
    // that file.
    await screen.openTranslation(2);
    // 2:5 is the last ayah of page 2; 2:6 opens page 3.
    await screen.byTestId('play-12').tap();
    await expect(screen.ayahBlock(12)).toHaveClass(/active/);
    await screen.expectPage(3);
    await expect(screen.ayahBlock(13)).toHaveClass(/active/);
    // Block 12 must be gone altogether, not merely inactive: page 2 has made way for page 3.
    await expect(screen.ayahBlock(12)).toHaveCount(0);
    // The recitation moves down the page: 2:9.
    await expect(screen.ayahBlock(16)).toHaveClass(/active/, { timeout: 15_000 });
    await expect.poll(() => screen.isInView(screen.ayahBlock(16))).toBe(true);
    await expect(screen.page.locator('app-player')).toBeVisible();
  });
});
