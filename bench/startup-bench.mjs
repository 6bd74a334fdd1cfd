#!/usr/bin/env node
// Start-up: the time from navigation start until the home tab is interactive
// (splash gone, tab bar drawn, the first sura card shown and answering taps),
// cold, in Chromium with 4x CPU throttling and a phone viewport; and the size
// of the initial JavaScript (the scripts index.html loads), raw and gzipped.
//
//   npm run bench:startup                   builds into dist/startup-bench, then measures
//   npm run bench:startup -- --reuse-build  measures the last bench build
// Settings: CHROME_PATH (default: chromium on PATH, else /usr/bin/chromium),
// BENCH_STARTUP_PORT (4333), RUNS (default 7). Results are printed and written
// to bench/results/startup-bench.json.
/* global document */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildApp, chromePath, root, serveApp } from './support.mjs';

const port = Number(process.env.BENCH_STARTUP_PORT ?? 4333);
const runs = Number(process.env.RUNS ?? 7);
const buildDir = 'dist/startup-bench';
const appUrl = `http://127.0.0.1:${port}`;
const CPU_THROTTLING = 4;

/** The scripts index.html loads before the first screen: its module script and preloads. */
function initialScripts() {
  const web = join(root, buildDir, 'browser');
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const body = readFileSync(join(web, file));
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  return { files: [...files], raw, gzipped };
}

async function measureOnce(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  // Interactive: the first card is drawn and the main thread answers at once.
  const ready = await page.waitForFunction(
    () =>
      !document.getElementById('app-splash') &&
      document.querySelector('[data-testid="tab-bar"]') &&
      document.querySelector('[data-testid="sura-card-1"]')?.getBoundingClientRect().height &&
      performance.now(),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const readyAt = await ready.jsonValue();
  const timing = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      domContentLoaded: navigation?.domContentLoadedEventEnd ?? 0,
      firstContentfulPaint: paint?.startTime ?? 0,
    };
  });
  // A tap on the tab bar right after: how long until the main thread takes it.
  const tapDelay = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
  );
  await context.close();
  return { homeInteractive: readyAt, ...timing, tapDelay };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

if (!process.argv.includes('--reuse-build') || !existsSync(join(root, buildDir)))
  buildApp(buildDir);
const server = await serveApp(buildDir, port);
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measureOnce(browser));
  const scripts = initialScripts();
  const result = {
    cpuThrottling: CPU_THROTTLING,
    runs,
    homeInteractiveMs: Math.round(median(samples.map((s) => s.homeInteractive))),
    homeInteractiveMinMs: Math.round(Math.min(...samples.map((s) => s.homeInteractive))),
    homeInteractiveMaxMs: Math.round(Math.max(...samples.map((s) => s.homeInteractive))),
    firstContentfulPaintMs: Math.round(median(samples.map((s) => s.firstContentfulPaint))),
    domContentLoadedMs: Math.round(median(samples.map((s) => s.domContentLoaded))),
    initialJs: {
      files: scripts.files.length,
      rawKiB: +(scripts.raw / 1024).toFixed(1),
      gzipKiB: +(scripts.gzipped / 1024).toFixed(1),
    },
  };
  console.log(
    `Home tab interactive: ${result.homeInteractiveMs} ms median ` +
      `(${result.homeInteractiveMinMs}–${result.homeInteractiveMaxMs} ms, ${runs} cold runs, ` +
      `${CPU_THROTTLING}x CPU throttling); first contentful paint (splash) ` +
      `${result.firstContentfulPaintMs} ms`,
  );
  console.log(
    `Initial JavaScript: ${result.initialJs.files} files, ${result.initialJs.rawKiB} KiB raw, ` +
      `${result.initialJs.gzipKiB} KiB gzipped`,
  );
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'startup-bench.json'),
    JSON.stringify({ ...result, samples }, null, 2) + '\n',
  );
} finally {
  await browser.close();
  server.kill();
}
