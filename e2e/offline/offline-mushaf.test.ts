/*
 * Tests saving the mushaf's page fonts for reading without a network, from the settings group and
 * while reading. Each test drives the screen through the `screen` fixture and then checks the
 * result against the browser's cache through `keptFonts`, so that a message alone does not pass.
 * The network is cut and restored on the browser context, and free storage is faked in the page.
 */
import { expect, test as base } from '@playwright/test';
import { OfflineMushafScreen, waitForWorker } from './offline-mushaf-screen';

const test = base.extend<{ screen: OfflineMushafScreen }>({
  screen: async ({ page }, use) => {
    await use(new OfflineMushafScreen(page));
  },
});

test.describe('Bez interneta', () => {
  test.use({ serviceWorkers: 'allow' });

  test('keeps the whole mushaf: pages never opened are drawn offline in their own fonts', async ({
    screen,
    page,
    context,
  }) => {
    // Has to exceed the 150 s allowed below for the full download, with room for the offline
    // visits after it.
    test.setTimeout(180_000);
    await screen.openGroup();
    await waitForWorker(page);
    // `waitForWorker` reloads the page, so the group has to be brought back into view before its
    // button is used.
    await screen.group().scrollIntoViewIfNeeded();
    await expect(screen.saveButton()).toContainText(/Sačuvaj cijeli mushaf \(≈ \d+ MB\)/);

    await screen.saveButton().tap();
    await expect(screen.count()).toHaveText(/^\d+\/604$/);
    await expect(screen.byTestId('offline-done')).toHaveText(
      'Mushaf je sačuvan za čitanje bez interneta.',
      { timeout: 150_000 },
    );
    // 604 page fonts and the sura-title font.
    expect(await screen.keptFonts()).toBe(605);

    await context.setOffline(true);
    // The first and last page and two between. Each call loads the address anew, so the app itself
    // also has to start offline every time.
    for (const number of [1, 187, 400, 604]) await screen.expectDrawnInItsFont(number);

    await context.setOffline(false);
    await screen.openGroup();
    await screen.byTestId('offline-remove').tap();
    await expect(screen.saveButton()).toBeVisible();
    expect(await screen.keptFonts()).toBe(0);
  });

  test('cancel, a lost connection and a reload: it goes on where it stopped, by itself once online', async ({
    screen,
    context,
  }) => {
    test.setTimeout(180_000);
    await screen.openGroup();
    await screen.saveButton().tap();
    await expect(screen.count()).toHaveText(/^([1-9]\d*)\/604$/);
    await screen.byTestId('offline-cancel').tap();
    await expect(screen.saveButton()).toBeVisible();
    // The text has the form "kept/604", so "37/604" gives 37.
    const cancelledAt = Number((await screen.count().innerText()).split('/')[0]);
    expect(cancelledAt).toBeLessThan(604);

    await screen.openGroup();
    // After the group is opened afresh, the number shown has to agree with the entries really in
    // the cache.
    await expect(screen.count()).toHaveText(`${await screen.keptFonts()}/604`);

    await screen.saveButton().tap();
    await expect(screen.count()).not.toHaveText(`${cancelledAt}/604`);
    await context.setOffline(true);
    await expect(screen.byTestId('offline-message')).toHaveText(
      'Preuzimanje je prekinuto: provjerite vezu s internetom i nastavite. Sačuvane stranice ostaju.',
    );
    // Back online, it goes on by itself.
    await context.setOffline(false);
    await expect(screen.byTestId('offline-done')).toBeVisible({ timeout: 150_000 });
    expect(await screen.keptFonts()).toBe(605);
  });

  test('too little room: a clear message and nothing kept', async ({ screen, page }) => {
    // Replaces the estimate before the app's own scripts run, so it has to be registered before
    // `openGroup`. The quota is 20 × 1024 × 1024 = 20,971,520 bytes with nothing used, which the
    // message gives as 20 MB.
    await page.addInitScript(() => {
      navigator.storage.estimate = () => Promise.resolve({ usage: 0, quota: 20 * 1024 * 1024 });
    });
    await screen.openGroup();
    await screen.saveButton().tap();
    await expect(screen.byTestId('offline-message')).toHaveText(
      /^Nema dovoljno prostora na uređaju: potrebno je oko \d+ MB, a slobodno je 20 MB\. Ništa nije sačuvano\.$/,
    );
    await expect(screen.saveButton()).toBeVisible();
    expect(await screen.keptFonts()).toBe(0);
  });

  test('the pages around the one read are kept as it is read', async ({ screen, page }) => {
    await screen.open('/tabs/holy-quran/300');
    await expect(screen.byTestId('mushaf-page')).toHaveAttribute('data-page', '300');
    // Page 300 itself with ten pages on either side: 290 to 310, which is 21 fonts.
    await expect.poll(() => screen.keptFonts(), { timeout: 20_000 }).toBe(21);
    const kept = await page.evaluate(async () =>
      (await (await caches.open('kuran-offline-mushaf')).keys()).map((request) =>
        Number(/p(\d+)\.woff2$/.exec(request.url)?.[1]),
      ),
    );
    // Cache keys come in the order they were stored, so they are sorted by number first. A file
    // not named like `p300.woff2` would become NaN and fail the comparison.
    expect(kept.sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => 290 + i));
  });
});
