#!/usr/bin/env node
// Memory over a long reading: the mushaf page screen turned forward page
// after page, each page drawn in its own font, in Chromium with a phone
// viewport. After 10 and after 300 newly visited pages (garbage collected
// first) it records the renderer process's memory (its private bytes and
// resident size, read from /proc), the JavaScript heap, the DOM nodes and
// event listeners, and the page fonts registered with the document. The goal:
// after 300 pages, within 30 MB of the figure after 10. Figures are also taken
// every 100 pages.
//
// The tab is driven over a DevTools session of its own that never turns on
// the Network domain. A Playwright page turns it on, and Chromium then keeps a
// copy of every response body inside the renderer for the DevTools network
// panel (about 110 KB for each page font, so 32 MB over 290 fonts): memory
// that no reader's browser holds. `--devtools-network` measures with a
// Playwright page all the same, to show that share.
//
//   npm run bench:memory                      builds into dist/bench, then measures
//   npm run bench:memory -- --reuse-build     measures the last bench build
//   npm run bench:memory -- --app-build=dist/x  measures another build
//   npm run bench:memory -- --split           also splits the renderer's memory by allocator
// Settings: CHROME_PATH (default: chromium on PATH, else /usr/bin/chromium),
// BENCH_PORT (4335), PAGES (default 300), START_PAGE (default 2).
// Linux only (the process memory comes from /proc). Results are printed and
// written to bench/results/memory-bench.json.
/* global document, window, requestAnimationFrame, MutationObserver */
import { readFileSync } from 'node:fs';
import { BENCH_BUILD_DIR, PHONE, runBench } from './support.mjs';

const pages = Number(process.env.PAGES ?? 300);
const startPage = Number(process.env.START_PAGE ?? 2);
const appBuildArg = process.argv.find((arg) => arg.startsWith('--app-build='));
const appBuild = appBuildArg ? appBuildArg.slice('--app-build='.length) : undefined;
const devtoolsNetwork = process.argv.includes('--devtools-network');
const split = process.argv.includes('--split');
const BUDGET_MB = 30;
const MB = 1024 * 1024;

/** Private and resident bytes of a process, from /proc. */
function processMemory(pid) {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kib = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
  return {
    privateBytes: (kib('Private_Clean') + kib('Private_Dirty') + kib('Swap')) * 1024,
    residentBytes: kib('Rss') * 1024,
  };
}

/** The renderer of the page: the renderer process that has worked the most. */
async function rendererPid(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  const renderers = processInfo.filter((p) => p.type === 'renderer');
  renderers.sort((a, b) => b.cpuTime - a.cpuTime);
  if (!renderers[0]) throw new Error('No renderer process found');
  return renderers[0].id;
}

/**
 * A phone tab of its own browser context, driven over a DevTools session that
 * Playwright does not know about (it leaves targets of unknown contexts
 * alone), so that only the domains asked for here are on.
 */
async function bareTab(browserSession) {
  const { browserContextId } = await browserSession.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await browserSession.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await browserSession.send('Target.attachToTarget', {
    targetId,
    flatten: false,
  });
  let lastId = 0;
  const pending = new Map();
  browserSession.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message);
    const call = message.id !== undefined && pending.get(message.id);
    if (!call) return;
    pending.delete(message.id);
    if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
    else call.resolve(message.result);
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { method, resolve, reject });
      browserSession
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(reject);
    });
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: PHONE.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
  await send('Page.enable');
  // As Playwright's serviceWorkers: 'block' does: the fonts come from the server.
  await send('Page.addScriptToEvaluateOnNewDocument', {
    source: 'if (navigator.serviceWorker) navigator.serviceWorker.register = async () => {};',
  });
  return {
    send,
    async goto(url) {
      await send('Page.navigate', { url });
    },
    async evaluate(fn, arg) {
      const { result, exceptionDetails } = await send('Runtime.evaluate', {
        expression: `(${fn})(${JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails)
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
  };
}

/** The same through a Playwright page, whose network tracking keeps every response body. */
async function playwrightTab(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    send: (method, params) => cdp.send(method, params),
    goto: (url) => page.goto(url),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `test()` is true in the page, polled. */
async function waitFor(tab, test, arg, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (!(await tab.evaluate(test, arg))) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${test}`);
    await sleep(100);
  }
}

/** Installed in the page: resolves once page `n` is drawn in its font. */
function drawnScript() {
  window.__drawn = (n) =>
    new Promise((resolve) => {
      const selector = `app-mushaf-page[data-fitted="${n}"]`;
      if (document.querySelector(selector)) return resolve();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
}

async function turnTo(tab, n) {
  await tab.evaluate(async (page) => {
    const swiper = document.querySelector('.page-slider').swiper;
    while (swiper.animating) await new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = window.__drawn(page);
    swiper.slideNext();
    await drawn;
  }, n);
}

/**
 * The renderer's memory by allocator (the sizes its memory dump reports, in
 * MB): what part of a growth is the JavaScript heap, Blink's garbage-collected
 * heap, PartitionAlloc's and malloc's, the caches. The dump does not collect
 * garbage or purge anything itself; its trace buffers add a little shared
 * memory to the readings after it.
 */
async function allocatorSizes(browserSession, pid) {
  const events = [];
  const collect = (event) => events.push(...event.value);
  browserSession.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) =>
    browserSession.once('Tracing.tracingComplete', resolve),
  );
  await browserSession.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
    transferMode: 'ReportEvents',
  });
  await browserSession.send('Tracing.requestMemoryDump', {
    deterministic: false,
    levelOfDetail: 'light',
  });
  await browserSession.send('Tracing.end');
  await complete;
  browserSession.off('Tracing.dataCollected', collect);
  const dump = events.find(
    (event) => event.ph === 'v' && event.pid === pid && event.args?.dumps?.allocators,
  );
  const allocators = dump?.args.dumps.allocators ?? {};
  const sizes = {};
  for (const name of [
    'v8',
    'blink_gc',
    'partition_alloc/partitions/buffer',
    'partition_alloc/partitions/array_buffer',
    'partition_alloc/partitions/fast_malloc',
    'partition_alloc/partitions/layout',
    'malloc',
    'skia',
    'font_caches',
    'web_cache',
    'cc',
    'shared_memory',
  ]) {
    const size = allocators[name]?.attrs?.size?.value;
    if (size !== undefined) sizes[name] = +(parseInt(size, 16) / MB).toFixed(1);
  }
  return sizes;
}

