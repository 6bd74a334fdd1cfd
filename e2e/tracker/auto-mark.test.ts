/*
 * These tests check that a mushaf page is marked as read after 30 s without a break, and only
 * while the setting is on. The settings, mushaf and tracker screens all drive one browser page, so
 * the stored values and the clock carry over from one to the next. The clock is installed before
 * the first screen opens and then moved forward in jumps, so no test really waits half a minute.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen } from '../mushaf/mushaf-screen';
import { SettingsScreen } from '../settings/settings-screen';
import { TrackerScreen } from './tracker-screen';

const test = base.extend<{
  settings: SettingsScreen;
  mushaf: MushafScreen;
  tracker: TrackerScreen;
}>({
  // All three objects wrap the same `page`, so `mushaf.page.clock` and the test's own `page.clock`
  // are one clock.
  settings: async ({ page }, use) => use(new SettingsScreen(page)),
  mushaf: async ({ page }, use) => use(new MushafScreen(page)),
  tracker: async ({ page }, use) => use(new TrackerScreen(page)),
});

/** The switch "Automatski označi pročitane stranice", set by touch on the settings screen. */
async function setAutoMark(settings: SettingsScreen, on: boolean): Promise<void> {
  await settings.page.goto('/settings');
  await settings.waitUntilReady();
  const toggle = settings.toggle('auto-mark-pages');
  await expect(toggle).toContainText('Automatski označi pročitane stranice');
  // The switch is tapped only when its state differs, since a tap flips it whatever it was.
  if ((await settings.isChecked('auto-mark-pages')) !== on) await toggle.tap();
  // The new value must be in storage before the caller loads another address, or the app could
  // start with the old one.
  await settings.expectStored('autoMarkPagesRead', String(on));
}

/** Opens a mushaf page and stays on it for 30 s of the page's clock. */
async function stayOnPage(mushaf: MushafScreen, page: number): Promise<void> {
  await mushaf.page.goto(`/tabs/holy-quran/${page}`);
  await mushaf.waitUntilReady();
  // The page has to be showing before the clock jumps, or the time would not count for it.
  await mushaf.expectPage(page);
  await mushaf.page.clock.fastForward('00:30');
}

test('with the switch on, 30 s on a page count it as read in the Tracker tab; off, they do not', async ({
  page,
  settings,
  mushaf,
  tracker,
}) => {
  await page.clock.install();
  await settings.openSettings();
  await expect(settings.toggle('auto-mark-pages')).not.toHaveJSProperty('checked', true);

  await setAutoMark(settings, true);
  await stayOnPage(mushaf, 50);
  // Marked as a tap marks it, without its toast.
  await expect(mushaf.pageNumber()).toHaveClass(/\bcompleted\b/);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await tracker.tab('tracker').tap();
  // A locator is looked up afresh at each use, so `rows` still works after the page loads further
  // down.
  const rows = tracker.byTestId('todays-list').locator('[data-testid^="todays-page-"]');
  await expect(rows).toHaveCount(1);
  await expect(tracker.byTestId('todays-page-50')).toContainText('50. stranica');
  await expect(tracker.byTestId('todays-pages')).toHaveText('1/5');
  await tracker.expectStored('completedPagesQuranTracker', '[50]');

  await setAutoMark(settings, false);
  await stayOnPage(mushaf, 51);
  // That makes 90 s on page 51, three times what would mark it with the switch on.
  await page.clock.fastForward('01:00');
  await expect(mushaf.pageNumber()).not.toHaveClass(/\bcompleted\b/);
  await tracker.tab('tracker').tap();
  await expect(tracker.byTestId('todays-pages')).toHaveText('1/5');
  await expect(rows).toHaveCount(1);
  await expect(tracker.byTestId('todays-page-51')).toHaveCount(0);
  expect(await tracker.stored('completedPagesQuranTracker')).toBe('[50]');
});

test('a page turn starts the count again', async ({ page, settings, mushaf }) => {
  await page.clock.install();
  await settings.openSettings({ autoMarkPagesRead: 'true' });
  await mushaf.page.goto('/tabs/holy-quran/50');
  await mushaf.waitUntilReady();
  await mushaf.expectPage(50);
  // The installed clock also runs by itself between jumps; 20 s leaves 10 s to spare for the steps
  // in between.
  await page.clock.fastForward('00:20');
  await mushaf.slideNext();
  await mushaf.expectPage(51);
  await page.clock.fastForward('00:20');
  // 40 s in all, 20 s on each page: neither counts yet.
  await expect(mushaf.pageNumber()).not.toHaveClass(/\bcompleted\b/);
  // A missing key and an empty list both mean that no page has been marked.
  expect(JSON.parse((await mushaf.stored('completedPagesQuranTracker')) ?? '[]')).toEqual([]);
  // Page 51 now reaches 20 + 10 = 30 s. Had the count carried over from page 50, it would have
  // been marked after 10 s.
  await page.clock.fastForward('00:10');
  await expect(mushaf.pageNumber()).toHaveClass(/\bcompleted\b/);
  // Only 51 is stored: page 50 got nothing for its 20 s.
  await mushaf.expectStored('completedPagesQuranTracker', '[51]');
});

test('leaving the screen for another tab starts the count again', async ({
  page,
  settings,
  mushaf,
  tracker,
}) => {
  await page.clock.install();
  await settings.openSettings({ autoMarkPagesRead: 'true' });
  await mushaf.page.goto('/tabs/holy-quran/50');
  await mushaf.waitUntilReady();
  await mushaf.expectPage(50);
  await page.clock.fastForward('00:20');
  await tracker.tab('tracker').tap();
  await expect(tracker.byTestId('tracker-page')).toBeVisible();
  await page.clock.fastForward('00:20');
  // By now 40 s have passed since page 50 opened, so the count did not run on behind the other
  // tab.
  await expect(tracker.byTestId('todays-pages')).toHaveText('0/5');

  await mushaf.tab('holy-quran').tap();
  await mushaf.expectPage(50);
  // If the count had only been paused, 20 + 20 = 40 s would mark the page here.
  await page.clock.fastForward('00:20');
  await expect(mushaf.pageNumber()).not.toHaveClass(/\bcompleted\b/);
  await page.clock.fastForward('00:10');
  await expect(mushaf.pageNumber()).toHaveClass(/\bcompleted\b/);
});
