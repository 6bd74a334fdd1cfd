import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from '../support/app-page';

import { AUDIO_SERVER } from '../support/ports';

export { AUDIO_SERVER };

/** The file of an ayah of the default reciter on the audio server. */
export function ayahFile(sura: number, ayah: number): string {
  const three = (n: number) => String(n).padStart(3, '0');
  return `data/Alafasy_128kbps/${three(sura)}${three(ayah)}.mp3`;
}

/** Makes one file of the audio server last `seconds`. */
export async function audioLasts(path: string, seconds: number): Promise<void> {
  await fetch(`${AUDIO_SERVER}__rule?${new URLSearchParams({ path, seconds: String(seconds) })}`);
}

/** Makes one file of the audio server never answer. */
export async function audioHangs(path: string): Promise<void> {
  await fetch(`${AUDIO_SERVER}__rule?${new URLSearchParams({ path, behaviour: 'hang' })}`);
}

/** The audio files the app asked for that contain `match`. */
export async function audioRequests(match: string): Promise<string[]> {
  const response = await fetch(`${AUDIO_SERVER}__requests?match=${encodeURIComponent(match)}`);
  return ((await response.json()) as { path: string }[]).map((entry) => entry.path);
}

export interface MediaEvent {
  /** 'play' is the app asking an element to play; the others are the element's events. */
  type: 'play' | 'playing' | 'pause' | 'ended' | 'error';
  file: string;
  position: number;
}

