#!/usr/bin/env node
// Reading without a network and long stored lists, in Chromium, phone viewport:
//   - "Sačuvaj cijeli mushaf" on the local server: the time from the tap to
//     "Mushaf je sačuvan za čitanje bez interneta.", how many fonts were on
//     their way at once (each streams from the network into the cache, so
//     that is how many fonts' bytes can be held at once; goal: two), the peak
//     of the page's JS heap above where it started (sampled every 50 ms, the
//     app's garbage included), and the storage used after it (the app's cache
//     of the mushaf, and navigator.storage.estimate);
//   - a whole sura reciter kept for listening offline ("Preuzmi sve sure" on
//     the sura-audio screen, 114 files from the local audio server): the time
//     to "Sve sure ovog učača su preuzete.", the most files on their way at
//     once (goal: one) and the peak of the JS heap above its start;
//   - the Tracker tab's "Bilješke" with 1,208 bookmarks (both lists full), at
//     4x CPU throttling: from the tap to the frame that shows the first rows;
//     budget 200 ms; and the same with both lists empty, the tab's floor;
//   - "Omiljeni ajeti" with 5,000 stored favourites, the same way, same budget.
//
//   npm run bench:offline                   builds into BENCH_BUILD_DIR (dist/bench), then measures
//   npm run bench:offline -- --reuse-build  measures the last bench build
// Settings: CHROME_PATH, BENCH_OFFLINE_PORT (default 4337), BENCH_AUDIO_PORT
// (the local audio server, default 4321), RUNS (default 5).
// Results are printed and written to bench/results/offline-bench.json. Exits
// with 1 when the list opens over its budget or more than two fonts are on their way at once.
/* global document, localStorage, caches, navigator, requestAnimationFrame, requestIdleCallback */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startAudioServer } from '../e2e/support/audio-server.mjs';
import {
  AUDIO_PORT,
  BENCH_BUILD_DIR,
  PHONE,
  benchBuild,
  chromePath,
  percentile,
  root,
  serveApp,
} from './support.mjs';

const port = Number(process.env.BENCH_OFFLINE_PORT ?? 4337);
const runs = Number(process.env.RUNS ?? 5);
const buildDir = BENCH_BUILD_DIR;
const appUrl = `http://127.0.0.1:${port}`;
const CPU_THROTTLING = 4;
const LIST_BUDGET_MS = 200;
const STORAGE_PREFIX = 'CapacitorStorage.';
const MB = 1024 * 1024;
const round = (value) => Number(value.toFixed(1));

/** The largest page font of the build, in bytes. */
function largestFont() {
  const fonts = join(root, 'generated', 'fonts');
  return Math.max(
    ...readdirSync(fonts)
      .filter((name) => /^p\d+\.woff2$/.test(name))
      .map((name) => statSync(join(fonts, name)).size),
  );
}

async function measureDownload(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${appUrl}/settings`);
  const save = page.getByTestId('offline-save');
  await save.scrollIntoViewIfNeeded();
  const cdp = await context.newCDPSession(page);
  const inFlight = await inFlightWatch(cdp, (path) =>
    /\/p\d+\.woff2$|bsml[^/]*\.woff2$/.test(path),
  );
  const heap = await heapWatch(cdp);
  const start = Date.now();
  await save.tap();
  await page.getByTestId('offline-done').waitFor({ timeout: 600_000 });
  const seconds = (Date.now() - start) / 1000;
  const heapPeak = await heap.stop();
  const stored = await page.evaluate(async () => {
    const cache = await caches.open('kuran-offline-mushaf');
    let bytes = 0;
    const requests = await cache.keys();
    for (const request of requests) bytes += (await (await cache.match(request)).blob()).size;
    const estimate = await navigator.storage.estimate();
    return { files: requests.length, bytes, usage: estimate.usage };
  });
  await context.close();
  return {
    seconds: round(seconds),
    files: stored.files,
    keptMB: round(stored.bytes / MB),
    storageUsageMB: round(stored.usage / MB),
    mbPerSecond: round(stored.bytes / MB / seconds),
    mostFontsOnTheirWay: inFlight.most(),
    heapPeakAboveStartMB: heapPeak,
  };
}

/** Counts the page's requests of paths that `matches` on their way at once; `most()` is the peak. */
async function inFlightWatch(cdp, matches) {
  await cdp.send('Network.enable');
  const inFlight = new Set();
  let most = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!matches(new URL(request.url).pathname)) return;
    inFlight.add(requestId);
    most = Math.max(most, inFlight.size);
  });
  const settled = ({ requestId }) => inFlight.delete(requestId);
  cdp.on('Network.loadingFinished', settled);
  cdp.on('Network.loadingFailed', settled);
  return { most: () => most };
}

/** Heap samples of a page every 50 ms; `stop()` resolves with the peak above the start, in MB. */
async function heapWatch(cdp) {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')
      .value;
  const baseline = await heap();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    stop: async () => {
      sampling = false;
      await sampler;
      return round(Math.max(0, peak - baseline) / MB);
    },
  };
}

/** "Preuzmi sve sure" of one sura reciter, from the local audio server. */
async function measureReciterDownload(browser) {
  const reciter = 'abdullaah_basfar';
  const context = await browser.newContext(PHONE);
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: `${STORAGE_PREFIX}audioQuranQari`,
    value: reciter,
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/audio`);
  const start = page.getByTestId('reciter-download');
  await start.waitFor();
  const cdp = await context.newCDPSession(page);
  const inFlight = await inFlightWatch(cdp, (path) => path.startsWith(`/quran/${reciter}/`));
  const heap = await heapWatch(cdp);
  const began = Date.now();
  await start.tap();
  await page.getByTestId('reciter-download-done').waitFor({ timeout: 600_000 });
  const seconds = (Date.now() - began) / 1000;
  const heapPeak = await heap.stop();
  const stored = await page.evaluate(async (box) => {
    const cache = await caches.open(box);
    let bytes = 0;
    const requests = await cache.keys();
    for (const request of requests) bytes += (await (await cache.match(request)).blob()).size;
    return { files: requests.length, bytes };
  }, `kuran-offline-sura-audio/${reciter}`);
  await context.close();
  return {
    seconds: round(seconds),
    files: stored.files,
    keptKB: round(stored.bytes / 1024),
    mostFilesOnTheirWay: inFlight.most(),
    heapPeakAboveStartMB: heapPeak,
  };
}

