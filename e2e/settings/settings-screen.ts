/*
 * Drives the settings screen for the browser tests, on top of the shared helpers of AppPage. The
 * finders return locators that are looked up afresh at each use, while the actions tap or drag by
 * touch and wait where a change takes time. `openSettings` comes first. The sliders and the
 * preview are used after `showSizeControls`, which opens their section and waits for the preview.
 */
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

  /**
   * Reads the element's live `checked` property inside the page, once and without retrying, so
   * wait for a change before calling it.
   */
  async isChecked(testId: string): Promise<boolean> {
    return this.toggle(testId).evaluate(
      (toggle) => (toggle as HTMLElement & { checked: boolean }).checked,
    );
  }

  async showSizeControls(): Promise<void> {
    await this.tapToggle('show-sizes');
    await expect(this.byTestId('size-controls')).toBeVisible();
    // The preview is ready only when its one page carries `data-fitted`; measuring earlier could
    // catch a layout still in progress.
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
    // The box is measured in viewport coordinates, so the scroll has to come before it.
    await knob.scrollIntoViewIfNeeded();
    const box = await knob.boundingBox();
    if (!box) throw new Error(`No knob for ${key}`);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(this.page, from, { x: from.x + dx, y: from.y });
  }

  /**
   * Puts a finger on a slider's knob and moves it by `dx` pixels, keeping it
   * down; resolves with the lifting of the finger.
   */
  async holdSlider(key: string, dx: number): Promise<() => Promise<void>> {
    const knob = this.slider(key).locator('ion-range').locator('.range-knob-handle');
    await knob.scrollIntoViewIfNeeded();
    const box = await knob.boundingBox();
    if (!box) throw new Error(`No knob for ${key}`);
    const session = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height / 2;
    const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const from = box.x + box.width / 2;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from),
    });
    // Ten moves about 16 ms apart make a gradual drag: with `dx` = -50 each step goes 5 pixels
    // left, and the tenth ends exactly at `from - 50`.
    for (let step = 1; step <= 10; step++) {
      const touchPoints = point(from + (dx * step) / 10);
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      await this.page.waitForTimeout(16);
    }
    // The caller must run this function: until then the finger stays down and the session stays
    // attached.
    return async () => {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    };
  }

  /** Leaves by the header's back button. */
  async goBack(): Promise<void> {
    await this.byTestId('back-button').tap();
    await expect(this.byTestId('settings-page')).toHaveCount(0);
  }

  /**
   * Ionic can put a copy of the input beside the real one; leaving out `.cloned-input` keeps the
   * match to one element.
   */
  viraField(): Locator {
    return this.byTestId('daily-vird').locator('input:not(.cloned-input)');
  }
}
