import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';

/** What the page slider reports to its screen. */
export interface PageSliderHandlers {
  /** A move to the next slide has begun (a swipe from left to right). */
  next(): void;
  /** A move to the previous slide has begun. */
  prev(): void;
}

/** The part of the slider the mushaf screen drives. */
export interface PageSlider {
  /**
   * Moves back to the middle slide over `speed` ms without reporting slide
   * events, then calls `done`.
   */
  backToMiddle(speed: number, done: () => void): void;
  /** Locks or unlocks swiping to the previous slide. */
  setPrevLocked(locked: boolean): void;
  readonly prevLocked: boolean;
  /** Re-measures the slides after the screen size or the content changed. */
  update(): void;
  destroy(): void;
}

export type PageSliderFactory = (element: HTMLElement, handlers: PageSliderHandlers) => PageSlider;

/** The middle of the three slides, the only one that shows a page. */
export const MIDDLE_SLIDE = 1;

/**
 * A looping slider of three slides (Swiper), right to left when its element
 * has dir="rtl": the next page comes in from the left. Only the middle slide
 * holds the page; after each move the screen brings the slider back to it, so
 * a reader can always swipe again in both directions.
 */
export class SwiperPageSlider implements PageSlider {
  private readonly swiper: Swiper;
  private settleHandle: (() => void) | null = null;

  constructor(element: HTMLElement, handlers: PageSliderHandlers) {
    this.swiper = new Swiper(element, {
      loop: true,
      initialSlide: MIDDLE_SLIDE,
      speed: 250,
      threshold: 6,
      touchAngle: 35,
      resistanceRatio: 0.6,
      longSwipesRatio: 0.25,
      // Its own overflow check would lift the lock on back swipes on every resize.
      watchOverflow: false,
    });
    this.swiper.on('slideNextTransitionStart', () => handlers.next());
    this.swiper.on('slidePrevTransitionStart', () => handlers.prev());
  }

  backToMiddle(speed: number, done: () => void): void {
    const swiper = this.swiper;
    if (swiper.destroyed) return;
    if (this.settleHandle) swiper.off('transitionEnd', this.settleHandle);
    this.settleHandle = null;
    swiper.slideToLoop(MIDDLE_SLIDE, speed, false);
    if (!swiper.animating) {
      // Already there, or moved at once.
      done();
      return;
    }
    const settled = () => {
      swiper.off('transitionEnd', settled);
      this.settleHandle = null;
      done();
    };
    this.settleHandle = settled;
    swiper.on('transitionEnd', settled);
  }

  setPrevLocked(locked: boolean): void {
    if (this.swiper.destroyed) return;
    this.swiper.allowSlidePrev = !locked;
    this.swiper.params.allowSlidePrev = !locked;
  }

  get prevLocked(): boolean {
    return !this.swiper.allowSlidePrev;
  }

  update(): void {
    if (!this.swiper.destroyed) this.swiper.update();
  }

  destroy(): void {
    if (!this.swiper.destroyed) this.swiper.destroy(true, false);
  }
}

/** Builds the mushaf's page slider; tests hand in one they drive by hand. */
export const PAGE_SLIDER_FACTORY = new InjectionToken<PageSliderFactory>('PageSliderFactory', {
  providedIn: 'root',
  factory: () => (element, handlers) => new SwiperPageSlider(element, handlers),
});