/** Records when the app asks an audio element to play, and when every one starts, pauses and ends. */
function recordMediaEvents(): void {
  const log: unknown[] = [];
  Object.defineProperty(window, '__mushafMediaEvents', { value: log });
  const play = HTMLMediaElement.prototype.play;
  const watched = new WeakSet<HTMLMediaElement>();
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    log.push({ type: 'play', file: this.src.replace(/^https?:\/\/[^/]+\//, ''), position: 0 });
    if (!watched.has(this)) {
      watched.add(this);
      for (const type of ['playing', 'pause', 'ended', 'error']) {
        this.addEventListener(type, () =>
          log.push({
            type,
            file: (this.currentSrc || this.src).replace(/^https?:\/\/[^/]+\//, ''),
            position: this.currentTime,
          }),
        );
      }
    }
    return play.call(this);
  };
}

/** The mushaf page screen ("Kur'an" tab). */
export class MushafScreen extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** Opens an address of the screen and waits until a page is drawn. */
  async openMushaf(path: string | number, storage: Record<string, string> = {}): Promise<void> {
    await this.page.addInitScript(recordMediaEvents);
    await this.open(typeof path === 'number' ? `/tabs/holy-quran/${path}` : path, { storage });
    await this.waitForDrawn();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilReady();
    await this.waitForDrawn();
  }

  shownPage(): Locator {
    return this.byTestId('mushaf-page');
  }

  /** Waits until page `page` (or any page) is drawn and its lines are set. */
  async waitForDrawn(page?: number): Promise<void> {
    const selector = page
      ? `app-mushaf-page[data-fitted="${page}"]`
      : 'app-mushaf-page[data-fitted]';
    await expect(this.page.locator(selector)).toHaveCount(1);
  }

  async expectPage(page: number): Promise<void> {
    await expect(this.shownPage()).toHaveAttribute('data-page', String(page));
    await this.waitForDrawn(page);
  }

  lines(): Locator {
    return this.byTestId('mushaf-line');
  }

  titleCaptions(): Locator {
    return this.shownPage().getByTestId('sura-title-caption');
  }

  bismillahs(): Locator {
    return this.shownPage().getByTestId('bismillah');
  }

  ayahEnd(ayahIndex: number): Locator {
    return this.byTestId(`ayah-end-${ayahIndex}`);
  }

  ayahWords(ayahIndex: number): Locator {
    return this.page.locator(`[data-testid="word"][data-ayah="${ayahIndex}"]`);
  }

  async expectHighlightedAyah(ayahIndex: number): Promise<void> {
    await expect(this.ayahEnd(ayahIndex)).toHaveClass(/\bhighlighted\b/);
    await expect(this.ayahWords(ayahIndex).first()).toHaveClass(/\bhighlighted\b/);
  }

  pageNumber(): Locator {
    return this.byTestId('page-number');
  }

  bookmarkToggle(): Locator {
    return this.byTestId('bookmark-toggle');
  }

  playerBar(): Locator {
    return this.byTestId('player-bar');
  }

  alert(): Locator {
    return this.page.locator('ion-alert');
  }

  async answer(button: 'NE' | 'Da'): Promise<void> {
    await this.alert().getByRole('button', { name: button, exact: true }).tap();
    await expect(this.alert()).toHaveCount(0);
  }

  /** The ayah indexes that begin the lines of the shown page, in order. */
  async lineAnchors(): Promise<number[]> {
    return this.lines().evaluateAll((lines) =>
      lines.map((line) => Number(line.firstElementChild?.getAttribute('data-anchor'))),
    );
  }

  /** A finger drag across the page: forward is from left to right, as in a bound mushaf. */
  async swipe(direction: 'forward' | 'back'): Promise<void> {
    const box = await this.byTestId('mushaf-page').boundingBox();
    if (!box) throw new Error('no page to swipe');
    const y = box.y + Math.min(box.height / 2, 200);
    const [from, to] =
      direction === 'forward'
        ? [box.x + box.width * 0.15, box.x + box.width * 0.85]
        : [box.x + box.width * 0.85, box.x + box.width * 0.15];
    const session = await this.page.context().newCDPSession(this.page);
    try {
      const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: point(from),
      });
      for (let step = 1; step <= 10; step++) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(from + ((to - from) * step) / 10),
        });
        await this.page.waitForTimeout(16);
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
    // The slider comes back to its middle slide.
    await this.expectPagerAtRest();
  }

  /** Waits until the pager rests on its middle slide, drawn where it placed it. */
  async expectPagerAtRest(): Promise<void> {
    await expect
      .poll(() =>
        this.page.locator('.page-slider').evaluate((el) => {
          const swiper = (
            el as unknown as {
              swiper: { animating: boolean; translate: number };
            }
          ).swiper;
          const wrapper = el.querySelector('.swiper-wrapper')!;
          const drawnAt = new DOMMatrix(getComputedStyle(wrapper).transform).m41;
          return (
            (el as HTMLElement).dataset['position'] === 'middle' &&
            !swiper.animating &&
            Math.abs(Math.abs(drawnAt) - Math.abs(swiper.translate)) < 1
          );
        }),
      )
      .toBe(true);
  }

  /** Moves the slider to the next page as a swipe would, once it has come to rest. */
  async slideNext(): Promise<void> {
    await this.page.locator('.page-slider').evaluate(async (el) => {
      const swiper = (el as unknown as { swiper: { animating: boolean; slideNext(): boolean } })
        .swiper;
      while (swiper.animating) await new Promise((resolve) => requestAnimationFrame(resolve));
      swiper.slideNext();
    });
  }

  /** Whether the slider refuses swipes back. */
  async backSwipeLocked(): Promise<boolean> {
    return this.page
      .locator('.page-slider')
      .evaluate(
        (el) => !(el as unknown as { swiper: { allowSlidePrev: boolean } }).swiper.allowSlidePrev,
      );
  }

  /** The scroll position of the page content. */
  async scrollTop(): Promise<number> {
    return this.page.locator('app-holy-quran ion-content').evaluate(async (el) => {
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    });
  }

  /** Scrolls the page content to `top` (or as far as it goes) at once. */
  async scrollTo(top: number): Promise<number> {
    return this.page.locator('app-holy-quran ion-content').evaluate(async (el, y) => {
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = y;
      return scroller.scrollTop;
    }, top);
  }

  async openMenu(): Promise<Locator> {
    await this.byTestId('mushaf-menu').tap();
    const menu = this.byTestId('main-popover');
    await expect(menu).toBeVisible();
    return menu;
  }

  /** The main menu's "Idi na": goes to a page number. */
  async goToPage(page: number): Promise<void> {
    const menu = await this.openMenu();
    await menu.getByTestId('menu-page-input').locator('input').fill(String(page));
    await menu.getByTestId('menu-page-ok').tap();
  }

  /** The main menu's "Prikaži prijevod" toggle. */
  async toggleTranslation(): Promise<void> {
    const menu = await this.openMenu();
    await menu.getByTestId('menu-translation-toggle').locator('ion-toggle').tap();
    await this.page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
  }

  overlayRow(ayahIndex: number): Locator {
    return this.page.locator(`#translated-ayah${ayahIndex}`);
  }

  async mediaEvents(): Promise<MediaEvent[]> {
    return this.page.evaluate(
      () => (window as unknown as { __mushafMediaEvents: MediaEvent[] }).__mushafMediaEvents,
    );
  }

  /** Waits until a file has started playing from its beginning. */
  async expectStarted(file: string, timeout = 15_000): Promise<void> {
    await expect
      .poll(
        async () =>
          (await this.mediaEvents()).some(
            (e) => e.type === 'playing' && e.position < 0.1 && e.file === file,
          ),
        { timeout },
      )
      .toBe(true);
  }
}
