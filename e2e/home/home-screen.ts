import { expect, type Locator } from '@playwright/test';
import { AppPage, type OpenOptions } from '../support/app-page';

export type HomeSegment = 'sura' | 'juz' | 'ayah';

/** The home tab: the sura, juz and ayah sections and the open-ayah chooser. */
export class HomeScreen extends AppPage {
  async openHome(options: OpenOptions = {}): Promise<void> {
    await this.open('/tabs/home', options);
    await expect(this.byTestId('home-page')).toBeVisible();
  }

  async showSegment(segment: HomeSegment): Promise<void> {
    await this.byTestId(`segment-${segment}`).tap();
    await expect(this.byTestId(`${segment}-section`)).toBeVisible();
  }

  suraCard(index: number): Locator {
    return this.byTestId(`sura-card-${index}`);
  }

  suraCards(): Locator {
    return this.page.locator('[data-testid^="sura-card-"]');
  }

  juzCard(id: number): Locator {
    return this.byTestId(`juz-card-${id}`);
  }

  ayahResults(): Locator {
    return this.byTestId('ayah-result');
  }

  /** The "Nastavi čitanje" card above the sura list. */
  continueCard(): Locator {
    return this.byTestId('continue-card');
  }

  /** The card's last place read (a tap opens it). */
  continueReading(): Locator {
    return this.byTestId('continue-reading');
  }

  /** The card's last ayah recited, shown where it is another ayah (a tap opens it). */
  continueRecited(): Locator {
    return this.byTestId('continue-recited');
  }

  /** How far the home content is scrolled. */
  async scrollTop(): Promise<number> {
    return this.page.locator('app-home ion-content').evaluate(async (el) => {
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    });
  }

  async searchAyahs(text: string): Promise<void> {
    const input = this.byTestId('ayah-search').locator('input');
    await input.fill(text);
  }

  /** Opens the sura search panel and picks an option of one of its two choices. */
  async choose(select: 'sura-type-select' | 'sura-sort-select', option: string): Promise<void> {
    if (!(await this.byTestId('sura-search-panel').isVisible())) {
      await this.byTestId('sura-search-toggle').tap();
    }
    await this.byTestId(select).tap();
    const popover = this.page.locator('ion-popover.select-popover');
    await popover.getByText(option, { exact: true }).tap();
    await expect(popover).toHaveCount(0);
  }

  /** The text a choice control shows. */
  async choiceText(select: 'sura-type-select' | 'sura-sort-select'): Promise<string> {
    return (await this.byTestId(select).locator('.select-text').textContent())?.trim() ?? '';
  }

  chooser(): Locator {
    return this.page.locator('ion-modal.open-ayah-chooser');
  }

  /** Waits until the chooser has slid up and come to rest. */
  async expectChooserOpen(): Promise<void> {
    await expect(this.byTestId('open-translation')).toBeVisible();
    await expect(this.byTestId('open-mushaf')).toBeVisible();
    const handle = this.chooser().locator('.modal-handle');
    let last = -1;
    await expect
      .poll(async () => {
        const y = (await handle.boundingBox())?.y ?? -1;
        const resting = y === last;
        last = y;
        return resting;
      })
      .toBe(true);
  }
}
