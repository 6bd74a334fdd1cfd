#!/usr/bin/env node
// Speed of the mushaf page screen (npm run bench:mushaf).
//
// First what the reader waits for, end to end, at 4x CPU throttling with the
// service worker controlling the tab (see interaction.mjs): from the input
// event to the first frame in which the page is fully shown (the header's
// "Stranica N", the page's words laid out, its font "pN" loaded), with the long
// tasks of the 1.5 s after it and the gaps between frames in the 300 ms of the
// slide beside it:
// - a turn to a visited neighbour: real touch swipes between pages 50 and 51,
//   from the finger lifting (touchend);
// - a turn to a page never visited: swipes forward from page 300;
// - a far jump: the main menu's "Idi na", the page typed digit by digit
//   (150 ms apart) and OK tapped 400 ms after the last one, timed from the tap
//   on OK, at 4x and at 1x.
// Then the figures below, taken as they always were.
//
// In Chromium with 4x CPU throttling, on the production build in a phone
// viewport, it measures the time from a page change to the new page's glyphs
// painted (median and 95th percentile):
// - turns: 100 forward turns of the page slider, page after page, with 800 ms
//   on each page before it is turned; the page fonts are already in memory (a
//   first pass loaded them);
// - cold turns: the same in a fresh browser with its HTTP cache off, so every
//   font comes from the server; then 100 flips, each as soon as the page before
//   is painted, so that the next page's font may still be on its way;
// - cold jumps: 100 page changes from the main menu's "Idi na" to pages far
//   apart, in a fresh browser with its HTTP cache off: the page font is not
//   loaded and not preloaded.
// It also counts the frames dropped during real touch swipes, by Chrome's own
// frame accounting (FrameSequenceTracker in a trace, summed over its reports,
// the page change after the release included), and by the main thread's frame
// callbacks, split into the drag that follows the finger and the 700 ms after
// the release (the page change and the slider's move back to its middle).
//
// "Painted" is the first moment after the page, set out in its own font, has
// reached the screen: a frame callback after the page is drawn, then a task.
//
// Settings: CHROME_PATH (default /usr/bin/chromium); BENCH_PORT (port of the
// local server, default 4391); TURNS (default 100); SWIPES (default 10);
// E2E_ACTIONS (actions of each end-to-end kind, default 20);
// FIT_PAGE_TO_SCREEN ("true" or "false": the stored display switch; unset
// leaves the app's default); --reuse-build (or --no-build) measures the last
// bench build (dist/bench); --end-to-end takes only the end-to-end measures.
// Figures are printed and written to bench/results/mushaf-bench.json.

/* global window, document, requestAnimationFrame, cancelAnimationFrame, MutationObserver */

import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { root, runBench } from './support.mjs';
import { printSummary, probeScript, summarize, withServiceWorker } from './interaction.mjs';

/** The app's address, once the bench serves it. */
let BASE = '';
const TURNS = Number(process.env.TURNS || 100);
const SWIPES = Number(process.env.SWIPES || 10);
const FIT_PAGE_TO_SCREEN = process.env.FIT_PAGE_TO_SCREEN;
const CPU_THROTTLING = 4;
const FRAME_MS = 1000 / 60;
/** Time spent on a page before turning it (a reader takes far longer). */
const READING_MS = 800;
/** Actions of each kind in the reader's end-to-end measures (E2E_ACTIONS). */
/** --end-to-end: only the reader's end-to-end measures. */
const END_TO_END_ONLY = process.argv.includes('--end-to-end');
const E2E_ACTIONS = Number(process.env.E2E_ACTIONS || 20);

const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo);
};
const summary = (xs) => ({
  n: xs.length,
  median: round(quantile(xs, 0.5)),
  p95: round(quantile(xs, 0.95)),
  max: round(Math.max(...xs)),
});

/** A fresh phone page on the mushaf screen at `page`, throttled; the HTTP cache off if `cold`. */
async function openMushaf(browser, page, { cold = false } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  if (cold) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  if (FIT_PAGE_TO_SCREEN === 'true' || FIT_PAGE_TO_SCREEN === 'false') {
    await tab.addInitScript((on) => {
      window.localStorage.setItem('CapacitorStorage.fitPageToScreen', on);
    }, FIT_PAGE_TO_SCREEN);
  }
  await tab.goto(`${BASE}/tabs/holy-quran/${page}`);
  await tab.waitForSelector(`app-mushaf-page[data-fitted="${page}"]`, { timeout: 30_000 });
  await tab.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, tab, cdp };
}

