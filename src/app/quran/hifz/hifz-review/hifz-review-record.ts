import { AYAH_COUNT } from 'quran-data';
import {
  type Card,
  type Grade,
  Rating,
  State,
  createEmptyCard,
  fsrs,
  generatorParameters,
} from 'ts-fsrs';
import type { StoredListShape } from '../../../shared/services/stored-list';
import { readerDay, readerDayStarts } from './reader-day';

/** One ayah under spaced review, as stored under "hifzReviews". */
export interface HifzReviewRecord {
  /** Ayah index, 1 to 6236. */
  index: number;
  /** When the ayah is next due (ISO date-time). */
  due: string;
  stability: number;
  difficulty: number;
  reps: number;
  lapses: number;
  /** The scheduler's card state (0 new, 1 learning, 2 review, 3 relearning). */
  state: number;
  /** The last grade's time (ISO date-time); null for an ayah added but never graded. */
  lastReview: string | null;
  /** Words uncovered by tap before the ayah was revealed, over all its tests. */
  peeks: number;
}

/** The reader's three grades of an ayah. */
export type ReviewGrade = 'again' | 'hard' | 'good';

export const REVIEW_GRADES: readonly { grade: ReviewGrade; label: string }[] = [
  { grade: 'again', label: 'Nisam znao' },
  { grade: 'hard', label: 'Uz pomoć' },
  { grade: 'good', label: 'Znao sam' },
];

const RATINGS: Record<ReviewGrade, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
};

