import type { Locator, Page } from '@playwright/test';

/** How long a held touch waits before it counts as held through (past the app's 500 ms). */
export const HOLD_PAST_LONG_PRESS_MS = 800;

type Point = { x: number; y: number };

/**
 * One finger on the screen, as real touch events through the DevTools
 * protocol: put down, moved, lifted, with the test deciding what happens while
 * it stays down.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly session: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>,
  ) {}

  /** Puts a finger down on the middle of `target` (scrolled into view), or on a point. */
  static async down(page: Page, target: Locator | Point): Promise<Finger> {
    let point: Point;
    if ('boundingBox' in target) {
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error('nothing to touch');
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    } else {
      point = target;
    }
    const finger = new Finger(page, await page.context().newCDPSession(page));
    finger.at = point;
    await finger.send('touchStart', point);
    return finger;
  }

  private at: Point = { x: 0, y: 0 };

  get point(): Point {
    return this.at;
  }

  /** Moves the finger by (dx, dy) in `steps` moves, one per frame. */
  async move(dx: number, dy: number, steps = 15): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= steps; step++) {
      this.at = { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps };
      await this.send('touchMove', this.at);
      await this.page.waitForTimeout(16);
    }
  }

  /** Keeps the finger still for `ms`: the pace of the gesture itself. */
  async hold(ms: number): Promise<void> {
    await this.page.waitForTimeout(ms);
  }

  async up(): Promise<void> {
    try {
      await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await this.session.detach();
    }
  }

  private send(type: 'touchStart' | 'touchMove', { x, y }: Point) {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  }
}
