import { DestroyRef, Injectable, inject } from '@angular/core';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { SettingsService } from '../settings/settings.service';
import { APP_VISIBILITY, TIMERS, TimerHandle } from '../../shared/platform/platform-ports';

/** How long the reader stays on a page, in a row, for it to count as read. */
export const PAGE_READ_AFTER_MS = 30_000;

/**
 * The mushaf screen's count of the time on the page it shows: once the reader
 * has stayed 30 s in a row on one page, with the screen shown and the app in
 * the foreground, the page is marked as read without a toast, if pages mark
 * themselves as read (`autoMarkPagesRead`) by then. A page turn, leaving the
 * screen or the app going to the background starts the count again.
 */
@Injectable()
export class PageReadingTimer {
  private readonly timers = inject(TIMERS);
  private readonly visibility = inject(APP_VISIBILITY);
  private readonly settings = inject(SettingsService);
  private readonly tracker = inject(QuranTrackerService);

  private page: number | null = null;
  private screenShown = true;
  private timer: TimerHandle | undefined;

  constructor() {
    const stopVisibility = this.visibility.onChange(() => this.restart());
    inject(DestroyRef).onDestroy(() => {
      stopVisibility();
      this.page = null;
      this.stop();
    });
  }

  /** The screen shows `page`; another page than before starts the count from zero. */
  show(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.restart();
  }

  /** The screen is shown again (entered anew); the count starts from zero. */
  entered(): void {
    this.screenShown = true;
    this.restart();
  }

  /** Another screen is shown; the count stops. */
  left(): void {
    this.screenShown = false;
    this.stop();
  }

  private restart(): void {
    this.stop();
    const page = this.page;
    if (page === null || !this.screenShown || !this.visibility.visible()) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.settings.autoMarkPagesRead()) this.tracker.markPageSilently(page);
    }, PAGE_READ_AFTER_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
