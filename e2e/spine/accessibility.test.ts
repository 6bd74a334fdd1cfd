import { resolve } from 'node:path';
import { expect, test } from '../support/fixtures';
import type { AppPage } from '../support/app-page';
import { HifzScreen } from '../hifz/hifz-screen';
import { MushafScreen } from '../mushaf/mushaf-screen';

/** axe-core from the project's packages (the tests run from the project folder). */
const axeSource = resolve('node_modules/axe-core/axe.min.js');

/**
 * Violations that come from inside an Ionic component and cannot be mended
 * from outside it: rule id, a part of the element's selector, and why.
 */
const ALLOWED: readonly Allowed[] = [];

interface Allowed {
  rule: string;
  target: RegExp;
  reason: string;
}

interface Violation {
  id: string;
  impact: string | null;
  targets: string[];
}

/** Runs axe-core on the page as it is; the serious and critical violations not allowed above. */
async function seriousViolations(app: AppPage, allowed = ALLOWED): Promise<Violation[]> {
  await app.page.addScriptTag({ path: axeSource });
  const violations = await app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: unknown[] }[];
      }[];
    };
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => JSON.stringify(node.target)),
    }));
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      targets: violation.targets.filter(
        (target) =>
          !allowed.some((entry) => entry.rule === violation.id && entry.target.test(target)),
      ),
    }))
    .filter((violation) => violation.targets.length > 0);
}

const NIGHT = { nightMode: 'true' };

/** How each screen and overlay is reached. */
const SCREENS: readonly {
  name: string;
  /** A dialog over a screen: the screen behind it, with its heading, is hidden from screen readers. */
  overlay?: boolean;
  show: (
    page: import('@playwright/test').Page,
    storage: Record<string, string>,
  ) => Promise<AppPage>;
}[] = [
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
      await app.ayahEnd(9).click();
      await expect(app.playerBar()).toBeVisible();
      return app;
    },
  },
  {
    name: 'the mushaf page with the hifz panel',
    show: async (page, storage) => {
      const app = new MushafScreen(page);
      await app.openMushaf(2, storage);
      await app.ayahEnd(9).click();
      await app.byTestId('player-hifz').click();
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
      await app.byTestId('sura-row-1').click();
      await expect(app.byTestId('audio-panel')).toHaveAttribute('data-size', 'full');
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

test.describe('no serious or critical accessibility violation (axe-core)', () => {
  for (const [mode, storage] of [
    ['day', {}],
    ['night', NIGHT],
  ] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${mode}`, async ({ page }) => {
        const app = await screen.show(page, storage);
        expect(await seriousViolations(app)).toEqual([]);
        // One top heading: the screen's title.
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(screen.overlay ? 0 : 1);
        if (screen.name.startsWith('the sura-audio screen')) {
          await app.byTestId('panel-minimise').click();
          await expect(app.byTestId('audio-panel')).toHaveAttribute('data-size', 'minimised');
          expect(await seriousViolations(app)).toEqual([]);
        }
      });
    }
  }
});
