/*
 * A table of screens, each with a function that opens it with the given storage and hands back the
 * page object once a sign of that screen is seen. The contrast test walks the table in order on a
 * single browser page, so each entry starts by opening its own address or mushaf page and relies
 * on nothing the entry before it left on screen. The waits at the end of an entry matter to the
 * caller, which measures the page as soon as it gets it.
 */
import { expect, type Page } from '@playwright/test';
import type { AppPage } from '../support/app-page';
import { HifzScreen } from '../hifz/hifz-screen';
import { MushafScreen } from '../mushaf/mushaf-screen';

export interface Screen {
  /**
   * Stands in the failure lines of the contrast test, which also looks for a name starting with
   * "the sura-audio screen" to minimise the panel and measure it again. Renaming that entry would
   * drop the second measurement without any test failing.
   */
  name: string;
  /** A dialog over a screen: the screen behind it, with its heading, is hidden from screen readers. */
  overlay?: boolean;
  /** Opens the screen with `storage` stored and waits until it is shown. */
  show: (page: Page, storage: Record<string, string>) => Promise<AppPage>;
}

/** The main screens and overlays, and how each is reached. */
export const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.open('/', { storage });
      await expect(app.byTestId('sura-count')).toBeVisible();
      return app;
    },
  },
  {
    name: 'the mushaf page with the player bar',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.openMushaf(2, storage);
      await app.ayahEnd(9).tap();
      await expect(app.playerBar()).toBeVisible();
      return app;
    },
  },
  {
    name: 'the mushaf page with the hifz panel',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.openMushaf(2, storage);
      await app.ayahEnd(9).tap();
      await app.byTestId('player-hifz').tap();
      // The word boundaries keep a class such as `opened` from passing for `open`.
      await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
      await expect(app.byTestId('hifz-close')).toBeFocused();
      return app;
    },
  },
  {
    name: 'the translation screen',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.open('/tabs/translation/2', { storage });
      await expect(app.byTestId('ayah-block-9')).toBeVisible();
      return app;
    },
  },
  {
    name: 'the tracker tab',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.open('/tabs/tracker', { storage });
      await expect(app.tab('tracker')).toBeVisible();
      return app;
    },
  },
  {
    name: "the tracker's how-to modal",
    overlay: true,
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.open('/tabs/tracker', { storage });
      await app.byTestId('how-to-use-button').tap();
      // Found by role and accessible name, so the wait also fails if the modal loses its label.
      await expect(page.getByRole('dialog', { name: 'Kako koristiti tracker' })).toBeVisible();
      await expect(app.byTestId('how-to-use')).toBeVisible();
      return app;
    },
  },
  {
    name: 'settings',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.open('/settings', { storage });
      await expect(app.byTestId('settings-page')).toBeVisible();
      return app;
    },
  },
  {
    name: 'the sura-audio screen, full and minimised',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.open('/audio', { storage });
      await app.byTestId('sura-row-1').tap();
      // Returns with the panel at full size; the caller does the minimising, on the page object
      // returned here.
      await expect(app.byTestId('audio-panel')).toHaveAttribute('data-size', 'full');
      return app;
    },
  },
  {
    name: 'Preuzimanja with a kept sura',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      // The reciter key is spread last, so it wins over one in the caller's storage, while the
      // caller's other keys are kept.
      await app.open('/audio', { storage: { ...storage, audioQuranQari: 'huthayfi' } });
      await app.byTestId('sura-download-1').locator('button').tap();
      // The download has to be finished before the `goto` below: that loads the app anew, and the
      // downloads screen is then expected to list the sura.
      await expect(app.byTestId('sura-download-1')).toHaveAttribute('data-state', 'kept');
      await page.goto('/downloads');
      await app.waitUntilReady();
      await expect(app.byTestId('kept-sura-1')).toBeVisible();
      return app;
    },
  },
  {
    name: 'the hifz menu',
    show: async (page, storage) => {
      const app = new HifzScreen(page);
      await app.open('/hifz', { storage });
      await expect(app.page.locator('app-hifz')).toBeVisible();
      return app;
    },
  },
  {
    name: 'a recall test',
    show: async (page, storage) => {
      const app = new HifzScreen(page);
      await app.open('/hifz/hifz-test', { storage });
      await app.startTest(114);
      await expect(app.recallPage()).toBeVisible();
      return app;
    },
  },
];
