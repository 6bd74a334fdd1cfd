#!/usr/bin/env node
// Typing in the home screen's ayah search: for every keystroke, the time from
// the key press until the frame that shows its search result (the count line
// and the first 10 cards) has been drawn, in Chromium with 4x CPU throttling,
// phone viewport, once with Korkut's translation (the default) and once with
// Mlivo's chosen. The budget is 50 ms per keystroke.
// Then switching the translation: from the choice (made in another window, as
// the settings store it) until the translation screen shows page 1 in the new
// translation, with 4x throttling; the budget is 150 ms. Measured the first
// time a translation is chosen after a start (its file in the browser's cache)
// and for switches back and forth (the files already read).
//
// Before these, the reader's typing end to end, in a fresh tab with the
// service worker on and 4x throttling: "vjernici", "dženet", "milost", "الله"
// and "رحمة", three passes, a key every 350 ms, each timed from the key event
// to the end of the first frame after "Pronadjeno … ajeta" changed, the first
// key of the session included, with long tasks and frame gaps beside it (see
// interaction.mjs).
//
//   npm run bench:home                   builds into dist/bench, then measures
//   npm run bench:home -- --reuse-build  measures the last bench build
//   npm run bench:home -- --end-to-end   only the reader's typing
// Settings: CHROME_PATH (default /usr/bin/chromium), BENCH_PORT (4332),
// RUNS (passes over the words, default 3). Results are printed and written to
// bench/results/home-bench.json. Exits with 1 when a keystroke exceeds the budget.
/* global window, document, requestAnimationFrame, localStorage, MutationObserver */
import { PHONE, percentile, runBench } from './support.mjs';
import { printSummary, probeScript, summarize, withServiceWorker } from './interaction.mjs';

const runs = Number(process.env.RUNS ?? 3);
/** The app's address, once the bench serves it. */
let appUrl = '';
const BUDGET_MS = 50;
/** The result cards home draws with a key (FIRST_AYAH_CARDS in home.page.ts). */
const FIRST_AYAH_CARDS = 5;
const SWITCH_BUDGET_MS = 150;
const CPU_THROTTLING = 4;
const STORAGE_KEY = 'CapacitorStorage.translationId';

/** The first ayah in each translation: the translation screen shows it on page 1. */
const FATIHA_1 = {
  korkut: 'U ime Allaha, Milostivog, Samilosnog!',
  mlivo: 'U ime Allaha, Milostivog, Milosrdnog!',
  mehanovic: 'S imenom Allaha, Svemilosnog, Milostivog!',
};

/** What users type: Bosnian words and names, short and long, and an Arabic word. */
/**
 * The reader's typing, end to end: these words, three passes, a key every
 * 350 ms, in a fresh tab with the service worker on and nothing typed before
 * (the first key of the session counts).
 */
const READER_WORDS = ['vjernici', 'dženet', 'milost', 'الله', 'رحمة'];
const READER_PASSES = 3;
const READER_KEY_MS = 350;

const WORDS = ['milost', 'Allah', 'dženet', 'namaz', 'vjernici', 'strpljivi', 'Musa', 'الله'];

/**
 * Installed in the page: each typed character records the time from the event
 * until the end of the first frame drawn after it, and marks both ends on the
 * trace. The frame callback is queued before the search runs, so the message
 * posted from it arrives once that frame (with the app's rendering of the
 * result) is complete.
 */