// In the page: resolves with the time (performance.now) when page `page` has
// been painted after being set out in its font.
function paintedScript() {
  window.__painted = (page) =>
    new Promise((resolve) => {
      const selector = `app-mushaf-page[data-fitted="${page}"]`;
      const afterPaint = () =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      if (document.querySelector(selector)) return afterPaint();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        afterPaint();
      });
      observer.observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-fitted'],
      });
    });
}

/** One forward turn of the slider; ms from the turn to the new page painted. */
async function turn(tab, to) {
  return tab.evaluate(async (page) => {
    const swiper = document.querySelector('.page-slider').swiper;
    while (swiper.animating) await new Promise((resolve) => requestAnimationFrame(resolve));
    const painted = window.__painted(page);
    const start = performance.now();
    swiper.slideNext();
    return (await painted) - start;
  }, to);
}

/** `count` turns forward from page `from`, with `pauseMs` of reading on each page. */
async function turns(tab, from, count, pauseMs) {
  const times = [];
  for (let i = 1; i <= count; i++) {
    if (pauseMs) await tab.waitForTimeout(pauseMs);
    times.push(await turn(tab, from + i));
  }
  return times;
}

/** A page change from the main menu's "Idi na"; ms from the tap on OK to the page painted. */
async function jump(tab, to) {
  await tab.getByTestId('mushaf-menu').click();
  const input = tab.getByTestId('menu-page-input').locator('input');
  await input.fill(String(to));
  await tab.getByTestId('menu-page-ok').waitFor();
  const time = await tab.evaluate(async (page) => {
    const painted = window.__painted(page);
    const start = performance.now();
    document.querySelector('[data-testid="menu-page-ok"]').click();
    return (await painted) - start;
  }, to);
  await tab.locator('ion-popover.main-popover').waitFor({ state: 'detached' });
  return time;
}

/**
 * Real touch swipes forward, each followed by the slider's move back to its
 * middle. Chrome's own frame accounting (the FrameSequenceTracker of the
 * compositor, in a trace) gives the frames that were expected and dropped,
 * for the part that follows the finger on the main thread and for the
 * compositor's transition.
 */
async function swipes(browser, tab, cdp, count) {
  const tracePath = path.join(root, 'bench/results/mushaf-swipes.trace.json');
  mkdirSync(path.dirname(tracePath), { recursive: true });
  await browser.startTracing(tab, { path: tracePath, categories: ['cc', 'benchmark'] });
  // Frames of the main thread, from its frame callbacks, split at the finger's release.
  const frames = { drag: { expected: 0, dropped: 0 }, afterRelease: { expected: 0, dropped: 0 } };
  const countGaps = (times, into) => {
    for (let k = 1; k < times.length; k++) {
      const n = Math.max(1, Math.round((times[k] - times[k - 1]) / FRAME_MS));
      into.expected += n;
      into.dropped += n - 1;
    }
  };
  for (let i = 0; i < count; i++) {
    await tab.waitForTimeout(1200);
    await tab.evaluate(() => {
      const times = [];
      const loop = (t) => {
        times.push(t);
        window.__frameLoop = requestAnimationFrame(loop);
      };
      window.__frameTimes = times;
      window.__frameLoop = requestAnimationFrame(loop);
    });
    const y = 500;
    const point = (x) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(60) });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(60 + (290 * step) / 12),
      });
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    }
    const released = await tab.evaluate(() => window.__frameTimes.length);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tab.waitForTimeout(700);
    const times = await tab.evaluate(() => {
      cancelAnimationFrame(window.__frameLoop);
      return window.__frameTimes;
    });
    countGaps(times.slice(1, released), frames.drag);
    countGaps(times.slice(released - 1), frames.afterRelease);
  }
  await tab.waitForTimeout(1200);
  const trace = JSON.parse(readFileSync(await browser.stopTracing().then(() => tracePath), 'utf8'));
  const byKind = {};
  for (const event of trace.traceEvents) {
    const data = event.name === 'FrameSequenceTrackerV3' && event.args?.args?.data;
    if (!data) continue;
    const kind = event.args.name;
    byKind[kind] ??= { expected: 0, dropped: 0 };
    byKind[kind].expected += data.expected;
    byKind[kind].dropped += data.dropped_v3;
  }
  return { ...byKind, mainThreadFrames: frames };
}

