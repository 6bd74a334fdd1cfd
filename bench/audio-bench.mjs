#!/usr/bin/env node
// Ayah recitation benchmark: the gap between the end of one ayah and the
// start of the next while a whole sura (An-Naba, 40 ayahs) is recited from the
// mushaf page against the local audio server, and the main-thread CPU used
// while playing (with the 100 ms position watch running) against idle: once
// while one long ayah sounds, once while ayah follows ayah.
//
//   npm run bench:audio                 builds into dist/bench, then measures
//   npm run bench:audio -- --reuse-build  measures the last bench build
// Settings: CHROME_PATH (default /usr/bin/chromium), BENCH_AUDIO_PORT (4321),
// BENCH_PORT (4322). Results are printed and written to bench/results/audio-bench.json.
/* global window, HTMLMediaElement */
import { AUDIO_BASE, AUDIO_PORT, PHONE, cpuOver, percentile, runBench } from './support.mjs';
import { startAudioServer } from '../e2e/support/audio-server.mjs';

const audioBase = AUDIO_BASE;
/** The app's address, once the bench serves it. */
let appUrl = '';

// Sura 78: ayah indexes 5673 to 5712, starting on page 582.
const SURA = 78;
const FIRST_INDEX = 5673;
const AYAHS = 40;
const FIRST_PAGE = 582;
const CPU_WINDOW_MS = 10_000;
/** The first ayah lasts this long, so that one file plays through the first CPU window. */
const LONG_FIRST_AYAH_S = 12;
const RECITER = 'Alafasy_128kbps';
const IDLE_WINDOW_MS = 5_000;

/** Records the media events of every audio element the page plays. */
function instrumentAudio() {
  const log = [];
  Object.defineProperty(window, '__audioLog', { value: log });
  const watch = (element) => {
    if (element.__benchWatched) return;
    element.__benchWatched = true;
    for (const type of ['playing', 'ended', 'error']) {
      element.addEventListener(type, () =>
        log.push({ type, src: element.currentSrc || element.src, t: performance.now() }),
      );
    }
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
}

const fileOf = (src) => /\/(\d{6})\.mp3/.exec(src)?.[1];
const pad = (n) => String(n).padStart(3, '0');

async function measure({ browser, baseUrl }) {
  appUrl = baseUrl;
  const audio = await startAudioServer(AUDIO_PORT);
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(instrumentAudio);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${appUrl}/tabs/holy-quran/${FIRST_PAGE}`);
    const sign = page.locator(`[data-testid="ayah-end-${FIRST_INDEX}"]:visible`).first();
    await sign.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    await fetch(
      `${audioBase}__rule?path=data/${RECITER}/${pad(SURA)}001.mp3&seconds=${LONG_FIRST_AYAH_S}`,
    );
    const idle = await cpuOver(cdp, page, IDLE_WINDOW_MS);
    await sign.tap();

    await page.waitForFunction(() => window.__audioLog.some((entry) => entry.type === 'playing'));
    // One file sounding: the position watch and the progress bar only.
    const playing = await cpuOver(cdp, page, CPU_WINDOW_MS);
    // Ayah after ayah: highlighting, page turns and player changes as well.
    await page.waitForFunction(
      (file) =>
        window.__audioLog.some((entry) => entry.type === 'playing' && entry.src.includes(file)),
      `${pad(SURA)}002`,
      { timeout: 10_000 },
    );
    const reciting = await cpuOver(cdp, page, CPU_WINDOW_MS);

    const lastFile = `${pad(SURA)}${pad(AYAHS)}`;
    await page.waitForFunction(
      (file) =>
        window.__audioLog.some((entry) => entry.type === 'ended' && entry.src.includes(file)),
      lastFile,
      { timeout: AYAHS * 3000 },
    );
    const log = await page.evaluate(() => window.__audioLog);
    const errors = log.filter((entry) => entry.type === 'error');

    const gaps = [];
    const gapsByAyah = [];
    for (let ayah = 1; ayah < AYAHS; ayah++) {
      const ended = log.find(
        (entry) => entry.type === 'ended' && fileOf(entry.src) === `${pad(SURA)}${pad(ayah)}`,
      );
      const next = log.find(
        (entry) =>
          entry.type === 'playing' &&
          fileOf(entry.src) === `${pad(SURA)}${pad(ayah + 1)}` &&
          (!ended || entry.t >= ended.t),
      );
      if (ended && next) {
        gaps.push(next.t - ended.t);
        gapsByAyah.push({ to: `${SURA}:${ayah + 1}`, ms: Number((next.t - ended.t).toFixed(1)) });
      }
    }
    const sorted = [...gaps].sort((a, b) => a - b);
    const requested = audio.requests.filter((entry) => entry.path.includes(`/${pad(SURA)}`)).length;

    const result = {
      date: new Date().toISOString(),
      sura: SURA,
      ayahs: AYAHS,
      gapsMeasured: gaps.length,
      gapMs: {
        median: Number(percentile(sorted, 50).toFixed(1)),
        p95: Number(percentile(sorted, 95).toFixed(1)),
        min: Number(sorted[0]?.toFixed(1)),
        max: Number(sorted.at(-1)?.toFixed(1)),
      },
      goalMedianMs: 150,
      slowest: [...gapsByAyah].sort((a, b) => b.ms - a.ms).slice(0, 3),
      cpu: { idle, playing, reciting },
      audioRequests: requested,
      mediaErrors: errors.length,
    };
    console.log(`\nAyah-to-ayah gap over sura ${SURA} (${gaps.length} gaps):`);
    console.log(
      `  median ${result.gapMs.median} ms, p95 ${result.gapMs.p95} ms, ` +
        `min ${result.gapMs.min} ms, max ${result.gapMs.max} ms (goal: median ≤ 150 ms)`,
    );
    console.log(
      `Main-thread CPU (renderer task time / wall time): idle ${idle.taskPercent} % ` +
        `(script ${idle.scriptPercent} %); one ayah playing with the 100 ms position watch ` +
        `${playing.taskPercent} % (script ${playing.scriptPercent} %); ayah after ayah ` +
        `${reciting.taskPercent} % (script ${reciting.scriptPercent} %)`,
    );
    console.log(
      `Slowest: ${result.slowest.map((gap) => `${gap.ms} ms before ${gap.to}`).join(', ')}`,
    );
    console.log(`Audio files requested: ${requested}, media errors: ${errors.length}`);
    if (gaps.length < 20) process.exitCode = 1;
    return result;
  } finally {
    await audio.close();
  }
}

runBench(
  { name: 'audio-bench', port: 4322, chromeArgs: ['--autoplay-policy=no-user-gesture-required'] },
  measure,
).catch((error) => {
  console.error(error);
  process.exit(1);
});
