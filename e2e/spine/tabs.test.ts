/*
 * Checks moving between the tabs and opening them by address: the page a reading tab shows, the
 * tab marked as selected, and the length of the browser history. Tests that expect a certain page
 * put `currentPage` in storage first, so it is known without turning pages. A valid page in the
 * address goes before the stored one, which is used when the address has none.
 */
import { expect, test } from '../support/fixtures';

test.describe('tab shell', () => {
  test('tapping the selected tab changes nothing', async ({ app, page }) => {
    await app.open('/tabs/holy-quran', { storage: { currentPage: '56' } });
    await app.expectPageShown('holy-quran', 56);
    // Taken once page 56 is shown, so that entries added by the opening are not blamed on the tap.
    const historyLength = await page.evaluate(() => history.length);
    await app.tab('holy-quran').tap();
    // This assertion retries, so a loader that shows briefly and goes is accepted; one that stays
    // is not.
    await expect(app.loader()).toHaveCount(0);
    await app.expectPath('/tabs/holy-quran/56');
    await app.expectPageShown('holy-quran', 56);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  test('on page 57, "Prijevod" and then "Kur\'an" show page 57, replacing the history entry', async ({
    app,
    page,
  }) => {
    await app.open('/', { storage: { currentPage: '57' } });
    const historyLength = await page.evaluate(() => history.length);

    await app.tab('translation').tap();
    await app.expectPath('/tabs/translation');
    await app.expectPageShown('translation', 57);
    await expect(app.tab('translation')).toHaveClass(/tab-selected/);

    await app.tab('holy-quran').tap();
    await app.expectPath('/tabs/holy-quran');
    await app.expectPageShown('holy-quran', 57);
    await expect(app.tab('holy-quran')).toHaveClass(/tab-selected/);

    // Compared after both switches: a single pushed entry would make the history one longer.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  test('on page 1, "Kur\'an" shows page 1', async ({ app }) => {
    await app.open('/', { storage: { currentPage: '1' } });
    await app.tab('holy-quran').tap();
    await app.expectPageShown('holy-quran', 1);
  });

  // Address, tab and expected page, with page 9 stored, so that falling back to storage can be
  // told from reading the address. In `/50/123` the first number is the page and the second does
  // not change it; `/0` is a number but is treated like `abc`.
  const addresses: [string, 'holy-quran' | 'translation', number][] = [
    ['/tabs/holy-quran/50/123', 'holy-quran', 50],
    ['/tabs/holy-quran/1/1', 'holy-quran', 1],
    ['/tabs/holy-quran/604', 'holy-quran', 604],
    ['/tabs/translation/50', 'translation', 50],
    ['/tabs/translation/1/1', 'translation', 1],
    // Not a page: the screen opens the stored page 9.
    ['/tabs/holy-quran/abc', 'holy-quran', 9],
    ['/tabs/translation/0', 'translation', 9],
  ];
  for (const [address, screen, shown] of addresses) {
    test(`${address} shows page ${shown}`, async ({ app }) => {
      await app.open(address, { storage: { currentPage: '9' } });
      await app.expectPageShown(screen, shown);
    });
  }

  test('shows the selected tab filled and the others outlined', async ({ app }) => {
    await app.open('/tabs/home');
    const icons = app.byTestId('tab-bar').locator('ion-icon');
    // Waits for all four icons first, because `evaluateAll` reads whatever is there at that moment
    // and does not retry.
    await expect(icons).toHaveCount(4);
    const names = await icons.evaluateAll((elements) =>
      elements.map((element) => (element as HTMLElement & { name: string }).name),
    );
    expect(names).toEqual(['home', 'book-outline', 'globe-outline', 'analytics-outline']);
    await expect(app.byTestId('tab-bar')).toContainText(['Home']);
    for (const label of ['Home', "Kur'an", 'Prijevod', 'Tracker']) {
      await expect(app.byTestId('tab-bar')).toContainText(label);
    }
  });

  test('the tracker tab opens and clears the loader', async ({ app }) => {
    await app.open('/tabs/home');
    await app.tab('tracker').tap();
    await app.expectPath('/tabs/tracker');
    await expect(app.loader()).toHaveCount(0);
    await expect(app.tab('tracker')).toHaveClass(/tab-selected/);
  });
});
