// WOFF2 conversion of the fonts, in parallel worker threads. A font is skipped
// when its output exists and is newer than both its source and the converter.

import { existsSync, statSync } from 'node:fs';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

const WORKER = new URL('./font-worker.mjs', import.meta.url);

/** True when dest exists and is at least as new as every file in deps. */
export function isCurrent(dest, deps) {
  if (!existsSync(dest)) return false;
  const t = statSync(dest).mtimeMs;
  return deps.every((d) => statSync(d).mtimeMs <= t);
}

/**
 * Converts the given jobs ({src, dest}) to WOFF2; jobs whose output is current
 * are skipped. Returns {converted, skipped}.
 * @param {{src: string, dest: string}[]} jobs
 * @param {{force?: boolean, deps?: string[], threads?: number, onProgress?: (done: number, total: number) => void}} [options]
 */
export async function convertFonts(jobs, options = {}) {
  const deps = options.deps ?? [];
  const todo = options.force ? jobs : jobs.filter((j) => !isCurrent(j.dest, [j.src, ...deps]));
  const skipped = jobs.length - todo.length;
  if (todo.length === 0) return { converted: 0, skipped };
  const threads = Math.max(
    1,
    Math.min(options.threads ?? Math.max(1, os.availableParallelism() - 1), todo.length),
  );
  const workers = Array.from({ length: threads }, () => new Worker(WORKER));
  let next = 0;
  let done = 0;
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve, reject) => {
            const send = () => {
              if (next >= todo.length) return resolve();
              const id = next++;
              worker.postMessage({ id, ...todo[id] });
            };
            worker.on('message', (msg) => {
              if (msg.error) {
                reject(new Error(`WOFF2 conversion of ${todo[msg.id].src} failed: ${msg.error}`));
                return;
              }
              done++;
              options.onProgress?.(done, todo.length);
              send();
            });
            worker.on('error', reject);
            send();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return { converted: todo.length, skipped };
}
