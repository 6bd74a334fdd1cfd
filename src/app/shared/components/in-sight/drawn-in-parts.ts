import { Signal, computed, signal } from '@angular/core';

/** Rows drawn when a list opens: a phone screen of them. */
export const FIRST_PART = 10;
/** Rows added each time the end of what is drawn comes in sight. */
export const NEXT_PART = 20;

/**
 * The rows of a long list that are drawn: the first part at once, each next
 * part when the end of the drawn rows comes in sight (`showMore`, called from
 * an `appInSight` mark after the last row). A list that opens below another,
 * out of sight, may start with no rows (`first` 0): its mark then asks for
 * them once the screen is drawn.
 */
export class DrawnInParts<T> {
  /** Rows asked for by `showMore`; until then the first part. */
  private readonly count = signal<number | null>(null);
  /** The rows to draw, in order. */
  readonly shown: Signal<readonly T[]>;
  /** Whether rows remain to be drawn (the mark after the last row is needed). */
  readonly more: Signal<boolean>;
  /** How many rows are drawn; a new mark is made for each part. */
  readonly drawn: Signal<number>;

  constructor(
    all: Signal<readonly T[]>,
    private readonly first: Signal<number> = signal(FIRST_PART),
  ) {
    const count = computed(() => this.count() ?? this.first());
    this.shown = computed(() => all().slice(0, count()));
    this.drawn = computed(() => this.shown().length);
    this.more = computed(() => all().length > count());
  }

  showMore(): void {
    this.count.update((count) => (count ?? this.first()) + NEXT_PART);
  }
}
