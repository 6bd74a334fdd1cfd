// What the browser benchmarks share: one build of the app, serving it,
// starting Chromium, writing the figures (`runBench`), and percentiles.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The phone the browser benchmarks run in: a 412x915 viewport, touch. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** CHROME_PATH, else the chromium on PATH, else Debian's. */
export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  return found.stdout.toString().trim() || '/usr/bin/chromium';
}

/** The production build into `buildDir`, with extra build settings in `env`. */
export function buildApp(buildDir, env = {}) {
  console.log(`Building the app into ${buildDir} ...`);
  const result = spawnSync(process.execPath, [join(root, 'scripts/build.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, BUILD_OUTPUT: buildDir },
  });
  if (result.status !== 0) throw new Error('The build failed');
}

/** Serves the build in `buildDir` on `port`; resolves with the server process once it listens. */
export function serveApp(buildDir, port) {
  const server = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), BUILD_DIR: buildDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`serve.mjs ended with ${code}`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('http://')) resolve(server);
    });
  });
}

/** The p-th percentile of ascending numbers, interpolated. */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/**
 * Main-thread CPU of the page over `ms`: renderer task and script time as a
 * share of wall time. The CDP session needs `Performance.enable` first.
 */
export async function cpuOver(cdp, page, ms) {
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(ms);
  const after = await taskSeconds(cdp);
  const wall = (Date.now() - start) / 1000;
  return {
    windowS: Number(wall.toFixed(2)),
    taskPercent: Number((((after.task - before.task) / wall) * 100).toFixed(2)),
    scriptPercent: Number((((after.script - before.script) / wall) * 100).toFixed(2)),
  };
}

/** The one production build the browser benches measure (BENCH_BUILD_DIR, default dist/bench); `npm run bench` makes it once. */
export const BENCH_BUILD_DIR = process.env.BENCH_BUILD_DIR || 'dist/bench';

/** Port of the local recitation server of the audio benches (BENCH_AUDIO_PORT). */
export const AUDIO_PORT = Number(process.env.BENCH_AUDIO_PORT ?? 4321);
/** The recitations' address the bench build is made with. */
export const AUDIO_BASE = `http://127.0.0.1:${AUDIO_PORT}/`;

/** Whether the command line asks to measure the last build (`--reuse-build`, or `--no-build`). */
export const reuseBuild = () =>
  process.argv.includes('--reuse-build') || process.argv.includes('--no-build');

/**
 * The bench build in `buildDir`, made unless it is there and may be reused:
 * every recitation comes from the local audio server.
 */
export function benchBuild(buildDir = BENCH_BUILD_DIR, env = {}) {
  if (reuseBuild() && existsSync(join(root, buildDir, 'browser', 'index.html'))) return;
  buildApp(buildDir, {
    AYAH_AUDIO_BASE_URL: AUDIO_BASE,
    WORD_AUDIO_BASE_URL: AUDIO_BASE,
    SURA_AUDIO_BASE_URL: AUDIO_BASE,
    ...env,
  });
}

/** The settings of Chromium that every bench starts it with. */
export const CHROME_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** Chromium for a bench, with `args` besides the common ones. */
export function launchChromium(args = []) {
  return chromium.launch({ executablePath: chromePath(), args: [...CHROME_ARGS, ...args] });
}

/** Writes a bench's figures to bench/results/`name`.json. */
export function writeResult(name, result) {
  const dir = join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(result, null, 2) + '\n');
}

/**
 * One browser bench: the bench build (made unless reused; `buildDir` names
 * another, which is measured as it is), served on BENCH_PORT (default
 * `port`), Chromium started with `chromeArgs`; `measure` gets
 * `{ browser, baseUrl, port }` and resolves with the figures, written to
 * bench/results/`name`.json unless it resolves with undefined. The server and
 * Chromium are closed whatever happens.
 */
export async function runBench({ name, port = 4391, chromeArgs = [], buildDir }, measure) {
  if (!buildDir) benchBuild();
  const appPort = Number(process.env.BENCH_PORT ?? port);
  const server = await serveApp(buildDir ?? BENCH_BUILD_DIR, appPort);
  const browser = await launchChromium(chromeArgs);
  try {
    const result = await measure({
      browser,
      baseUrl: `http://127.0.0.1:${appPort}`,
      port: appPort,
    });
    if (result !== undefined) writeResult(name, result);
    return result;
  } finally {
    await browser.close();
    server.kill();
  }
}
