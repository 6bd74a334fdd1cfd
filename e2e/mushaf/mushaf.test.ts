/*
 * Browser tests of the mushaf screen: turning pages by swipe and menu, picking the page from the
 * address or from storage, drawing title frames, bismillahs and lines, and reacting to taps in the
 * translation overlay. The `app` fixture wraps a test's own Playwright page in a MushafScreen, and
 * the tests act and look through it. A test first opens a page, with stored settings where it
 * needs them, then acts, then checks the screen and, in several cases, the stored page as well.
 * Where something must not happen, the test first waits for a sign that the tap was handled, or
 * for a few frames, before it reads the state.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen } from './mushaf-screen';
import { nextFrames } from '../support/at-rest';

const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    // The test body runs inside `use`. Nothing follows it, so the fixture has no teardown of its
    // own and leaves closing the page to Playwright.
    await use(new MushafScreen(page));
  },
});

/** Tall lines at the settings' sizes, so that a page is longer than the screen in both orientations. */
const TALL_LINES = { lineHeight: '60', fitPageToScreen: 'false' };

test.describe('turning pages', () => {
  test('a swipe back from page 2 shows page 1 and locks back swipes until a forward swipe', async ({
    app,
  }) => {
    await app.openMushaf(2);
    await app.swipe('back');
    await app.expectPage(1);
    expect(await app.backSwipeLocked()).toBe(true);

    // The pager loops, as the next test shows by going forward from 604 to 1, so an unlocked back
    // swipe could leave page 1 for the far end. Both the screen and the stored page have to stay
    // at 1.
    await app.swipe('back');
    await app.expectPage(1);
    await app.expectStored('currentPage', '1');

    // Going forward releases the lock, and the back swipe after it proves this in use: 1 to 2,
    // then 2 to 1 again.
    await app.swipe('forward');
    await app.expectPage(2);
    expect(await app.backSwipeLocked()).toBe(false);
    await app.swipe('back');
    await app.expectPage(1);
  });

  test('a swipe forward from page 604 shows page 1', async ({ app }) => {
    await app.openMushaf(604);
    await app.swipe('forward');
    await app.expectPage(1);
    await app.expectStored('currentPage', '1');
  });

  test('a page chosen in the menu starts at its top', async ({ app }) => {
    await app.openMushaf(50, TALL_LINES);
    // The position asked for lies far beyond the page, so the scroll ends at the lowest place it
    // can reach. Unless that is above 0, the later check for 0 would pass without the new page
    // resetting anything.
    const top = await app.scrollTo(10_000);
    expect(top).toBeGreaterThan(0);
    await app.goToPage(51);
    await app.expectPage(51);
    await expect(app.byTestId('mushaf-subtitle')).toHaveText('Stranica 51, Džuz 3');
    // Polled, because the page number can be right before the scroll position has been reset.
    await expect.poll(() => app.scrollTop()).toBe(0);
    await expect(app.lines().first()).toBeInViewport();
  });
});

test.describe('the page address', () => {
  // Each row holds the address, the page in storage and the page expected. In the first row the 50
  // of the address wins over the stored 300, and the 123 after it does not change the page; in the
  // last row the address names no page, so the stored 56 is shown.
  for (const [path, stored, shown] of [
    ['/tabs/holy-quran/50/123', '300', 50],
    ['/tabs/holy-quran/1', '300', 1],
    ['/tabs/holy-quran/1/1', '300', 1],
    ['/tabs/holy-quran/604', '300', 604],
    // No page, or none that counts: the stored page.
    ['/tabs/holy-quran', '56', 56],
  ] as const) {
    test(`${path} with page ${stored} stored shows page ${shown}`, async ({ app }) => {
      await app.openMushaf(path, { currentPage: stored });
      await app.expectPage(shown);
      // The page shown also becomes the stored one: in the first row storage goes from '300' to
      // '50'.
      await app.expectStored('currentPage', String(shown));
    });
  }

  test('the "Kur\'an" tab on page 1 shows page 1', async ({ app }) => {
    // Starts on another tab with an address that names no page, so page 1 has to come from
    // storage.
    await app.open('/tabs/home', { storage: { currentPage: '1' } });
    await app.tab('holy-quran').tap();
    await app.expectPage(1);
  });
});

