import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until an element has stopped moving: a list sliding after a drag, a
 * control still sliding in. Its box is read frame by frame until two frames in
 * a row show it in the same place.
 */
export async function expectAtRest(element: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        element.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const place = () => JSON.stringify(el.getBoundingClientRect());
              const before = place();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(place() === before)));
            }),
        ),
      // Each look already spans two frames.
      { intervals: [0] },
    )
    .toBe(true);
}

/** Waits until the page has drawn two more frames: what a tap set going has begun by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
