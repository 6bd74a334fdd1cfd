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
    // The text is marked Arabic; the glyphs are hidden.
    const first = app.ayahWords(9).first();
    await expect(first.locator('[lang="ar"]')).toHaveText(WORDS_2_2[0]);
    await expect(first.locator('[aria-hidden="true"]')).toHaveText(GLYPH_CODES);
  });

  test('copying a part of the page copies its Uthmani text', async ({ app }) => {
    await app.openMushaf(2);
    const copied = await app.page.evaluate(() => {
      const words = document.querySelectorAll('.lines [data-ayah="9"]');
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
