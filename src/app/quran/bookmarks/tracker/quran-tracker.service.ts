import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CLOCK,
  DIAGNOSTIC_LOG,
  DIALOGS,
  KEY_VALUE_STORAGE,
} from '../../../shared/platform/platform-ports';
import { dayText } from '../../../shared/services/day-text';
import { ChangeElsewhere, StoreSyncService } from '../../../shared/services/store-sync.service';
import {
  isPageNumber,
  mergeListChange,
  readStoredList,
  readStoredListOrEmpty,
  StoredListShape,
  UNREADABLE_SUFFIX,
} from '../../../shared/services/stored-list';
import { isValidPage } from '../../../shared/reading/page-number';
import { QuranService } from '../../../shared/reading/quran.service';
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
 *
 * The sura list is derived from the completed pages. A change the device
 * refuses is taken back (and its toasts are never shown); pages marked or
 * unmarked in another window are merged in as sets.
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
    const stopSync = inject(StoreSyncService).follow(
      [QuranTrackerKeys.suraList, QuranTrackerKeys.completedPages, this.todaysKey],
      {
        takenBack: () => this.readPagesBack(),
        changedElsewhere: (change) => this.mergePagesChange(change),
      },
    );
    inject(DestroyRef).onDestroy(stopSync);
  }

  /** Marks `page` as read (`add` true) or as unread (`add` false). */
  addOrRemovePage(add: boolean, page: number): void {
    if (!isValidPage(page)) return;
    if (add) this.markPage(page);
    else this.unmarkPage(page);
  }

  /**
   * Marks `page` as read as a tap does, without a toast: the pages the app
   * marks by itself. A page already marked is left as it is.
   */
  markPageSilently(page: number): void {
    if (isValidPage(page)) this.markPage(page, false);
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

  /**
   * Matches every sura record with the completed pages and writes the three
   * lists as one change: the device keeps all three or none.
   */
  updateSuraList(): void {
    const records = this.suraList();
    applyCompletedPages(records, this.completedPages());
    this.suraList.set([...records]);
    this.storage.setTogether([
      [QuranTrackerKeys.suraList, JSON.stringify(toStoredSuraList(records))],
      [QuranTrackerKeys.completedPages, JSON.stringify(this.completedPages())],
      [this.todaysKey, JSON.stringify(this.todaysCompletedPages())],
    ]);
  }

  private markPage(page: number, told = true): void {
    // Marking a page twice would count it twice in the totals.
    if (this.isPageCompleted(page)) return;
    this.completedPages.update((pages) => [...pages, page]);
    // Today's list may hold the page already when it was stored by an older version.
    this.todaysCompletedPages.update((pages) => (pages.includes(page) ? pages : [...pages, page]));
    const toasts = told ? [markedPageToast(page), ...this.trackerMessages()] : [];
    this.updateSuraList();
    this.refreshCurrentPage();
    if (toasts.length > 0) this.toastOnceSaved(toasts);
  }

  private unmarkPage(page: number): void {
    this.completedPages.update((pages) => pages.filter((p) => p !== page));
    this.todaysCompletedPages.update((pages) => pages.filter((p) => p !== page));
    this.updateSuraList();
    this.refreshCurrentPage();
    this.toastOnceSaved([unmarkedPageToast(page)]);
  }

  /** The vird toast after a mark, when today's pages reach or pass the daily vird. */
  private trackerMessages(): TrackerToast[] {
    // The vird field may be empty while it is being edited; it then counts as the default.
    const vird = toDailyVird(this.settingsService.dailyVirdPagesNumber());
    const toast = virdToast(this.todaysCompletedPages().length, vird);
    return toast ? [toast] : [];
  }

  /** A mark is confirmed only once it is stored; a refused one is taken back without its toasts. */
  private toastOnceSaved(toasts: TrackerToast[]): void {
    void this.storage.saved().then((saved) => {
      if (saved) for (const toast of toasts) this.toast(toast);
    });
  }

  /** A write was refused: the lists are read back from what is stored. */
  private readPagesBack(): void {
    const completed = this.readPages(QuranTrackerKeys.completedPages);
    this.completedPages.set(completed);
    // When only some of the keys were refused, today's pages are still read pages.
    this.todaysCompletedPages.set(
      this.readPages(this.todaysKey).filter((page) => completed.includes(page)),
    );
    this.matchSuraList();
  }

  /**
   * Another window marked or unmarked pages. Its sura list is not taken over:
   * this window's is derived from the merged pages. When the merge keeps pages
   * the other window did not have, they are written back.
   */
  private mergePagesChange({ key, oldValue, newValue }: ChangeElsewhere): void {
    if (key === QuranTrackerKeys.suraList) return;
    const list = key === this.todaysKey ? this.todaysCompletedPages : this.completedPages;
    const merged = mergeListChange(list(), oldValue, newValue, pageListShape, (page) => page);
    list.set(merged.items);
    if (key === this.todaysKey) {
      if (merged.differs) this.storage.set(this.todaysKey, JSON.stringify(merged.items));
      return;
    }
    this.matchSuraList();
    if (merged.differs) {
      this.storage.setTogether([
        [QuranTrackerKeys.suraList, JSON.stringify(toStoredSuraList(this.suraList()))],
        [QuranTrackerKeys.completedPages, JSON.stringify(merged.items)],
      ]);
    }
  }

  /** The sura records matched with the completed pages, in place, without writing. */
  private matchSuraList(): void {
    const records = this.suraList();
    applyCompletedPages(records, this.completedPages());
    this.suraList.set([...records]);
    this.refreshCurrentPage();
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
   * Either is matched with the completed pages right away, so a list lost, or
   * left behind by a refused write, while pages are marked does not show the
   * wrong suras as read.
   */
  private loadSuraList(): TrackerSuraItem[] {
    const stored = readStoredList(
      this.storage,
      this.log,
      QuranTrackerKeys.suraList,
      trackerSuraListShape,
    );
    if (stored.state === 'read') {
      applyCompletedPages(stored.items, this.completedPages());
      return stored.items;
    }
    const built = buildTrackerSuraList(this.quranService.getSuraList());
    applyCompletedPages(built, this.completedPages());
    this.storage.set(QuranTrackerKeys.suraList, JSON.stringify(toStoredSuraList(built)));
    return built;
  }
}
