/*
 * Checks that the app, once visited, opens again with its server gone. The test spawns a server,
 * loads the home screen from it, waits until the service worker has filled its caches and controls
 * the page, then kills the server and loads the app once more. Killing the server before the
 * caches are full would leave files out of reach.
 */
import { spawn } from 'node:child_process';
import { APP_PORT, WEBDRIVER_PORT } from './support/ports';
import { expect, test } from './support/fixtures';

// WebDriver cannot take the network away, so this test serves the build on a
// server of its own and stops it after the first visit.
const OFFLINE_PORT = WEBDRIVER_PORT + 4;
const BUILD_DIR = process.env['E2E_PORT'] ? `dist/e2e-${APP_PORT}` : 'dist/e2e';

test('starts without a network after a first visit', async ({ app, driver }) => {
  test.setTimeout(90_000);
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(OFFLINE_PORT), BUILD_DIR },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${OFFLINE_PORT}`;
  try {
    // A refused connection rejects the fetch; turning that into false keeps the poll asking until
    // the server listens.
    await expect
      .poll(() =>
        fetch(`${origin}/`).then(
          (response) => response.ok,
          () => false,
        ),
      )
      .toBe(true);
    await driver.get(`${origin}/tabs/home`);
    await app.waitUntilReady();
    // The worker holds the app's files and data once its prefetched groups are cached.
    const cached = () =>
      app.run(async () => {
        if (!navigator.serviceWorker) return 'no service worker';
        await navigator.serviceWorker.ready;
        const manifest = (await (await fetch('/ngsw.json')).json()) as {
          assetGroups: { name: string; installMode: string; urls: string[] }[];
        };
        for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
          const name = (await caches.keys()).find((n) => n.endsWith(`:assets:${group.name}:cache`));
          const count = name ? (await (await caches.open(name)).keys()).length : 0;
          // The progress text, such as 3/10 for a group of 10 files, keeps the poll waiting and
          // shows in its failure message.
          if (count < group.urls.length) return `${group.name}: ${count}/${group.urls.length}`;
        }
        return 'cached';
      });
    await expect.poll(cached, { timeout: 45_000 }).toBe('cached');
    // The first load can begin before any worker is active, so the page is loaded again to come
    // under the worker's control.
    await driver.navigate().refresh();
    await app.waitUntilReady();
    await expect
      .poll(() => app.run(() => !!navigator.serviceWorker.controller), { timeout: 10_000 })
      .toBe(true);

    server.kill();
    // kill only sends a signal, so the next load waits until the port has stopped answering.
    await expect
      .poll(() =>
        fetch(`${origin}/`).then(
          () => 'answers',
          () => 'gone',
        ),
      )
      .toBe('gone');
    await driver.get(`${origin}/`);
    await app.waitUntilReady();
    await expect.poll(() => app.visibleCount('[data-testid="sura-card-1"]')).toBe(1);
    await expect.poll(() => app.text('[data-testid="sura-count"]')).toBe('Broj sura: 114');
  } finally {
    server.kill();
  }
});
