import { resolve } from 'node:path';
import { expect, test } from '../support/fixtures';
import type { AppPage } from '../support/app-page';
import { SCREENS } from './screens';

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
          await app.byTestId('panel-minimise').tap();
          await expect(app.byTestId('audio-panel')).toHaveAttribute('data-size', 'minimised');
          expect(await seriousViolations(app)).toEqual([]);
        }
      });
    }
  }
});