/** The grade an ayah's test proposes: "Uz pomoć" once a word of it was peeked at. */
export function proposedGrade(peeks: number): ReviewGrade | null {
  return peeks > 0 ? 'hard' : null;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isTime = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

/** A stored record reads well only whole: a real ayah, times that parse, no negative numbers. */
export const hifzReviewListShape: StoredListShape<HifzReviewRecord> = {
  isItem: (value: unknown): value is HifzReviewRecord => {
    if (typeof value !== 'object' || value === null) return false;
    const record = value as Record<string, unknown>;
    return (
      isCount(record['index']) &&
      (record['index'] as number) >= 1 &&
      (record['index'] as number) <= AYAH_COUNT &&
      isTime(record['due']) &&
      isAmount(record['stability']) &&
      isAmount(record['difficulty']) &&
      isCount(record['reps']) &&
      isCount(record['lapses']) &&
      isCount(record['state']) &&
      (record['state'] as number) <= State.Relearning &&
      (record['lastReview'] === null || isTime(record['lastReview'])) &&
      isCount(record['peeks'])
    );
  },
};

/** Of two records of one ayah, the one graded last (the first when neither was). */
export function laterReview(a: HifzReviewRecord, b: HifzReviewRecord): HifzReviewRecord {
  const time = (record: HifzReviewRecord) =>
    record.lastReview === null ? -Infinity : Date.parse(record.lastReview);
  return time(b) > time(a) ? b : a;
}

/** One record per ayah, in the order of first appearance; the later review wins. */
export function oneRecordPerAyah(records: readonly HifzReviewRecord[]): HifzReviewRecord[] {
  const byIndex = new Map<number, HifzReviewRecord>();
  for (const record of records) {
    const kept = byIndex.get(record.index);
    byIndex.set(record.index, kept ? laterReview(kept, record) : record);
  }
  return [...byIndex.values()];
}

/**
 * Scheduling by FSRS in its long-term form: every interval is a whole number
 * of days, which suits a reader who reviews once a day.
 */
const scheduler = fsrs(generatorParameters({ enable_short_term: false, enable_fuzz: false }));

function toCard(record: HifzReviewRecord, now: Date): Card {
  const card = createEmptyCard(now);
  // A last review "in the future" (the clock was moved back) counts as now.
  const last =
    record.lastReview === null
      ? undefined
      : new Date(Math.min(Date.parse(record.lastReview), +now));
  const due = new Date(record.due);
  return {
    ...card,
    due,
    stability: record.stability,
    difficulty: record.difficulty,
    reps: record.reps,
    lapses: record.lapses,
    state: record.state as State,
    last_review: last,
    scheduled_days: last ? Math.max(0, Math.round((+due - +last) / 86_400_000)) : 0,
  };
}

/**
 * A time as stored: ISO 8601 in UTC to the minute, "2026-12-20T09:00Z" (a
 * list of all 6,236 ayahs stays small). The scheduler counts whole days: a
 * review or a due time a few seconds earlier is scheduled alike.
 */
export function storedTime(time: Date): string {
  return `${time.toISOString().slice(0, 16)}Z`;
}

/**
 * Stability (in days) to four decimals and difficulty to six: read back,
 * they schedule every later grade on the day the scheduler's own card
 * would. (Difficulty to four decimals moves a later review by a day now and
 * then; stability takes rounding far better.)
 */
const STABILITY_SCALE = 1e4;
const DIFFICULTY_SCALE = 1e6;

function rounded(value: number, scale: number): number {
  return Math.round(value * scale) / scale;
}

/** The record of `index` after the reader's grade at `now`, with the words peeked at this time added. */
export function gradeRecord(
  record: HifzReviewRecord | undefined,
  index: number,
  grade: ReviewGrade,
  peeks: number,
  now: Date,
): HifzReviewRecord {
  const card = record ? toCard(record, now) : createEmptyCard(now);
  const next = scheduler.next(card, now, RATINGS[grade]).card;
  return {
    index,
    due: storedTime(next.due),
    stability: rounded(next.stability, STABILITY_SCALE),
    difficulty: rounded(next.difficulty, DIFFICULTY_SCALE),
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    lastReview: storedTime(now),
    peeks: (record?.peeks ?? 0) + Math.max(0, Math.floor(peeks)),
  };
}

/** The records due by the end of the reader's day of `now`, oldest due first. */
export function dueRecords(
  records: readonly HifzReviewRecord[],
  now: Date,
  timeZone?: string,
): HifzReviewRecord[] {
  const end = +readerDay(now, timeZone).end;
  return records
    .filter((record) => Date.parse(record.due) < end)
    .sort((a, b) => Date.parse(a.due) - Date.parse(b.due) || a.index - b.index);
}

/** The records' due times, in ms, for counting them again and again. */
export function dueTimesOf(records: readonly HifzReviewRecord[]): Float64Array {
  return Float64Array.from(records, (record) => Date.parse(record.due));
}

/** How many of the due times fall before the end of the reader's day of `now`. */
export function dueCount(dueTimes: Float64Array, now: Date, timeZone?: string): number {
  const end = +readerDay(now, timeZone).end;
  let count = 0;
  for (const due of dueTimes) if (due < end) count++;
  return count;
}

export const SEED_DAYS = 14;
export const SEED_PER_DAY = 30;

/**
 * New records for learned ayahs that have none yet: their first reviews
 * spread evenly over the next 14 reader days (fewer ayahs, fewer days), at
 * most 30 a day: a reader who has learned more than 420 ayahs gets them over
 * as many days as 30 a day needs.
 */
export function seedRecords(
  indexes: readonly number[],
  existing: readonly HifzReviewRecord[],
  now: Date,
  timeZone?: string,
): HifzReviewRecord[] {
  const known = new Set(existing.map((record) => record.index));
  const fresh = [...new Set(indexes)].filter((index) => !known.has(index)).sort((a, b) => a - b);
  const days = Math.max(Math.min(SEED_DAYS, fresh.length), Math.ceil(fresh.length / SEED_PER_DAY));
  // Tomorrow's start and the days after it.
  const starts = readerDayStarts(now, days + 1, timeZone).slice(1);
  return fresh.map((index, position) => ({
    index,
    due: storedTime(starts[Math.floor((position * days) / fresh.length)]),
    stability: 0,
    difficulty: 0,
    reps: 0,
    lapses: 0,
    state: State.New,
    lastReview: null,
    peeks: 0,
  }));
}

export const WEAKEST_COUNT = 50;

/** The graded ayahs that slip most: most lapses, then most peeks, then the lowest stability. */
export function weakestRecords(records: readonly HifzReviewRecord[]): HifzReviewRecord[] {
  return records
    .filter((record) => record.reps > 0)
    .sort(
      (a, b) =>
        b.lapses - a.lapses || b.peeks - a.peeks || a.stability - b.stability || a.index - b.index,
    )
    .slice(0, WEAKEST_COUNT);
}
