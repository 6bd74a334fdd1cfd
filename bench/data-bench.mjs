#!/usr/bin/env node
// Speed and size of the Quran data library (npm run bench:data).
//
// Measures, from the generated data (npm run data):
// (Chromium runs the app's loadQuranData; Node reads the files from disk)
// - time from nothing to all modules ready: in Node (fresh process, files read
//   from disk) and in Chromium (fresh page, files fetched from a local server),
//   without and with 4x CPU throttling;
// - getWordsByPage over all 604 pages and searchAyahs for ten typical queries;
// - memory after loading;
// - bytes of the data files, raw and gzipped, and of the fonts.
// Figures are printed and written to bench/results/data-bench.json.
//
// Chromium: CHROME_PATH or /usr/bin/chromium. RUNS sets the repetitions (default 7).

import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

/**
 * Resolved from this script's own location, so the bench reads the same data and writes to the
 * same results folder whatever directory it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const generated = path.join(root, 'generated');
/**
 * `||` lets an empty RUNS fall back to 7, as an unset one does. It counts the plain start-up runs
 * that go into each median; the single full run comes on top.
 */
const RUNS = Number(process.env.RUNS || 7);
/**
 * The report joins the Node and Chromium figures for a query by its position here, so every run
 * must get this same list in this same order. The list is written as JSON into both the Node
 * script and the page.
 */
const QUERIES = [
  'Allah',
  'džennet',
  'milostivi samilosni',
  'Musa faraon',
  'namaz zekat',
  'الله',
  'الرحمن الرحيم',
  'قل هو الله أحد',
  '2:255',
  '36 1',
];

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, because the default
 * sort compares as text. An odd count gives the middle value (9, 1, 5 gives 5), an even count the
 * mean of the two middle ones (4, 1, 3, 2 gives 2.5).
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * Rounds to `d` decimals by scaling up, rounding and scaling back: 12.34 with d = 1 becomes 123.4,
 * then 123, then 12.3.
 */
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
/**
 * Whole binary kilobytes: 1536 bytes is 1.5, which prints as "2 KB".
 */
const kb = (b) => `${round(b / 1024, 0)} KB`;
const mb = (b) => `${round(b / 1024 / 1024, 2)} MB`;

// The measuring code, run in Node and in the page alike. `readAll` returns the
// data files' texts; everything from reading to ready is timed.
const MEASURE = `
export async function measure(load, queries, full) {
  const t0 = performance.now();
  const { q, parts } = await load();
  const result = { readyMs: performance.now() - t0, ...parts };
  if (!full) return result;
  let w0 = performance.now();
  for (let p = 1; p <= 604; p++) q.word.getWordsByPage(p);
  result.allPagesFirstMs = performance.now() - w0;
  w0 = performance.now();
  for (let p = 1; p <= 604; p++) q.word.getWordsByPage(p);
  result.allPagesMs = performance.now() - w0;
  result.searches = queries.map((text) => {
    const s0 = performance.now();
    const n = q.tefsir.searchAyahs(text).length;
    const first = performance.now() - s0;
    const times = [];
    for (let i = 0; i < 5; i++) {
      const s = performance.now();
      q.tefsir.searchAyahs(text);
      times.push(performance.now() - s);
    }
    times.sort((a, b) => a - b);
    return { text, results: n, firstMs: first, medianMs: times[2], maxMs: Math.max(first, times[4]) };
  });
  const n0 = performance.now();
  q.metadata.searchSuraByBosnianName('bekara');
  q.metadata.searchSuraByBosnianName('el bekare');
  result.suraSearchMs = (performance.now() - n0) / 2;
  globalThis.__keep = q;
  return result;
}
`;

/**
 * Bundles the library in memory and puts it into `dir` next to the measuring module. The neutral
 * platform and the ES module format let Node and the browser load the very same file, so their
 * times compare the same code. This has to run before `nodeRun`, `chromiumRuns` and the import of
 * DATA_FILE_NAMES in `main`, which all read these files.
 */