/**
 * Opens the tracker tab with `entries` stored, then times a tap on the segment `segment` until
 * the frame that shows its first `row` (or its `empty` text) is drawn, at 4x. Resolves with the
 * times and how many rows the opened list drew.
 */
async function timeListOpening(browser, entries, { segment, row, empty }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORAGE_PREFIX, entries },
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/tabs/tracker`);
  await page.getByTestId('tracker-page').waitFor();
  const cdp = await context.newCDPSession(page);
  const times = [];
  for (let run = 0; run < runs; run++) {
    await page.getByTestId('segment-tracker').click();
    await page.getByTestId('todays-view').waitFor();
    // As a reader taps: once the other segment has been drawn and the main thread is idle.
    await page.evaluate(
      () =>
        new Promise((settled) =>
          requestAnimationFrame(() => requestIdleCallback(() => settled(), { timeout: 2000 })),
        ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    times.push(
      await page.evaluate(
        ({ segment, shownSelector }) =>
          new Promise((resolve) => {
            const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
            const start = performance.now();
            document.querySelector(`[data-testid="${segment}"]`).click();
            const check = async () => {
              while (!document.querySelector(shownSelector)) await frame();
              // The frame that shows the rows has been drawn once the next one starts.
              await frame();
              resolve(performance.now() - start);
            };
            void check();
          }),
        { segment, shownSelector: `[data-testid="${row}"], [data-testid="${empty}"]` },
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const rowsDrawnAtOpen = await page.getByTestId(row).count();
  await context.close();
  const sorted = [...times].sort((a, b) => a - b);
  return {
    rowsDrawnAtOpen,
    medianMs: round(percentile(sorted, 50)),
    maxMs: round(sorted[sorted.length - 1]),
  };
}

/** Opening "Omiljeni ajeti" with `count` stored favourites. */
async function measureFavourites(browser, count) {
  const favourites = JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      index: i + 1,
      sura: 2,
      ayaNumber: i + 1,
      aya: `بِسْمِ ${i + 1}`,
      translation: `Prijevod ajeta ${i + 1}`,
      tafsir: '',
    })),
  );
  const opened = await timeListOpening(browser, [['favorite', favourites]], {
    segment: 'segment-favorite',
    row: 'favorite',
    empty: 'no-favorites',
  });
  return { favourites: count, ...opened };
}

/** Opening "Bilješke" with `count` bookmarks in each list. */
async function measureList(browser, count) {
  const full = (sura) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        pageNumber: i + 1,
        sura,
        date: '2026-03-05T16:08:00.000Z',
      })),
    );
  const opened = await timeListOpening(
    browser,
    [
      ['bookmarks', full('El-Bekare')],
      ['tafsirBookmarks', full('Ali Imran')],
    ],
    { segment: 'segment-bookmark', row: 'bookmark-row', empty: 'no-bookmarks' },
  );
  return { bookmarks: 2 * count, ...opened };
}

async function main() {
  benchBuild(buildDir);
  const audio = await startAudioServer(AUDIO_PORT);
  const app = await serveApp(buildDir, port);
  const browser = await chromium.launch({ executablePath: chromePath() });
  try {
    const fontBytes = largestFont();
    const download = await measureDownload(browser);
    const reciter = await measureReciterDownload(browser);
    const list = await measureList(browser, 604);
    const favourites = await measureFavourites(browser, 5000);
    // The same tap with both lists empty: what the tab costs without rows.
    const floor = await measureList(browser, 0);
    const summary = {
      wholeMushafDownload: {
        ...download,
        largestFontKB: round(fontBytes / 1024),
      },
      wholeReciterDownload: reciter,
      bookmarkListOpening: { cpuThrottling: CPU_THROTTLING, runs, ...list },
      favouritesOpening: { cpuThrottling: CPU_THROTTLING, runs, ...favourites },
      emptyListsOpening: { cpuThrottling: CPU_THROTTLING, runs, ...floor },
      budgetsMs: { list: LIST_BUDGET_MS },
    };
    console.log(JSON.stringify(summary, null, 2));
    mkdirSync(join(root, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(root, 'bench', 'results', 'offline-bench.json'),
      JSON.stringify(summary, null, 2) + '\n',
    );
    const over =
      list.medianMs > LIST_BUDGET_MS ||
      favourites.medianMs > LIST_BUDGET_MS ||
      download.mostFontsOnTheirWay > 2;
    if (over) process.exitCode = 1;
  } finally {
    await browser.close();
    app.kill();
    await audio.close();
  }
}

await main();
