import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from '../support/app-page';

/** The hifz screens: the menu, the test with its range form, the tracker. */
export class HifzScreen extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** A field of a range chooser: prefix "test" (test form) or "hifz" (panel). */
  field(prefix: string, end: 'from' | 'to', kind: 'sura' | 'ayah'): Locator {
    return this.byTestId(`${prefix}-${end}-${kind}`);
  }

  /** Opens a field's list by touch and taps one entry. */
  async choose(prefix: string, end: 'from' | 'to', kind: 'sura' | 'ayah', key: number) {
    const testId = `${prefix}-${end}-${kind}`;
    await this.byTestId(testId).tap();
    const option = this.byTestId(`${testId}-option-${key}`);
    await option.tap();
    await expect(this.byTestId(`${testId}-list`)).toHaveCount(0);
  }

  /** The keys offered by a field's list (opened and closed again). */
  async options(prefix: string, end: 'from' | 'to', kind: 'sura' | 'ayah'): Promise<number[]> {
    const testId = `${prefix}-${end}-${kind}`;
    await this.byTestId(testId).tap();
    const list = this.byTestId(`${testId}-list`);
    await expect(list).toBeVisible();
    const ids = await list
      .locator('[data-testid]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
    await this.page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    return ids.map((id) => Number(id.split('-option-')[1]));
  }

  /** Opens the test form with a whole sura chosen, then starts the test. */
  async startTest(sura: number, options: { toAyah?: number; random?: boolean } = {}) {
    await this.choose('test', 'from', 'sura', sura);
    if (options.toAyah !== undefined) await this.choose('test', 'to', 'ayah', options.toAyah);
    if (options.random) await this.byTestId('test-random').tap();
    await this.byTestId('test-start').tap();
    await expect(this.byTestId('test-form')).toHaveCount(0);
  }

  recallPage(): Locator {
    return this.byTestId('recall-page');
  }

  async expectPage(page: number): Promise<void> {
    await expect(this.recallPage()).toHaveAttribute('data-page', String(page));
    await expect(this.recallPage().getByTestId('mushaf-page')).toHaveAttribute(
      'data-page',
      String(page),
    );
  }

  /** The words of an ayah on the page shown. */
  words(ayahIndex: number): Locator {
    return this.recallPage().locator(`[data-testid="word"][data-ayah="${ayahIndex}"]`);
  }

  hiddenWords(): Locator {
    return this.recallPage().locator('[data-testid="word"].hidden-word');
  }

  /** The ayahs whose words all show, and those with a hidden word. */
  async shownAyahs(): Promise<number[]> {
    return this.recallPage()
      .locator('[data-testid="word"]')
      .evaluateAll((words) => {
        const hidden = new Set<number>();
        const all = new Set<number>();
        for (const word of words) {
          const ayah = Number(word.getAttribute('data-ayah'));
          all.add(ayah);
          if (word.classList.contains('hidden-word')) hidden.add(ayah);
        }
        return [...all].filter((ayah) => !hidden.has(ayah));
      });
  }

  async expectShown(ayahs: number[]): Promise<void> {
    await expect.poll(() => this.shownAyahs()).toEqual(ayahs);
  }

  /** Taps the reveal button `times` times. */
  async reveal(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.byTestId('show-next-ayah').tap();
  }

  toast(): Locator {
    return this.page.locator('ion-toast');
  }
}
