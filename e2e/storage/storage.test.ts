/*
 * Checks what becomes of bookmarks, read marks and a settings switch when localStorage refuses a
 * write, and how two windows share one storage. The refusal is made in two ways: by really filling
 * the quota, or by a replaced `setItem` that throws for chosen keys. The filler works on a page
 * already open and the replacement on the next load, so the first is called after opening and the
 * second before it. Tests compare the screen with the stored text, and several do so again after a
 * reload, to catch a change undone in one place but left in the other.
 */
import { expect, test as base, type Page } from '@playwright/test';
import { MushafScreen } from '../mushaf/mushaf-screen';
import { SettingsScreen } from '../settings/settings-screen';

/**
 * Built on Playwright's own `test`, not on the shared fixtures, so that `app` is a mushaf page
 * object over the test's page. The tests with two windows make their own pair from `context`
 * instead.
 */
const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

/**
 * The toast for a change that is taken back. The unreadable-list test expects another one, for
 * changes that hold until the app is closed.
 */
const FULL = 'Promjenu nije moguće spremiti: memorija uređaja je puna.';

/** Fills the page's localStorage until not one more character fits. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts at 2^20 = 1,048,576 characters and repeats a size for as long as it fits.
    let size = 1 << 20;
    let key = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`e2e-filler-${key}`, 'x'.repeat(size));
        key++;
      } catch {
        // `key` is not raised on a refusal, so the same name is tried again with half the length.
        // When a single character is refused, half of 1 rounds down to 0 and the loop ends.
        size = Math.floor(size / 2);
      }
    }
  });
}

/** From the next load on, localStorage refuses, as a full device does, the app's keys starting with `prefix`. */
async function refuseKeys(page: Page, prefix: string): Promise<void> {
  await page.addInitScript((refused) => {
    // Kept before the replacement, which still needs it for the keys it lets through. It is run
    // with `call(this, ...)` because the native method works only on a Storage object.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Compares beginnings, so a longer key that starts with the refused name is refused as well.
      if (key.startsWith(`CapacitorStorage.${refused}`)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  }, prefix);
}

/**
 * A missing key counts as an empty list. Items may be plain numbers or objects with a
 * `pageNumber`, so `[{"pageNumber":400},401]` gives `[400, 401]`. The stored order is kept, and
 * the comparisons below depend on it.
 */
const storedPages = async (app: MushafScreen, key: string): Promise<number[]> =>
  (JSON.parse((await app.stored(key)) ?? '[]') as ({ pageNumber: number } | number)[]).map(
    (item) => (typeof item === 'number' ? item : item.pageNumber),
  );

test('with storage full, a bookmark or a read mark is taken back with a toast and stays undone', async ({
  app,
}) => {
  await app.openMushaf(50);
  const icon = app.bookmarkToggle().locator('ion-icon');
  await expect(icon).toHaveAttribute('name', 'bookmark-outline');
  // Filled only now, so that what the app stored while opening page 50 still had room.
  await fillLocalStorage(app.page);

  await app.bookmarkToggle().tap();

  // The toast is awaited before the icon: the icon was an outline before the tap too, so on its
  // own it could pass before the tap had any effect.
  await expect(app.page.getByText(FULL)).toBeVisible();
  await expect(icon).toHaveAttribute('name', 'bookmark-outline');

  await app.pageNumber().tap();
  await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
  // No success toast: the mark was never stored.
  await expect(app.page.getByText('Uspješno ste označili stranicu 50 kao pročitanu')).toHaveCount(
    0,
  );
  expect(await storedPages(app, 'bookmarks')).toEqual([]);
  expect(await storedPages(app, 'completedPagesQuranTracker')).toEqual([]);

  await app.reload();
  await app.expectPage(50);
  await expect(icon).toHaveAttribute('name', 'bookmark-outline');
  await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
});

// The refusal falls on a different key in each run, so the mark must be undone whichever of the
// writes fails.
for (const refused of [
  'todaysCompletedPages',
  'completedPagesQuranTracker',
  'suraListQuranTracker',
]) {
  test(`a read mark refused in ${refused} is kept in none of its three keys`, async ({ app }) => {
    await refuseKeys(app.page, refused);
    await app.openMushaf(50);

    await app.pageNumber().tap();

    // The sura list is written at the first start too, with a toast of its own.
    await expect(app.page.getByText(FULL).last()).toBeVisible();
    await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
    expect(await storedPages(app, 'completedPagesQuranTracker')).toEqual([]);
    const today = await app.page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('todaysCompletedPages')),
    );
    // A key that was never written passes by its absence; one that exists must hold an empty list.
    for (const key of today)
      expect(await app.page.evaluate((k) => localStorage.getItem(k), key)).toBe('[]');

    await app.reload();
    await app.expectPage(50);
    await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
  });
}

