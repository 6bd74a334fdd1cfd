import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from '../support/app-page';

/** The settings group "Bez interneta" and the mushaf read without a network. */
export class OfflineMushafScreen extends AppPage {
  group(): Locator {
    return this.byTestId('offline-mushaf');
  }

  saveButton(): Locator {
    return this.byTestId('offline-save');
  }

  count(): Locator {
    return this.byTestId('offline-count');
  }

  async openGroup(): Promise<void> {
    await this.open('/settings');
    await this.group().scrollIntoViewIfNeeded();
    await expect(this.group()).toBeVisible();
  }

  /** How many fonts the app keeps in its own cache of the mushaf. */
  async keptFonts(): Promise<number> {
    return this.page.evaluate(async () =>
      (await caches.has('kuran-offline-mushaf'))
        ? (await (await caches.open('kuran-offline-mushaf')).keys()).length
        : 0,
    );
  }

  /** The mushaf page `page` is drawn in its own font, without the failure notice. */
  async expectDrawnInItsFont(page: number): Promise<void> {
    await this.page.goto(`/tabs/holy-quran/${page}`);
    await this.waitUntilReady();
    await expect(this.byTestId('mushaf-page')).toHaveAttribute('data-page', String(page));
    await expect(this.page.locator('app-mushaf-page .page.shown .word').first()).toBeVisible();
    await expect(this.byTestId('page-font-failed')).toHaveCount(0);
    expect(
      await this.page.evaluate(
        (family) =>
          [...document.fonts].some((face) => face.family === family && face.status === 'loaded'),
        `p${page}`,
      ),
    ).toBe(true);
  }
}

/** Waits until the service worker controls the page, so that the app itself starts offline. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
    .toBe(true);
  // The prefetched data files are all in before the network goes.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const name = (await caches.keys()).find((n) => n.endsWith(':assets:data:cache'));
          return name ? (await (await caches.open(name)).keys()).length : 0;
        }),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
}
