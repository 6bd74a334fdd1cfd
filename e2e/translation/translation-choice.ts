import { expect, type Locator } from '@playwright/test';
import { TranslationScreen } from './translation-screen';

export type TranslationId = 'korkut' | 'mlivo' | 'mehanovic';

/** The first ayah in each translation, as the data sources give it. */
export const FATIHA_1: Record<TranslationId, string> = {
  korkut: 'U ime Allaha, Milostivog, Samilosnog!',
  mlivo: 'U ime Allaha, Milostivog, Milosrdnog!',
  mehanovic: 'S imenom Allaha, Svemilosnog, Milostivog!',
};

/** The translation setting, the translation screen in a translation and its compare sheet. */
export class TranslationChoiceScreen extends TranslationScreen {
  /** Opens the settings and taps a translator's name. */
  async chooseInSettings(id: TranslationId): Promise<void> {
    if (!(await this.byTestId('settings-page').isVisible())) {
      await this.page.goto('/settings');
      await this.waitUntilReady();
    }
    const radio = this.byTestId(`translation-${id}`);
    await radio.scrollIntoViewIfNeeded();
    await radio.tap();
    await expect(radio).toHaveClass(/radio-checked/);
    await this.expectStored('translationId', JSON.stringify(id));
  }

  translationOf(index: number): Locator {
    return this.ayahBlock(index).getByTestId('ayah-translation');
  }

  compareSheet(): Locator {
    return this.byTestId('compare-sheet');
  }

  /** Taps "Usporedi prijevode" of an ayah and waits for its three texts. */
  async openCompare(index: number): Promise<void> {
    const button = this.byTestId(`compare-${index}`);
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    await expect(this.compareSheet()).toBeVisible();
    await expect(this.compareSheet().getByTestId('compare-text')).toHaveCount(3);
  }

  /** The translation overlay of the mushaf page, switched on through the menu by touch. */
  async openOverlay(page: number): Promise<Locator> {
    await this.page.goto(`/tabs/holy-quran/${page}`);
    await this.waitUntilReady();
    await this.byTestId('mushaf-menu').tap();
    const menu = this.byTestId('main-popover');
    await menu.getByTestId('menu-translation-toggle').locator('ion-toggle').tap();
    await this.page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    const overlay = this.byTestId('translation-modal');
    await expect(overlay).toBeVisible();
    return overlay;
  }
}