test('a refused settings switch goes back with the toast', async ({ page }) => {
  const screen = new SettingsScreen(page);
  await refuseKeys(page, 'nightMode');
  await screen.openSettings();

  await screen.tapToggle('night-mode');

  await expect(page.getByText(FULL)).toBeVisible();
  // Polled, because `isChecked` gives one reading and the switch may still be on its way back.
  await expect.poll(() => screen.isChecked('night-mode')).toBe(false);
  await expect(page.locator('html')).not.toHaveClass(/night-mode/);
});

test('an unreadable list whose backup cannot be written is left as it is', async ({ app }) => {
  await app.openMushaf(60);
  // Cut off inside a property name, so it can't be parsed. It is written past the app and before
  // the filling, while there is room; the reload then finds a broken list and no space for its
  // backup.
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.bookmarks', '[{"page'));
  await fillLocalStorage(app.page);
  await app.reload();

  await expect(
    app.page.getByText(
      'Promjene nije moguće spremiti: memorija uređaja je puna. Vrijede samo do zatvaranja aplikacije.',
    ),
  ).toBeVisible();
  // The bookmark holds for this run only.
  await app.bookmarkToggle().tap();
  await expect(app.bookmarkToggle().locator('ion-icon')).toHaveAttribute('name', 'bookmark');
  // The broken text is the only copy left, as the backup key below stays absent, so the tap must
  // not write a new list over it.
  expect(await app.stored('bookmarks')).toBe('[{"page');
  expect(await app.stored('bookmarks.unreadable')).toBeNull();

  await app.reload();
  await expect(app.bookmarkToggle().locator('ion-icon')).toHaveAttribute(
    'name',
    'bookmark-outline',
  );
  expect(await app.stored('bookmarks')).toBe('[{"page');
});

test('two windows bookmark and mark different pages: both are kept, also after reloads', async ({
  context,
}) => {
  // Pages of one context share localStorage, while each window runs its own copy of the app with
  // its own state in memory.
  const first = new MushafScreen(await context.newPage());
  const second = new MushafScreen(await context.newPage());
  await first.openMushaf(400);
  await second.openMushaf(401);

  await first.bookmarkToggle().tap();
  await first.pageNumber().tap();
  await expect.poll(() => storedPages(first, 'bookmarks')).toEqual([400]);
  await expect.poll(() => storedPages(first, 'completedPagesQuranTracker')).toEqual([400]);

  // The second window loaded before the first one's marks; it has them now.
  await second.bookmarkToggle().tap();
  await second.pageNumber().tap();
  // The second window must add to the list the first one wrote. Writing back the list from its own
  // start plus its new page would give `[401]` and lose page 400.
  await expect.poll(() => storedPages(second, 'bookmarks')).toEqual([400, 401]);
  await expect.poll(() => storedPages(second, 'completedPagesQuranTracker')).toEqual([400, 401]);

  for (const [window, page] of [
    [first, 400],
    [second, 401],
  ] as const) {
    await window.reload();
    await window.expectPage(page);
    await expect(window.bookmarkToggle().locator('ion-icon')).toHaveAttribute('name', 'bookmark');
    await expect(window.pageNumber()).toHaveClass(/\bcompleted\b/);
  }
  // Read once more after the reloads, to see that neither window's start put an older list back.
  expect(await storedPages(first, 'bookmarks')).toEqual([400, 401]);
  expect(await storedPages(second, 'completedPagesQuranTracker')).toEqual([400, 401]);
});

test('a window takes over the other one’s removal', async ({ context }) => {
  const first = new MushafScreen(await context.newPage());
  const second = new MushafScreen(await context.newPage());
  await first.openMushaf(402);
  await first.bookmarkToggle().tap();
  await expect.poll(() => storedPages(first, 'bookmarks')).toEqual([402]);
  await second.openMushaf(402);
  // Seen as filled first, so that the outline expected later is a real change and not the state
  // the window opened with.
  await expect(second.bookmarkToggle().locator('ion-icon')).toHaveAttribute('name', 'bookmark');

  // From here on nothing is tapped or reloaded in the second window; its icon has to follow the
  // first window's removal by itself.
  await first.bookmarkToggle().tap();

  await expect(second.bookmarkToggle().locator('ion-icon')).toHaveAttribute(
    'name',
    'bookmark-outline',
  );
  await expect.poll(() => storedPages(second, 'bookmarks')).toEqual([]);
});
