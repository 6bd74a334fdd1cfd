import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CLOCK,
  DIAGNOSTIC_LOG,
  DIALOGS,
  KEY_VALUE_STORAGE,
} from '../../../shared/platform/platform-ports';
import { dayText } from '../../../shared/services/day-text';
import {
  isPageNumber,
  readStoredList,
  readStoredListOrEmpty,
  StoredListShape,
  UNREADABLE_SUFFIX,
} from '../../../shared/services/stored-list';
import { isValidPage } from '../../page-number';
import { QuranService } from '../../quran.service';
import { SettingsService, toDailyVird } from '../../settings/settings.service';
import { markedPageToast, TrackerToast, unmarkedPageToast, virdToast } from './tracker-messages';
import {
  applyCompletedPages,
  buildTrackerSuraList,
  toStoredSuraList,
  TrackerSuraItem,
  trackerSuraListShape,
} from './tracker-sura-item';

export enum QuranTrackerKeys {
  suraList = 'suraListQuranTracker',
  completedPages = 'completedPagesQuranTracker',
}

/** Today's pages are stored under "todaysCompletedPages {day text}". */
export const TODAYS_PAGES_KEY_PREFIX = 'todaysCompletedPages';

export function todaysPagesKey(date: Date): string {
  return `${TODAYS_PAGES_KEY_PREFIX} ${dayText(date)}`;
}

const pageListShape: StoredListShape<number> = { isItem: isPageNumber };

/**
 * The reading tracker: the pages marked as read, each sura's progress and the
 * pages read today against the daily vird. Its day is fixed when it is
 * created; pages marked after midnight still count for that day.
 */
@Injectable({ providedIn: 'root' })
export class QuranTrackerService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly dialogs = inject(DIALOGS);
  private readonly quranService = inject(QuranService);
  private readonly settingsService = inject(SettingsService);

  /** The key of today's pages, fixed for the life of the service. */
  readonly todaysKey = todaysPagesKey(inject(CLOCK).now());

  /** Marked pages in the order of marking. */
  readonly completedPages = signal<readonly number[]>([]);
  /** Pages marked today, in the order of marking. */
  readonly todaysCompletedPages = signal<readonly number[]>([]);
  /**
   * The 114 sura records. Updates change the records in place and then set a
   * new array holding the same records, so a view that keeps one record sees
   * its changes and views that read this signal are refreshed.
   */
  readonly suraList = signal<readonly TrackerSuraItem[]>([]);
  /** Whether the current page of the reading state is marked as read. */
  readonly isCurrentPageCompleted = signal(false);

  constructor() {
    this.removeEarlierDays();
    this.todaysCompletedPages.set(this.readPages(this.todaysKey));
    this.completedPages.set(this.readPages(QuranTrackerKeys.completedPages));
    this.suraList.set(this.loadSuraList());

    this.quranService.currentPageChanged.pipe(takeUntilDestroyed()).subscribe((changed) => {
      if (changed) this.refreshCurrentPage();
    });
  }

  /** Marks `page` as read (`add` true) or as unread (`add` false). */
  addOrRemovePage(add: boolean, page: number): void {
    if (!isValidPage(page)) return;
    if (add) this.markPage(page);
    else this.unmarkPage(page);
  }

  isPageCompleted(page: number): boolean {
    return this.completedPages().includes(page);
  }

  /** Forgets every mark, of today and of earlier days. */
  resetTracker(): void {
    this.completedPages.set([]);
    this.todaysCompletedPages.set([]);
    this.updateSuraList();
    this.refreshCurrentPage();
  }

  /** Matches every sura record with the completed pages and writes the three lists. */
  updateSuraList(): void {
    const records = this.suraList();
    applyCompletedPages(records, this.completedPages());
    this.suraList.set([...records]);
    this.storage.set(QuranTrackerKeys.suraList, JSON.stringify(toStoredSuraList(records)));
    this.storage.set(QuranTrackerKeys.completedPages, JSON.stringify(this.completedPages()));
    this.storage.set(this.todaysKey, JSON.stringify(this.todaysCompletedPages()));
  }

  private markPage(page: number): void {
    // Marking a page twice would count it twice in the totals.
    if (this.isPageCompleted(page)) return;
    this.completedPages.update((pages) => [...pages, page]);
    this.todaysCompletedPages.update((pages) => [...pages, page]);
    this.toast(markedPageToast(page));
    this.showTrackerMessages();
    this.updateSuraList();
    this.refreshCurrentPage();
  }

  private unmarkPage(page: number): void {
    this.toast(unmarkedPageToast(page));
    this.completedPages.update((pages) => pages.filter((p) => p !== page));
    this.todaysCompletedPages.update((pages) => pages.filter((p) => p !== page));
    this.updateSuraList();
    this.refreshCurrentPage();
  }

  /** The vird toast after a mark, when today's pages reach or pass the daily vird. */
  private showTrackerMessages(): void {
    // The vird field may be empty while it is being edited; it then counts as the default.
    const vird = toDailyVird(this.settingsService.dailyVirdPagesNumber());
    const toast = virdToast(this.todaysCompletedPages().length, vird);
    if (toast) this.toast(toast);
  }

  private refreshCurrentPage(): void {
    this.isCurrentPageCompleted.set(this.isPageCompleted(this.quranService.currentPage()));
  }

  private toast({ message, durationMs }: TrackerToast): void {
    this.dialogs.toast(message, durationMs);
  }

  /** Deletes the lists of earlier days. Backups of unreadable lists are kept. */
  private removeEarlierDays(): void {
    for (const key of this.storage.keys()) {
      if (
        key.includes(TODAYS_PAGES_KEY_PREFIX) &&
        !key.includes(this.todaysKey) &&
        !key.includes(UNREADABLE_SUFFIX)
      ) {
        this.storage.remove(key);
      }
    }
  }

  private readPages(key: string): number[] {
    return readStoredListOrEmpty(this.storage, this.log, key, pageListShape);
  }

  /**
   * The stored sura list, or a new one written at once when none can be read.
   * A new list is matched with the completed pages right away, so a list lost
   * while pages are marked does not show every sura as unread.
   */
  private loadSuraList(): TrackerSuraItem[] {
    const stored = readStoredList(
      this.storage,
      this.log,
      QuranTrackerKeys.suraList,
      trackerSuraListShape,
    );
    if (stored.state === 'read') return stored.items;
    const built = buildTrackerSuraList(this.quranService.getSuraList());
    applyCompletedPages(built, this.completedPages());
    this.storage.set(QuranTrackerKeys.suraList, JSON.stringify(toStoredSuraList(built)));
    return built;
  }
}
