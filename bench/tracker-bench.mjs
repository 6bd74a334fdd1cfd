#!/usr/bin/env node
// The Tracker tab and the settings sliders, in Chromium with 4x CPU
// throttling, phone viewport, with all 604 pages read today and completed:
//   - from a tap on the Tracker tab to the frame that shows today's view
//     (its figures and the first screenful of rows); budget 150 ms; and to
//     the frame with all 604 rows;
//   - from a tap on "Ukupni" to the frame that shows the total view (114
//     sura rows); budget 150 ms;
//   - a size slider dragged on the settings screen by touch: from each new
//     value of the slider (its ionInput event; Ionic's range takes finger
//     moves on the next animation frame) to the end of the frame that shows
//     the preview laid out at the new size (that frame itself when the event
//     came in its animation callbacks); budget 16 ms median (one frame),
//     at 4x throttling and without. From 22 up, a portrait preview is drawn
//     scaled to the width, so many of those moves change no glyph on screen:
//     a drag between 22 and the slider's minimum, where every move draws a
//     new size, is given apart (no budget).
//
//   npm run bench:tracker                   builds into dist/bench, then measures
//   npm run bench:tracker -- --reuse-build  measures the last bench build
// Settings: CHROME_PATH, BENCH_PORT (default 4336), RUNS (default 7).
// Results are printed and written to bench/results/tracker-bench.json. Exits
// with 1 when a median exceeds its budget.
/* global window, document, localStorage, requestAnimationFrame */
import { PHONE, percentile, runBench } from './support.mjs';

const runs = Number(process.env.RUNS ?? 7);
/** The app's address, once the bench serves it. */
let appUrl = '';
const CPU_THROTTLING = 4;
const VIEW_BUDGET_MS = 150;
const SLIDER_BUDGET_MS = 16;
const STORAGE_PREFIX = 'CapacitorStorage.';

/** The day text of today in the browser's zone ("Thu Dec 24 2026"). */
function dayText(date = new Date()) {
  const part = (options) => new Intl.DateTimeFormat('en-US', options).format(date);
  return [
    part({ weekday: 'short' }),
    part({ month: 'short' }),
    part({ day: '2-digit' }),
    part({ year: 'numeric' }),
  ].join(' ');
}

/**
 * Installed in the page: `__measureNext(event, selector, count)` starts at the
 * next `event` and resolves with the time from it until the end of the first
 * frame that shows `count` elements matching `selector`: after each frame (a
 * message posted from its animation callback arrives once it is drawn) the
 * page is checked, until it shows them. An event delivered by an animation
 * callback (a slider's move) may be drawn in that very frame: it is checked
 * first once that frame is drawn. To know when a frame is under way, a loop of
 * animation callbacks runs from `__watchFrames()` on; it asks for each next
 * frame before anything else does, so its callback runs first in every frame.
 */
function instrument() {
  const afterThisTask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(0);
    });
  const afterNextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => afterThisTask().then(resolve)));
  let inFrame = false;
  let watching = false;
  const watch = () => {
    inFrame = true;
    void afterThisTask().then(() => (inFrame = false));
    requestAnimationFrame(watch);
  };
  Object.defineProperty(window, '__watchFrames', {
    value: () => {
      if (watching) return;
      watching = true;
      requestAnimationFrame(watch);
    },
  });
  Object.defineProperty(window, '__measureNext', {
    value: (eventType, selector, count) =>
      new Promise((resolve) => {
        document.addEventListener(
          eventType,
          async (event) => {
            const start = event.timeStamp;
            if (inFrame) await afterThisTask();
            else await afterNextFrame();
            while (document.querySelectorAll(selector).length < count) await afterNextFrame();
            resolve(performance.now() - start);
          },
          { capture: true, once: true },
        );
      }),
  });
}

