import { expect, test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MushafScreen } from './mushaf-screen';

const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

/**
 * The Uthmani text of the words of 2:2, from the data the app is built with:
 * page 2 begins with 2:1 (one word), then the seven words of 2:2.
 */
const WORDS_2_2 = (
  JSON.parse(readFileSync('generated/quran-data/words.json', 'utf8')) as { pages: string[] }
).pages[1]
  .split('|')
  .slice(1, 8);
const AYAH_2_2 = WORDS_2_2.join(' ');
/** The code points of the page fonts' glyphs (and the bismillah ligature). */
const GLYPH_CODES = /[\ufb50-\ufdff]/u;

test.describe('the mushaf page for screen readers', () => {
  test('page 2 reads as its Uthmani text, ayah by ayah, with named end signs', async ({ app }) => {
    await app.openMushaf(2);
    const tree = await app.shownPage().ariaSnapshot();
    // The text of the tree, words in reading order whatever the lines.
    const spoken = tree
      .split('\n')
      .map((line) => line.replace(/^\s*- (text: |paragraph: |generic: )?/, '').replace(/:$/, ''))
      .join(' ')
      .replace(/\s+/g, ' ');
    expect(WORDS_2_2).toHaveLength(7);
    expect(spoken).toContain(AYAH_2_2);
    expect(spoken).not.toMatch(GLYPH_CODES);
    expect(tree).toContain('button "Uči od ajeta 2, El-Bekare"');
    expect(tree).toContain('button "Uči od ajeta 5, El-Bekare"');
    // The text is marked Arabic; the glyphs are hidden. The first word of the
    // ayah on a line reads the ayah's words on that line, the others nothing.
    const first = app.ayahWords(9).first();
    await expect(first.locator('[lang="ar"]')).toHaveText(new RegExp(`^${WORDS_2_2[0]}( |$)`));
    await expect(app.ayahWords(9).nth(1).locator('[lang="ar"]')).toHaveCount(0);
    await expect(first.locator('[aria-hidden="true"]')).toHaveText(GLYPH_CODES);
  });

  test('copying a part of the page copies its Uthmani text', async ({ app }) => {
    await app.openMushaf(2);
    const copied = await app.page.evaluate(() => {
      const words = document.querySelectorAll('.page.shown .lines [data-ayah="9"]');
      const range = document.createRange();
      range.setStartBefore(words[0]);
      range.setEndAfter(words[2]);
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      // The copy event a copy command sends, with the clipboard's data.
      const clipboardData = new DataTransfer();
      const event = new ClipboardEvent('copy', { clipboardData, bubbles: true, cancelable: true });
      words[1].dispatchEvent(event);
      return { text: clipboardData.getData('text/plain'), handled: event.defaultPrevented };
    });
    expect(copied).toEqual({ text: WORDS_2_2.slice(0, 3).join(' '), handled: true });
  });
});

test.describe('turning and listening without sight', () => {
  test('the page controls turn the page; the live region says where, and which ayah starts', async ({
    app,
  }) => {
    await app.openMushaf(3);
    const announcement = app.byTestId('mushaf-announcement');
    await expect(announcement).toHaveAttribute('aria-live', 'polite');
    await app.byTestId('page-next').focus();
    await expect(app.byTestId('page-next')).toBeVisible();
    await app.page.keyboard.press('Enter');
    await app.expectPage(4);
    await expect(announcement).toHaveText('Stranica 4, El-Bekare');
    await app.byTestId('page-previous').focus();
    await app.page.keyboard.press('Enter');
    await app.expectPage(3);
    await expect(announcement).toHaveText('Stranica 3, El-Bekare');

    const end = app.page.getByRole('button', { name: 'Uči od ajeta 6, El-Bekare' });
    // A screen reader activates the control it names with a click of its own, not a touch.
    await end.click();
    await expect(announcement).toHaveText('El-Bekare 6');
  });
});

test.describe('dialogs of the player', () => {
  test('the hifz panel holds focus, closes on Escape and gives focus back', async ({ app }) => {
    await app.openMushaf(2);
    await app.ayahEnd(9).tap();
    const opener = app.byTestId('player-hifz');
    await opener.tap();
    const panel = app.page.getByRole('dialog', { name: 'Hifz' });
    await expect(panel).toHaveClass(/\bopen\b/);
    await expect(app.byTestId('hifz-close')).toBeFocused();
    for (let i = 0; i < 20; i++) {
      await app.page.keyboard.press('Tab');
      const inside = await app.page.evaluate(() => {
        const active = document.activeElement;
        const ok =
          !active ||
          active === document.body ||
          !!active.closest('[data-testid="hifz-panel"], ion-popover, ion-modal');
        return ok ? '' : (active?.outerHTML.slice(0, 200) ?? '');
      });
      expect(inside).toBe('');
    }
    await app.byTestId('hifz-close').focus();
    await app.page.keyboard.press('Escape');
    await expect(app.byTestId('hifz-panel')).not.toHaveClass(/\bopen\b/);
    await expect(opener).toBeFocused();
  });

  test('the repeat box holds focus, closes on Escape and gives focus back', async ({ app }) => {
    await app.openMushaf(2);
    await app.ayahEnd(9).tap();
    // Paused, so that the player bar stays as it is.
    await app.byTestId('player-pause').tap();
    const opener = app.byTestId('player-repeat');
    await expect(opener).toHaveAccessibleName(/^Broj ponavljanja/);
    await expect(app.byTestId('player-speed')).toHaveAccessibleName(/^Brzina učenja \d/);
    await opener.focus();
    await app.page.keyboard.press('Enter');
    const box = app.page.getByRole('dialog', { name: 'Broj ponavljanja' });
    await expect(box).toBeVisible();
    await expect(box).toBeFocused();
    for (let i = 0; i < 6; i++) {
      await app.page.keyboard.press('Tab');
      // Past the last control focus may leave the page for the browser's own, never for the app.
      const inside = await app.page.evaluate(
        () =>
          document.activeElement === document.body ||
          !!document.activeElement?.closest('[data-testid="repeat-overlay"]'),
      );
      expect(inside).toBe(true);
    }
    await app.page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
