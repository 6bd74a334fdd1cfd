import { Signal, computed, signal } from '@angular/core';

/** Rows drawn when a list opens: a phone screen of them. */
export const FIRST_PART = 10;
/** Rows added each time the end of what is drawn comes in sight. */
export const NEXT_PART = 20;

/**
 * The rows of a long list that are drawn: the first part at once, each next
 * part when the end of the drawn rows comes in sight (`showMore`, called from
 * an `appInSight` mark after the last row).
 */
export class DrawnInParts<T> {
  private readonly count = signal(FIRST_PART);
  /** The rows to draw, in order. */
  readonly shown: Signal<readonly T[]>;
  /** Whether rows remain to be drawn (the mark after the last row is needed). */
  readonly more: Signal<boolean>;
  /** How many rows are drawn; a new mark is made for each part. */
  readonly drawn: Signal<number>;

  constructor(all: Signal<readonly T[]>) {
    this.shown = computed(() => all().slice(0, this.count()));
    this.drawn = computed(() => this.shown().length);
    this.more = computed(() => all().length > this.count());
  }

  showMore(): void {
    this.count.update((count) => count + NEXT_PART);
  }
}
