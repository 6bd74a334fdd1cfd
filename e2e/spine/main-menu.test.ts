/*
 * Checks the main menu by opening it over the home screen and following its entries to the screen
 * each one leads to. Every test starts from a fresh `app.open`, and the locator that
 * `openMainMenu` returns limits the searches to the menu. The page-number tests rely on 1 to 604
 * being the valid range, and the random entry is tested with a fixed random number.
 */
import { expect, test } from '../support/fixtures';

test.describe('main menu', () => {
  test('"Idi na" offers "OK" only for a page from 1 to 604', async ({ app }) => {
    await app.open('/tabs/home');
    const menu = await app.openMainMenu();
    const field = menu.getByTestId('menu-page-input').locator('input:not(.cloned-input)');
    // 1 and 604 are the ends of the range, 0 and 605 the first numbers outside it; an empty field
    // and a fraction must be refused too.
    for (const [text, ok] of [
      ['604', true],
      ['0', false],
      ['605', false],
      ['', false],
      ['12.5', false],
      ['1', true],
    ] as const) {
      await field.fill(text);
      await expect(menu.getByTestId('menu-page-ok'), `"${text}"`).toHaveCount(ok ? 1 : 0);
      // Just one of the two buttons is present at a time: 604 gives "OK" and no search, 605 the
      // reverse.
      await expect(menu.getByTestId('menu-page-search'), `"${text}"`).toHaveCount(ok ? 0 : 1);
    }
  });

  test('from the home screen, "OK" opens the mushaf page on the page', async ({ app }) => {
    // Starting from a stored page 3 means that arriving at 50 can only come from the number typed.
    await app.open('/tabs/home', { storage: { currentPage: '3' } });
    const menu = await app.openMainMenu();
    await menu.getByTestId('menu-page-input').locator('input:not(.cloned-input)').fill('50');
    await menu.getByTestId('menu-page-ok').tap();
    await app.expectPath('/tabs/holy-quran');
    await app.expectPageShown('holy-quran', 50);
    await expect(app.tab('holy-quran')).toHaveClass(/tab-selected/);
  });

  test('from the home screen, page 1 opens the mushaf page on page 1', async ({ app }) => {
    await app.open('/tabs/home', { storage: { currentPage: '3' } });
    const menu = await app.openMainMenu();
    await menu.getByTestId('menu-page-input').locator('input:not(.cloned-input)').fill('1');
    // Confirms with the Enter key, where the test above taps "OK".
    await menu.getByTestId('menu-page-input').locator('input:not(.cloned-input)').press('Enter');
    await app.expectPageShown('holy-quran', 1);
  });

  test('"Random stranica" never gives page 604', async ({ app }) => {
    // The largest number Math.random can give.
    await app.open('/tabs/home', { random: [1 - 2 ** -53] });
    const menu = await app.openMainMenu();
    await menu.getByTestId('menu-random-page').tap();
    // With a draw just below 1, a range that included the last page would open 604; landing on 603
    // shows that it stops one short.
    await app.expectPageShown('holy-quran', 603);
  });

  test('"Postavke" opens the settings screen, whose back button leads home', async ({ app }) => {
    await app.open('/tabs/home');
    const menu = await app.openMainMenu();
    await menu.getByTestId('menu-settings').tap();
    await app.expectPath('/settings');
    await expect(app.byTestId('main-popover')).toHaveCount(0);
    // Ionic can keep earlier screens in the page, so only the visible back button is meant.
    await app.page.locator('ion-back-button:visible').tap();
    await app.expectPath('/tabs/home');
    await expect(app.tab('home')).toHaveClass(/tab-selected/);
  });

  for (const [item, path] of [
    ['menu-audio', '/audio'],
    ['menu-hifz', '/hifz'],
    ['menu-downloads', '/downloads'],
  ] as const) {
    test(`"${item}" opens ${path}`, async ({ app }) => {
      await app.open('/tabs/home');
      const menu = await app.openMainMenu();
      await menu.getByTestId(item).tap();
      await app.expectPath(path);
    });
  }
});
