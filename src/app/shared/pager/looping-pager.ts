import { InjectionToken, inject } from '@angular/core';
// Swiper is pinned to one exact version in package.json: `unstick` below reaches
// into internals that its typings leave out, and they may change in any release.
import Swiper from 'swiper';
import { TIMERS, TimerHandle, Timers } from '../platform/platform-ports';

/** What the pager reports to its screen. */
export interface LoopingPagerHandlers {
  /** A move to the next slide has begun (a swipe from left to right). */
  next(): void;
  /** A move to the previous slide has begun. */
  previous(): void;
}

/** The part of the pager a page screen drives. */
export interface Pager {
  /**
   * Moves back to the middle slide over `speed` ms without reporting slide
   * events, then calls `done` (at once when it is already there).
   */
  recenter(speed: number, done?: () => void): void;
  /** Refuses (or allows again) swipes to the previous slide. */
  setBackSwipeLocked(locked: boolean): void;
  readonly backSwipeLocked: boolean;
  /** Re-measures the slides after the screen size or the content changed. */
  update(): void;
  destroy(): void;
}

export type PagerFactory = (element: HTMLElement, handlers: LoopingPagerHandlers) => Pager;

/** Parts of Swiper 11 that its typings leave out, used to end a stuck move. */
interface SwiperMoveInternals {
  setTransition(ms: number): void;
  transitionEnd(runCallbacks: boolean): void;
  onSlideToWrapperTransitionEnd?: ((event: Event) => void) | null;
}

/** Time a move may take beyond its speed before it counts as stuck. */
const MOVE_MARGIN_MS = 200;
/** How soon after a move began the pager checks that the slides are in motion. */
const STUCK_CHECK_MS = 32;

/** The middle of the three slides, the only one that shows a page. */
export const MIDDLE_SLIDE = 1;

/**
 * A looping pager of three slides (Swiper), right to left when its element
 * has dir="rtl": the next page comes in from the left. Only the middle slide
 * holds the page; after each move the screen brings the pager back to it, so
 * a reader can always swipe again in both directions.
 *
 * Its state is mirrored on the element (data-position "middle" or "outer",
 * data-back-swipe "allowed" or "locked") for styling and for browser tests.
 */
export class LoopingPager implements Pager {
  private readonly swiper: Swiper;
  private moveWatch: TimerHandle | undefined;
  /** Ends the move in progress: called once, by the pager or by the watchdog. */
  private finishMove: (() => void) | null = null;

  constructor(
    private readonly element: HTMLElement,
    handlers: LoopingPagerHandlers,
    private readonly timers: Timers,
  ) {
    this.swiper = new Swiper(element, {
      loop: true,
      initialSlide: MIDDLE_SLIDE,
      speed: 250,
      threshold: 6,
      touchAngle: 35,
      resistanceRatio: 0.6,
      // The outer slides are empty: a swipe has to be meant.
      longSwipesRatio: 0.25,
      // Its own overflow check would lift the lock on back swipes on every resize.
      watchOverflow: false,
    });
    this.swiper.on('slideNextTransitionStart', () => {
      handlers.next();
      this.watchMove();
    });
    this.swiper.on('slidePrevTransitionStart', () => {
      handlers.previous();
      this.watchMove();
    });
    this.swiper.on('realIndexChange', () => this.markPosition());
    this.markPosition();
    this.markBackSwipe();
  }

  recenter(speed: number, done: () => void = () => undefined): void {
    const swiper = this.swiper;
    if (swiper.destroyed) return;
    this.finishMove?.();
    swiper.slideToLoop(MIDDLE_SLIDE, speed, false);
    if (!swiper.animating) {
      // Already there, or moved at once.
      this.markPosition();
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
      this.markPosition();
      done();
    };
    this.finishMove = finish;
    swiper.on('transitionEnd', finish);
  }

  setBackSwipeLocked(locked: boolean): void {
    if (this.swiper.destroyed) return;
    this.swiper.allowSlidePrev = !locked;
    this.swiper.params.allowSlidePrev = !locked;
    this.markBackSwipe();
  }

  get backSwipeLocked(): boolean {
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

  /**
   * A move that is taken back in the frame it began in (a page turn started
   * without a finger drag, and the pager sent back to the middle at once)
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

  private markPosition(): void {
    if (this.swiper.destroyed) return;
    this.element.dataset['position'] = this.swiper.realIndex === MIDDLE_SLIDE ? 'middle' : 'outer';
  }

  private markBackSwipe(): void {
    this.element.dataset['backSwipe'] = this.swiper.allowSlidePrev ? 'allowed' : 'locked';
  }
}

/** Builds the page screens' pager; tests hand in one they drive by hand. */
export const LOOPING_PAGER_FACTORY = new InjectionToken<PagerFactory>('LoopingPagerFactory', {
  providedIn: 'root',
  factory: () => {
    const timers = inject(TIMERS);
    return (element, handlers) => new LoopingPager(element, handlers, timers);
  },
});
