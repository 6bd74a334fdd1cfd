import Swiper from 'swiper';

/** What a looping pager tells its screen. */
export interface LoopingPagerHandlers {
  /** The user (or the screen) stepped to the next position. */
  next(): void;
  /** The user stepped to the previous position. */
  previous(): void;
}

/** The middle of the three positions: the only one that holds content. */
export const MIDDLE_POSITION = 1;

/**
 * A three-position pager that never runs out: after each step the screen loads
 * the new page into the middle position and the pager jumps back to it without
 * animation and without reporting another step. It runs right to left when its
 * element has dir="rtl": the next position lies to the left.
 */
export class LoopingPager {
  private readonly swiper: Swiper;

  constructor(
    private readonly element: HTMLElement,
    handlers: LoopingPagerHandlers,
  ) {
    this.swiper = new Swiper(element, {
      initialSlide: MIDDLE_POSITION,
      speed: 250,
      threshold: 6,
      touchAngle: 35,
      resistanceRatio: 0.6,
      // The outer positions are empty: a swipe has to be meant.
      longSwipesRatio: 0.25,
    });
    this.swiper.on('slideNextTransitionEnd', () => handlers.next());
    this.swiper.on('slidePrevTransitionEnd', () => handlers.previous());
    // The state is mirrored on the element, for styling and for browser tests.
    this.swiper.on('activeIndexChange', () => this.markPosition());
    this.markPosition();
    this.markBackSwipe();
  }

  /** Back to the middle position at once, without step events. */
  recenter(): void {
    if (this.swiper.destroyed) return;
    if (this.swiper.activeIndex !== MIDDLE_POSITION) {
      this.swiper.slideTo(MIDDLE_POSITION, 0, false);
    }
    this.markPosition();
  }

  /** Allows or refuses swipes to the previous position. */
  setBackSwipeAllowed(allowed: boolean): void {
    if (this.swiper.destroyed) return;
    this.swiper.allowSlidePrev = allowed;
    this.markBackSwipe();
  }

  get backSwipeAllowed(): boolean {
    return this.swiper.allowSlidePrev;
  }

  /** Re-measures the positions after the content or the screen size changed. */
  update(): void {
    if (!this.swiper.destroyed) this.swiper.update();
  }

  private markPosition(): void {
    this.element.dataset['position'] =
      this.swiper.activeIndex === MIDDLE_POSITION ? 'middle' : 'outer';
  }

  private markBackSwipe(): void {
    this.element.dataset['backSwipe'] = this.swiper.allowSlidePrev ? 'allowed' : 'locked';
  }

  destroy(): void {
    if (!this.swiper.destroyed) this.swiper.destroy(true, false);
  }
}