async function bundle(dir) {
  const out = await build({
    entryPoints: [path.join(root, 'quran-data/src/index.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  writeFileSync(path.join(dir, 'quran-data.mjs'), out.outputFiles[0].text);
  // Both names matter: the Node script and the page import `./quran-data.mjs` and `./measure.mjs`
  // relative to this folder.
  writeFileSync(path.join(dir, 'measure.mjs'), MEASURE);
  return out.outputFiles[0].text.length;
}

/**
 * Measures once in a new Node process, so no run profits from modules or compiled code left by an
 * earlier one. The static imports are done before the script's body runs, so loading the library
 * is not part of `readyMs`. The heap figure is the growth between two forced collections. It
 * counts the library only in a full run, where `measure` holds it in `globalThis.__keep`;
 * otherwise it could be collected before the second reading.
 */
function nodeRun(dir, full) {
  const script = `
    import { readFile } from 'node:fs/promises';
    import { createQuranData, DATA_FILE_NAMES } from './quran-data.mjs';
    import { measure } from './measure.mjs';
    const base = ${JSON.stringify(path.join(generated, 'quran-data'))};
    // read, parse and build timed apart
    const load = async () => {
      const t0 = performance.now();
      const texts = await Promise.all(
        Object.values(DATA_FILE_NAMES).map((f) => readFile(base + '/' + f, 'utf8')));
      const t1 = performance.now();
      const files = Object.fromEntries(Object.keys(DATA_FILE_NAMES).map((k, i) => [k, JSON.parse(texts[i])]));
      const t2 = performance.now();
      const q = createQuranData(files);
      const t3 = performance.now();
      return { q, parts: { readMs: t1 - t0, parseMs: t2 - t1, createMs: t3 - t2 } };
    };
    globalThis.gc(); const before = process.memoryUsage();
    const r = await measure(load, ${JSON.stringify(QUERIES)}, ${full});
    globalThis.gc(); const after = process.memoryUsage();
    r.heapMB = (after.heapUsed - before.heapUsed) / 1048576;
    r.rssMB = after.rss / 1048576;
    console.log(JSON.stringify(r));
  `;
  // `full` is written into both the file name and the script as the word true or false, so plain
  // runs share one file and the full run has its own.
  const file = path.join(dir, `node-run-${full}.mjs`);
  writeFileSync(file, script);
  // `--expose-gc` provides the `globalThis.gc` that the script calls. The script's whole standard
  // output is parsed, so it must print nothing but its one JSON line. A process that exits with an
  // error makes this call throw, which ends the bench.
  return JSON.parse(execFileSync(process.execPath, ['--expose-gc', file], { encoding: 'utf8' }));
}

/**
 * Serves the page and modules from `dir` and the data files from the generated folder under one
 * origin, so the page can fetch the data by addresses relative to its own.
 */
function serve(dir) {
  const types = { '.json': 'application/json', '.mjs': 'text/javascript', '.html': 'text/html' };
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    // `/quran-data/meta.json` becomes `generated/quran-data/meta.json`, `/` becomes `index.html`
    // in `dir`, and `/measure.mjs` is looked up in `dir` too.
    const file = url.startsWith('/quran-data/')
      ? path.join(generated, url)
      : path.join(dir, url === '/' ? 'index.html' : url);
    if (!file.startsWith(generated) && !file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // The file is read before any header is sent, so a missing one can still be answered with 404.
    try {
      const body = readFileSync(file);
      // The type matters for `.mjs`: browsers refuse a module script without a JavaScript type.
      // `no-store` keeps the HTTP cache from answering, so each load fetches its files from here.
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so the
  // caller can then read the port from `server.address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Runs the measurement in Chromium at normal speed and at 4x throttling. The result is keyed by
 * the rate: `results[1]` and `results[4]` each hold the plain `runs` and one `full` result.
 */
async function chromiumRuns(dir, port) {
  // The page takes its mode from the address: `#full` adds the page and search timings.
  // `performance.now()` counts from the start of the navigation, so its bare value is the time
  // since then, and `start` shows how long the page took to reach this script with its imports
  // loaded. A failure is also stored in `__result`, so the waiting bench gets the error at once
  // rather than a timeout.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><script type="module">
      import { loadQuranData } from './quran-data.mjs';
      import { measure } from './measure.mjs';
      const full = location.hash === '#full';
      // the app's own loader, with the app's base address
      const load = async () => ({ q: await loadQuranData(document.baseURI), parts: {} });
      const start = performance.now();
      measure(load, ${JSON.stringify(QUERIES)}, full).then((r) => {
        r.sinceNavigationMs = performance.now();
        r.scriptStartMs = start;
        window.__result = r;
      }, (e) => { window.__result = { error: String(e) }; });
    </script>`,
  );
  const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const results = {};
  try {
    for (const rate of [1, 4]) {
      const runs = [];
      // The bound is inclusive for the extra full run: with RUNS = 7, i = 0 to 6 are plain starts
      // and i = 7 is the full one, which is kept out of `runs` and so out of the medians.
      for (let i = 0; i <= RUNS; i++) {
        const full = i === RUNS;
        // A new context starts with an empty cache and storage, which makes each run a first
        // visit.
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // Has to come before the navigation, so that loading and parsing are slowed as well.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(`http://127.0.0.1:${port}/${full ? '#full' : ''}`);
        await page.waitForFunction(() => globalThis.__result, null, { timeout: 60_000 });
        const r = await page.evaluate(() => globalThis.__result);
        if (r.error) throw new Error(r.error);
        if (full) {
          // Collects garbage first, so that the figure covers what is still held, including the
          // library in `globalThis.__keep`. Unlike Node's figure this is the page's whole used
          // heap, with no starting value taken off.
          await cdp.send('HeapProfiler.collectGarbage');
          const heap = await cdp.send('Runtime.getHeapUsage');
          r.heapMB = heap.usedSize / 1048576;
          results[rate] = { full: r, runs };
        } else {
          runs.push(r);
        }
        await context.close();
      }
    }
  } finally {
    // Also closes the context that a failed run left open.
    await browser.close();
  }
  return results;
}

/**
 * Sizes on disk. The gzip figures are computed here at the highest level; the local server sends
 * the files uncompressed, so they play no part in the load times.
 */
function sizes(dataFiles) {
  const dataDir = path.join(generated, 'quran-data');
  const data = dataFiles.map((f) => {
    const body = readFileSync(path.join(dataDir, f));
    return { file: f, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  const fontDir = path.join(generated, 'fonts');
  const fonts = readdirSync(fontDir).filter((f) => f.endsWith('.woff2'));
  // The two fixed fonts are passed by name, not taken from the folder listing, so a missing one
  // makes `statSync` throw instead of counting as 0. The page fonts are those named like
  // `p12.woff2`, which leaves the two fixed ones out of their sum.
  const bytes = (fs) => fs.reduce((n, f) => n + statSync(path.join(fontDir, f)).size, 0);
  return {
    data,
    dataRaw: data.reduce((n, d) => n + d.raw, 0),
    dataGzip: data.reduce((n, d) => n + d.gzip, 0),
    pageFonts: bytes(fonts.filter((f) => /^p\d+\.woff2$/.test(f))),
    pageFontCount: fonts.filter((f) => /^p\d+\.woff2$/.test(f)).length,
    bsmlFont: bytes(['bsml.woff2']),
    textFont: bytes(['quran-text.woff2']),
  };
}

/**
 * Bundles first, measures in Node, then in Chromium, and writes the report before printing it.
 * Everything temporary lives in one folder that is removed even when a step fails.
 */
async function main() {
  if (!existsSync(path.join(generated, 'quran-data/meta.json'))) {
    throw new Error('No generated data: run "npm run data" first.');
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quran-data-bench-'));
  try {
    const libBytes = await bundle(dir);
    console.log(`Library bundle: ${kb(libBytes)} minified`);

    // `nodeRun` blocks until its process ends, so the runs follow one another and do not compete
    // for the processor.
    const nodeStarts = Array.from({ length: RUNS }, () => nodeRun(dir, false));
    const nodeFull = nodeRun(dir, true);
    // Started only after the Node runs: they block this process, which is also the one that
    // answers the page's requests.
    const server = await serve(dir);
    let browser;
    try {
      browser = await chromiumRuns(dir, server.address().port);
    } finally {
      server.close();
    }
    // The file names come from the bundle that was just measured, so the sizes cover the same
    // files the Node runs read. A dynamic import needs a file URL here, since an absolute Windows
    // path is not a valid specifier.
    const { DATA_FILE_NAMES } = await import(pathToFileURL(path.join(dir, 'quran-data.mjs')).href);
    const size = sizes(Object.values(DATA_FILE_NAMES));

    // Start-up times are medians of the plain runs; page, search and memory figures come from the
    // one full run. The values stay unrounded here and are rounded only for printing.
    const report = {
      date: new Date().toISOString(),
      machine: `${os.cpus()[0]?.model} x${os.cpus().length}, Node ${process.version}`,
      runs: RUNS,
      ready: {
        nodeMs: median(nodeStarts.map((r) => r.readyMs)),
        nodeParts: {
          readMs: median(nodeStarts.map((r) => r.readMs)),
          parseMs: median(nodeStarts.map((r) => r.parseMs)),
          createMs: median(nodeStarts.map((r) => r.createMs)),
        },
        chromiumMs: median(browser[1].runs.map((r) => r.readyMs)),
        chromiumScriptStartMs: median(browser[1].runs.map((r) => r.scriptStartMs)),
        chromiumSinceNavigationMs: median(browser[1].runs.map((r) => r.sinceNavigationMs)),
        chromium4xMs: median(browser[4].runs.map((r) => r.readyMs)),
        chromium4xSinceNavigationMs: median(browser[4].runs.map((r) => r.sinceNavigationMs)),
      },
      getWordsByPage604: {
        nodeMs: nodeFull.allPagesMs,
        chromiumMs: browser[1].full.allPagesMs,
        chromium4xMs: browser[4].full.allPagesMs,
      },
      searches: QUERIES.map((text, i) => ({
        text,
        results: nodeFull.searches[i].results,
        nodeMaxMs: nodeFull.searches[i].maxMs,
        chromiumMaxMs: browser[1].full.searches[i].maxMs,
        chromium4xMaxMs: browser[4].full.searches[i].maxMs,
      })),
      memory: {
        nodeHeapMB: nodeFull.heapMB,
        nodeRssMB: nodeFull.rssMB,
        chromiumHeapMB: browser[1].full.heapMB,
      },
      sizes: size,
    };
    mkdirSync(path.join(root, 'bench/results'), { recursive: true });
    writeFileSync(
      path.join(root, 'bench/results/data-bench.json'),
      JSON.stringify(report, null, 2),
    );

    const r = report.ready;
    console.log('\nReady (median of %d fresh starts, read + parse + build):', RUNS);
    console.log(
      `  Node                       ${round(r.nodeMs)} ms  (read ${round(r.nodeParts.readMs)}, parse ${round(r.nodeParts.parseMs)}, build ${round(r.nodeParts.createMs)})`,
    );
    console.log(
      `  Chromium                   ${round(r.chromiumMs)} ms  (${round(r.chromiumSinceNavigationMs)} ms since navigation)`,
    );
    console.log(
      `  Chromium, 4x CPU throttle  ${round(r.chromium4xMs)} ms  (${round(r.chromium4xSinceNavigationMs)} ms since navigation)`,
    );
    const w = report.getWordsByPage604;
    console.log(
      `\ngetWordsByPage, all 604 pages: Node ${round(w.nodeMs)} ms, Chromium ${round(w.chromiumMs)} ms, 4x ${round(w.chromium4xMs)} ms`,
    );
    // The six are the first search and its five repeats: `maxMs` is the larger of the first time
    // and the slowest repeat.
    console.log('\nsearchAyahs (slowest of 6 runs, first included), ms:');
    console.log('  query                    results   Node  Chromium  Chromium 4x');
    for (const s of report.searches) {
      console.log(
        `  ${s.text.padEnd(24)} ${String(s.results).padStart(7)} ${String(round(s.nodeMaxMs)).padStart(6)} ${String(round(s.chromiumMaxMs)).padStart(9)} ${String(round(s.chromium4xMaxMs)).padStart(12)}`,
      );
    }
    const m = report.memory;
    console.log(
      `\nMemory after loading: Node heap +${round(m.nodeHeapMB)} MB (RSS ${round(m.nodeRssMB)} MB), Chromium JS heap ${round(m.chromiumHeapMB)} MB`,
    );
    console.log('\nData files:');
    for (const d of size.data)
      console.log(
        `  ${d.file.padEnd(18)} ${kb(d.raw).padStart(9)} raw ${kb(d.gzip).padStart(9)} gzip`,
      );
    console.log(
      `  ${'total'.padEnd(18)} ${mb(size.dataRaw).padStart(9)} raw ${mb(size.dataGzip).padStart(9)} gzip`,
    );
    console.log(
      `Fonts: ${size.pageFontCount} page fonts ${mb(size.pageFonts)} (WOFF2), bsml ${kb(size.bsmlFont)}, quran-text ${kb(size.textFont)}`,
    );
    // Judged on the unrounded, unthrottled Chromium figures: 150.04 ms prints as 150 but misses
    // the goal. The size limit is 2,621,440 bytes. A missed goal is only printed and leaves the
    // exit code alone.
    const goals = [
      ['ready in Chromium <= 150 ms', r.chromiumMs <= 150],
      ['every search <= 20 ms (Chromium)', report.searches.every((s) => s.chromiumMaxMs <= 20)],
      ['data files <= 2.5 MB gzipped', size.dataGzip <= 2.5 * 1024 * 1024],
    ];
    console.log('\nGoals: ' + goals.map(([g, ok]) => `${ok ? 'met' : 'MISSED'}: ${g}`).join('; '));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Sets the exit code instead of exiting at once, so pending output can still be written.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
