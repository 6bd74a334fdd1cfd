#!/usr/bin/env node
// Start-up, side by side with the floor: the app and the smallest Ionic tabs
// app (bench/empty-app: four tabs, a list of 20 items, the same Angular and
// Ionic versions), both production builds served by scripts/serve.mjs, in
// Chromium with 4x CPU throttling and a phone viewport. Runs are interleaved,
// each kind of start of the app beside the same start of the empty app.
//
// The starts, as a returning user of the web build meets them, with service
// workers allowed:
// - cold: a fresh browser context, the first visit (the worker registers);
// - reopen: the page closed as soon as the first visit is interactive and
//   opened again at once, while the worker is still installing;
// - warm: once the worker has settled (it controls the page and every
//   prefetched group is in its caches), the page closed and opened again;
// - stopped: the same once more after the browser has stopped the worker,
//   as a reader meets it who comes back after more than a few seconds (the
//   browser stops an idle worker after 30 s): the worker starts again with
//   the page's request.
// Beside them, with service workers blocked, so that only HTTP caching counts:
// - blocked-cold and blocked-warm (a fresh context, then a reload in it).
// The empty app has no worker: its reopen, warm and stopped starts are warm starts
// from the HTTP cache. Both are served under a host name of their own
// (app.kuran.test, empty.kuran.test, mapped to this machine and treated as
// secure so that the worker runs), as from a web host: on localhost Angular's
// worker fetches every prefetched file before it answers the first request of
// a page, which no user meets (--on-localhost measures that way).
//
// For each start: the time from navigation start until the first screen is
// interactive (app: splash gone, tab bar drawn, the first sura card shown;
// empty app: tab bar and first list item shown; then a task must run at once),
// the total blocking time of the main thread until the list is shown (each
// long task's time over 50 ms), the longest task, the bytes moved until then,
// the Ionic components defined by then, and when the page's first byte arrived
// (the worker's share of a start shows there; also its latest arrival, and in
// how many starts the worker rather than the network answered it). Also the
// initial JavaScript of each (the scripts index.html loads), gzipped, and how
// long the app's worker took to settle after the first visit.
//
//   npm run bench:startup                   builds both, then measures
//   npm run bench:startup -- --reuse-build  measures the last bench builds
//   npm run bench:startup -- --app-build=dist/x  measures another build of the app
//   npm run bench:startup -- --on-localhost  serves both on 127.0.0.1
// Settings: CHROME_PATH (default: chromium on PATH, else /usr/bin/chromium),
// BENCH_STARTUP_PORT (4333) for the app, BENCH_EMPTY_PORT (4334) for the empty
// app, RUNS (default 7 of each kind). Results are printed and written to
// bench/results/startup-bench.json.
/* global document, window, customElements, navigator, caches */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { precompress } from '../scripts/precompress.mjs';
import { PHONE, buildApp, chromePath, root, serveApp } from './support.mjs';

const appPort = Number(process.env.BENCH_STARTUP_PORT ?? 4333);
const emptyPort = Number(process.env.BENCH_EMPTY_PORT ?? 4334);
const runs = Number(process.env.RUNS ?? 7);
const reuse = process.argv.includes('--reuse-build');
const appBuildArg = process.argv.find((arg) => arg.startsWith('--app-build='));
const onLocalhost = process.argv.includes('--on-localhost');
const appBuildDir = appBuildArg ? appBuildArg.slice('--app-build='.length) : 'dist/startup-bench';
const emptyBuildDir = 'dist/startup-bench-empty';
const CPU_THROTTLING = 4;

/** The address of a subject served on `port`: its own host name, or 127.0.0.1. */
const origin = (host, port) =>
  onLocalhost ? `http://127.0.0.1:${port}` : `http://${host}.kuran.test:${port}`;

