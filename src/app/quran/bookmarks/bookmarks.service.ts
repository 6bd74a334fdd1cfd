import { DestroyRef, Injectable, WritableSignal, inject, signal } from '@angular/core';
import { CLOCK, DIAGNOSTIC_LOG, KEY_VALUE_STORAGE } from '../../shared/platform/platform-ports';
import { StoreSyncService } from '../../shared/services/store-sync.service';
import { mergeListChange, readStoredListOrEmpty } from '../../shared/services/stored-list';
import { QuranService } from '../../shared/reading/quran.service';
import { BookMarkItem, bookMarkItemShape, bookmarkSuraText } from './book-mark-item';

export enum BookmarkKeys {
  bookmarks = 'bookmarks',
  tafsirBookmarks = 'tafsirBookmarks',
}

/**
 * The page bookmarks of the mushaf screen ("bookmarks") and of the translation
 * screen ("tafsirBookmarks"): two independent lists, oldest first, each stored
 * whole after every change. A change the device refuses is taken back; a
 * change made in another window is merged in, bookmarks being the same when
 * their page is.
 */
@Injectable({ providedIn: 'root' })
export class BookmarksService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly clock = inject(CLOCK);
  private readonly quranService = inject(QuranService);

  readonly bookmarks = signal<readonly BookMarkItem[]>(this.read(BookmarkKeys.bookmarks));
  readonly tafsirBookmarks = signal<readonly BookMarkItem[]>(
    this.read(BookmarkKeys.tafsirBookmarks),
  );

  constructor() {
    const stop = inject(StoreSyncService).follow(Object.values(BookmarkKeys), {
      takenBack: (key) => this.listOf(key).set(this.read(key)),
      changedElsewhere: ({ key, oldValue, newValue }) => {
        const list = this.listOf(key);
        const merged = mergeListChange(
          list(),
          oldValue,
          newValue,
          bookMarkItemShape,
          (item) => item.pageNumber,
        );
        list.set(merged.items);
        if (merged.differs) this.write(key);
      },
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** A bookmark of `page` made now, with the names of the suras on it. */
  createBookmarkItem(page: number): BookMarkItem {
    return {
      pageNumber: page,
      sura: bookmarkSuraText(this.quranService.getSuraByPageNumber(page)),
      date: this.clock.now().toISOString(),
    };
  }

  addBookmark(item: BookMarkItem): void {
    this.bookmarks.update((list) => [...list, item]);
    this.writeBookmarks();
  }

  /** Removes every bookmark of `page` from the mushaf list. */
  deleteBookmark(page: number): void {
    this.bookmarks.update((list) => list.filter((item) => item.pageNumber !== page));
    this.writeBookmarks();
  }

  checkIsInBookmark(page: number): boolean {
    return this.bookmarks().some((item) => item.pageNumber === page);
  }

  addTafsirBookmark(item: BookMarkItem): void {
    this.tafsirBookmarks.update((list) => [...list, item]);
    this.writeTafsirBookmarks();
  }

  /** Removes every bookmark of `page` from the translation list. */
  deleteTafsirBookmark(page: number): void {
    this.tafsirBookmarks.update((list) => list.filter((item) => item.pageNumber !== page));
    this.writeTafsirBookmarks();
  }

  checkIsInTafsirBookmark(page: number): boolean {
    return this.tafsirBookmarks().some((item) => item.pageNumber === page);
  }

  private read(key: BookmarkKeys): BookMarkItem[] {
    return readStoredListOrEmpty(this.storage, this.log, key, bookMarkItemShape);
  }

  private listOf(key: BookmarkKeys): WritableSignal<readonly BookMarkItem[]> {
    return key === BookmarkKeys.bookmarks ? this.bookmarks : this.tafsirBookmarks;
  }

  private write(key: BookmarkKeys): void {
    if (key === BookmarkKeys.bookmarks) this.writeBookmarks();
    else this.writeTafsirBookmarks();
  }

  // The two lists keep different field orders in storage.
  private writeBookmarks(): void {
    const records = this.bookmarks().map(({ pageNumber, sura, date }) => ({
      pageNumber,
      sura,
      date,
    }));
    this.storage.set(BookmarkKeys.bookmarks, JSON.stringify(records));
  }

  private writeTafsirBookmarks(): void {
    const records = this.tafsirBookmarks().map(({ pageNumber, sura, date }) => ({
      sura,
      pageNumber,
      date,
    }));
    this.storage.set(BookmarkKeys.tafsirBookmarks, JSON.stringify(records));
  }
}
