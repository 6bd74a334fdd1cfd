import { MushafScreen } from '../mushaf/mushaf-screen';
import { expect, test } from '../support/fixtures';

/** The page fonts registered with the document, by page. */
function loadedPageFonts(screen: MushafScreen): Promise<number[]> {
  return screen.page.evaluate(() =>
    [...document.fonts]
      .map((face) => /^"?p(\d+)"?$/.exec(face.family)?.[1])
      .filter((page): page is string => page !== undefined)
      .map(Number)
      .sort((a, b) => a - b),
  );
}

test.describe('page fonts', () => {
  test('a cold start at page 50 asks for its font first, then 49 and 51, and no other', async ({
    page,
  }) => {
    const fonts: number[] = [];
    page.on('request', (request) => {
      const match = /\/p(\d+)\.woff2$/.exec(new URL(request.url()).pathname);
      // Fonts kept for reading offline (the pages around) are downloaded apart, not loaded.
      if (match && !request.headers()['ngsw-bypass']) fonts.push(Number(match[1]));
    });
    const screen = new MushafScreen(page);
    await screen.openMushaf(50);
    await screen.expectPage(50);
    await expect.poll(() => fonts.length).toBe(3);
    // Once the three are loaded and the document has no font still loading, none other is asked for.
    await expect.poll(() => loadedPageFonts(screen)).toEqual([49, 50, 51]);
    await page.evaluate(() => document.fonts.ready);
    expect(fonts).toHaveLength(3);
    expect(fonts[0]).toBe(50);
    expect(fonts.slice(1).sort()).toEqual([49, 51]);
  });

  test('only a window of them stays loaded after many turns', async ({ page }) => {
    const screen = new MushafScreen(page);
    await screen.openMushaf(300);
    for (let next = 301; next <= 325; next++) {
      await screen.slideNext();
      await screen.expectPage(next);
    }
    // The current page, its neighbours and the four used last, once the older ones are let go.
    await expect
      .poll(async () => {
        const loaded = await loadedPageFonts(screen);
        return {
          few: loaded.length <= 7,
          around: [324, 325, 326].every((p) => loaded.includes(p)),
          recent: loaded.every((p) => p >= 318),
        };
      })
      .toEqual({ few: true, around: true, recent: true });

    // A page whose font was released is drawn again when it comes back.
    await screen.goToPage(301);
    await screen.expectPage(301);
    await expect(page.locator('app-mushaf-page .page.shown .word').first()).toBeVisible();
  });
});