/** A tap by touch at the centre of an element, through the DevTools protocol. */
async function tap(cdp, page, locator) {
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

async function measureViews(context, cdp, page) {
  const todays = [];
  const todaysAllRows = [];
  const total = [];
  for (let run = 0; run < runs; run++) {
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(300);
    const tab = page.getByTestId('tab-tracker');
    // Drawn: the block with its figures and the first screenful of rows; then all 604 rows.
    const shown = page.evaluate(() =>
      window.__measureNext('pointerup', '[data-testid^="todays-page-"]', 20),
    );
    const allRows = page.evaluate(() =>
      window.__measureNext('pointerup', '[data-testid^="todays-page-"]', 604),
    );
    await tap(cdp, page, tab);
    todays.push(round(await shown));
    todaysAllRows.push(round(await allRows));
    await page.waitForTimeout(300);

    const totalShown = page.evaluate(() =>
      window.__measureNext('pointerup', '[data-testid^="sura-progress-"]', 114),
    );
    await tap(cdp, page, page.getByTestId('view-total'));
    total.push(round(await totalShown));
    await page.waitForTimeout(300);
  }
  return { todays, todaysAllRows, total };
}

/** Steps of a drag: right and back over the whole slider, each move about one step of it. */
const dragUp = () => [
  [1, 12 * runs],
  [-1, 12 * runs],
];
/** Down to the slider's minimum and back, `runs` times: every move draws a new size. */
const dragDown = () =>
  Array.from({ length: runs }, () => [
    [-1, 16],
    [1, 16],
  ]).flat();

async function measureSlider(cdp, page, legs) {
  await page.goto(`${appUrl}/settings`);
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('show-sizes').click();
  await page.locator('[data-testid="page-preview"] app-mushaf-page[data-fitted]').waitFor();
  await page.evaluate(() => window.__watchFrames());
  const knob = page.getByTestId('slider-fontSize').locator('.range-knob-handle');
  await knob.scrollIntoViewIfNeeded();
  const box = await knob.boundingBox();
  const y = box.y + box.height / 2;
  let x = box.x + box.width / 2;
  const point = (px) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  const moves = [];
  for (const [direction, steps] of legs) {
    for (let step = 0; step < steps; step++) {
      const sizes = await page.getByTestId('page-preview').getAttribute('data-sizes');
      x += direction * 8;
      const redrawn = page.evaluate(
        (before) =>
          window.__measureNext(
            'ionInput',
            `[data-testid="page-preview"]:not([data-sizes="${before}"]) app-mushaf-page[data-fitted]`,
            1,
          ),
        sizes,
      );
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      const ms = await Promise.race([redrawn, page.waitForTimeout(1000).then(() => null)]);
      if (ms !== null) moves.push(round(ms));
      await page.waitForTimeout(60);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return moves;
}

async function measure({ browser, baseUrl }) {
  appUrl = baseUrl;
  {
    const context = await browser.newContext(PHONE);
    const pages = JSON.stringify(Array.from({ length: 604 }, (_, i) => i + 1));
    await context.addInitScript(
      ({ prefix, entries }) => {
        if (!localStorage.getItem(`${prefix}completedPagesQuranTracker`)) {
          for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        }
      },
      {
        prefix: STORAGE_PREFIX,
        entries: [
          ['completedPagesQuranTracker', pages],
          [`todaysCompletedPages ${dayText()}`, pages],
        ],
      },
    );
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`${appUrl}/tabs/home`);
    await page.getByTestId('home-page').waitFor();
    // The tab's code and fonts are loaded once before anything is measured.
    await page.getByTestId('tab-tracker').click();
    await page.getByTestId('todays-view').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const views = await measureViews(context, cdp, page);
    const slider = await measureSlider(cdp, page, dragUp());
    const sliderNewSizes = await measureSlider(cdp, page, dragDown());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sliderUnthrottled = await measureSlider(cdp, page, dragUp());
    const sliderNewSizesUnthrottled = await measureSlider(cdp, page, dragDown());

    const summary = {
      cpuThrottling: CPU_THROTTLING,
      runs,
      trackerTabToTodaysView: stats(views.todays),
      trackerTabToAll604Rows: stats(views.todaysAllRows),
      ukupniToTotalView: stats(views.total),
      sliderMoveToPreview: { moves: slider.length, ...stats(slider) },
      sliderMoveToPreviewUnthrottled: {
        moves: sliderUnthrottled.length,
        ...stats(sliderUnthrottled),
      },
      sliderMoveToNewSize: { moves: sliderNewSizes.length, ...stats(sliderNewSizes) },
      sliderMoveToNewSizeUnthrottled: {
        moves: sliderNewSizesUnthrottled.length,
        ...stats(sliderNewSizesUnthrottled),
      },
      budgetsMs: { views: VIEW_BUDGET_MS, slider: SLIDER_BUDGET_MS },
    };
    console.log(JSON.stringify(summary, null, 2));
    const over =
      summary.trackerTabToTodaysView.medianMs > VIEW_BUDGET_MS ||
      summary.ukupniToTotalView.medianMs > VIEW_BUDGET_MS ||
      summary.sliderMoveToPreview.medianMs > SLIDER_BUDGET_MS;
    process.exitCode = over ? 1 : 0;
    return {
      summary,
      samples: {
        ...views,
        slider,
        sliderUnthrottled,
        sliderNewSizes,
        sliderNewSizesUnthrottled,
      },
    };
  }
}

await runBench({ name: 'tracker-bench', port: 4336 }, measure);
