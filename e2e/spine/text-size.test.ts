import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { MushafScreen } from '../mushaf/mushaf-screen';

/**
 * The system text size at 200 %: the root font size doubled, as a reader's
 * larger text reaches every size given in rem.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        document.documentElement.style.fontSize = '200%';
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
  );
}

/**
 * Texts cut off under the elements `selector` matches (shadow roots and
 * slotted content included): a text whose drawn box reaches past the box of
 * an element that clips it (overflow hidden or clip, or an ellipsis). A
 * scrolling box does not cut: what is past its edge can be scrolled to.
 */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const parentOf = (node: Node): Element | null => {
      const slotted = (node as Element | Text).assignedSlot;
      if (slotted) return slotted;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : (parent as Element | null);
    };
    const cut: string[] = [];
    const check = (text: Text) => {
      const words = (text.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (!words) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length === 0) return;
      for (let box = parentOf(text); box && box !== document.documentElement; box = parentOf(box)) {
        const style = getComputedStyle(box);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return;
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const [clipsX, clipsY] = [clips(style.overflowX), clips(style.overflowY)];
        if (!clipsX && !clipsY) continue;
        const outer = box.getBoundingClientRect();
        const left = outer.left + box.clientLeft;
        const top = outer.top + box.clientTop;
        const past = rects.some(
          (r) =>
            (clipsX && (r.left < left - 2 || r.right > left + box.clientWidth + 2)) ||
            (clipsY && (r.top < top - 2 || r.bottom > top + box.clientHeight + 2)),
        );
        if (past) {
          const name = `${box.tagName.toLowerCase()}.${String(box.className).split(' ')[0]}`;
          cut.push(`"${words.slice(0, 40)}" cut by ${name}`);
          return;
        }
      }
    };
    const visit = (node: Node) => {
      // Texts for screen readers only, and the mushaf page and its preview with their own sizes.
      if (
        node instanceof Element &&
        node.matches('.visually-hidden, app-mushaf-page, app-page-preview')
      )
        return;
      if (node instanceof Text) check(node);
      if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
      for (const child of Array.from(node.childNodes)) visit(child);
    };
    for (const root of Array.from(document.querySelectorAll(rootSelector))) visit(root);
    return cut;
  }, selector);
}

test.describe('at 200 % system text size nothing is cut off', () => {
  for (const page of [2, 604]) {
    test(`the mushaf header of page ${page} and the tab labels`, async ({ page: browser }) => {
      const app = new MushafScreen(browser);
      await app.openMushaf(page);
      await doubleTextSize(browser);
      expect(await cutTexts(browser, 'app-holy-quran ion-header, ion-tab-bar')).toEqual([]);
      // The title and the subtitle keep their room beside the header's buttons.
      for (const part of [app.byTestId('mushaf-title'), app.byTestId('mushaf-subtitle')]) {
        await expect(part).toBeInViewport({ ratio: 1 });
        expect((await part.boundingBox())?.width).toBeGreaterThan(40);
      }
      for (const tab of ['home', 'holy-quran', 'translation', 'tracker']) {
        await expect(app.tab(tab).locator('ion-label')).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test('the settings header and every settings row', async ({ page }) => {
    const app = new MushafScreen(page);
    await app.open('/settings');
    await expect(app.byTestId('settings-page')).toBeVisible();
    await app.byTestId('show-sizes').tap();
    await expect(app.byTestId('size-controls')).toBeVisible();
    await doubleTextSize(page);
    expect(await cutTexts(page, 'app-settings')).toEqual([]);
  });
});
