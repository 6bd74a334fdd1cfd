#!/usr/bin/env node
// Memory over a long reading: the mushaf page screen turned forward page
// after page, each page drawn in its own font, in Chromium with a phone
// viewport. After 10 and after 300 newly visited pages (garbage collected
// first) it records the renderer process's memory (its private bytes and
// resident size, read from /proc), the JavaScript heap, the DOM nodes and the
// page fonts registered with the document. The goal: after 300 pages, within
// 30 MB of the figure after 10. Figures are also taken every 100 pages.
//
//   npm run bench:memory                      builds into dist/memory-bench, then measures
//   npm run bench:memory -- --reuse-build     measures the last bench build
//   npm run bench:memory -- --app-build=dist/x  measures another build
// Settings: CHROME_PATH (default: chromium on PATH, else /usr/bin/chromium),
// BENCH_MEMORY_PORT (4335), PAGES (default 300), START_PAGE (default 2).
// Linux only (the process memory comes from /proc). Results are printed and
// written to bench/results/memory-bench.json.
/* global document, window, requestAnimationFrame, MutationObserver */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { PHONE, buildApp, chromePath, root, serveApp } from './support.mjs';

const port = Number(process.env.BENCH_MEMORY_PORT ?? 4335);
const pages = Number(process.env.PAGES ?? 300);
const startPage = Number(process.env.START_PAGE ?? 2);
const appBuildArg = process.argv.find((arg) => arg.startsWith('--app-build='));
const buildDir = appBuildArg ? appBuildArg.slice('--app-build='.length) : 'dist/memory-bench';
const reuse = process.argv.includes('--reuse-build') || !!appBuildArg;
const BUDGET_MB = 30;
const MB = 1024 * 1024;

/** Private and resident bytes of a process, from /proc. */
function processMemory(pid) {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kib = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
  return {
    privateBytes: (kib('Private_Clean') + kib('Private_Dirty') + kib('Swap')) * 1024,
    residentBytes: kib('Rss') * 1024,
  };
}

/** The renderer of the page: the renderer process that has worked the most. */
async function rendererPid(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  const renderers = processInfo.filter((p) => p.type === 'renderer');
  renderers.sort((a, b) => b.cpuTime - a.cpuTime);
  if (!renderers[0]) throw new Error('No renderer process found');
  return renderers[0].id;
}

/** Installed in the page: resolves once page `n` is drawn in its font. */
function drawnScript() {
  window.__drawn = (n) =>
    new Promise((resolve) => {
      const selector = `app-mushaf-page[data-fitted="${n}"]`;
      if (document.querySelector(selector)) return resolve();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
}

async function turnTo(tab, n) {
  await tab.evaluate(async (page) => {
    const swiper = document.querySelector('.page-slider').swiper;
    while (swiper.animating) await new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = window.__drawn(page);
    swiper.slideNext();
    await drawn;
  }, n);
}

async function measure(browser, tab, cdp) {
  // Let the last turn's timers and font loads settle, then collect garbage.
  await tab.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await tab.waitForTimeout(500);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const fonts = await tab.evaluate(
    () => [...document.fonts].filter((face) => /^"?p\d+"?$/.test(face.family)).length,
  );
  return {
    ...processMemory(await rendererPid(browser)),
    jsHeapBytes: metric('JSHeapUsedSize'),
    domNodes: metric('Nodes'),
    pageFonts: fonts,
  };
}

if (!reuse || !existsSync(join(root, buildDir, 'browser', 'index.html'))) buildApp(buildDir);
const server = await serveApp(buildDir, port);
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  await tab.goto(`http://127.0.0.1:${port}/tabs/holy-quran/${startPage}`);
  await tab.waitForSelector(`app-mushaf-page[data-fitted="${startPage}"]`, { timeout: 30_000 });
  await tab.evaluate(drawnScript);

  const samples = {};
  for (let i = 1; i <= pages; i++) {
    await turnTo(tab, startPage + i);
    if (i === 10 || i % 100 === 0 || i === pages) {
      samples[i] = await measure(browser, tab, cdp);
      console.log(
        `after ${String(i).padStart(3)} pages: private ${(samples[i].privateBytes / MB).toFixed(1)} MB, ` +
          `resident ${(samples[i].residentBytes / MB).toFixed(1)} MB, JS heap ` +
          `${(samples[i].jsHeapBytes / MB).toFixed(1)} MB, ${samples[i].domNodes} DOM nodes, ` +
          `${samples[i].pageFonts} page fonts loaded`,
      );
    }
  }
  const growthMb = (samples[pages].privateBytes - samples[10].privateBytes) / MB;
  const result = {
    build: buildDir,
    pages,
    startPage,
    growthMb: +growthMb.toFixed(1),
    perPageKb: +((growthMb * 1024) / (pages - 10)).toFixed(1),
    budgetMb: BUDGET_MB,
    withinBudget: growthMb <= BUDGET_MB,
    samples,
  };
  console.log(
    `Growth from 10 to ${pages} pages: ${result.growthMb} MB (${result.perPageKb} KB a page; ` +
      `budget ${BUDGET_MB} MB)`,
  );
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'memory-bench.json'),
    JSON.stringify(result, null, 2) + '\n',
  );
  if (!result.withinBudget) process.exitCode = 1;
} finally {
  await browser.close();
  server.kill();
}
