/*
 * Checks the geometry of a mushaf page: how its lines fill the room between header and tab bar,
 * which font size holds when fitting is off, whether pages 1 and 2 are centred, whether a long
 * title fits its toolbar, and whether the full screen exit control covers text. The tests of size
 * and position share `measure`, which reads the shown page and its room in one call inside the
 * browser. They compare its numbers as shares of the room or with a tolerance in pixels, because
 * portrait and landscape give different screens. The title and exit control tests take their own
 * boxes in the same way.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen } from './mushaf-screen';
import { expectAtRest } from '../support/at-rest';

const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

/**
 * Edges in viewport pixels, copied into a plain object so that they can be passed from the browser
 * to the test.
 */
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Where the page's lines are, and the room they have between the header (or top) and the tab bar. */
async function measure(app: MushafScreen) {
  return app.page.evaluate(() => {
    const box = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const header = document.querySelector('app-holy-quran ion-header');
    const tabs = document.querySelector('ion-tab-bar');
    // Takes the direct children of the lines block whatever they are, not only text lines, so
    // anything else standing there counts towards the height. `.page.shown` keeps other pages of
    // the pager out.
    const lines = [...document.querySelectorAll('app-mushaf-page .page.shown .lines > *')].map(
      box,
    ) as Box[];
    // Without a header the room starts at 0. A tab bar that is missing or hidden, whose box then
    // has top 0, lets the room end at the window's bottom; using that 0 would make the room
    // negative. The page must already be drawn: with no lines the minimum would be Infinity, and
    // reading the font size would throw.
    return {
      top: header ? box(header)!.bottom : 0,
      bottom: tabs && box(tabs)!.top > 0 ? box(tabs)!.top : window.innerHeight,
      width: window.innerWidth,
      linesTop: Math.min(...lines.map((b) => b.top)),
      linesBottom: Math.max(...lines.map((b) => b.bottom)),
      widest: Math.max(...lines.map((b) => b.right - b.left)),
      fontSize: parseFloat(
        getComputedStyle(document.querySelector('app-mushaf-page .page.shown .line')!).fontSize,
      ),
      number: box(document.querySelector('[data-testid="page-number"]'))!,
    };
  });
}

test.describe('a page that fills the screen', () => {
  test('in portrait the 15 lines fill the height and the width; full screen enlarges them', async ({
    app,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'portrait', 'landscape keeps the sizes of the settings');
    await app.openMushaf(50);
    const shown = await measure(app);
    const room = shown.bottom - shown.top;
    // With a header ending at 56 and a tab bar starting at 756, the room is 700 and the lines must
    // span more than 595. The rest is left for the page number below them.
    expect(shown.linesBottom - shown.linesTop).toBeGreaterThan(room * 0.85);
    expect(shown.number.bottom).toBeLessThanOrEqual(shown.bottom);
    // Together with the next check this bounds the widest line: on a screen 390 wide it must be
    // over 351 and at most 390.
    expect(shown.widest).toBeGreaterThan(shown.width * 0.9);
    expect(shown.widest).toBeLessThanOrEqual(shown.width);

    await app.byTestId('fullscreen-enter').tap();
    await expect(app.byTestId('fullscreen-exit')).toBeVisible();
    // The lines may still have their old size when the exit control appears, so the height is
    // polled until it has grown by more than 40 px.
    await expect
      .poll(async () => (await measure(app)).linesBottom - (await measure(app)).linesTop)
      .toBeGreaterThan(shown.linesBottom - shown.linesTop + 40);
    const full = await measure(app);
    expect(full.number.bottom).toBeLessThanOrEqual(full.bottom);
  });

  test('switched off, or in landscape, the sizes of the settings hold', async ({
    app,
  }, testInfo) => {
    const landscape = testInfo.project.name === 'landscape';
    // Landscape runs without changed settings and expects the font size 45; portrait has to switch
    // fitting off, and then the stored 20 must come out unchanged.
    await app.openMushaf(50, landscape ? {} : { fitPageToScreen: 'false', fontSize: '20' });
    const shown = await measure(app);
    expect(shown.fontSize).toBe(landscape ? 45 : 20);
  });

  test('pages 1 and 2 are centred', async ({ app }) => {
    for (const page of [1, 2]) {
      await app.openMushaf(page);
      const shown = await measure(app);
      const middle = (shown.top + shown.bottom) / 2;
      // A page taller than its room cannot be centred, so it is left out, as in landscape.
      if (shown.linesBottom - shown.linesTop < shown.bottom - shown.top) {
        expect(Math.abs((shown.linesTop + shown.linesBottom) / 2 - middle)).toBeLessThan(60);
      }
    }
  });
});

test('the header shows the whole title of a page of three suras', async ({ app }) => {
  await app.openMushaf(604);
  const title = app.byTestId('mushaf-title');
  await expect(title).toHaveText('El-Ihlas, El-Felek, En-Nas');
  const fits = await title.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const toolbar = el.closest('ion-toolbar')!.getBoundingClientRect();
    const names = [...el.querySelectorAll('.sura-name')].map((name) =>
      name.getBoundingClientRect(),
    );
    // `scrollWidth` and `clientWidth` are whole numbers while boxes can have fractions, so 1 px is
    // allowed for rounding.
    return {
      overflow: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      inToolbar: box.top >= toolbar.top && box.bottom <= toolbar.bottom,
      namesInside: names.every((name) => name.left >= box.left - 1 && name.right <= box.right + 1),
    };
  });
  // Comparing the whole object makes a failure show which of the three conditions broke.
  expect(fits).toEqual({ overflow: false, inToolbar: true, namesInside: true });
});

for (const pageNumber of [1, 50, 604]) {
  test(`in full screen the exit control covers no text of page ${pageNumber}`, async ({ app }) => {
    await app.openMushaf(pageNumber);
    await app.byTestId('fullscreen-enter').tap();
    const exit = app.byTestId('fullscreen-exit');
    await expect(exit).toBeVisible();
    // The control's box is read only once below, so it must have stopped moving; a box taken
    // midway would be compared with text in the wrong place.
    await expectAtRest(exit);
    const overlaps = await app.page.evaluate(() => {
      const control = document
        .querySelector('[data-testid="fullscreen-exit"]')!
        .getBoundingClientRect();
      const texts = document.querySelectorAll(
        '.page.shown .lines .word, .page.shown .lines .end, .page.shown .lines [data-testid="sura-title-caption"], .page.shown app-sura-title-frame, .page.shown .bismillah span',
      );
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so a word
      // ending at 340 beside a control starting at 340 only touches it and is not counted.
      return [...texts]
        .map((el) => el.getBoundingClientRect())
        .filter(
          (r) =>
            r.left < control.right &&
            r.right > control.left &&
            r.top < control.bottom &&
            r.bottom > control.top,
        ).length;
    });
    expect(overlaps).toBe(0);
    await exit.tap();
    await expect(app.byTestId('mushaf-title')).toBeVisible();
  });
}
