#!/usr/bin/env node
// Speed of the hifz recall tests (npm run bench:hifz).
//
// In Chromium with 4x CPU throttling, on the production build in a phone
// viewport, with the HTTP cache off (every page font comes from the server):
// - reveal: presses of "Prikazi sljedeci ajet" through sura 2 from its first
//   ayah, each timed from the press until the ayah's words are visible on the
//   screen; the presses that turn to the next page are also given apart;
// - question: presses of "Sljedece pitanje" in a range of the whole Quran,
//   each timed from the press until the new question's page is drawn with its
//   ayah visible, almost always on another page. The app draws each question
//   one ahead and loads its page font meanwhile: after a short pause (300 ms,
//   far less than reciting an ayah) and with no pause at all, when the font
//   may still be on its way.
// - review: with 6,236 review records stored (every ayah graded one to five
//   times by the app's own rules; 120 due today): the size of the list as the
//   app writes it; "Započni" on the review screen until the first due page is
//   drawn with its due ayahs hidden; a grade until its record is written to
//   the storage; and the due count over the 6,236 records, by the app's own
//   functions (bundled from src/ and run in the page): from the due times the
//   store keeps (each count the tile asks for) and from the records read.
// "Visible" is the first moment after the words have been drawn without
// their hidden mark on the page set out in its font: a frame, then a task.
//
// Before these, the reader's "Sljedece pitanje" end to end, with the service
// worker on and the HTTP cache on: from the tap (the finger lifting) to the
// end of the first frame showing the new question's page in its font, with
// long tasks and frame gaps beside it (see interaction.mjs), after a 300 ms
// pause and with none.
//
// Settings: CHROME_PATH; BENCH_PORT (default 4392); PRESSES (default 100);
// QUESTIONS (default 100); E2E_QUESTIONS (default 30); --reuse-build (or
// --no-build) measures the last bench build (dist/bench); --end-to-end takes
// only the reader's measure; --review only the review's. Figures are printed and written to
// bench/results/hifz-bench.json.

/* global window, document, requestAnimationFrame, MutationObserver, localStorage, Storage, getComputedStyle */

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { PHONE, percentile, root, runBench } from './support.mjs';
import { printSummary, probeScript, summarize, withServiceWorker } from './interaction.mjs';

/** The app's address, once the bench serves it. */
let BASE = '';
const PRESSES = Number(process.env.PRESSES || 100);
const QUESTIONS = Number(process.env.QUESTIONS || 100);
const CPU_THROTTLING = 4;
/** Questions in the reader's end-to-end measure (E2E_QUESTIONS). */
const E2E_QUESTIONS = Number(process.env.E2E_QUESTIONS || 30);
/** A reader's moment on each step (far shorter than reciting an ayah). */
const PAUSE_MS = 300;
/** Ayah index of 2:1. */
const BAQARA_1 = 8;

const round = (x) => Math.round(x * 10) / 10;
function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    max: round(sorted[sorted.length - 1] ?? NaN),
  };
}

// In the page: resolves with performance.now() once the words of `ayah` show
// on the recall page, set out in its font, and a frame has been painted.
function visibleScript() {
  /** The recall page's mushaf page, once it is set out in its font. */
  const drawnPage = () => {
    const frame = document.querySelector('[data-testid="recall-page"]');
    const mushaf = frame?.querySelector('app-mushaf-page');
    const fitted = mushaf?.getAttribute('data-fitted');
    return fitted && fitted === frame.getAttribute('data-page') ? mushaf : null;
  };
  const ayahVisible = (ayah) => {
    const mushaf = drawnPage();
    return (
      !!mushaf &&
      !!mushaf.querySelector(`[data-testid="mushaf-page"] .lines [data-ayah="${ayah}"]`) &&
      !mushaf.querySelector(`[data-testid="mushaf-page"] .lines .hidden-word[data-ayah="${ayah}"]`)
    );
  };
  /** The ayahs with a word showing, for telling one question from the next. */
  const shownAyahs = () => {
    const words =
      drawnPage()?.querySelectorAll('[data-testid="mushaf-page"] .lines .word:not(.hidden-word)') ??
      [];
    return [...new Set([...words].map((word) => word.getAttribute('data-ayah')))].join(',');
  };
  /** Resolves with the time from `act` until `check` holds and a frame has been painted. */
  const timed = (check, act, timeoutMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      const done = () =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, timeoutMs);
      act();
    });
  const press = (testId) => () => document.querySelector(`[data-testid="${testId}"]`).click();
  window.__reveal = (ayah) => timed(() => ayahVisible(ayah), press('show-next-ayah'), 30_000);
  // The same ayah may be asked twice in a row; such a question is not counted.
  window.__nextQuestion = () => {
    const before = shownAyahs();
    return timed(
      () => shownAyahs() !== '' && shownAyahs() !== before,
      press('next-question'),
      5000,
    );
  };
}

