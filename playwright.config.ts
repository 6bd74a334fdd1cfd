/*
 * Sets up the end-to-end tests: which Chromium to drive, two phone-shaped projects, and the two
 * servers the tests need. Playwright starts the app server, which builds first, and the audio
 * server, and waits for their addresses to answer before it runs tests. The WebKit config takes
 * its `webServer` list from here, so a change to it reaches both lanes.
 */
import { defineConfig, devices } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { APP_PORT, AUDIO_PORT, AUDIO_SERVER } from './e2e/support/ports';

/** The Chromium to drive: CHROME_PATH, else the first chromium on PATH. */
function chromiumPath(): string {
  // Returned without a check, so a wrong path only shows when the browser is launched; an empty
  // value counts as unset.
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  // PATH order comes before name order: with "/a:/b", /a/chromium-browser is tried before
  // /b/chromium.
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // Throws if the file is missing or not executable, which moves the search on to the next
        // candidate.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  return '/usr/bin/chromium';
}

/**
 * A run with E2E_PORT set builds into a folder of its own, such as dist/e2e-4300 for port 4300,
 * and leaves the default build alone.
 */
const BUILD_DIR = process.env['E2E_PORT'] ? `dist/e2e-${APP_PORT}` : 'dist/e2e';
/**
 * Any non-empty value turns this on, even "false" or "0".
 */
const CI = !!process.env['CI'];

/**
 * Shared by both projects, which differ only in viewport. The tests' `tap()` calls need
 * `hasTouch`.
 */
const phone = {
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 6,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    locale: 'bs-BA',
    timezoneId: 'Europe/Sarajevo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'portrait', use: { ...phone, viewport: { width: 412, height: 915 } } },
    { name: 'landscape', use: { ...phone, viewport: { width: 915, height: 412 } } },
  ],
  webServer: [
    {
      // The production build with the audio addresses pointing at the local
      // audio server, served like `npm start` does.
      command: 'node scripts/build.mjs && node scripts/serve.mjs',
      env: {
        BUILD_OUTPUT: BUILD_DIR,
        AYAH_AUDIO_BASE_URL: AUDIO_SERVER,
        WORD_AUDIO_BASE_URL: AUDIO_SERVER,
        SURA_AUDIO_BASE_URL: AUDIO_SERVER,
        PORT: String(APP_PORT),
        BUILD_DIR,
      },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !CI,
      timeout: 600_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      // The local audio server: generated mp3 tones for the ayah and word files.
      command: `node e2e/support/audio-server.mjs ${AUDIO_PORT}`,
      url: `${AUDIO_SERVER}__health`,
      reuseExistingServer: !CI,
      timeout: 60_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
