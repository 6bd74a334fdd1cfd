import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { WEBDRIVER_PORT } from './ports';
import { WebKitApp } from './webkit-app';

export { expect } from '@playwright/test';

/** WebKitGTK's own browser, which WebKitWebDriver drives. */
const MINIBROWSER =
  process.env['WEBKIT_MINIBROWSER'] ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** The phone viewport the tests ask for (WebKitGTK's window may keep a wider minimum). */
const VIEWPORT = { width: 412, height: 915 };

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < 15_000) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer on ${url}`);
}

/** Makes the page's viewport the phone's, as far as the window allows. */
async function fitViewport(driver: WebDriver): Promise<void> {
  await driver.manage().window().setRect(VIEWPORT);
  const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as number[];
  await driver
    .manage()
    .window()
    .setRect({
      width: VIEWPORT.width * 2 - inner[0],
      height: VIEWPORT.height * 2 - inner[1],
    });
}

/**
 * Each worker runs a WebKitWebDriver of its own; each test gets a new session,
 * a new browser with empty storage, and `app`, the app in it.
 */
export const test = base.extend<{ driver: WebDriver; app: WebKitApp }, { driverUrl: string }>({
  driverUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use, workerInfo) => {
      const port = WEBDRIVER_PORT + workerInfo.parallelIndex;
      const process = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' });
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitForDriver(url, process);
        await use(url);
      } finally {
        process.kill();
      }
    },
    { scope: 'worker' },
  ],
  driver: async ({ driverUrl }, use, testInfo) => {
    const driver = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', '--autoplay-policy=allow'],
        },
      })
      .build();
    try {
      await fitViewport(driver);
      await use(driver);
      if (testInfo.status !== testInfo.expectedStatus) {
        // What the window showed, kept with the test's results.
        const path = testInfo.outputPath('window.png');
        writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
        await testInfo.attach('window.png', { path, contentType: 'image/png' });
      }
    } finally {
      await driver.quit();
    }
  },
  app: async ({ driver }, use) => {
    await use(new WebKitApp(driver));
  },
});
