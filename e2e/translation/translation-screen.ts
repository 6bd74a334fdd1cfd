import { expect, type Locator } from '@playwright/test';
import { touchDrag } from '../home/touch-drag';
import { AppPage, type OpenOptions } from '../support/app-page';

/** The translation tab: the page of ayahs with their translation and tafsir, in a pager. */
export class TranslationScreen extends AppPage {
  /** Opens /tabs/translation[/{page}[/{ayah}]] and waits until a page is shown. */
  async openTranslation(
    page?: number | string,
    ayah?: number | string,
    options: OpenOptions = {},
  ): Promise<void> {
    const parts = ['/tabs/translation', page, ayah].filter((part) => part !== undefined);
    await this.open(parts.join('/'), options);
    await this.waitForPage();
  }

  screen(): Locator {
    return this.byTestId('translation-page');
  }

  async waitForPage(page?: number): Promise<void> {
    await expect(this.page.locator('[data-testid^="ayah-block-"]').first()).toBeVisible();
    if (page !== undefined) await this.expectPage(page);
  }

  async expectPage(page: number): Promise<void> {
    await expect(this.screen()).toHaveAttribute('data-page', String(page));
    await expect(this.byTestId('page-number')).toHaveText(String(page));
  }

  ayahBlock(index: number): Locator {
    return this.byTestId(`ayah-block-${index}`);
  }

  ayahBlocks(): Locator {
    return this.page.locator('[data-testid^="ayah-block-"]');
  }

  activeBlocks(): Locator {
    return this.page.locator('[data-testid^="ayah-block-"].active');
  }

  title(): Locator {
    return this.byTestId('translation-title');
  }

  subtitle(): Locator {
    return this.byTestId('translation-subtitle');
  }

  pager(): Locator {
    return this.page.locator('.pager');
  }

  /**
   * Swipes across the pager. The pager runs right to left: a swipe from left to
   * right moves forward, one from right to left moves back.
   */
  async swipe(direction: 'forward' | 'back'): Promise<void> {
    const box = await this.pager().boundingBox();
    const viewport = this.page.viewportSize();
    if (!box || !viewport) throw new Error('The pager is not on screen');
    const y = Math.min(viewport.height / 2, box.y + 200);
    const left = viewport.width * 0.15;
    const right = viewport.width * 0.85;
    const [from, to] = direction === 'forward' ? [left, right] : [right, left];
    await touchDrag(this.page, { x: from, y }, { x: to, y });
  }

  /** Swipes and waits for the page to settle on `page`. */
  async swipeTo(direction: 'forward' | 'back', page: number): Promise<void> {
    await this.swipe(direction);
    await this.expectPage(page);
    await expect(this.pager()).toHaveAttribute('data-position', 'middle');
  }

  /** Whether `locator` lies in the visible part of the content. */
  async isInView(locator: Locator): Promise<boolean> {
    return locator.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return rect.top >= 0 && rect.top < window.innerHeight * 0.6;
    });
  }

  tabBar(): Locator {
    return this.byTestId('tab-bar');
  }
}
