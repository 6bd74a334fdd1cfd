import type { Page } from '@playwright/test';
import { THEME_COLOURS } from '../../src/app/quran/settings/display-parameters';
import {
  type Rgb,
  contrastRatio,
  luminance,
  mix,
} from '../../src/app/quran/settings/readable-colours';
import { dominantColour } from '../support/contrast';
import { expect, test } from '../support/fixtures';
import { decodePng } from '../support/png';

/** Dark enough for a dark room: no lighter than a mid-dark grey (#303030). */
const DARKEST_BAR = 0.03;
const TEXT = 4.5;

const SCREENS = [
  { name: 'home', url: '/tabs/home', ready: 'segment-sura' },
  { name: 'mushaf', url: '/tabs/holy-quran/50', ready: 'mushaf-page' },
  { name: 'translation', url: '/tabs/translation/50', ready: 'translation-page' },
  { name: 'tracker', url: '/tabs/tracker', ready: 'tracker-page' },
  { name: 'settings', url: '/settings', ready: 'settings-page' },
  { name: 'sura audio', url: '/audio', ready: 'audio-panel' },
  { name: 'hifz', url: '/hifz', ready: 'tile-hifz-test' },
  { name: 'hifz test', url: '/hifz/hifz-test', ready: 'test-form' },
  { name: 'hifz tracker', url: '/hifz/hifz-tracker', ready: 'tracker-summary' },
];

/** The bars of the screen shown: its header's toolbars, the tab bar and the segments. */
const BARS = 'ion-header ion-toolbar, ion-tab-bar, ion-segment';

interface TextBox {
  text: string;
  colour: [number, number, number, number];
  box: { x: number; y: number; width: number; height: number };
}

/**
 * Every text of the screen shown that a reader can see and use: the element
 * right around each text node, its colour (with the opacity of the element
 * and its ancestors) and its box. Disabled controls are left out.
 */
function visibleTexts(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const disabled =
      '[disabled], [aria-disabled="true"], .button-disabled, .select-disabled, .item-disabled, .radio-disabled';
    const found: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || element.closest(disabled)) continue;
      if (element.closest('script, style, noscript, .ion-page-hidden, [aria-hidden="true"]')) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
        continue;
      }
      // The topmost element at the text's middle must be the text's own (not a sheet over it).
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      // Slotted text takes its colour from where the slot sits in the component.
      const styled = (node as Text).assignedSlot ?? element;
      const style = getComputedStyle(styled);
      if (getComputedStyle(element).visibility !== 'visible') continue;
      let opacity = 1;
      for (let at: Element | null = styled; at; ) {
        opacity *= Number(getComputedStyle(at).opacity);
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
      }
      const parts = style.color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 1];
      const alpha = (parts[3] ?? 1) * opacity;
      if (alpha === 0) continue;
      found.push({
        text: node.textContent.trim().slice(0, 30),
        colour: [parts[0], parts[1], parts[2], alpha],
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      });
    }
    return found;
  });
}

/** The screen without its texts: every text transparent, for the colours behind them. */
async function withoutTexts(page: Page): Promise<Buffer> {
  const style = await page.addStyleTag({
    content:
      '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const picture = await page.screenshot({ animations: 'disabled', scale: 'css' });
  await style.evaluate((node) => (node as Element).remove());
  return picture;
}

for (const index of [0, 2, 7]) {
  const colour = THEME_COLOURS[index];
  test(`night mode on theme ${index + 1} (${colour}): dark bars and readable texts on every main screen`, async ({
    app,
    page,
  }) => {
    test.slow(); // nine screens
    const failures: string[] = [];
    await app.seed({ storage: { theme: JSON.stringify(colour), nightMode: 'true' } });
    for (const screen of SCREENS) {
      await page.goto(screen.url);
      await app.waitUntilReady();
      await expect(page.locator(`[data-testid="${screen.ready}"]:visible`).first()).toBeVisible();
      await expect(app.loader()).toHaveCount(0);
      await page.waitForLoadState('networkidle');

      const bars = page.locator(BARS).locator('visible=true');
      expect(await bars.count()).toBeGreaterThan(0);
      for (const bar of await bars.all()) {
        const background = dominantColour(decodePng(await bar.screenshot({ scale: 'css' })));
        if (luminance(background) > DARKEST_BAR) {
          const tag = await bar.evaluate((node) => node.tagName.toLowerCase());
          failures.push(`${screen.name}: ${tag} is light (rgb ${background.join(', ')})`);
        }
      }

      const texts = await visibleTexts(page);
      expect(texts.length).toBeGreaterThan(0);
      const behind = decodePng(await withoutTexts(page));
      for (const {
        text,
        colour: [r, g, b, alpha],
        box,
      } of texts) {
        const background = dominantColour(behind, box);
        const shown = mix(background, [r, g, b] as Rgb, alpha);
        const ratio = contrastRatio(shown, background);
        if (ratio < TEXT) {
          failures.push(`${screen.name}: "${text}" ${ratio.toFixed(2)} : 1`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
}
