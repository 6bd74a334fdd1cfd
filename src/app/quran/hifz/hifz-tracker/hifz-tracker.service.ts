import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { Ayah, Sura } from 'quran-data';
import { APP_DATA } from '../../../shared/data/app-data';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORAGE } from '../../../shared/platform/platform-ports';
import { StoreSyncService } from '../../../shared/services/store-sync.service';
import { mergeListChange, readStoredList } from '../../../shared/services/stored-list';
import {
  HifzTrackerSuraItem,
  buildHifzTrackerList,
  hifzTrackerListShape,
  isLearned,
  isWholeHifzList,
  toStoredHifzList,
} from './hifz-tracker-sura-item';

export const HIFZ_TRACKER_KEY = 'suraListHifzTracker';

/**
 * The hifz tracker: for every sura, how many of its ayahs are learned by
 * heart, counted from its start. Read once when the store is made; a list
 * that cannot be read is kept under "suraListHifzTracker.unreadable" and a
 * new one is started. A change the device refuses is taken back; a change
 * made in another window is taken over.
 */
@Injectable({ providedIn: 'root' })
export class HifzTrackerService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly quran = inject(APP_DATA).quran;

  /**
   * The 114 records. A change edits the record in place and then sets a new
   * array of the same records, so that views holding a record and views
   * reading the list both follow.
   */
  readonly suraList = signal<readonly HifzTrackerSuraItem[]>(this.loadSuraList());
  readonly learnedSurahs = computed(() => this.suraList().filter(isLearned).length);

  constructor() {
    const stop = inject(StoreSyncService).follow([HIFZ_TRACKER_KEY], {
      // What the device holds again; with no list there, nothing is learned.
      takenBack: () => {
        const stored = this.readStored();
        this.adopt(
          stored.state === 'read' ? stored.items : buildHifzTrackerList(this.getSuraList()),
        );
      },
      changedElsewhere: ({ oldValue, newValue }) => {
        const merged = mergeListChange(
          this.suraList(),
          oldValue,
          newValue,
          hifzTrackerListShape,
          (item) => item.index,
        );
        this.adopt(merged.items);
        if (merged.differs) this.storeSuraList();
      },
    });
    inject(DestroyRef).onDestroy(stop);
  }

  storeSuraList(): void {
    this.storage.set(HIFZ_TRACKER_KEY, JSON.stringify(toStoredHifzList(this.suraList())));
  }

  getSuraList(): Sura[] {
    return this.quran.metadata.getSuraList();
  }

  getAyahsBySura(sura: number): Ayah[] {
    return this.quran.ayah.getAyatsBySura(sura);
  }

  getNumberOfLearnedSurahs(): number {
    return this.learnedSurahs();
  }

  /** Ayahs 1 to `learnedAyahs` of the sura are learned; the list is stored. */
  saveLearnedAyahs(sura: number, learnedAyahs: number): void {
    const record = this.suraList().find((item) => item.index === sura);
    if (!record) return;
    record.learnedAyahs = Math.min(Math.max(0, learnedAyahs), record.numberOfAyas);
    this.suraList.set([...this.suraList()]);
    this.storeSuraList();
  }

  /** The learned counts of `records` into the list's own records, which views hold. */
  private adopt(records: readonly HifzTrackerSuraItem[]): void {
    const byIndex = new Map(records.map((record) => [record.index, record]));
    for (const record of this.suraList()) {
      const other = byIndex.get(record.index);
      if (other) record.learnedAyahs = other.learnedAyahs;
    }
    this.suraList.set([...this.suraList()]);
  }

  private readStored() {
    return readStoredList(this.storage, this.log, HIFZ_TRACKER_KEY, hifzTrackerListShape);
  }

  /**
   * The stored list as it is; else a new list, written at once, that takes
   * over the learned ayahs of every record that could be read (the stored
   * text is kept aside first when some could not).
   */
  private loadSuraList(): HifzTrackerSuraItem[] {
    const stored = this.readStored();
    if (stored.state === 'read' && !stored.backupKey && isWholeHifzList(stored.items)) {
      return stored.items;
    }
    const built = buildHifzTrackerList(this.getSuraList());
    if (stored.state === 'read') {
      const salvaged = new Map(stored.items.map((item) => [item.index, item.learnedAyahs]));
      for (const record of built) {
        const learned = salvaged.get(record.index);
        if (learned !== undefined) record.learnedAyahs = Math.min(learned, record.numberOfAyas);
      }
    }
    this.storage.set(HIFZ_TRACKER_KEY, JSON.stringify(toStoredHifzList(built)));
    return built;
  }
}
