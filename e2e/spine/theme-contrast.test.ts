import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { THEME_COLOURS, THEME_COLOUR_NAMES } from '../../src/app/quran/settings/display-parameters';
import { controlContrasts } from '../support/control-contrast';
import { expect, test } from '../support/fixtures';
import { SCREENS } from './screens';

/** Texts read 4.5 : 1 on what is behind them, icons and control edges 3 : 1. */
const TEXT = 4.5;
const CONTROL = 3;

const axeSource = resolve('node_modules/axe-core/axe.min.js');

/** The texts axe-core finds below 4.5 : 1 (large text below 3 : 1), from their computed colours. */
async function lowTextContrast(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
    const results = (await axe.run(document, {
      runOnly: ['color-contrast'],
      resultTypes: ['violations'],
    })) as {
      violations: {
        nodes: { target: unknown[]; any: { data?: { contrastRatio?: number } }[] }[];
      }[];
    };
    return results.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `text ${JSON.stringify(node.target)}: ${node.any[0]?.data?.contrastRatio ?? '?'} : 1`,
      ),
    );
  });
}

async function lowControlContrast(page: Page): Promise<string[]> {
  const readings = await controlContrasts(page);
  // Every screen has icons in its bars: a screen with none measured was not read.
  expect(readings.length).toBeGreaterThan(0);
  return readings
    .filter((reading) => reading.ratio < CONTROL)
    .map(
      (reading) =>
        `${reading.what}: ${reading.ratio.toFixed(2)} : 1 (${reading.ink} on ${reading.behind})`,
    );
}

// Every theme colour by day and by night, over the main screens and overlays:
// the texts from axe-core's reading of the computed colours (4.5 : 1), the
// icons and the edges of toggles, radios and checkboxes from theirs (3 : 1).
for (const colour of THEME_COLOURS) {
  for (const night of [false, true]) {
    const mode = night ? 'night' : 'day';
    test(`${THEME_COLOUR_NAMES[colour]} (${colour}) by ${mode}: texts ${TEXT} : 1, icons and controls ${CONTROL} : 1`, async ({
      page,
    }) => {
      test.slow(); // ten screens
      const storage = { theme: JSON.stringify(colour), nightMode: String(night) };
      const failures: string[] = [];
      for (const screen of SCREENS) {
        const app = await screen.show(page, storage);
        const low = [...(await lowTextContrast(page)), ...(await lowControlContrast(page))];
        failures.push(...low.map((line) => `${screen.name}: ${line}`));
        if (screen.name.startsWith('the sura-audio screen')) {
          await app.byTestId('panel-minimise').tap();
          await expect(app.byTestId('audio-panel')).toHaveAttribute('data-size', 'minimised');
          const minimised = [...(await lowTextContrast(page)), ...(await lowControlContrast(page))];
          failures.push(...minimised.map((line) => `${screen.name}, minimised: ${line}`));
        }
      }
      expect(failures).toEqual([]);
    });
  }
}