async function measure(browserSession, tab) {
  // Let the last turn's timers and font loads settle, then collect garbage.
  await sleep(1500);
  for (let i = 0; i < 3; i++) await tab.send('HeapProfiler.collectGarbage');
  await sleep(500);
  const { metrics } = await tab.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const counters = await tab.send('Memory.getDOMCounters');
  const fonts = await tab.evaluate(
    () => [...document.fonts].filter((face) => /^"?p\d+"?$/.test(face.family)).length,
  );
  const pid = await rendererPid(browserSession);
  const sample = {
    ...processMemory(pid),
    jsHeapBytes: metric('JSHeapUsedSize'),
    domNodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
    pageFonts: fonts,
  };
  if (split) sample.allocatorsMb = await allocatorSizes(browserSession, pid);
  return sample;
}

async function run({ browser, port }) {
  {
    const browserSession = await browser.newBrowserCDPSession();
    const tab = devtoolsNetwork ? await playwrightTab(browser) : await bareTab(browserSession);
    await tab.send('Performance.enable');
    await tab.goto(`http://127.0.0.1:${port}/tabs/holy-quran/${startPage}`);
    await waitFor(
      tab,
      (n) => !!document.querySelector(`app-mushaf-page[data-fitted="${n}"]`),
      startPage,
      30_000,
    );
    await tab.evaluate(drawnScript);

    const samples = {};
    for (let i = 1; i <= pages; i++) {
      await turnTo(tab, startPage + i);
      if (i === 10 || i % 100 === 0 || i === pages) {
        samples[i] = await measure(browserSession, tab);
        console.log(
          `after ${String(i).padStart(3)} pages: private ${(samples[i].privateBytes / MB).toFixed(1)} MB, ` +
            `resident ${(samples[i].residentBytes / MB).toFixed(1)} MB, JS heap ` +
            `${(samples[i].jsHeapBytes / MB).toFixed(1)} MB, ${samples[i].domNodes} DOM nodes, ` +
            `${samples[i].jsEventListeners} listeners, ${samples[i].pageFonts} page fonts loaded`,
        );
        if (samples[i].allocatorsMb)
          console.log(`  by allocator (MB): ${JSON.stringify(samples[i].allocatorsMb)}`);
      }
    }
    const growthMb = (samples[pages].privateBytes - samples[10].privateBytes) / MB;
    const result = {
      build: appBuild ?? BENCH_BUILD_DIR,
      tab: devtoolsNetwork ? 'playwright page (network tracking on)' : 'own DevTools session',
      pages,
      startPage,
      growthMb: +growthMb.toFixed(1),
      perPageKb: +((growthMb * 1024) / (pages - 10)).toFixed(1),
      jsHeapGrowthMb: +((samples[pages].jsHeapBytes - samples[10].jsHeapBytes) / MB).toFixed(1),
      domNodeGrowth: samples[pages].domNodes - samples[10].domNodes,
      budgetMb: BUDGET_MB,
      withinBudget: growthMb <= BUDGET_MB,
      samples,
    };
    console.log(
      `Growth from 10 to ${pages} pages: ${result.growthMb} MB (${result.perPageKb} KB a page; ` +
        `JS heap ${result.jsHeapGrowthMb} MB, ${result.domNodeGrowth} DOM nodes; budget ${BUDGET_MB} MB)`,
    );
    if (!result.withinBudget) process.exitCode = 1;
    return result;
  }
}

await runBench(
  { name: 'memory-bench', port: 4335, buildDir: appBuild, chromeArgs: ['--disable-gpu'] },
  run,
);
