#!/usr/bin/env node
// Renders the app icon (icon.svg, drawn for this app) into the PNG sizes of the
// web manifest, with Chromium: node scripts/icons/render-icons.mjs
// The PNGs in public/icons/ are committed; run this again after changing the SVG.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromePath } from '../../bench/support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'icons');
const svg = readFileSync(join(here, 'icon.svg'), 'utf8');

const browser = await chromium.launch({ executablePath: chromePath() });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: join(out, `icon-${size}.png`), omitBackground: false });
    // Maskable: the same drawing inside the safe zone (80 % of the side).
    await page.setContent(
      `<style>html,body{margin:0;background:#536a9e}svg{display:block;width:${size * 0.8}px;height:${size * 0.8}px;margin:${size * 0.1}px}</style>${svg}`,
    );
    await page.screenshot({ path: join(out, `maskable-${size}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
}