/** A fresh phone page on the hifz test form, cache off. */
async function openTest(browser) {
  const context = await browser.newContext(PHONE);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await tab.goto(`${BASE}/hifz/hifz-test`);
  await tab.getByTestId('test-from-sura').waitFor();
  await tab.addScriptTag({ content: `(${visibleScript.toString()})()` });
  return { context, tab, cdp };
}

async function choose(tab, testId, key) {
  await tab.getByTestId(testId).click();
  await tab.getByTestId(`${testId}-option-${key}`).click();
  await tab.getByTestId(`${testId}-list`).waitFor({ state: 'detached' });
}

async function reveals(browser) {
  const { context, tab, cdp } = await openTest(browser);
  await choose(tab, 'test-from-sura', 2);
  await tab.getByTestId('test-start').click();
  await tab.locator('[data-testid="recall-page"] app-mushaf-page[data-fitted]').waitFor();
  await tab.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const all = [];
  const turns = [];
  for (let i = 0; i < PRESSES; i++) {
    await tab.waitForTimeout(PAUSE_MS);
    const before = await tab.getByTestId('recall-page').getAttribute('data-page');
    const time = await tab.evaluate((ayah) => window.__reveal(ayah), BAQARA_1 + i);
    if (time === null) throw new Error(`Ayah ${BAQARA_1 + i} was not shown`);
    const after = await tab.getByTestId('recall-page').getAttribute('data-page');
    all.push(time);
    if (after !== before) turns.push(time);
  }
  await context.close();
  return { all: summary(all), turns: summary(turns) };
}

async function questions(browser, pauseMs) {
  const { context, tab, cdp } = await openTest(browser);
  await choose(tab, 'test-from-sura', 1);
  await choose(tab, 'test-to-sura', 114);
  await tab.getByTestId('test-random').click();
  await tab.getByTestId('test-start').click();
  await tab.locator('[data-testid="recall-page"] app-mushaf-page[data-fitted]').waitFor();
  await tab.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const times = [];
  while (times.length < QUESTIONS) {
    if (pauseMs) await tab.waitForTimeout(pauseMs);
    const time = await tab.evaluate(() => window.__nextQuestion());
    if (time !== null) times.push(time);
  }
  await context.close();
  return summary(times);
}

/**
 * The reader's "Sljedece pitanje", end to end: from the tap (the finger
 * lifting) to the end of the first frame showing the new question's page set
 * out in its font, with the long tasks and frame gaps beside it (see
 * interaction.mjs); service worker on, HTTP cache on.
 */
async function readerQuestions(browser, pauseMs) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeScript);
  const tab = await context.newPage();
  await tab.goto(`${BASE}/hifz/hifz-test`);
  const serviceWorker = await withServiceWorker(tab);
  await tab.getByTestId('test-from-sura').waitFor();
  await choose(tab, 'test-from-sura', 1);
  await choose(tab, 'test-to-sura', 114);
  await tab.getByTestId('test-random').click();
  await tab.getByTestId('test-start').click();
  await tab.locator('[data-testid="recall-page"] app-mushaf-page[data-fitted]').waitFor();
  await tab.waitForTimeout(1500);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const results = [];
  const next = tab.getByTestId('next-question');
  while (results.length < E2E_QUESTIONS) {
    if (pauseMs) await tab.waitForTimeout(pauseMs);
    await tab.evaluate(() =>
      window.__probe.arm({
        events: ['touchend'],
        check: 'recallQuestion',
        arg: window.__probe.recallAyahs(),
        settleMs: 300,
      }),
    );
    await next.tap();
    // The same ayah may be asked twice in a row; such a question is not counted.
    const result = await tab.evaluate(() => window.__probe.measured(5000));
    if (result) results.push(result);
  }
  await context.close();
  return { serviceWorker, ...summarize(results) };
}