/**
 * The reader's end-to-end measures, with the service worker controlling the
 * tab: from the input event to the first frame in which the page is fully
 * shown (header "Stranica N", its words laid out, its font "pN" loaded), with
 * the long tasks and frame gaps after it (see interaction.mjs).
 */
async function openReader(browser, page) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(probeScript);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  const fitted = `.page-slide app-mushaf-page[data-fitted="${page}"]`;
  await tab.goto(`${BASE}/tabs/holy-quran/${page}`);
  await tab.waitForSelector(fitted, { timeout: 30_000 });
  const serviceWorker = await withServiceWorker(tab);
  await tab.waitForSelector(fitted, { timeout: 30_000 });
  await tab.waitForTimeout(1500);
  return { context, tab, cdp, serviceWorker };
}

/** A real touch swipe that turns the page forward (`forward`) or back; resolves with its figures. */
async function swipeTurn(tab, cdp, to, forward) {
  await tab.evaluate(
    (page) => window.__probe.arm({ events: ['touchend'], check: 'mushafPage', arg: page }),
    to,
  );
  const y = 500;
  const [from, by] = forward ? [60, 290] : [350, -290];
  const point = (x) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + (by * step) / 12),
    });
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const result = await tab.evaluate(() => window.__probe.measured());
  if (!result) throw new Error(`The swipe to page ${to} did not show it`);
  return result;
}

/** Time between two digits typed into "Idi na", and from the last one to the tap on OK. */
const DIGIT_MS = 150;
const REACH_OK_MS = 400;

/**
 * "Idi na" from the main menu to `to`, typed digit by digit and tapped as a
 * reader does (see DIGIT_MS, REACH_OK_MS); resolves with the figures from the
 * tap on OK.
 */
async function tappedJump(tab, to) {
  await tab.getByTestId('mushaf-menu').tap();
  const input = tab.getByTestId('menu-page-input').locator('input');
  const digits = String(to);
  for (let n = 1; n <= digits.length; n++) {
    if (n > 1) await tab.waitForTimeout(DIGIT_MS);
    await input.fill(digits.slice(0, n));
  }
  const ok = tab.getByTestId('menu-page-ok');
  await ok.waitFor();
  await tab.waitForTimeout(REACH_OK_MS);
  await tab.evaluate(
    (page) => window.__probe.arm({ events: ['touchend'], check: 'mushafPage', arg: page }),
    to,
  );
  await ok.tap();
  const result = await tab.evaluate(() => window.__probe.measured());
  if (!result) throw new Error(`The jump to page ${to} did not show it`);
  await tab.locator('ion-popover.main-popover').waitFor({ state: 'detached' });
  return result;
}

