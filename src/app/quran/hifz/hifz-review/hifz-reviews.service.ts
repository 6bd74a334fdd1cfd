import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { AYAH_COUNT } from 'quran-data';
import {
  CLOCK,
  DIAGNOSTIC_LOG,
  KEY_VALUE_STORAGE,
  TIMERS,
  TimerHandle,
} from '../../../shared/platform/platform-ports';
import { parseStoredJson } from '../../../shared/platform/stored-json';
import { StoreSyncService } from '../../../shared/services/store-sync.service';
import { StoredListText, readStoredListOrEmpty } from '../../../shared/services/stored-list';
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

/** Records whose stored text is written out ahead in one idle moment. */
const TEXTS_PER_IDLE_PART = 1500;
const IDLE_TIMEOUT_MS = 2000;

/**
 * The records with their due times (ms) and the place of each ayah's record
 * (its index into `records`, plus one; 0 for none), kept in step: a grade
 * changes one of each.
 */
interface ReviewList {
  readonly records: readonly HifzReviewRecord[];
  readonly dueTimes: Float64Array;
  readonly places: Int32Array;
}

function listOf(records: readonly HifzReviewRecord[]): ReviewList {
  const places = new Int32Array(AYAH_COUNT + 1);
  records.forEach((record, at) => (places[record.index] = at + 1));
  return { records, dueTimes: dueTimesOf(records), places };
}

/**
 * The spaced review of memorised ayahs: one record per graded ayah, stored
 * under "hifzReviews" (new records at the end). Records that do not read well
 * are left out (the stored text is kept aside first); a write the device
 * refuses is taken back; records graded in another window are merged in, the
 * later review of an ayah winning.
 *
 * A grade changes one record of a list that may hold all 6,236 ayahs: its
 * write patches that record into the list's text as written out before (in
 * idle moments after the list was read), and its due time into the due
 * times, which are not parsed again.
 */
@Injectable({ providedIn: 'root' })
export class HifzReviewsService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly clock = inject(CLOCK);
  private readonly timers = inject(TIMERS);
  private readonly text = new StoredListText<HifzReviewRecord>();
  private preparing: TimerHandle | undefined;
  private schedulerReady = false;

  private readonly list = signal<ReviewList>(listOf(this.readStored()));
  readonly records = computed(() => this.list().records);
  private readonly dueTimes = computed(() => this.list().dueTimes);

  constructor() {
    const stop = inject(StoreSyncService).follow([HIFZ_REVIEWS_KEY], {
      takenBack: () => this.replace(this.readStored()),
      changedElsewhere: ({ newValue }) => {
        const theirs = parseStoredJson(newValue);
        const readable = Array.isArray(theirs) ? theirs.filter(hifzReviewListShape.isItem) : [];
        // Their records first: when nothing of this window's is newer, the
        // merge is their list itself, and is not written back (two windows
        // writing the same records in their own orders would never stop).
        const merged = oneRecordPerAyah([...readable, ...this.records()]);
        this.replace(merged);
        const same =
          merged.length === readable.length &&
          merged.every((record, at) => record === readable[at]);
        if (!same) this.store();
      },
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.timers.cancelIdle(this.preparing);
    });
    this.prepareTexts();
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
    const { records, dueTimes, places } = this.list();
    const at = places[index] - 1;
    const graded = gradeRecord(records[at], index, grade, peeks, this.clock.now());
    const due = Date.parse(graded.due);
    if (at >= 0) {
      const changed = records.slice();
      changed[at] = graded;
      const times = dueTimes.slice();
      times[at] = due;
      this.list.set({ records: changed, dueTimes: times, places });
      this.storage.set(HIFZ_REVIEWS_KEY, this.text.replaced(records, changed, at));
    } else {
      const added = [...records, graded];
      const times = new Float64Array(added.length);
      times.set(dueTimes);
      times[records.length] = due;
      const newPlaces = places.slice();
      newPlaces[index] = added.length;
      this.list.set({ records: added, dueTimes: times, places: newPlaces });
      this.storage.set(HIFZ_REVIEWS_KEY, this.text.added(records, added));
    }
  }

  /** Puts the learned ayahs that have no record yet under review; answers how many. */
  addLearned(indexes: readonly number[]): number {
    const seeded = seedRecords(indexes, this.records(), this.clock.now());
    if (seeded.length === 0) return 0;
    this.list.set(listOf([...this.records(), ...seeded]));
    this.store();
    return seeded.length;
  }

  private store(): void {
    this.storage.set(HIFZ_REVIEWS_KEY, this.text.of(this.records()));
  }

  /** A new list as a whole (read again, or merged): its texts are written out ahead again. */
  private replace(records: readonly HifzReviewRecord[]): void {
    this.list.set(listOf(records));
    this.prepareTexts();
  }

  /**
   * Writes out the records' stored texts in idle moments, a part at a time,
   * then the list's text, so that a grade finds them; and grades once ahead,
   * for nothing, so that the reader's first grade does not wait for the
   * scheduler's code to be made ready.
   */
  private prepareTexts(from = 0): void {
    this.timers.cancelIdle(this.preparing);
    // Grades meanwhile keep the records' places (a new one comes at the end);
    // a list replaced as a whole starts again from its first record.
    this.preparing = this.timers.whenIdle(() => {
      this.preparing = undefined;
      const next = this.text.prepare(this.records(), from, TEXTS_PER_IDLE_PART);
      if (next < this.records().length) this.prepareTexts(next);
      else this.prepareScheduler();
    }, IDLE_TIMEOUT_MS);
  }

  private prepareScheduler(): void {
    if (this.schedulerReady) return;
    this.schedulerReady = true;
    gradeRecord(undefined, 1, 'good', 0, this.clock.now());
  }

  private readStored(): HifzReviewRecord[] {
    return oneRecordPerAyah(
      readStoredListOrEmpty(this.storage, this.log, HIFZ_REVIEWS_KEY, hifzReviewListShape),
    );
  }
}
