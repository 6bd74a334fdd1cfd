import { Injectable, computed, inject, signal } from '@angular/core';
import type { Ayah, Sura } from 'quran-data';
import { APP_DATA } from '../../../shared/data/app-data';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORAGE } from '../../../shared/platform/platform-ports';
import { readStoredList } from '../../../shared/services/stored-list';
import {
  HifzTrackerSuraItem,
  buildHifzTrackerList,
  hifzTrackerListShape,
  isLearned,
  toStoredHifzList,
} from './hifz-tracker-sura-item';

export const HIFZ_TRACKER_KEY = 'suraListHifzTracker';

/**
 * The hifz tracker: for every sura, how many of its ayahs are learned by
 * heart, counted from its start. Read once when the store is made; a list
 * that cannot be read is kept under "suraListHifzTracker.unreadable" and a
 * new one is started.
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

  private loadSuraList(): HifzTrackerSuraItem[] {
    const stored = readStoredList(this.storage, this.log, HIFZ_TRACKER_KEY, hifzTrackerListShape);
    if (stored.state === 'read') return stored.items;
    const built = buildHifzTrackerList(this.getSuraList());
    this.storage.set(HIFZ_TRACKER_KEY, JSON.stringify(toStoredHifzList(built)));
    return built;
  }
}
