import { InjectionToken } from '@angular/core';
import { LoopingPager, LoopingPagerHandlers } from './looping-pager';

/** The part of the looping pager that the translation screen drives. */
export interface Pager {
  recenter(): void;
  setBackSwipeAllowed(allowed: boolean): void;
  readonly backSwipeAllowed: boolean;
  update(): void;
  destroy(): void;
}

export type PagerFactory = (element: HTMLElement, handlers: LoopingPagerHandlers) => Pager;

/** Builds the pager of the translation screen; tests hand in a pager they step by hand. */
export const LOOPING_PAGER_FACTORY = new InjectionToken<PagerFactory>('LoopingPagerFactory', {
  providedIn: 'root',
  factory: () => (element, handlers) => new LoopingPager(element, handlers),
});
