#!/usr/bin/env node
// Sura audio benchmark, against the local audio server, on the sura audio screen:
//   1. a tap on a sura until its file is requested (the finger lifted to the request);
//   2. the end of a sura until the next sura's file is requested (ORDER, 20 suras in a row);
//   3. main-thread CPU while a sura plays with the panel at full size (the 100 ms
//      position timer, the slider, the ring and its pulse), against the idle screen.
// 1 and 2 are measured without and with 4× CPU throttling, 3 with 4× throttling.
//
//   npm run bench:sura-audio                   builds into dist/bench, then measures
//   npm run bench:sura-audio -- --reuse-build  measures the last bench build
// Settings: CHROME_PATH (default: chromium on PATH), BENCH_AUDIO_PORT (4321),
// BENCH_PORT (4334). Results are printed and written to bench/results/sura-audio-bench.json.
/* global window, document, localStorage */
import { AUDIO_BASE, AUDIO_PORT, PHONE, cpuOver, percentile, runBench } from './support.mjs';
import { startAudioServer } from '../e2e/support/audio-server.mjs';

const audioBase = AUDIO_BASE;
/** The app's address, once the bench serves it. */
let appUrl = '';

const TAPS = 12;
const ENDS = 20;
const CPU_WINDOW_MS = 10_000;
const IDLE_WINDOW_MS = 5_000;
const THROTTLE = 4;
const pad = (n) => String(n).padStart(3, '0');

/** Wall-clock times (ms) of the lifted fingers and of the sura ends, as the page saw them. */
function instrumentPage() {
  const log = { touches: [], ended: [] };
  Object.defineProperty(window, '__bench', { value: log });
  const wall = (event) => performance.timeOrigin + event.timeStamp;
  document.addEventListener('touchend', (event) => log.touches.push(wall(event)), true);
  const play = window.HTMLMediaElement.prototype.play;
  const watched = new WeakSet();
  window.HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('ended', (event) =>
        log.ended.push({ file: this.currentSrc || this.src, at: wall(event) }),
      );
    }
    return play.apply(this, args);
  };
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (n) => Number(n.toFixed(1));
  return {
    n: sorted.length,
    median: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    max: round(sorted.at(-1) ?? NaN),
  };
}

/** A phone page on the sura audio screen with `qari` stored, throttled `rate` times. */
async function openScreen(browser, qari, rate) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrumentPage);
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.audioQuranQari', value);
  }, qari);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  /** Wall-clock time (ms) of the first request of each sura file. */
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ request, wallTime }) => {
    const match = /\/quran\/.+\/(\d{3})\.mp3/.exec(request.url);
    if (match && !requests.has(match[1])) requests.set(match[1], wallTime * 1000);
  });
  await page.goto(`${appUrl}/audio`);
  await page.getByTestId('sura-row-114').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, requests };
}

async function waitFor(condition, timeout, what) {
  const until = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Tap on a sura until its file is asked for; the files never answer, so nothing goes on. */
async function tapToRequest(browser, rate) {
  const { context, page, requests } = await openScreen(browser, 'never_answers', rate);
  const latencies = [];
  for (let sura = 2; sura < 2 + TAPS; sura++) {
    const minimise = page.getByTestId('panel-minimise');
    if (await minimise.isVisible()) {
      await minimise.tap();
      await page.waitForTimeout(400);
    }
    const row = page.getByTestId(`sura-row-${sura}`);
    await row.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const touchesBefore = await page.evaluate(() => window.__bench.touches.length);
    await row.tap();
    await waitFor(() => requests.has(pad(sura)), 10_000, `the request of sura ${sura}`);
    const touch = await page.evaluate((i) => window.__bench.touches[i], touchesBefore);
    latencies.push(requests.get(pad(sura)) - touch);
  }
  await context.close();
  return summary(latencies);
}

/** Suras 1 to ENDS + 1 in order, each about a second long: the gap from each end to the next request. */
async function endToRequest(browser, rate) {
  const { context, page, requests } = await openScreen(
    browser,
    'mishaari_raashid_al_3afaasee',
    rate,
  );
  await page.getByTestId('sura-row-1').tap();
  await waitFor(() => requests.has(pad(ENDS + 1)), ENDS * 4000, `sura ${ENDS + 1}`);
  const ended = await page.evaluate(() => window.__bench.ended);
  const gaps = [];
  for (let sura = 1; sura <= ENDS; sura++) {
    const end = ended.find((entry) => entry.file.endsWith(`/${pad(sura)}.mp3`));
    const next = requests.get(pad(sura + 1));
    if (end && next) gaps.push(next - end.at);
  }
  await context.close();
  return summary(gaps);
}

/** CPU of the idle screen, then of one long sura playing with the panel at full size. */
async function cpuWhilePlaying(browser) {
  const qari = 'abdullaah_basfar';
  await fetch(`${audioBase}__rule?path=quran/${qari}/002.mp3&seconds=120`);
  const { context, page, cdp } = await openScreen(browser, qari, THROTTLE);
  const idle = await cpuOver(cdp, page, IDLE_WINDOW_MS);
  await page.getByTestId('sura-row-2').tap();
  await page.getByTestId('control-pause').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  const playing = await cpuOver(cdp, page, CPU_WINDOW_MS);
  const size = await page.getByTestId('audio-panel').getAttribute('data-size');
  const played = await page.getByTestId('time-position').textContent();
  await context.close();
  return { idle, playing, panel: size, positionShown: played?.trim() };
}

async function measure({ browser, baseUrl }) {
  appUrl = baseUrl;
  const audio = await startAudioServer(AUDIO_PORT);
  try {
    const tap = {
      unthrottled: await tapToRequest(browser, 1),
      throttled4x: await tapToRequest(browser, THROTTLE),
    };
    const end = {
      unthrottled: await endToRequest(browser, 1),
      throttled4x: await endToRequest(browser, THROTTLE),
    };
    const cpu = await cpuWhilePlaying(browser);
    const result = {
      date: new Date().toISOString(),
      tapToRequestMs: tap,
      endToNextRequestMs: end,
      goalsMs: { tapToRequest: 50, endToNextRequest: 150 },
      cpuAt4x: cpu,
      goalCpuPercent: 5,
    };
    const line = (s) => `median ${s.median} ms, p95 ${s.p95} ms, max ${s.max} ms (${s.n})`;
    console.log(`\nTap on a sura → its file requested (goal 50 ms):`);
    console.log(`  unthrottled: ${line(tap.unthrottled)}`);
    console.log(`  4× throttled: ${line(tap.throttled4x)}`);
    console.log(`End of a sura → next file requested (goal 150 ms):`);
    console.log(`  unthrottled: ${line(end.unthrottled)}`);
    console.log(`  4× throttled: ${line(end.throttled4x)}`);
    console.log(
      `Main-thread CPU at 4× throttling (goal ≤ 5 %): idle screen ${cpu.idle.taskPercent} % ` +
        `(script ${cpu.idle.scriptPercent} %); a sura playing, panel ${cpu.panel}, ` +
        `${cpu.playing.taskPercent} % (script ${cpu.playing.scriptPercent} %)`,
    );
    if (tap.unthrottled.n < TAPS || end.unthrottled.n < ENDS) process.exitCode = 1;
    return result;
  } finally {
    await audio.close();
  }
}

runBench(
  {
    name: 'sura-audio-bench',
    port: 4334,
    chromeArgs: ['--autoplay-policy=no-user-gesture-required'],
  },
  measure,
).catch((error) => {
  console.error(error);
  process.exit(1);
});
