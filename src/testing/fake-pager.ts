import { TestBed } from '@angular/core/testing';
import type { LoopingPagerHandlers, Pager, PagerFactory } from '../app/shared/pager/looping-pager';

/** A pager the test swipes by hand; its moves back to the middle end when the test says so. */
export class FakePager implements Pager {
  handlers!: LoopingPagerHandlers;
  backSwipeLocked = false;
  /** The speed of every move back to the middle, in order. */
  moves: number[] = [];
  destroyed = false;
  private settle: (() => void) | null = null;

  /** The factory to provide as LOOPING_PAGER_FACTORY. */
  readonly factory: PagerFactory = (_element, handlers) => {
    this.handlers = handlers;
    return this;
  };

  recenter(speed: number, done?: () => void): void {
    this.moves.push(speed);
    this.settle = done ?? null;
  }
  setBackSwipeLocked(locked: boolean): void {
    this.backSwipeLocked = locked;
  }
  update(): void {}
  destroy(): void {
    this.destroyed = true;
  }
  /** The move back to the middle slide has ended. */
  settled(): void {
    this.settle?.();
    this.settle = null;
  }
  swipeForward(): void {
    this.handlers.next();
    TestBed.tick();
  }
  swipeBack(): void {
    // A locked back swipe never reaches the screen.
    if (!this.backSwipeLocked) this.handlers.previous();
    TestBed.tick();
  }
}
