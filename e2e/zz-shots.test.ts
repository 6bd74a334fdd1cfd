/*
 * Photographs the offline features in day and night mode and prints the storage figures shown and
 * estimated. Each test walks one path: sura downloads with one left hanging, saving the mushaf
 * with a cancel and a second save, then the downloads page. The steps build on each other, since
 * the last page shows what the earlier ones kept.
 */
import { expect, test } from '@playwright/test';
import { DownloadsScreen } from './offline/downloads-screen';

const dir = '/work/wt/shots/offline';

for (const night of [false, true]) {
  const mode = night ? 'night' : 'day';
  test(`shots ${mode}`, async ({ page }, info) => {
    // The wait for the finished mushaf alone may take 200 seconds, far beyond the configured 30.
    test.setTimeout(240_000);
    if (info.project.name !== 'portrait') test.skip();
    const app = new DownloadsScreen(page);
    const storage: Record<string, string> = night ? { nightMode: 'true' } : {};
    storage['audioQuranQari'] = 'fares';
    await app.openAudio({ storage });
    for (const sura of [1, 2]) await app.tapDownload(sura);
    await app.expectDownload(2, 'kept');
    // Sura 4 waits, as on a slow network.
    await page.route('**/quran/fares/004.mp3', () => undefined);
    await app.tapDownload(4);
    await app.expectDownload(4, 'downloading');
    await page.screenshot({ path: `${dir}/audio-${mode}.png` });

    // The settings group while the mushaf comes in, slowly.
    await page.route('**/fonts/**/p*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    await page.goto('/settings');
    await app.waitUntilReady();
    await app.byTestId('offline-mushaf').scrollIntoViewIfNeeded();
    await app.byTestId('offline-save').tap();
    // Matches 20 to 99 or any three digits: "19/604" keeps waiting, "20/604" passes, so the
    // picture shows progress well under way.
    await expect(app.byTestId('offline-count')).toHaveText(/^([2-9]\d|\d{3})\/604$/);
    await app.byTestId('offline-mushaf').screenshot({ path: `${dir}/settings-during-${mode}.png` });
    await page.screenshot({ path: `${dir}/settings-during-full-${mode}.png` });
    // Lifts the delay so that the second save runs at full speed.
    await page.unroute('**/fonts/**/p*.woff2');
    await app.byTestId('offline-cancel').tap();
    await app.byTestId('offline-save').tap();
    await expect(app.byTestId('offline-done')).toBeVisible({ timeout: 200_000 });
    await app.byTestId('offline-mushaf').screenshot({ path: `${dir}/settings-done-${mode}.png` });

    await app.openDownloads();
    await expect(app.byTestId('kept-mushaf')).toBeVisible();
    await page.screenshot({ path: `${dir}/preuzimanja-${mode}.png` });
    console.log(`TOTAL ${mode}: ${await app.byTestId('downloads-total').innerText()}`);
    console.log(`MUSHAF ${mode}: ${await app.byTestId('kept-mushaf-note').innerText()}`);
    console.log(
      `USAGE ${mode}: ${JSON.stringify(await page.evaluate(() => navigator.storage.estimate()))}`,
    );
  });
}
