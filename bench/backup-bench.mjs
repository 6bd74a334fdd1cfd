#!/usr/bin/env node
// The reader's data file, in Chromium with 4x CPU throttling, phone viewport,
// with a file of 1,208 bookmarks (every page in both lists), 6,236 favourites
// (every ayah, its whole tefsir record) and 604 read pages:
//   - export: from a tap on "Izvezi podatke" to the download of the file;
//   - import into cleared storage: from the file chosen in the file chooser
//     (its change event) to the frame that shows what it holds, and from a tap
//     on "Spoji" to the frame that says "Podaci su uvezeni.";
//   - the same file merged once more into the device that holds it all (every
//     record meets its twin).
// Budget: export, and import (summary plus merge), 1000 ms each, median.
//
//   npm run bench:backup                   builds into dist/bench, then measures
//   npm run bench:backup -- --reuse-build  measures the last bench build
// Settings: CHROME_PATH, BENCH_PORT (default 4337), RUNS (default 5).
// Results are printed and written to bench/results/backup-bench.json. Exits
// with 1 when a median exceeds its budget.
/* global window, document, localStorage, requestAnimationFrame, HTMLAnchorElement */
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, percentile, root, runBench } from './support.mjs';

const runs = Number(process.env.RUNS ?? 5);
/** The app's address, once the bench serves it. */
let appUrl = '';
const CPU_THROTTLING = 4;
const BUDGET_MS = 1000;
const STORAGE_PREFIX = 'CapacitorStorage.';

/** The stored keys of a device with every mark there is. */
function fullDevice() {
  const data = join(root, 'generated', 'quran-data');
  const read = (name) => JSON.parse(readFileSync(join(data, name), 'utf8'));
  const meta = read('meta.json');
  const text = read('text.json').ayahs;
  const translation = read('translation.json').ayahs;
  const tafsir = read('tafsir.json').ayahs;
  const favourites = [];
  for (const sura of meta.suras) {
    for (let ayaNumber = 1; ayaNumber <= sura.numberOfAyas; ayaNumber++) {
      const index = sura.startAyaIndex + ayaNumber;
      const page = meta.pageAyahs.findIndex(([first, last]) => index >= first && index <= last) + 1;
      favourites.push({
        index,
        sura: sura.index,
        ayaNumber,
        page,
        aya: text[index - 1],
        translation: translation[index - 1],
        tafsir: tafsir[index - 1],
        suraTitle: {
          bosnianTranscription: sura.name.bosnianTranscription,
          arabic: sura.name.arabic,
        },
      });
    }
  }
  const suraOf = (page) =>
    meta.suras
      .filter((sura) => sura.startPage <= page && sura.endPage >= page)
      .map((sura) => sura.name.bosnianTranscription)
      .join(', ');
  const date = '2026-12-01T10:00:00.000Z';
  const pages = Array.from({ length: 604 }, (_, i) => i + 1);
  return {
    bookmarks: JSON.stringify(pages.map((p) => ({ pageNumber: p, sura: suraOf(p), date }))),
    tafsirBookmarks: JSON.stringify(pages.map((p) => ({ sura: suraOf(p), pageNumber: p, date }))),
    favorite: JSON.stringify(favourites),
    completedPagesQuranTracker: JSON.stringify(pages),
  };
}

/**
 * Installed in the page: `__downloadAt` is the moment a download link is
 * followed; `__measureFrom(event, selector, text)` starts at the next `event`
 * and resolves with the time from it until the end of the first frame that
 * shows an element matching `selector` (with `text`, when given).
 */
function instrument() {
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__downloadAt = performance.now();
    return click.call(this);
  };
  const afterThisTask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(0);
    });
  const afterNextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => afterThisTask().then(resolve)));
  const shown = (selector, text) =>
    [...document.querySelectorAll(selector)].some((element) =>
      text ? element.textContent.trim() === text : true,
    );
  Object.defineProperty(window, '__measureFrom', {
    value: (eventType, selector, text) =>
      new Promise((resolve) => {
        document.addEventListener(
          eventType,
          async (event) => {
            const start = event.timeStamp;
            do await afterNextFrame();
            while (!shown(selector, text));
            resolve(performance.now() - start);
          },
          { capture: true, once: true },
        );
      }),
  });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('[data-testid="export-data"]')) {
        window.__exportTappedAt = event.timeStamp;
      }
    },
    { capture: true },
  );
}

