/*
 * Checks what the app shows and stores from its launch until the first screen is in place: the
 * splash, the landing on the home tab, and stored values that are missing, good or unreadable.
 * Stored values are passed in and read back as raw strings, which is why a theme carries its JSON
 * quotes inside the string. Whatever has to act during loading, such as the held route or the
 * observer script, is installed before the first navigation.
 */
import { expect, test } from '../support/fixtures';

const VERSE = '“Mi vam Knjigu objavljujemo u kojoj je slava vaša, pa zašto se ne opametite?”';

test.describe('start-up', () => {
  test('shows the splash verse until the first screen is in place', async ({ app, page }) => {
    // Hold the data back, so that the splash stays while the app loads.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it. One
    // promise holds every matching request, and requests made after the release pass straight
    // through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/quran-data/**/*.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page).toHaveTitle("Kur'an");
    const splash = page.getByTestId('splash');
    await expect(splash).toContainText(VERSE);
    await expect(splash).toContainText('(El-Enbija, 10)');
    release();
    await app.waitUntilReady();
    await app.expectPath('/tabs/home');
    await expect(splash).toHaveCount(0);
  });

  test('the splash gives way to the home list and the tab bar, never to an empty tab', async ({
    app,
    page,
  }) => {
    // What the page holds at the moment the splash goes (once it has been
    // parsed: the parser may hand over before it reaches the splash).
    await page.addInitScript(() => {
      let splashSeen = false;
      const observer = new MutationObserver(() => {
        if (document.getElementById('app-splash')) splashSeen = true;
        if (!splashSeen || document.getElementById('app-splash')) return;
        // Makes this a single reading: cards or tabs added later can't overwrite the counts.
        observer.disconnect();
        // `dataset` turns this camel-case name into the attribute `data-cards-when-splash-went`,
        // which the test reads from outside the page.
        document.documentElement.dataset['cardsWhenSplashWent'] = String(
          document.querySelectorAll('[data-testid^="sura-card-"]').length,
        );
        document.documentElement.dataset['tabsWhenSplashWent'] = String(
          document.querySelectorAll('[data-testid="tab-bar"] ion-tab-button').length,
        );
      });
      // The callback runs as a microtask after the script that changed the document, so cards
      // added in the same script that removes the splash are counted, and cards added by a later
      // task are not.
      observer.observe(document, { childList: true, subtree: true });
    });
    await app.open('/');
    // One card or more passes, "7" as well as "114", and "0" fails.
    await expect(page.locator('html')).toHaveAttribute('data-cards-when-splash-went', /^[1-9]/);
    await expect(page.locator('html')).toHaveAttribute('data-tabs-when-splash-went', '4');
  });

  test('a first start opens the home tab and writes the default theme colour', async ({ app }) => {
    await app.open('/');
    await app.expectPath('/tabs/home');
    await expect(app.tab('home')).toHaveClass(/tab-selected/);
    await app.expectStored('theme', '"#536a9e"');
    await app.expectStored('currentPage', '1');
    expect(app.consoleLines.some((line) => line.startsWith('Ekran'))).toBe(true);
  });

  for (const address of ['/tabs', '/tabs/', '/no/such/screen', '/tabs/nothing']) {
    test(`"${address}" leads to the home tab`, async ({ app }) => {
      await app.open(address);
      await app.expectPath('/tabs/home');
      await expect(app.byTestId('tab-bar')).toBeVisible();
    });
  }

  test('applies a stored theme colour and mushaf spacing at start-up', async ({ app }) => {
    // The spacing is stored as a bare number and reaches the CSS variable with its unit, 3 as
    // `3px`. The tab bar's colour is the same theme in the form computed styles use: hex e5 is
    // 229, 92 is 146 and a1 is 161.
    await app.open('/', { storage: { theme: '"#e592a1"', spaceBetweenWords: '3' } });
    expect(await app.cssVariable('--ion-color-primary')).toBe('#e592a1');
    expect(await app.cssVariable('--mushaf-word-spacing')).toBe('3px');
    await app.expectStored('theme', '"#e592a1"');
    // The tab bar is drawn in it.
    await expect(app.byTestId('tab-bar')).toHaveCSS('background-color', 'rgb(229, 146, 161)');
  });

  test('starts on the home tab with every key holding rubbish', async ({ app }) => {
    // Cut off after its first key, this is neither valid JSON nor a number, so it is unreadable
    // for a key of either kind.
    const rubbish = '{"broken';
    const keys = [
      'currentPage',
      'qari',
      'theme',
      'fontSize',
      'lineHeight',
      'fontSizeLandscape',
      'lineHeightLandscape',
      'spaceBetweenWords',
      'showArabicTextInTranslation',
      'dailyVirdPagesNumber',
      'trackTimeSpendInApp',
      'bookmarks',
      'tafsirBookmarks',
      'favorite',
      'completedPagesQuranTracker',
      'suraListQuranTracker',
      'suraListHifzTracker',
      'audioQuranQari',
    ];
    await app.open('/', { storage: Object.fromEntries(keys.map((key) => [key, rubbish])) });
    await app.expectPath('/tabs/home');
    await expect(app.byTestId('tab-bar')).toBeVisible();
    // The same values a first start writes: the rubbish is replaced in storage too, not just
    // passed over in memory.
    await app.expectStored('theme', '"#536a9e"');
    await app.expectStored('currentPage', '1');
    expect(await app.cssVariable('--mushaf-font-size')).toBe('22px');
  });

  test('a restart keeps the page being read', async ({ app, page }) => {
    // Page 77 is first shown on one reading tab and after the restart asked for on the other, so
    // the two must share it, even though the restart itself lands on the home tab.
    await app.open('/', { storage: { currentPage: '77' } });
    await app.tab('translation').tap();
    await app.expectPageShown('translation', 77);
    // The app starts again, as a phone starts it: at "/".
    await page.goto('/');
    await app.waitUntilReady();
    await app.expectPath('/tabs/home');
    await app.tab('holy-quran').tap();
    await app.expectPageShown('holy-quran', 77);
  });
});
