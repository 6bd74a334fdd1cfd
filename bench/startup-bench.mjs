#!/usr/bin/env node
// Start-up, side by side with the floor: the app and the smallest Ionic tabs
// app (bench/empty-app: four tabs, a list of 20 items, the same Angular and
// Ionic versions), both production builds served by scripts/serve.mjs, in
// Chromium with 4x CPU throttling and a phone viewport. Runs are interleaved:
// app cold, empty cold, app warm, empty warm, and so on.
//
// For each run: the time from navigation start until the first screen is
// interactive (app: splash gone, tab bar drawn, the first sura card shown;
// empty app: tab bar and first list item shown; then a task must run at once),
// the bytes moved until then, and the Ionic components defined by then. Cold
// runs use a fresh browser context, warm runs reload in the same context (the
// HTTP cache filled, service workers blocked so that only HTTP caching counts).
// Also the initial JavaScript of each (the scripts index.html loads), gzipped.
//
//   npm run bench:startup                   builds both, then measures
//   npm run bench:startup -- --reuse-build  measures the last bench builds
//   npm run bench:startup -- --app-build=dist/x  measures another build of the app
// Settings: CHROME_PATH (default: chromium on PATH, else /usr/bin/chromium),
// BENCH_STARTUP_PORT (4333) for the app, BENCH_EMPTY_PORT (4334) for the empty
// app, RUNS (default 7 of each kind). Results are printed and written to
// bench/results/startup-bench.json.
/* global document, window, customElements */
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
const appBuildDir = appBuildArg ? appBuildArg.slice('--app-build='.length) : 'dist/startup-bench';
const emptyBuildDir = 'dist/startup-bench-empty';
const CPU_THROTTLING = 4;

const subjects = [
  {
    name: 'app',
    buildDir: appBuildDir,
    url: `http://127.0.0.1:${appPort}/`,
    port: appPort,
    ready: () =>
      !document.getElementById('app-splash') &&
      document.querySelector('[data-testid="tab-bar"]') &&
      document.querySelector('[data-testid="sura-card-1"]')?.getBoundingClientRect().height,
  },
  {
    name: 'empty',
    buildDir: emptyBuildDir,
    url: `http://127.0.0.1:${emptyPort}/`,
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

/** Counts the Ionic custom elements defined, from the first script on. */
function countIonicDefinitions() {
  const defined = new Set();
  const define = customElements.define.bind(customElements);
  customElements.define = (name, ...rest) => {
    if (name.startsWith('ion-')) defined.add(name);
    return define(name, ...rest);
  };
  Object.defineProperty(window, '__ionicDefined', { value: defined });
}

async function newContext(browser) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
  });
  await context.addInitScript(countIonicDefinitions);
  return context;
}

/** One start: navigation until interactive; the bytes received until then. */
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
  const ionic = await page.evaluate(() => window.__ionicDefined.size);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return {
    interactiveMs: readyAt + taskDelay,
    shownMs: readyAt,
    taskDelayMs: taskDelay,
    bytes,
    ionicDefined: ionic,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

if (!reuse || !existsSync(join(root, appBuildDir, 'browser', 'index.html'))) {
  if (appBuildArg) throw new Error(`No build in ${appBuildDir}`);
  buildApp(appBuildDir);
}
if (!reuse || !existsSync(join(root, emptyBuildDir, 'browser', 'index.html'))) buildEmptyApp();

const servers = [];
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  for (const subject of subjects) servers.push(await serveApp(subject.buildDir, subject.port));
  const samples = { app: { cold: [], warm: [] }, empty: { cold: [], warm: [] } };
  for (let i = 0; i < runs; i++) {
    const contexts = [];
    // Cold: a fresh context for each, one after the other.
    for (const subject of subjects) {
      const context = await newContext(browser);
      contexts.push(context);
      const page = await context.newPage();
      samples[subject.name].cold.push(await measureStart(page, subject));
    }
    // Warm: the same contexts again, their HTTP caches filled.
    for (const [k, subject] of subjects.entries()) {
      const context = contexts[k];
      await new Promise((resolve) => setTimeout(resolve, 500));
      for (const old of context.pages()) await old.close();
      const page = await context.newPage();
      samples[subject.name].warm.push(await measureStart(page, subject));
      await context.close();
    }
  }
  const summary = {};
  for (const subject of subjects) {
    summary[subject.name] = { initialJs: initialScripts(subject.buildDir) };
    for (const kind of ['cold', 'warm']) {
      const list = samples[subject.name][kind];
      summary[subject.name][kind] = {
        interactiveMs: Math.round(median(list.map((s) => s.interactiveMs))),
        minMs: Math.round(Math.min(...list.map((s) => s.interactiveMs))),
        maxMs: Math.round(Math.max(...list.map((s) => s.interactiveMs))),
        bytesKiB: +(median(list.map((s) => s.bytes)) / 1024).toFixed(1),
        ionicDefined: median(list.map((s) => s.ionicDefined)),
      };
    }
  }
  const ratio = (kind) =>
    +(summary.app[kind].interactiveMs / summary.empty[kind].interactiveMs).toFixed(2);
  const result = {
    cpuThrottling: CPU_THROTTLING,
    runs,
    appBuild: appBuildDir,
    ratio: { cold: ratio('cold'), warm: ratio('warm') },
    ...summary,
  };
  console.log(
    `Start-up, ${runs} interleaved runs of each, ${CPU_THROTTLING}x CPU throttling (medians):`,
  );
  console.log('                       app        empty      ratio');
  for (const kind of ['cold', 'warm']) {
    const a = summary.app[kind];
    const e = summary.empty[kind];
    console.log(
      `  interactive, ${kind}  ${String(a.interactiveMs).padStart(6)} ms  ${String(e.interactiveMs).padStart(6)} ms   ${result.ratio[kind]}x`,
    );
    console.log(
      `  bytes, ${kind}        ${String(a.bytesKiB).padStart(6)} KiB ${String(e.bytesKiB).padStart(6)} KiB`,
    );
    console.log(
      `  Ionic defined, ${kind} ${String(a.ionicDefined).padStart(5)}      ${String(e.ionicDefined).padStart(5)}`,
    );
  }
  console.log(
    `  initial JS, gzip   ${String(summary.app.initialJs.gzipKiB).padStart(6)} KiB ${String(summary.empty.initialJs.gzipKiB).padStart(6)} KiB`,
  );
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'startup-bench.json'),
    JSON.stringify({ ...result, samples }, null, 2) + '\n',
  );
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