test.describe('drawing', () => {
  /**
   * How far the middle of the page is from the middle of the content area;
   * 0 for a page taller than the screen (landscape), which cannot be centred.
   */
  async function offCentre(app: MushafScreen): Promise<number> {
    return app.page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const content = box('app-holy-quran ion-content');
      const page = box('[data-testid="mushaf-page"] .lines');
      if (page.height > content.height) return 0;
      // Both middles are in viewport pixels. A content area at top 56 and 600 high has its middle
      // at 356; a page at top 100 and 500 high has it at 350, which gives 6.
      return Math.abs(page.top + page.height / 2 - (content.top + content.height / 2));
    });
  }

  test('pages 1 and 2: centred in the screen height, with title frames', async ({ app }) => {
    await app.openMushaf(1);
    await expect(app.titleCaptions()).toHaveText(['El-Fatiha - الفاتحة']);
    // On page 1 the bismillah is itself the first ayah of the sura, so no separate one is drawn
    // above the text. Page 2 below has exactly one.
    await expect(app.bismillahs()).toHaveCount(0);
    await expect(app.lines()).toHaveCount(7);
    expect(await offCentre(app)).toBeLessThan(60);

    await app.goToPage(2);
    await app.expectPage(2);
    await expect(app.titleCaptions()).toHaveText(['El-Bekare - البقرة']);
    // The ligature is drawn; a screen reader reads the words of 1:1.
    await expect(app.bismillahs().locator('[aria-hidden="true"]')).toHaveText(['\ufdfd']);
    await expect(app.bismillahs().locator('.visually-hidden')).toHaveText([/^بِسْمِ /]);
    expect(await offCentre(app)).toBeLessThan(60);
  });

  test('page 187: the title frame of Et-Tevbe and no bismillah', async ({ app }) => {
    await app.openMushaf(187);
    await expect(app.titleCaptions()).toHaveText(['Et-Tevbe - التوبة']);
    await expect(app.bismillahs()).toHaveCount(0);
    await expect(app.byTestId('mushaf-title')).toHaveText('Et-Tevbe');
  });

  test('page 604: three suras, each with its frame and bismillah; lines set like print', async ({
    app,
  }) => {
    await app.openMushaf(604);
    await expect(app.titleCaptions()).toHaveText([
      'El-Ihlas - الإخلاص',
      'El-Felek - الفلق',
      'En-Nas - الناس',
    ]);
    await expect(app.bismillahs()).toHaveCount(3);
    await expect(app.byTestId('mushaf-title')).toHaveText('El-Ihlas, El-Felek, En-Nas');
    await expect(app.byTestId('mushaf-subtitle')).toHaveText('Stranica 604, Džuz 30');
    await expect(app.pageNumber()).toHaveText('604');

    // Everything is read in one call inside the browser, so all boxes and colours belong to the
    // same moment of the layout.
    const layout = await app.page.evaluate(() => {
      const lines = [...document.querySelectorAll<HTMLElement>('[data-testid="mushaf-line"]')];
      return {
        viewport: window.innerWidth,
        lines: lines.map((line) => {
          const box = line.getBoundingClientRect();
          return {
            left: box.left,
            right: box.right,
            width: box.width,
            full: line.classList.contains('justified'),
          };
        }),
        anchored: lines.every((line) => line.firstElementChild?.hasAttribute('data-anchor')),
        anchors: document.querySelectorAll('[data-anchor]').length,
        endColour: getComputedStyle(document.querySelector('.page.shown .end')!).color,
        wordColour: getComputedStyle(document.querySelector('.page.shown .word')!).color,
      };
    });
    // Every line begins with its anchor, and only the first word carries one.
    expect(layout.anchored).toBe(true);
    // Both totals are taken over the whole document, so they stay comparable even if more than one
    // page is in it. Since the first child of each line has an anchor, equal totals leave none for
    // later words.
    expect(layout.anchors).toBe(layout.lines.length);
    expect(layout.endColour).not.toBe(layout.wordColour);
    // Nothing sticks out of the screen; full lines share one width, short ones are centred.
    for (const line of layout.lines) {
      expect(line.left).toBeGreaterThanOrEqual(0);
      expect(line.right).toBeLessThanOrEqual(layout.viewport);
    }
    const full = layout.lines.filter((line) => line.full).map((line) => line.width);
    // Guards the next check: with no full lines, the largest minus the smallest width would be
    // -Infinity, which is less than 1 and would pass.
    expect(full.length).toBeGreaterThan(4);
    expect(Math.max(...full) - Math.min(...full)).toBeLessThan(1);
    const middle = layout.viewport / 2;
    for (const line of layout.lines.filter((l) => !l.full)) {
      // In a viewport 390 wide the middle is 195; a short line from 100 to 291 has its middle at
      // 195.5, which is 0.5 off and within the 2 allowed.
      expect(Math.abs((line.left + line.right) / 2 - middle)).toBeLessThan(2);
    }
  });
});

test.describe('scrolling to an ayah', () => {
  test('an ayah that begins no line logs and scrolls nothing; one that begins a line is scrolled to', async ({
    app,
  }) => {
    await app.openMushaf(50, TALL_LINES);
    // Ayah 295 (3:2) begins and ends inside the first text line of page 50.
    expect(await app.lineAnchors()).not.toContain(295);
    await app.toggleTranslation();
    await expect(app.overlayRow(295)).toBeVisible();
    // Puts the page at a known 0, so that any scroll caused by the tap would show as a different
    // value.
    await app.scrollTo(0);

    await app.overlayRow(295).tap();
    // The logged line proves that the tap was handled. Without waiting for it, an unchanged scroll
    // position could just mean that nothing had happened yet.
    await expect.poll(() => app.consoleLines).toContain('Nema ajeta sa ID: 295');
    // A scroll the tap set going would have begun within the frames after it.
    await nextFrames(app.page);
    expect(await app.scrollTop()).toBe(0);

    // 301 (3:8) begins the second to last line.
    await app.overlayRow(301).tap();
    await expect.poll(() => app.scrollTop()).toBeGreaterThan(100);
  });

  test('a tap in the translation overlay marks the ayah on the page and plays nothing', async ({
    app,
  }) => {
    await app.openMushaf(50);
    await app.toggleTranslation();
    const overlay = app.byTestId('translation-modal');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('translated-ayah').first()).toHaveText(/^\s*1\. \S/);

    await app.overlayRow(297).tap();
    await expect(app.overlayRow(297)).toHaveClass(/\bmarked\b/);
    await expect(app.ayahWords(297).first()).toHaveClass(/\bhighlighted\b/);
    await expect(app.ayahEnd(297)).toHaveClass(/\bhighlighted\b/);
    // The neighbouring ayah must stay plain, otherwise a mark spread over the whole page would
    // pass the checks above.
    await expect(app.ayahWords(296).first()).not.toHaveClass(/\bhighlighted\b/);
    // Nothing was asked to play when the tap marked the ayah, nor in the frames after it.
    await nextFrames(app.page);
    expect(await app.mediaEvents()).toEqual([]);
    await expect(app.playerBar()).toHaveCount(0);
  });
});