/** The app's review rules (hifz-review-record.ts), bundled: as a module for Node and as a script for the page. */
async function reviewRules() {
  const options = {
    entryPoints: [join(root, 'src/app/quran/hifz/hifz-review/hifz-review-record.ts')],
    bundle: true,
    minify: true,
    write: false,
    logLevel: 'silent',
    tsconfig: join(root, 'tsconfig.json'),
  };
  const [forNode, forPage] = await Promise.all([
    build({ ...options, format: 'esm', platform: 'node' }),
    build({ ...options, format: 'iife', globalName: '__reviewRules', platform: 'browser' }),
  ]);
  const dir = mkdtempSync(join(tmpdir(), 'hifz-bench-'));
  try {
    const file = join(dir, 'rules.mjs');
    writeFileSync(file, forNode.outputFiles[0].text);
    return {
      rules: await import(pathToFileURL(file).href),
      pageScript: forPage.outputFiles[0].text,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const GRADES = ['good', 'good', 'hard', 'good', 'again', 'good', 'good'];

/**
 * 6,236 review records made by the app's own grading: every ayah graded one
 * to five times over the past months, each time on the day it was due; then
 * 120 of them (every 52nd) due yesterday, the rest over the next 30 days.
 */
function reviewRecords(rules, now) {
  const day = 86_400_000;
  // The app's stored time (to the second where it has no storedTime of its own).
  const stored = (ms) =>
    rules.storedTime?.(new Date(ms)) ?? new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
  return Array.from({ length: 6236 }, (_, i) => {
    let record;
    let at = +now - 200 * day + (i % 97) * 3_600_000;
    for (let n = 0; n <= i % 5; n++) {
      record = rules.gradeRecord(
        record,
        i + 1,
        GRADES[(i + n) % GRADES.length],
        i % 4 === 0 ? 1 : 0,
        new Date(at),
      );
      at = Math.min(Date.parse(record.due), +now - day);
    }
    return { ...record, due: stored(+now + (i % 52 === 0 ? -day : (1 + (i % 30)) * day)) };
  });
}

/** The due count over the records, in the page at 4x: from the kept due times, and from the records. */
async function dueCounts(tab, cdp, pageScript, text) {
  await tab.addScriptTag({ content: pageScript });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const times = await tab.evaluate((stored) => {
    const { dueCount, dueTimesOf } = window.__reviewRules;
    const records = JSON.parse(stored);
    const kept = dueTimesOf(records);
    const now = new Date();
    const fromKept = [];
    const fromRecords = [];
    for (let run = 0; run < 50; run++) {
      let start = performance.now();
      const count = dueCount(kept, now);
      fromKept.push(performance.now() - start);
      start = performance.now();
      const again = dueCount(dueTimesOf(records), now);
      fromRecords.push(performance.now() - start);
      if (count !== again || count !== 120) throw new Error(`Due count ${count}, ${again}`);
    }
    return { fromKept, fromRecords };
  }, text);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { fromKept: summary(times.fromKept), fromRecords: summary(times.fromRecords) };
}

async function reviews(browser) {
  const now = new Date();
  const { rules, pageScript } = await reviewRules();
  const text = JSON.stringify(reviewRecords(rules, now));
  const context = await browser.newContext(PHONE);
  await context.addInitScript((stored) => {
    if (!localStorage.getItem('CapacitorStorage.hifzReviews')) {
      localStorage.setItem('CapacitorStorage.hifzReviews', stored);
    }
    // The moment the app writes a key.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      setItem.call(this, key, value);
      if (key === 'CapacitorStorage.hifzReviews') window.__reviewsWritten = performance.now();
    };
  }, text);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  const starts = [];
  const grades = [];
  for (let run = 0; run < 10; run++) {
    await tab.goto(`${BASE}/hifz/hifz-review`);
    await tab.getByTestId('review-start').waitFor();
    await tab.addScriptTag({ content: `(${visibleScript.toString()})()` });
    // A reader's look at the list before "Započni".
    await tab.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    starts.push(
      await tab.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            const check = () => {
              const frame = document.querySelector('[data-testid="recall-page"]');
              const mushaf = frame?.querySelector('app-mushaf-page');
              // Set out in its font, its due ayahs hidden, and on the screen.
              return (
                mushaf &&
                mushaf.getAttribute('data-fitted') === frame.getAttribute('data-page') &&
                mushaf.querySelector('.lines .hidden-word') &&
                getComputedStyle(frame).visibility === 'visible' &&
                frame.getBoundingClientRect().height > 0
              );
            };
            const observer = new MutationObserver(() => {
              if (!check()) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            document.querySelector('[data-testid="review-start"]').click();
          }),
      ),
    );
    await tab.getByTestId('show-next-ayah').click();
    await tab.getByTestId('grade-good').waitFor();
    grades.push(
      await tab.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            window.__reviewsWritten = 0;
            document.querySelector('[data-testid="grade-good"]').click();
            const wait = () =>
              window.__reviewsWritten
                ? resolve(window.__reviewsWritten - start)
                : setTimeout(wait, 1);
            wait();
          }),
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const written = await tab.evaluate(() => localStorage.getItem('CapacitorStorage.hifzReviews'));
  const records = JSON.parse(written);
  if (records.length !== 6236) throw new Error(`${records.length} records stored`);
  const due = await dueCounts(tab, cdp, pageScript, text);
  await context.close();
  return {
    storedKiB: round(Buffer.byteLength(written) / 1024),
    storedBytesPerRecord: round(Buffer.byteLength(written) / records.length),
    start: summary(starts),
    grade: summary(grades),
    dueCount: due.fromKept,
    dueCountFromRecords: due.fromRecords,
  };
}

async function measure({ browser, baseUrl }) {
  BASE = baseUrl;
  const report = { cpuThrottling: CPU_THROTTLING, date: new Date().toISOString() };
  if (process.argv.includes('--review')) {
    report.review = await reviews(browser);
  } else {
    report.readerQuestion = await readerQuestions(browser, PAUSE_MS);
    report.readerQuestionAtOnce = await readerQuestions(browser, 0);
    printSummary(
      `"Sljedece pitanje" tap -> new question drawn, ${CPU_THROTTLING}x, service worker ${report.readerQuestion.serviceWorker ? 'on' : 'OFF'}, ${PAUSE_MS} ms pause`,
      report.readerQuestion,
    );
    printSummary('the same with no pause', report.readerQuestionAtOnce);
    if (process.argv.includes('--end-to-end')) return report;
    const reveal = await reveals(browser);
    report.reveal = reveal.all;
    report.revealTurningPage = reveal.turns;
    report.question = await questions(browser, PAUSE_MS);
    report.questionAtOnce = await questions(browser, 0);
    report.review = await reviews(browser);
  }
  const line = (name, s) =>
    console.log(
      `${name.padEnd(38)} median ${String(s.median).padStart(6)} ms   p95 ${String(s.p95).padStart(6)} ms   max ${String(s.max).padStart(6)} ms   (n=${s.n})`,
    );
  console.log(`\nHifz recall tests, Chromium, ${CPU_THROTTLING}x CPU throttling, HTTP cache off`);
  if (report.reveal) {
    line('reveal -> ayah visible', report.reveal);
    line('reveal turning the page -> visible', report.revealTurningPage);
    line('new question -> its page drawn', report.question);
    line('new question at once -> page drawn', report.questionAtOnce);
  }
  console.log(
    `review records stored (6,236)          ${report.review.storedKiB} KiB, as the app writes them (${report.review.storedBytesPerRecord} bytes a record)`,
  );
  line('review "Započni" -> first page drawn', report.review.start);
  line('grade -> record written', report.review.grade);
  line('due count, 6,236 (kept due times)', report.review.dueCount);
  line('due count, 6,236 (from the records)', report.review.dueCountFromRecords);
  return report;
}

await runBench({ name: 'hifz-bench', port: 4392 }, measure);
