// What the browser benchmarks share: building the app into a folder of its
// own, serving it, finding Chromium, and percentiles.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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