async function readerMeasures(browser) {
  const e2e = { actions: E2E_ACTIONS };
  // Turns between two pages seen before (50 and 51), back and forth.
  {
    const { context, tab, cdp, serviceWorker } = await openReader(browser, 50);
    e2e.serviceWorker = serviceWorker;
    await swipeTurn(tab, cdp, 51, true);
    await swipeTurn(tab, cdp, 50, false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const results = [];
    for (let i = 0; i < E2E_ACTIONS; i++) {
      await tab.waitForTimeout(300);
      results.push(await swipeTurn(tab, cdp, i % 2 === 0 ? 51 : 50, i % 2 === 0));
    }
    e2e.turnVisited = summarize(results);
    await context.close();
  }
  // Turns forward to pages never shown before.
  {
    const { context, tab, cdp } = await openReader(browser, 300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const results = [];
    for (let i = 1; i <= E2E_ACTIONS; i++) {
      await tab.waitForTimeout(300);
      results.push(await swipeTurn(tab, cdp, 300 + i, true));
    }
    e2e.turnNew = summarize(results);
    await context.close();
  }
  // Far jumps from the main menu, at 4x and at 1x.
  for (const rate of [CPU_THROTTLING, 1]) {
    const { context, tab, cdp } = await openReader(browser, 3);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const results = [];
    for (let i = 0; i < E2E_ACTIONS; i++) {
      results.push(await tappedJump(tab, 20 + ((i * 97 + (rate === 1 ? 41 : 0)) % 580)));
    }
    e2e[rate === 1 ? 'jump1x' : 'jump'] = summarize(results);
    await context.close();
  }
  return e2e;
}

async function measure({ browser, baseUrl }) {
  BASE = baseUrl;
  const report = { cpuThrottling: CPU_THROTTLING, turns: TURNS, date: new Date().toISOString() };
  {
    report.endToEnd = await readerMeasures(browser);
    // Turns with the fonts in memory: a first pass loads them, the second is measured.
    if (!END_TO_END_ONLY) {
      const { context, tab } = await openMushaf(browser, 200);
      await tab.evaluate(paintedScript);
      await turns(tab, 200, TURNS, 0);
      await jump(tab, 199);
      await tab.waitForTimeout(1500);
      report.turnsCached = summary(await turns(tab, 199, TURNS, READING_MS));
      await context.close();
    }
    // Cold turns: fonts from the server, with a moment of reading on each page
    // and flipping through as fast as the pages come.
    if (!END_TO_END_ONLY) {
      const { context, tab } = await openMushaf(browser, 400, { cold: true });
      await tab.evaluate(paintedScript);
      report.turnsCold = summary(await turns(tab, 400, TURNS, READING_MS));
      report.flipsCold = summary(await turns(tab, 400 + TURNS, TURNS, 0));
      await context.close();
    }
    // Cold jumps to pages far apart (none of them next to another).
    if (!END_TO_END_ONLY) {
      const { context, tab } = await openMushaf(browser, 3, { cold: true });
      await tab.evaluate(paintedScript);
      const times = [];
      for (let i = 0; i < TURNS; i++) times.push(await jump(tab, 6 + ((i * 6) % 600)));
      report.jumpsCold = summary(times);
      await context.close();
    }
    // Frames dropped while swiping.
    if (!END_TO_END_ONLY) {
      const { context, tab, cdp } = await openMushaf(browser, 100);
      report.swipes = { count: SWIPES, frames: await swipes(browser, tab, cdp, SWIPES) };
      await context.close();
    }
  }

  const e2e = report.endToEnd;
  console.log(
    `\nReader's measures, input event -> fully shown frame, service worker ${e2e.serviceWorker ? 'on' : 'OFF'}`,
  );
  printSummary(`turn to a visited neighbour (50<->51), ${CPU_THROTTLING}x`, e2e.turnVisited);
  printSummary(`turn to a page never visited, ${CPU_THROTTLING}x`, e2e.turnNew);
  printSummary(`far jump, "Idi na" -> OK, ${CPU_THROTTLING}x`, e2e.jump);
  printSummary('far jump, "Idi na" -> OK, 1x', e2e.jump1x);
  if (!report.turnsCached) return report;
  const line = (name, s) =>
    console.log(
      `${name.padEnd(34)} median ${String(s.median).padStart(6)} ms   p95 ${String(s.p95).padStart(6)} ms   max ${String(s.max).padStart(6)} ms   (n=${s.n})`,
    );
  console.log(`\nMushaf page screen, Chromium, ${CPU_THROTTLING}x CPU throttling`);
  line('turn -> painted, fonts in memory', report.turnsCached);
  line('turn -> painted, cold (no cache)', report.turnsCold);
  line('flip -> painted, cold, no pause', report.flipsCold);
  line('jump -> painted, cold (no cache)', report.jumpsCold);
  console.log(`${report.swipes.count} swipes, frames dropped of frames expected:`);
  for (const [kind, { expected, dropped }] of Object.entries(report.swipes.frames)) {
    if (kind !== 'mainThreadFrames') console.log(`  ${kind.padEnd(32)} ${dropped} of ${expected}`);
  }
  const { drag, afterRelease } = report.swipes.frames.mainThreadFrames;
  const share = ({ expected, dropped }) =>
    `${dropped} of ${expected} (${((100 * dropped) / expected).toFixed(1)} %)`;
  console.log(`  main thread, following the finger ${share(drag)}`);
  console.log(`  main thread, after the release    ${share(afterRelease)}`);
  return report;
}

await runBench({ name: 'mushaf-bench' }, measure);
