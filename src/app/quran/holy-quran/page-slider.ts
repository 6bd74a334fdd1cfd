import { InjectionToken, inject } from '@angular/core';
import Swiper from 'swiper';
import { TIMERS, TimerHandle, Timers } from '../../shared/platform/platform-ports';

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

/** Parts of Swiper 11 that its typings leave out, used to end a stuck move. */
interface SwiperMoveInternals {
  setTransition(ms: number): void;
  transitionEnd(runCallbacks: boolean): void;
  onSlideToWrapperTransitionEnd?: ((event: Event) => void) | null;
}

/** Time a move may take beyond its speed before it counts as stuck. */
const MOVE_MARGIN_MS = 200;
/** How soon after a move began the slider checks that the slides are in motion. */
const STUCK_CHECK_MS = 32;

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
  private moveWatch: TimerHandle | undefined;
  /** Ends the move in progress: called once, by the slider or by the watchdog. */
  private finishMove: (() => void) | null = null;

  constructor(
    element: HTMLElement,
    handlers: PageSliderHandlers,
    private readonly timers: Timers,
  ) {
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
    this.swiper.on('slideNextTransitionStart', () => {
      handlers.next();
      this.watchMove();
    });
    this.swiper.on('slidePrevTransitionStart', () => {
      handlers.prev();
      this.watchMove();
    });
  }

  backToMiddle(speed: number, done: () => void): void {
    const swiper = this.swiper;
    if (swiper.destroyed) return;
    this.finishMove?.();
    swiper.slideToLoop(MIDDLE_SLIDE, speed, false);
    if (!swiper.animating) {
      // Already there, or moved at once.
      done();
      return;
    }
    const watchdog: TimerHandle = this.timers.setTimeout(() => {
      if (this.finishMove !== finish || swiper.destroyed) return;
      this.unstick();
      finish();
    }, speed + MOVE_MARGIN_MS);
    const finish = () => {
      if (this.finishMove !== finish) return;
      this.finishMove = null;
      this.timers.clearTimeout(watchdog);
      swiper.off('transitionEnd', finish);
      done();
    };
    this.finishMove = finish;
    swiper.on('transitionEnd', finish);
  }

  /**
   * A move that is taken back in the frame it began in (a page turn started
   * without a finger drag, and the slider sent back to the middle at once)
   * never ends with a transition event, and Swiper would stay busy and refuse
   * every further swipe. Such a move is ended here: at once when no transition
   * runs a moment later, at the latest when its time is up.
   */
  private watchMove(): void {
    this.timers.clearTimeout(this.moveWatch);
    this.moveWatch = this.timers.setTimeout(() => {
      if (!this.swiper.animating || this.swiper.destroyed) return;
      if (!this.wrapperMoves()) {
        this.unstick();
        return;
      }
      this.moveWatch = this.timers.setTimeout(
        () => this.unstick(),
        this.swiper.params.speed! + MOVE_MARGIN_MS,
      );
    }, STUCK_CHECK_MS);
  }

  /** Whether the slides are in motion (a transition of the wrapper runs). */
  private wrapperMoves(): boolean {
    const wrapper = this.swiper.wrapperEl;
    if (typeof wrapper.getAnimations !== 'function') return true;
    // Reading the style starts the transitions of the latest changes.
    void getComputedStyle(wrapper).transform;
    return wrapper.getAnimations().length > 0;
  }

  private unstick(): void {
    const swiper = this.swiper;
    if (swiper.destroyed || !swiper.animating) return;
    const internals = swiper as unknown as SwiperMoveInternals;
    if (internals.onSlideToWrapperTransitionEnd) {
      swiper.wrapperEl.removeEventListener(
        'transitionend',
        internals.onSlideToWrapperTransitionEnd,
      );
      internals.onSlideToWrapperTransitionEnd = null;
    }
    internals.setTransition(0);
    internals.transitionEnd(false);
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
    this.finishMove = null;
    this.timers.clearTimeout(this.moveWatch);
    if (!this.swiper.destroyed) this.swiper.destroy(true, false);
  }
}

/** Builds the mushaf's page slider; tests hand in one they drive by hand. */
export const PAGE_SLIDER_FACTORY = new InjectionToken<PageSliderFactory>('PageSliderFactory', {
  providedIn: 'root',
  factory: () => {
    const timers = inject(TIMERS);
    return (element, handlers) => new SwiperPageSlider(element, handlers, timers);
  },
});
