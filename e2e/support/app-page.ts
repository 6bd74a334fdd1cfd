import { expect, type Locator, type Page } from '@playwright/test';

/** The prefix Capacitor Preferences gives its keys in a browser's localStorage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

export interface OpenOptions {
  /** Stored values (texts, as the app stores them) to start with. */
  storage?: Record<string, string>;
  /** Numbers Math.random hands out, in turn, instead of random ones. */
  random?: number[];
}

/**
 * The app in one browser page: seeds storage before the app loads, reads it
 * back, collects the console and knows when the app is ready. Page objects of
 * the screens extend it.
 */
export class AppPage {
  /** Every console line of the page, in order. */
  readonly consoleLines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  /**
   * Seeds the storage once for this page (a reload keeps what the app wrote
   * since), then opens the address and waits until the app is ready.
   */
  async open(url = '/', options: OpenOptions = {}): Promise<void> {
    await this.seed(options);
    await this.page.goto(url);
    await this.waitUntilReady();
  }

  /** Installs the seeds without navigating (for tests that navigate themselves). */
  async seed({ storage = {}, random }: OpenOptions = {}): Promise<void> {
    await this.page.addInitScript(
      ({ prefix, entries, randomSequence }) => {
        if (!sessionStorage.getItem('e2e-seeded')) {
          sessionStorage.setItem('e2e-seeded', '1');
          for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        }
        if (randomSequence) {
          let next = 0;
          Math.random = () => randomSequence[next++ % randomSequence.length];
        }
      },
      { prefix: STORAGE_PREFIX, entries: Object.entries(storage), randomSequence: random ?? null },
    );
  }

  /** Waits until the splash is gone and the first screen is in place. */
  async waitUntilReady(): Promise<void> {
    await expect(this.page.locator('#app-splash')).toHaveCount(0, { timeout: 20_000 });
    await expect(this.page.locator('ion-app.hydrated')).toHaveCount(1);
  }

  /** A stored value as the app wrote it, or null. */
  async stored(key: string): Promise<string | null> {
    return this.page.evaluate((fullKey) => localStorage.getItem(fullKey), STORAGE_PREFIX + key);
  }

  /** Waits until the app has written `value` under `key`. */
  async expectStored(key: string, value: string | null): Promise<void> {
    await expect.poll(() => this.stored(key)).toBe(value);
  }

  /** The address of the page, without the origin. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }

  async expectPath(path: string | RegExp): Promise<void> {
    await expect.poll(() => this.path()).toMatch(path);
  }

  byTestId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** The tab bar button of a tab ("home", "holy-quran", "translation", "tracker"). */
  tab(tab: string): Locator {
    return this.byTestId(`tab-${tab}`);
  }

  /** The page a page screen ("holy-quran" or "translation") shows, once it shows one. */
  async expectPageShown(screen: 'holy-quran' | 'translation', page: number): Promise<void> {
    const testId = screen === 'holy-quran' ? 'mushaf-page' : 'translation-page';
    await expect(this.byTestId(testId)).toHaveAttribute('data-page', String(page));
    await this.expectStored('currentPage', String(page));
  }

  /** The loader overlay of the tab shell. */
  loader(): Locator {
    return this.page.locator('app-loader');
  }

  /** The value of a CSS custom property on the document element. */
  async cssVariable(name: string): Promise<string> {
    return this.page.evaluate(
      (property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(),
      name,
    );
  }

  /** The main menu, opened from the header's menu icon of the screen shown. */
  async openMainMenu(): Promise<Locator> {
    await this.page
      .locator('[data-testid="main-menu"]:visible, [data-testid="mushaf-menu"]:visible')
      .first()
      .tap();
    const menu = this.byTestId('main-popover');
    await expect(menu).toBeVisible();
    return menu;
  }
}