const subjects = [
  {
    name: 'app',
    buildDir: appBuildDir,
    url: `${origin('app', appPort)}/`,
    port: appPort,
    ready: () =>
      !document.getElementById('app-splash') &&
      document.querySelector('[data-testid="tab-bar"]') &&
      document.querySelector('[data-testid="sura-card-1"]')?.getBoundingClientRect().height,
  },
  {
    name: 'empty',
    buildDir: emptyBuildDir,
    url: `${origin('empty', emptyPort)}/`,
    port: emptyPort,
    ready: () =>
      document.querySelector('[data-testid="tab-bar"]')?.getBoundingClientRect().height &&
      document.querySelector('[data-testid="item-1"]')?.getBoundingClientRect().height,
  },
];

function buildEmptyApp() {
  console.log(`Building the empty Ionic tabs app into ${emptyBuildDir} ...`);
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const result = spawnSync(
    process.execPath,
    [ng, 'build', '--output-path', join(root, emptyBuildDir)],
    {
      cwd: join(root, 'bench', 'empty-app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) throw new Error('The build of the empty app failed');
  // Served the same way as the app: with compressed copies of its text files.
  precompress(join(root, emptyBuildDir, 'browser'));
}

/** The scripts index.html loads before the first screen: its module script and preloads. */
function initialScripts(buildDir) {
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
  return {
    files: files.size,
    rawKiB: +(raw / 1024).toFixed(1),
    gzipKiB: +(gzipped / 1024).toFixed(1),
  };
}

/**
 * From the first script on: counts the Ionic custom elements defined, and
 * keeps the long tasks of the main thread.
 */
function watchStart() {
  const defined = new Set();
  const define = customElements.define.bind(customElements);
  customElements.define = (name, ...rest) => {
    if (name.startsWith('ion-')) defined.add(name);
    return define(name, ...rest);
  };
  Object.defineProperty(window, '__ionicDefined', { value: defined });
  const longTasks = [];
  Object.defineProperty(window, '__longTasks', { value: longTasks });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the blocking time reads 0.
  }
}

async function newContext(browser, worker) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(watchStart);
  return context;
}

/** One start: navigation until interactive; the bytes received and the main thread's blocking until then. */
async function measureStart(page, subject) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  let bytes = 0;
  let counting = true;
  cdp.on('Network.dataReceived', ({ encodedDataLength }) => {
    if (counting) bytes += encodedDataLength;
  });
  cdp.on('Network.responseReceived', ({ response }) => {
    // Headers of responses that carry no body (304) count too.
    if (counting && response.status === 304) bytes += response.encodedDataLength ?? 0;
  });
  await page.goto(subject.url, { waitUntil: 'commit' });
  const ready = await page.waitForFunction(
    `(${subject.ready.toString()})() && performance.now()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const readyAt = await ready.jsonValue();
  counting = false;
  // The main thread must take the next task at once: the screen answers.
  const taskDelay = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
  );
  const { ionic, tasks, pageArrived, pageFromWorker } = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      ionic: window.__ionicDefined.size,
      tasks: window.__longTasks.slice(),
      pageArrived: navigation?.responseStart ?? 0,
      // Whether the worker answered the page: it won the race of its route,
      // or no route raced it and the page went through the worker.
      pageFromWorker:
        navigation?.workerFinalSourceType === 'fetch-event' ||
        (!navigation?.workerFinalSourceType && (navigation?.workerStart ?? 0) > 0),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const before = tasks.filter((task) => task.start < readyAt);
  return {
    interactiveMs: readyAt + taskDelay,
    shownMs: readyAt,
    taskDelayMs: taskDelay,
    tbtMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
    bytes,
    ionicDefined: ionic,
    pageArrivedMs: pageArrived,
    pageFromWorker,
  };
}

/** Per asset group of a build's worker manifest that is fetched at install: its number of files. */
function prefetchedGroups(buildDir) {
  const manifest = join(root, buildDir, 'browser', 'ngsw.json');
  if (!existsSync(manifest)) return {};
  const { assetGroups } = JSON.parse(readFileSync(manifest, 'utf8'));
  return Object.fromEntries(
    assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .map((group) => [group.name, group.urls.length]),
  );
}

/**
 * Waits until the worker of `page`'s origin controls it and holds every file
 * of the prefetched groups; resolves with the time since `since` (ms), or
 * null when the build has no worker.
 */
async function workerSettled(page, groups, since) {
  if (Object.keys(groups).length === 0) return null;
  await page.waitForFunction(
    async (expected) => {
      if (!navigator.serviceWorker?.controller) return false;
      const counts = {};
      for (const name of await caches.keys()) {
        const group = /:assets:(.+):cache$/.exec(name)?.[1];
        if (group) counts[group] = (await (await caches.open(name)).keys()).length;
      }
      return Object.entries(expected).every(([group, count]) => (counts[group] ?? 0) >= count);
    },
    groups,
    { polling: 250, timeout: 180_000 },
  );
  return Date.now() - since;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const KINDS = ['cold', 'reopen', 'warm', 'stopped', 'blockedCold', 'blockedWarm'];
const LABELS = {
  cold: 'cold (first visit)',
  reopen: 'reopen at once',
  warm: 'warm, worker settled',
  stopped: 'warm, worker stopped',
  blockedCold: 'cold, worker blocked',
  blockedWarm: 'warm, worker blocked',
};

if (!reuse || !existsSync(join(root, appBuildDir, 'browser', 'index.html'))) {
  if (appBuildArg) throw new Error(`No build in ${appBuildDir}`);
  buildApp(appBuildDir);
}
if (!reuse || !existsSync(join(root, emptyBuildDir, 'browser', 'index.html'))) buildEmptyApp();
for (const subject of subjects) subject.groups = prefetchedGroups(subject.buildDir);

const servers = [];
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--no-first-run',
    '--host-resolver-rules=MAP *.kuran.test 127.0.0.1',
    `--unsafely-treat-insecure-origin-as-secure=${origin('app', appPort)},${origin('empty', emptyPort)}`,
  ],
});
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
try {
  for (const subject of subjects) servers.push(await serveApp(subject.buildDir, subject.port));
  const samples = Object.fromEntries(
    subjects.map((subject) => [subject.name, Object.fromEntries(KINDS.map((kind) => [kind, []]))]),
  );
  const settleMs = Object.fromEntries(subjects.map((subject) => [subject.name, []]));
  for (let i = 0; i < runs; i++) {
    // Worker blocked. Cold: a fresh context for each, one after the other.
    let contexts = [];
    for (const subject of subjects) {
      const context = await newContext(browser, false);
      contexts.push(context);
      const page = await context.newPage();
      samples[subject.name].blockedCold.push(await measureStart(page, subject));
    }
    // Warm: the same contexts again, their HTTP caches filled.
    for (const [k, subject] of subjects.entries()) {
      const context = contexts[k];
      await pause(500);
      for (const old of context.pages()) await old.close();
      const page = await context.newPage();
      samples[subject.name].blockedWarm.push(await measureStart(page, subject));
      await context.close();
    }
    // Worker on. The first visit, then the page opened again at once.
    contexts = [];
    const firstVisit = [];
    for (const subject of subjects) {
      const context = await newContext(browser, true);
      contexts.push(context);
      const first = await context.newPage();
      firstVisit.push(Date.now());
      samples[subject.name].cold.push(await measureStart(first, subject));
      await first.close();
      const page = await context.newPage();
      samples[subject.name].reopen.push(await measureStart(page, subject));
    }
    // Once the worker has settled: closed and opened again.
    for (const [k, subject] of subjects.entries()) {
      const context = contexts[k];
      const [open] = context.pages();
      const settled = await workerSettled(open, subject.groups, firstVisit[k]);
      if (settled !== null) settleMs[subject.name].push(settled);
      await pause(500);
      for (const old of context.pages()) await old.close();
      const page = await context.newPage();
      samples[subject.name].warm.push(await measureStart(page, subject));
      // Once more, the worker stopped first (the empty app has none to stop).
      await pause(500);
      const stopper = await context.newCDPSession(page);
      await stopper.send('ServiceWorker.enable');
      await stopper.send('ServiceWorker.stopAllWorkers');
      await stopper.detach();
      await page.close();
      const again = await context.newPage();
      samples[subject.name].stopped.push(await measureStart(again, subject));
      await context.close();
    }
  }
  const summary = {};
  for (const subject of subjects) {
    summary[subject.name] = { initialJs: initialScripts(subject.buildDir) };
    if (settleMs[subject.name].length) {
      summary[subject.name].workerSettledMs = Math.round(median(settleMs[subject.name]));
    }
    for (const kind of KINDS) {
      const list = samples[subject.name][kind];
      summary[subject.name][kind] = {
        interactiveMs: Math.round(median(list.map((s) => s.interactiveMs))),
        minMs: Math.round(Math.min(...list.map((s) => s.interactiveMs))),
        maxMs: Math.round(Math.max(...list.map((s) => s.interactiveMs))),
        tbtMs: Math.round(median(list.map((s) => s.tbtMs))),
        longestTaskMs: Math.round(median(list.map((s) => s.longestTaskMs))),
        bytesKiB: +(median(list.map((s) => s.bytes)) / 1024).toFixed(1),
        ionicDefined: median(list.map((s) => s.ionicDefined)),
        pageArrivedMs: +median(list.map((s) => s.pageArrivedMs)).toFixed(1),
        pageArrivedMaxMs: +Math.max(...list.map((s) => s.pageArrivedMs)).toFixed(1),
        pageFromWorker: list.filter((s) => s.pageFromWorker).length,
      };
    }
  }
  const ratio = Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      +(summary.app[kind].interactiveMs / summary.empty[kind].interactiveMs).toFixed(2),
    ]),
  );
  const result = {
    cpuThrottling: CPU_THROTTLING,
    runs,
    appBuild: appBuildDir,
    origin: onLocalhost ? 'localhost' : 'host name',
    ratio,
    ...summary,
  };
  const cell = (value, unit) => `${String(value).padStart(6)} ${unit}`.padEnd(11);
  console.log(
    `Start-up, ${runs} interleaved runs of each, ${CPU_THROTTLING}x CPU throttling (medians):`,
  );
  console.log(
    '                         interactive                      blocking time      longest task',
  );
  console.log('                         app        empty      ratio     app        empty      app');
  for (const kind of KINDS) {
    const a = summary.app[kind];
    const e = summary.empty[kind];
    console.log(
      `  ${LABELS[kind].padEnd(22)} ${cell(a.interactiveMs, 'ms')}${cell(e.interactiveMs, 'ms')}${`${ratio[kind]}x`.padStart(6)}    ${cell(a.tbtMs, 'ms')}${cell(e.tbtMs, 'ms')}${cell(a.longestTaskMs, 'ms')}`,
    );
  }
  console.log(
    '                         bytes                  Ionic defined   page arrived          app: latest, from the worker',
  );
  for (const kind of KINDS) {
    const a = summary.app[kind];
    const e = summary.empty[kind];
    console.log(
      `  ${LABELS[kind].padEnd(22)} ${cell(a.bytesKiB, 'KiB')}${cell(e.bytesKiB, 'KiB')} ${String(a.ionicDefined).padStart(4)} ${String(e.ionicDefined).padStart(6)}     ${cell(a.pageArrivedMs, 'ms')}${cell(e.pageArrivedMs, 'ms')}${cell(a.pageArrivedMaxMs, 'ms')}${String(a.pageFromWorker).padStart(2)}/${runs}`,
    );
  }
  console.log(
    `  initial JS, gzip       ${cell(summary.app.initialJs.gzipKiB, 'KiB')}${cell(summary.empty.initialJs.gzipKiB, 'KiB')}`,
  );
  if (summary.app.workerSettledMs !== undefined) {
    console.log(
      `  app's worker settled ${summary.app.workerSettledMs} ms after the first visit began`,
    );
  }
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'startup-bench.json'),
    JSON.stringify({ ...result, samples }, null, 2) + '\n',
  );
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
