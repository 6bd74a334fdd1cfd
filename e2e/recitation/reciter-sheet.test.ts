/*
 * Checks by touch that the reciter sheet can be scrolled to its end and used, and that button
 * texts keep their written case. Both kinds of test start a recitation first, because the sheet
 * and the hifz panel are reached from the player bar. The scrolling test drags until the last row
 * is fully on screen, taps it and compares its name with the stored reciter.
 */
import { expect, test as base, type Locator } from '@playwright/test';
import { touchDrag } from '../home/touch-drag';
import { RecitationPage } from './recitation-page';
import { expectAtRest } from '../support/at-rest';

const test = base.extend<{ app: RecitationPage }>({
  app: async ({ page }, use) => {
    await use(new RecitationPage(page));
  },
});

/** What a button shows on screen, after the styles (upper-casing included). */
const shownText = (button: Locator) =>
  button.evaluate((el) => (el as HTMLElement).innerText.trim());

/** Starts a recitation on a page of its own (no other test recites there), so that the player bar shows. */
async function startRecitation(app: RecitationPage): Promise<void> {
  await app.openMushaf(250);
  // Takes the first sign on the page by its prefix, so no ayah index has to be known.
  await app.page.locator('[data-testid^="ayah-end-"]').first().tap();
  await expect(app.bar()).toBeVisible();
}

/** Drags the list up with a finger until its last row is on screen. */
async function dragToLastRow(app: RecitationPage, list: Locator): Promise<Locator> {
  const last = list.locator('ion-item').last();
  const viewport = app.page.viewportSize()!;
  const x = viewport.width / 2;
  // The row is measured before each drag, so a short list is not dragged at all. After 40 drags
  // the row is returned wherever it is, and the caller checks that it is in view.
  for (let drag = 0; drag < 40 && !(await isOnScreen(last)); drag++) {
    const box = (await list.boundingBox())!;
    const top = Math.max(box.y, 0);
    const bottom = Math.min(box.y + box.height, viewport.height);
    // Uses the visible part of the list: with y 200, height 600 and a screen 700 high, the finger
    // goes from 680 up to 350.
    await touchDrag(app.page, { x, y: bottom - 20 }, { x, y: top + (bottom - top) * 0.3 });
    await expectAtRest(last);
  }
  return last;
}

async function isOnScreen(row: Locator): Promise<boolean> {
  const box = await row.boundingBox();
  const viewport = row.page().viewportSize()!;
  // A row without a box counts as off screen, and one cut off at the top or bottom does too.
  return !!box && box.y >= 0 && box.y + box.height <= viewport.height;
}

for (const from of ['player bar', 'hifz panel'] as const) {
  test(`every reciter can be reached by touch in the sheet opened from the ${from}`, async ({
    app,
  }) => {
    // Held sideways the sheet shows few rows, so reaching the last of 78 takes many drags.
    test.slow();
    await startRecitation(app);

    // Each way in has a sheet with its own test id, so the list must be chosen to match.
    const sheetId = from === 'player bar' ? 'player-qari-sheet' : 'hifz-qari-sheet';
    if (from === 'player bar') {
      await app.control('qari').tap();
    } else {
      await app.control('hifz').tap();
      await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
      await app.byTestId('hifz-qari').tap();
    }
    const list = app.byTestId(sheetId);
    await expect(list).toBeVisible();

    const last = await dragToLastRow(app, list);
    await expect(last).toBeInViewport();
    // The name is read before the tap, then awaited in storage; while nothing is stored, "{}"
    // gives undefined and the poll goes on.
    const name = (await last.innerText()).trim();
    await last.tap();
    await expect
      .poll(async () => JSON.parse((await app.stored('qari')) ?? '{}').englishName)
      .toBe(name);
  });
}

test('button texts are shown as written, not upper-cased', async ({ app }) => {
  await startRecitation(app);
  await app.control('qari').tap();
  await expect(app.byTestId('player-qari-sheet')).toBeVisible();
  expect(await shownText(app.byTestId('player-qari-sheet-close'))).toBe('Zatvori');
  await app.byTestId('player-qari-sheet-close').tap();
  await expect(app.byTestId('player-qari-sheet')).toHaveCount(0);

  await app.control('hifz').tap();
  await expect(app.byTestId('hifz-play')).toBeVisible();
  expect(await shownText(app.byTestId('hifz-play'))).toBe('Play');
  await app.byTestId('hifz-play').tap();
  await expect(app.control('stop')).toBeVisible();
  // During a hifz recitation stop asks first, which brings up the alert whose buttons are read
  // here.
  await app.control('stop').tap();
  await expect(app.alert()).toBeVisible();
  const buttons = app.alert().locator('button');
  await expect(buttons).toHaveCount(2);
  expect(
    await buttons.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim())),
  ).toEqual(['NE', 'Da']);
  await app.answer('Da');
});
