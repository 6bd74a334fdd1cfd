import { expect, type Locator } from '@playwright/test';
import { AppPage } from '../support/app-page';
import { touchDrag } from '../home/touch-drag';

/** The settings screen at /settings. */
export class SettingsScreen extends AppPage {
  async openSettings(storage: Record<string, string> = {}): Promise<void> {
    await this.open('/settings', { storage });
    await expect(this.byTestId('settings-page')).toBeVisible();
  }

  swatch(position: number): Locator {
    return this.byTestId(`theme-${position}`);
  }

  toggle(testId: string): Locator {
    return this.byTestId(testId);
  }

  /** Taps a toggle by touch. */
  async tapToggle(testId: string): Promise<void> {
    await this.toggle(testId).tap();
  }

  async isChecked(testId: string): Promise<boolean> {
    return this.toggle(testId).evaluate(
      (toggle) => (toggle as HTMLElement & { checked: boolean }).checked,
    );
  }

  async showSizeControls(): Promise<void> {
    await this.tapToggle('show-sizes');
    await expect(this.byTestId('size-controls')).toBeVisible();
    await expect(this.preview().locator('app-mushaf-page[data-fitted]')).toHaveCount(1);
  }

  slider(key: string): Locator {
    return this.byTestId(`slider-${key}`);
  }

  preview(): Locator {
    return this.byTestId('page-preview');
  }

  /** Drags a slider's knob by touch by `dx` pixels. */
  async dragSlider(key: string, dx: number): Promise<void> {
    const knob = this.slider(key).locator('ion-range').locator('.range-knob-handle');
    await knob.scrollIntoViewIfNeeded();
    const box = await knob.boundingBox();
    if (!box) throw new Error(`No knob for ${key}`);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(this.page, from, { x: from.x + dx, y: from.y });
  }

  /** Leaves by the header's back button. */
  async goBack(): Promise<void> {
    await this.byTestId('back-button').tap();
    await expect(this.byTestId('settings-page')).toHaveCount(0);
  }

  viraField(): Locator {
    return this.byTestId('daily-vird').locator('input:not(.cloned-input)');
  }
}