/** A tap by touch at the centre of an element, through the DevTools protocol. */
async function tap(cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const round = (ms) => Number(ms.toFixed(1));
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    maxMs: round(sorted[sorted.length - 1]),
  };
};

async function openSettings(page) {
  await page.goto(`${appUrl}/settings`);
  await page.getByTestId('backup').waitFor();
  await page.waitForTimeout(500);
}

async function measureExport(cdp, page, file) {
  await openSettings(page);
  const times = [];
  for (let run = 0; run < runs; run++) {
    const download = page.waitForEvent('download');
    await tap(cdp, page.getByTestId('export-data'));
    await (await download).saveAs(file);
    times.push(round(await page.evaluate(() => window.__downloadAt - window.__exportTappedAt)));
    await page.locator('ion-toast').waitFor();
    await page.waitForTimeout(2500);
  }
  return times;
}

/** One import of `file` by touch: the summary's time and the merge's. */
async function importOnce(cdp, page, file) {
  const summary = page.evaluate(() =>
    window.__measureFrom('change', '[data-testid="import-figures"]'),
  );
  const chooser = page.waitForEvent('filechooser');
  await tap(cdp, page.getByTestId('import-data'));
  await (await chooser).setFiles(file);
  const summaryMs = round(await summary);
  await page.waitForTimeout(300);
  const merged = page.evaluate(() =>
    window.__measureFrom('click', '[data-testid="backup-message"]', 'Podaci su uvezeni.'),
  );
  await tap(cdp, page.getByTestId('import-merge'));
  const mergeMs = round(await merged);
  return { summaryMs, mergeMs };
}

async function measure({ browser, baseUrl }) {
  appUrl = baseUrl;
  const resultsDir = join(root, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, 'backup-bench-file.json');
  {
    const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByTestId('home-page').waitFor();
    const device = fullDevice();
    await page.evaluate(
      ({ prefix, entries }) => {
        for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      },
      { prefix: STORAGE_PREFIX, entries: Object.entries(device) },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const exportMs = await measureExport(cdp, page, file);
    const bytes = statSync(file).size;
    const exported = JSON.parse(readFileSync(file, 'utf8')).data;
    const figures = {
      bookmarks:
        JSON.parse(exported.bookmarks).length + JSON.parse(exported.tafsirBookmarks).length,
      favourites: JSON.parse(exported.favorite).length,
      readPages: JSON.parse(exported.completedPagesQuranTracker).length,
    };

    const intoEmpty = [];
    for (let run = 0; run < runs; run++) {
      await page.evaluate(() => localStorage.clear());
      await openSettings(page);
      intoEmpty.push(await importOnce(cdp, page, file));
    }
    const kept = await page.evaluate(
      (prefix) => ({
        bookmarks:
          JSON.parse(localStorage.getItem(prefix + 'bookmarks')).length +
          JSON.parse(localStorage.getItem(prefix + 'tafsirBookmarks')).length,
        favourites: JSON.parse(localStorage.getItem(prefix + 'favorite')).length,
        readPages: JSON.parse(localStorage.getItem(prefix + 'completedPagesQuranTracker')).length,
      }),
      STORAGE_PREFIX,
    );
    const intoFull = [];
    for (let run = 0; run < runs; run++) {
      await openSettings(page);
      intoFull.push(await importOnce(cdp, page, file));
    }

    const importStats = (list) => ({
      summary: stats(list.map((run) => run.summaryMs)),
      merge: stats(list.map((run) => run.mergeMs)),
      total: stats(list.map((run) => run.summaryMs + run.mergeMs)),
    });
    const results = {
      cpuThrottling: CPU_THROTTLING,
      runs,
      file: { bytes, ...figures },
      storedAfterImport: kept,
      export: { ...stats(exportMs), runsMs: exportMs },
      importIntoClearedStorage: { ...importStats(intoEmpty), runs: intoEmpty },
      mergeIntoFullDevice: { ...importStats(intoFull), runs: intoFull },
      budgetMs: BUDGET_MS,
    };
    console.log(JSON.stringify(results, null, 2));
    const over =
      results.export.medianMs > BUDGET_MS ||
      results.importIntoClearedStorage.total.medianMs > BUDGET_MS ||
      results.mergeIntoFullDevice.total.medianMs > BUDGET_MS;
    if (over) {
      console.error(`A median is over the budget of ${BUDGET_MS} ms`);
      process.exitCode = 1;
    }
    return results;
  }
}

await runBench({ name: 'backup-bench', port: 4337 }, measure);
