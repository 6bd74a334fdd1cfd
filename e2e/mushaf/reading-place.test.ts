/*
 * Playwright browser tests that turn mushaf and translation pages, reload, and open addresses,
 * then compare the page shown with the address and the stored place. A test either seeds
 * `currentPage` or opens a page directly, and after a reload it expects the page it had reached.
 * The two fixtures wrap the same Playwright page in different screen helpers, so a test takes the
 * one whose screen it drives.
 */
import { expect, test as base } from '@playwright/test';
import { TranslationScreen } from '../translation/translation-screen';
import { MushafScreen } from './mushaf-screen';

// The reader's place ("currentPage") moves only when the reader turns a page
// or chooses one: never by a reload, never by a bad link.
const test = base.extend<{ app: MushafScreen; translation: TranslationScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
  translation: async ({ page }, use) => {
    await use(new TranslationScreen(page));
  },
});

test("reloading the Kur'an tab three times keeps page 77 and its address", async ({ app }) => {
  await app.openMushaf('/tabs/holy-quran', { currentPage: '77' });
  await app.expectPageShown('holy-quran', 77);
  await app.expectPath('/tabs/holy-quran/77');
  for (let reload = 0; reload < 3; reload++) {
    await app.reload();
    await app.expectPageShown('holy-quran', 77);
  }
  await app.expectPath('/tabs/holy-quran/77');
});

test('the address follows the swipes, replacing the history entry, and a reload opens the page reached', async ({
  app,
}) => {
  await app.openMushaf(50);
  // Measured once page 50 is open, so the two swipes are all that lies between the readings. If a
  // turn pushed an entry instead of replacing it, the second reading would be larger.
  const historyLength = await app.page.evaluate(() => history.length);
  await app.swipe('forward');
  await app.expectPage(51);
  await app.swipe('forward');
  await app.expectPage(52);
  await app.expectPath('/tabs/holy-quran/52');
  expect(await app.page.evaluate(() => history.length)).toBe(historyLength);

  await app.reload();
  await app.expectPageShown('holy-quran', 52);
  await app.swipe('back');
  await app.expectPage(51);
  await app.expectPath('/tabs/holy-quran/51');
});

test('the translation screen keeps its place through a reload and follows the swipes', async ({
  translation,
}) => {
  await translation.openTranslation(undefined, undefined, { storage: { currentPage: '30' } });
  await translation.expectPageShown('translation', 30);
  await translation.page.reload();
  await translation.waitUntilReady();
  await translation.expectPageShown('translation', 30);
  await translation.swipeTo('forward', 31);
  await translation.expectPath('/tabs/translation/31');
  await translation.page.reload();
  await translation.waitUntilReady();
  await translation.expectPageShown('translation', 31);
});

/**
 * Besides plain text and out-of-range numbers, the list has values a lenient number parser would
 * accept: `Number('1e3')` is 1000, `Number('0x10')` is 16 and `parseInt('50.5')` is 50. 605 is one
 * past the last page.
 */
const BAD_PAGES = ['0', '-1', '1e3', '0x10', 'abc', '%00', '50.5', '605', '9'.repeat(5000)];

for (const screen of ['holy-quran', 'translation'] as const) {
  test(`a bad page in a ${screen} address opens the stored page without moving it`, async ({
    app,
  }) => {
    await app.seed({ storage: { currentPage: '77' } });
    for (const bad of BAD_PAGES) {
      const response = await app.page.goto(`/tabs/${screen}/${bad}`);
      // The server itself must answer such an address with the app, even the one of 5000 digits;
      // the second argument names the failing value in the report.
      expect(response?.status(), bad).toBe(200);
      await app.waitUntilReady();
      await app.expectPageShown(screen, 77);
      await app.expectPath(`/tabs/${screen}/77`);
    }
  });
}
