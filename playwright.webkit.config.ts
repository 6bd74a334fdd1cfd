import { defineConfig } from '@playwright/test';
import chromiumLane from './playwright.config';

const CI = !!process.env['CI'];

// The WebKit lane: the main paths of the app in WebKitGTK (the engine family of
// iOS's web view), driven through WebDriver (WebKitWebDriver, one per worker)
// under Xvfb (`npm run test:webkit` starts it with xvfb-run). Playwright only
// runs the tests here and starts the same servers as the Chromium lane: the
// production build and the local audio server.
export default defineConfig({
  testDir: 'e2e-webkit',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 2,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e-webkit/support/summary-reporter.ts']],
  webServer: chromiumLane.webServer,
});
