import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { SURA_COUNT, type TefsirAyah } from 'quran-data';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORAGE } from '../platform/platform-ports';
import { LAST_AYAH_INDEX } from './media-player.service';
import { StoreSyncService } from './store-sync.service';
import {
  isRecord,
  isWholeNumberIn,
  mergeListChange,
  readStoredListOrEmpty,
  StoredListShape,
} from './stored-list';

const LAST_SURA = SURA_COUNT;

export enum StorageKeys {
  favorite = 'favorite',
}

/** The fields of a favourite that the app reads back; the rest are kept as they came. */
export const favoriteAyahShape: StoredListShape<TefsirAyah> = {
  isItem: (value): value is TefsirAyah =>
    isRecord(value) &&
    isWholeNumberIn(value['index'], 1, LAST_AYAH_INDEX) &&
    isWholeNumberIn(value['sura'], 1, LAST_SURA) &&
    isWholeNumberIn(value['ayaNumber'], 1, LAST_AYAH_INDEX) &&
    typeof value['aya'] === 'string' &&
    typeof value['translation'] === 'string' &&
    typeof value['tafsir'] === 'string',
};

/**
 * The favourite ayahs: whole tefsir records, oldest first, stored under
 * "favorite" after every change. A favourite is known by its Arabic text, so
 * every ayah with the same text counts as the same favourite. A change the
 * device refuses is taken back; another window's change is merged in.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly favoriteAyahs = signal<readonly TefsirAyah[]>(this.read());

  constructor() {
    const stop = inject(StoreSyncService).follow([StorageKeys.favorite], {
      takenBack: () => this.favoriteAyahs.set(this.read()),
      changedElsewhere: ({ oldValue, newValue }) => {
        const merged = mergeListChange(
          this.favoriteAyahs(),
          oldValue,
          newValue,
          favoriteAyahShape,
          (record) => record.aya,
        );
        this.favoriteAyahs.set(merged.items);
        if (merged.differs) this.write();
      },
    });
    inject(DestroyRef).onDestroy(stop);
  }

  addToFavorites(record: TefsirAyah): void {
    this.favoriteAyahs.update((list) => [...list, record]);
    this.write();
  }

  /** Removes every favourite with the Arabic text of `record`. */
  removeFromFavorites(record: TefsirAyah): void {
    this.favoriteAyahs.update((list) => list.filter((stored) => stored.aya !== record.aya));
    this.write();
  }

  /** The stored favourite with the Arabic text of `record`, if there is one. */
  isFavorite(record: TefsirAyah): TefsirAyah | undefined {
    return this.favoriteAyahs().find((stored) => stored.aya === record.aya);
  }

  private read(): TefsirAyah[] {
    return readStoredListOrEmpty(this.storage, this.log, StorageKeys.favorite, favoriteAyahShape);
  }

  private write(): void {
    this.storage.set(StorageKeys.favorite, JSON.stringify(this.favoriteAyahs()));
  }
}
