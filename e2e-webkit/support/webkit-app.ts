import { expect } from '@playwright/test';
import { By, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { APP_URL, AUDIO_SERVER } from './ports';

/** The prefix Capacitor Preferences gives its keys in a browser's localStorage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

const css = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The app in one WebKit session. WebDriver has no way to run a script before
 * the app's own, nor to watch the network: storage is seeded from a page of
 * the app's origin before the app opens, and the audio files asked for are
 * read from the audio server's record.
 */
export class WebKitApp {
  constructor(readonly driver: WebDriver) {}

  /** Opens an address of the app, with `storage` stored first, and waits until it is ready. */
  async open(path = '/', storage: Record<string, string> = {}): Promise<void> {
    if (Object.keys(storage).length) {
      // A file of the origin that is not the app: nothing runs but the seeding.
      await this.driver.get(`${APP_URL}/manifest.webmanifest`);
      await this.driver.executeScript(
        (prefix: string, entries: [string, string][]) => {
          for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        },
        STORAGE_PREFIX,
        Object.entries(storage),
      );
    }
    await this.driver.get(APP_URL + path);
    await this.waitUntilReady();
  }

  /** Waits until the splash is gone and the first screen is in place. */
  async waitUntilReady(): Promise<void> {
    await expect
      .poll(
        () =>
          this.run(
            () =>
              !document.querySelector('#app-splash') &&
              !!document.querySelector('ion-app.hydrated'),
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
  }

  /** Runs a function in the page (its source is sent, so it must use only its arguments). */
  run<T, A extends unknown[]>(
    script: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<Awaited<T>> {
    return this.driver.executeScript(
      `return (${script.toString()}).apply(null, arguments)`,
      ...args,
    ) as Promise<Awaited<T>>;
  }

  /** The address of the page, without the origin. */
  async path(): Promise<string> {
    return new URL(await this.driver.getCurrentUrl()).pathname;
  }

  /** A stored value as the app wrote it, or null. */
  stored(key: string): Promise<string | null> {
    return this.run((fullKey: string) => localStorage.getItem(fullKey), STORAGE_PREFIX + key);
  }

  /** How many elements match `selector` and are shown (not hidden by display or visibility). */
  visibleCount(selector: string): Promise<number> {
    return this.run(
      (sel: string) =>
        [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        }).length,
      selector,
    );
  }

  /** Waits until one element of `selector` is shown, and returns the first shown one. */
  async shown(selector: string, timeout = 10_000): Promise<WebElement> {
    await expect
      .poll(() => this.visibleCount(selector), { timeout, message: selector })
      .toBeGreaterThan(0);
    const elements = await this.driver.findElements(By.css(selector));
    for (const element of elements) if (await element.isDisplayed()) return element;
    return elements[0];
  }

  /** The first shown element of a test id. */
  byTestId(testId: string, timeout?: number): Promise<WebElement> {
    return this.shown(css(testId), timeout);
  }

  /** The text of the first shown element of `selector`, its spaces collapsed. */
  async text(selector: string): Promise<string> {
    const element = await this.shown(selector);
    const text = (await this.driver.executeScript('return arguments[0].textContent', element)) as
      | string
      | null;
    return (text ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Taps the middle of an element with the pointer: press and release where a finger would. */
  async tap(target: WebElement | string): Promise<void> {
    const element = typeof target === 'string' ? await this.shown(target) : target;
    // Where a list or sheet is still sliding in, the finger goes down once it rests.
    let last = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(
          await this.driver.executeScript(
            'const { left, top } = arguments[0].getBoundingClientRect(); return [left, top];',
            element,
          ),
        );
        const resting = box === last;
        last = box;
        return resting;
      })
      .toBe(true);
    // The middle of its first box in the window (an inline element's own middle
    // can fall between its lines), scrolled up or down into view first if it is not.
    const [x, y] = (await this.driver.executeScript(
      `const box = () => arguments[0].getClientRects()[0] ?? arguments[0].getBoundingClientRect();
       if (box().top < 0 || box().bottom > innerHeight) arguments[0].scrollIntoView({ block: 'center', inline: 'nearest' });
       const { left, top, width, height } = box();
       return [Math.round(left + width / 2), Math.round(top + height / 2)];`,
      element,
    )) as [number, number];
    await this.driver
      .actions({ async: true })
      .move({ origin: Origin.VIEWPORT, x, y })
      .press()
      .pause(40)
      .release()
      .perform();
  }

  /** A pointer drag across the middle of the window, from one share of its width to another. */
  async drag(fromShare: number, toShare: number): Promise<void> {
    const [width, height] = await this.run(() => [innerWidth, innerHeight]);
    const y = Math.round(height / 2);
    const x = (share: number) => Math.round(width * share);
    let actions = this.driver
      .actions({ async: true })
      .move({ origin: Origin.VIEWPORT, x: x(fromShare), y })
      .press();
    for (let step = 1; step <= 10; step++) {
      actions = actions.move({
        origin: Origin.VIEWPORT,
        x: x(fromShare + ((toShare - fromShare) * step) / 10),
        y,
        duration: 16,
      });
    }
    await actions.release().perform();
  }

  /** The audio files the app asked the audio server for whose path contains `match`. */
  async audioRequests(match: string): Promise<string[]> {
    const response = await fetch(`${AUDIO_SERVER}__requests?match=${encodeURIComponent(match)}`);
    return ((await response.json()) as { path: string }[]).map((entry) => entry.path);
  }

  /** Makes one file of the audio server last `seconds`. */
  async audioLasts(path: string, seconds: number): Promise<void> {
    await fetch(`${AUDIO_SERVER}__rule?${new URLSearchParams({ path, seconds: String(seconds) })}`);
  }

  /** Waits until the audio server has been asked for `path` (at least `times` times). */
  async expectAudioRequested(path: string, times = 1, timeout = 15_000): Promise<void> {
    await expect
      .poll(async () => (await this.audioRequests(path)).filter((asked) => asked === path).length, {
        timeout,
        message: `audio file ${path} asked for`,
      })
      .toBeGreaterThanOrEqual(times);
  }
}
