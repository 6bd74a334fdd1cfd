import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { CLOCK, DIAGNOSTIC_LOG, KEY_VALUE_STORAGE } from '../../../shared/platform/platform-ports';
import { parseStoredJson } from '../../../shared/platform/stored-json';
import { StoreSyncService } from '../../../shared/services/store-sync.service';
import { readStoredListOrEmpty } from '../../../shared/services/stored-list';
import {
  HifzReviewRecord,
  ReviewGrade,
  dueCount,
  dueRecords,
  dueTimesOf,
  gradeRecord,
  hifzReviewListShape,
  oneRecordPerAyah,
  seedRecords,
} from './hifz-review-record';

export const HIFZ_REVIEWS_KEY = 'hifzReviews';

/**
 * The spaced review of memorised ayahs: one record per graded ayah, stored
 * under "hifzReviews" (new records at the end). Records that do not read well
 * are left out (the stored text is kept aside first); a write the device
 * refuses is taken back; records graded in another window are merged in, the
 * later review of an ayah winning.
 */
@Injectable({ providedIn: 'root' })
export class HifzReviewsService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly clock = inject(CLOCK);

  readonly records = signal<readonly HifzReviewRecord[]>(this.readStored());
  /** The due times, parsed once per change of the records. */
  private readonly dueTimes = computed(() => dueTimesOf(this.records()));

  constructor() {
    const stop = inject(StoreSyncService).follow([HIFZ_REVIEWS_KEY], {
      takenBack: () => this.records.set(this.readStored()),
      changedElsewhere: ({ newValue }) => {
        const theirs = (parseStoredJson(newValue) ?? []) as unknown[];
        const readable = Array.isArray(theirs) ? theirs.filter(hifzReviewListShape.isItem) : [];
        const merged = oneRecordPerAyah([...this.records(), ...readable]);
        this.records.set(merged);
        if (JSON.stringify(merged) !== JSON.stringify(readable)) this.store();
      },
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** The ayahs due today (the reader's day ends at 04:00), oldest due first. */
  dueToday(): HifzReviewRecord[] {
    return dueRecords(this.records(), this.clock.now());
  }

  dueTodayCount(): number {
    return dueCount(this.dueTimes(), this.clock.now());
  }

  /** The reader's grade of an ayah, with the words of it uncovered before it was shown. */
  grade(index: number, grade: ReviewGrade, peeks: number): void {
    const records = [...this.records()];
    const at = records.findIndex((record) => record.index === index);
    const graded = gradeRecord(records[at], index, grade, peeks, this.clock.now());
    if (at >= 0) records[at] = graded;
    else records.push(graded);
    this.records.set(records);
    this.store();
  }

  /** Puts the learned ayahs that have no record yet under review; answers how many. */
  addLearned(indexes: readonly number[]): number {
    const seeded = seedRecords(indexes, this.records(), this.clock.now());
    if (seeded.length === 0) return 0;
    this.records.set([...this.records(), ...seeded]);
    this.store();
    return seeded.length;
  }

  private store(): void {
    this.storage.set(HIFZ_REVIEWS_KEY, JSON.stringify(this.records()));
  }

  private readStored(): HifzReviewRecord[] {
    return oneRecordPerAyah(
      readStoredListOrEmpty(this.storage, this.log, HIFZ_REVIEWS_KEY, hifzReviewListShape),
    );
  }
}
