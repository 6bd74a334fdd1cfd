#!/usr/bin/env node
// The picture of step 2 of the tracker's how-to-use modal: the foot of a
// mushaf page of this app with its page number, cut from a screenshot of the
// built app. It shows the page fonts' glyphs, so like every file made from
// the Quran data it is not committed: it goes to generated/assets/img/ (which
// the build copies into the app) and into the build given.
//
//   node scripts/step2-picture.mjs <build folder> [--if-missing]
// Settings: CHROME_PATH, STEP2_PICTURE_PORT (port of the short-lived server, default 4429).
import { existsSync, mkdirSync, copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromePath, root, serveApp } from '../bench/support.mjs';

const PICTURE = join(root, 'generated/assets/img/step2.png');
const PAGE = 3;
const port = Number(process.env.STEP2_PICTURE_PORT ?? 4429);

const [buildDir = 'dist/kuran', flag] = process.argv.slice(2);
const target = join(
  root,
  buildDir,
  existsSync(join(root, buildDir, 'browser')) ? 'browser' : '',
  'assets/img/step2.png',
);

function place() {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(PICTURE, target);
}

if (flag === '--if-missing' && existsSync(PICTURE)) {
  place();
  process.exit(0);
}
if (!existsSync(chromePath())) {
  console.log('No Chromium: the picture of step 2 is left out (CHROME_PATH names one).');
  process.exit(0);
}

const server = await serveApp(buildDir, port);
const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(`http://127.0.0.1:${port}/tabs/holy-quran/${PAGE}`);
  const number = page.locator(`app-mushaf-page[data-fitted="${PAGE}"] [data-testid="page-number"]`);
  await number.waitFor();
  await page.waitForTimeout(600);
  await number.scrollIntoViewIfNeeded();
  const box = await number.boundingBox();
  if (!box) throw new Error('No page number on the page');
  // The last three lines and the page number under them.
  const lines = page.locator(`app-mushaf-page[data-fitted="${PAGE}"] [data-testid="mushaf-line"]`);
  const shown = (await lines.count()) - 3;
  // The lines above are hidden, so that none of their ink shows cut off.
  await lines.evaluateAll((all, from) => {
    all.slice(0, from).forEach((line) => (line.style.visibility = 'hidden'));
  }, shown);
  const first = await lines.nth(shown).boundingBox();
  if (!first) throw new Error('No lines on the page');
  const top = Math.max(0, first.y - 16);
  const height = box.y + box.height + 12 - top;
  mkdirSync(dirname(PICTURE), { recursive: true });
  await page.screenshot({ path: PICTURE, clip: { x: 0, y: top, width: 412, height } });
  place();
  console.log(`The picture of step 2: ${PICTURE}`);
} finally {
  await browser.close();
  server.kill();
}