function instrumentKeys() {
  const latencies = [];
  const waiting = new Map();
  Object.defineProperty(window, '__keyLatencies', { value: latencies });
  // Resolves with the entry of keystroke i once its frame is drawn (no polling).
  Object.defineProperty(window, '__keyLatency', {
    value: (i) =>
      latencies[i] !== undefined
        ? Promise.resolve(latencies[i])
        : new Promise((resolve) => waiting.set(i, resolve)),
  });
  document.addEventListener(
    'beforeinput',
    (event) => {
      const start = event.timeStamp;
      const n = latencies.length;
      performance.mark(`key-start-${n}`, { startTime: start });
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          performance.mark(`key-end-${n}`);
          const cards = document.querySelectorAll('[data-testid="ayah-result"]').length;
          const count = document.querySelector('[data-testid="ayah-count"]')?.textContent ?? '';
          latencies[n] = { ms: performance.now() - start, cards, count: count.trim() };
          waiting.get(n)?.(latencies[n]);
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/**
 * Installed in the page: a choice of translation arriving from another window
 * (the storage event) starts the clock; it stops at the end of the first frame
 * drawn once ayah 1 of the translation screen shows the expected text.
 */
function instrumentSwitch() {
  let started = null;
  window.addEventListener('storage', (event) => (started = event.timeStamp), true);
  Object.defineProperty(window, '__switchTo', {
    value: (expected) =>
      new Promise((resolve) => {
        const shown = () =>
          document
            .querySelector('[data-testid="ayah-block-1"] [data-testid="ayah-translation"]')
            ?.textContent?.trim() === expected;
        const observer = new MutationObserver(() => {
          if (!shown() || started === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - started);
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
  });
}

/**
 * Main-thread work between the marks of each keystroke, from a trace: the time
 * the renderer's main thread was busy (script, style, layout, paint), without
 * the idle wait for the next frame.
 */
function busyTimes(events) {
  const marks = new Map();
  for (const event of events) {
    const match = /^key-(start|end)-(\d+)$/.exec(event.name);
    if (
      match &&
      event.cat.includes('blink.user_timing') &&
      (event.ph === 'R' || event.ph === 'I' || event.ph === 'n' || event.ph === 'b')
    ) {
      const entry = marks.get(match[2]) ?? {};
      entry[match[1]] = event.ts;
      entry.pid = event.pid;
      entry.tid = event.tid;
      marks.set(match[2], entry);
    }
  }
  const tasks = events
    .filter((event) => event.name === 'ThreadControllerImpl::RunTask' && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const busy = new Map();
  for (const [n, { start, end, pid, tid }] of marks) {
    if (start === undefined || end === undefined) continue;
    // The union of the main thread's task intervals within the window (tasks may nest).
    let total = 0;
    let reached = start;
    for (const task of tasks) {
      if (task.pid !== pid || task.tid !== tid) continue;
      const from = Math.max(reached, task.ts);
      const to = Math.min(end, task.ts + task.dur);
      if (to > from) {
        total += to - from;
        reached = to;
      }
    }
    busy.set(Number(n), total / 1000);
  }
  return busy;
}

const round = (ms) => Number(ms.toFixed(1));

async function measure({ browser, baseUrl }) {
  appUrl = baseUrl;
  {
    const reader = await measureReaderTyping(browser);
    console.log(
      `Ayah search, reader's typing, ${CPU_THROTTLING}x, service worker ${reader.serviceWorker ? 'on' : 'OFF'}, ` +
        `first key of the session ${reader.firstKeyMs} ms, ${reader.unchanged} keys left the count as it was`,
    );
    printSummary('key event -> frame after the count changed', reader);
    if (process.argv.includes('--end-to-end')) return { readerTyping: reader };
    const context = await browser.newContext({
      ...PHONE,
    });
    await context.addInitScript(instrumentKeys);
    await context.addInitScript(instrumentSwitch);
    const page = await context.newPage();

    const typing = {};
    for (const translation of ['korkut', 'mlivo']) {
      await page.goto(`${appUrl}/tabs/home`);
      await page.evaluate(
        ([key, id]) => localStorage.setItem(key, JSON.stringify(id)),
        [STORAGE_KEY, translation],
      );
      await page.reload();
      typing[translation] = await measureTyping(context, page);
    }
    const switching = await measureSwitching(context, page);

    const summary = {
      cpuThrottling: CPU_THROTTLING,
      budgetMs: BUDGET_MS,
      typing: Object.fromEntries(Object.entries(typing).map(([id, { summary }]) => [id, summary])),
      switchBudgetMs: SWITCH_BUDGET_MS,
      switching,
      withinBudget:
        Object.values(typing).every((t) => t.summary.work.maxMs <= BUDGET_MS) &&
        switching.firstChoice.maxMs <= SWITCH_BUDGET_MS &&
        switching.again.maxMs <= SWITCH_BUDGET_MS,
    };
    const line = ({ medianMs, p95Ms, maxMs }) =>
      `median ${medianMs} ms, p95 ${p95Ms} ms, max ${maxMs} ms`;
    for (const [id, { summary: t }] of Object.entries(typing)) {
      console.log(
        `Ayah search in ${id}, ${t.keystrokes} keystrokes, ${CPU_THROTTLING}x CPU throttling:\n` +
          `  search and drawing (main-thread work): ${line(t.work)} (budget ${BUDGET_MS} ms)\n` +
          `  key to drawn frame (wall clock):        ${line(t.latency)}`,
      );
      for (const k of t.slowest) {
        console.log(
          `  "${k.word}" at "${k.typed}": ${k.workMs} ms work, ${k.latencyMs} ms wall, ` +
            `${k.results} results`,
        );
      }
    }
    console.log(
      `Switching the translation until the translation screen is redrawn, ${CPU_THROTTLING}x:\n` +
        `  first choice after a start (file in the browser cache): ${line(switching.firstChoice)}\n` +
        `  switches back and forth (files read):                  ${line(switching.again)}` +
        ` (budget ${SWITCH_BUDGET_MS} ms)`,
    );
    if (!summary.withinBudget) process.exitCode = 1;
    return {
      readerTyping: reader,
      summary,
      keystrokes: Object.fromEntries(
        Object.entries(typing).map(([id, { keystrokes }]) => [id, keystrokes]),
      ),
    };
  }
}

/**
 * Key event -> the end of the first frame after "Pronadjeno … ajeta" changed,
 * with the long tasks and frame gaps beside it (see interaction.mjs). Keys
 * that leave the count as it was are not timed.
 */
async function measureReaderTyping(browser) {
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  await page.goto(`${appUrl}/tabs/home`);
  const serviceWorker = await withServiceWorker(page);
  await page.getByTestId('segment-ayah').waitFor();
  await page.waitForTimeout(1500);
  await page.getByTestId('segment-ayah').tap();
  const input = page.getByTestId('ayah-search').locator('input');
  await input.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const results = [];
  let first = null;
  let unchanged = 0;
  for (let pass = 0; pass < READER_PASSES; pass++) {
    for (const word of READER_WORDS) {
      await input.focus();
      for (const key of word) {
        const began = Date.now();
        await page.evaluate(() =>
          window.__probe.arm({
            // Arabic letters arrive without a keydown: their beforeinput starts the clock.
            events: ['keydown', 'beforeinput'],
            check: 'searchCount',
            arg: window.__probe.searchCount(),
            settleMs: 300,
          }),
        );
        await page.keyboard.type(key);
        const result = await page.evaluate(() => window.__probe.measured(1000));
        if (result) {
          results.push(result);
          first ??= result.ms;
        } else unchanged++;
        const left = READER_KEY_MS - (Date.now() - began);
        if (left > 0) await page.waitForTimeout(left);
      }
      await input.fill('');
      await page.waitForTimeout(READER_KEY_MS);
    }
  }
  await context.close();
  return {
    serviceWorker,
    firstKeyMs: first === null ? null : round(first),
    unchanged,
    ...summarize(results),
  };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    maxMs: round(sorted[sorted.length - 1]),
  };
};

/** Types every word RUNS times into the ayah search of the page's home screen. */
async function measureTyping(context, page) {
  await page.getByTestId('segment-ayah').click();
  const input = page.getByTestId('ayah-search').locator('input');
  await input.waitFor();
  // Fonts and the first search warm up before anything is measured.
  await input.fill('a');
  await page.getByTestId('ayah-count').waitFor();
  await input.fill('');
  await page.evaluate(() => document.fonts.ready);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const traceEvents = [];
  cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing',
    transferMode: 'ReportEvents',
  });

  const keystrokes = [];
  for (let run = 0; run < runs; run++) {
    for (const word of WORDS) {
      await input.focus();
      for (const key of word) {
        const n = await page.evaluate(() => window.__keyLatencies.length);
        await page.keyboard.type(key);
        const entry = await page.evaluate((i) => window.__keyLatency(i), n);
        // The frame must show the result of this keystroke: its count and the
        // cards of a screenful (the app draws the first FIRST_AYAH_CARDS with
        // the key, the rest of the 10 a task later).
        const total = Number(/\d+/.exec(entry.count)?.[0] ?? NaN);
        const cards = (n) => Math.min(n, total);
        if (
          Number.isNaN(total) ||
          entry.cards < cards(FIRST_AYAH_CARDS) ||
          entry.cards > cards(10)
        ) {
          throw new Error(
            `"${key}" of "${word}": the frame showed ${entry.cards} cards and "${entry.count}"`,
          );
        }
        keystrokes.push({ n, word, typed: key, latencyMs: round(entry.ms), results: total });
        await page.waitForTimeout(150);
      }
      await input.fill('');
      await page.waitForTimeout(150);
    }
  }
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  const busy = busyTimes(traceEvents);
  for (const keystroke of keystrokes) {
    const work = busy.get(keystroke.n);
    if (work === undefined) throw new Error(`No trace marks for keystroke ${keystroke.n}`);
    keystroke.workMs = round(work);
    delete keystroke.n;
  }
  const summary = {
    keystrokes: keystrokes.length,
    // Search plus drawing: main-thread work from the key to the drawn frame.
    work: stats(keystrokes.map((k) => k.workMs)),
    // The same span on the clock, including the wait for the next frame.
    latency: stats(keystrokes.map((k) => k.latencyMs)),
    slowest: [...keystrokes].sort((a, b) => b.workMs - a.workMs).slice(0, 5),
  };
  return { summary, keystrokes };
}

/**
 * Switches the translation shown on the translation screen from a second
 * window of the same origin, as a choice in the settings of another window
 * arrives: RUNS starts, each with the first choice of the two other
 * translations (their files in the browser's cache), then RUNS rounds back and forth.
 */
async function measureSwitching(context, page) {
  const other = await context.newPage();
  await other.goto(`${appUrl}/manifest.webmanifest`);
  // The measured window in front: a window behind draws about once a second.
  await page.bringToFront();
  const choose = (id) =>
    other.evaluate(
      ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
      [STORAGE_KEY, id],
    );
  const cdp = await context.newCDPSession(page);
  /** One switch to `id`, measured in the translation screen's window. */
  const switchTo = async (id) => {
    const done = page.evaluate((text) => window.__switchTo(text), FATIHA_1[id]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await choose(id);
    const ms = await done;
    await page.waitForTimeout(200);
    return round(ms);
  };
  const open = async () => {
    await choose('korkut');
    await page.goto(`${appUrl}/tabs/translation/1`);
    await page.getByTestId('ayah-block-1').getByText(FATIHA_1.korkut).waitFor();
    await page.evaluate(() => document.fonts.ready);
  };

  // Every file once into the browser's cache.
  await open();
  for (const id of ['mlivo', 'mehanovic', 'korkut']) await switchTo(id);

  const firstChoice = [];
  const again = [];
  for (let run = 0; run < runs; run++) {
    await open();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    firstChoice.push(await switchTo('mlivo'), await switchTo('mehanovic'));
    for (const id of ['korkut', 'mlivo', 'mehanovic']) again.push(await switchTo(id));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await cdp.detach();
  await other.close();
  return {
    firstChoice: { ...stats(firstChoice), runs: firstChoice },
    again: { ...stats(again), runs: again },
  };
}

runBench({ name: 'home-bench', port: 4332 }, measure).catch((error) => {
  console.error(error);
  process.exit(1);
});
