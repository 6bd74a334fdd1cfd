/*
 * Follows an ayah's review record through grading, storing, merging, falling due and being ranked
 * among the weakest. Grading is held against the ts-fsrs scheduler itself, run side by side with
 * the stored records. Every moment is a fixed date passed in as `now`, together with a time zone
 * where the day matters, so no result depends on the clock of the machine. Tests that need an
 * existing record vary one valid base record.
 */
import { Rating, createEmptyCard, fsrs, generatorParameters, type Card, type Grade } from 'ts-fsrs';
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
  weakestRecords,
} from './hifz-review-record';

/**
 * One hour ahead of UTC in January, so the review day that begins at 04:00 there begins at 03:00Z
 * in the dates below.
 */
const SARAJEVO = 'Europe/Sarajevo';
const DAY = 86_400_000;
/**
 * The records know three grades; the scheduler's fourth rating, Easy, has no counterpart here.
 */
const RATING: Record<ReviewGrade, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
};

/**
 * A valid record in the scheduler's review state (2), due on 10 January at 04:00 in Sarajevo. The
 * overrides are spread last, so a test names only the fields it is about, broken values included.
 */
function record(overrides: Partial<HifzReviewRecord> = {}): HifzReviewRecord {
  return {
    index: 10,
    due: '2026-01-10T03:00:00.000Z',
    stability: 3,
    difficulty: 5,
    reps: 1,
    lapses: 0,
    state: 2,
    lastReview: '2026-01-07T10:00:00.000Z',
    peeks: 0,
    ...overrides,
  };
}

describe('grading an ayah', () => {
  // Each grade is given on the day the ayah is due; the stored record, read
  // back through JSON, must schedule exactly as the scheduler's own card does.
  it.each<[string, ReviewGrade[]]>([
    ['new, good, good', ['good', 'good']],
    ['new, good, again', ['good', 'again']],
    ['new, again, hard, good', ['again', 'hard', 'good']],
    ['new, hard', ['hard']],
    // Difficulty stored to four decimals would move the last review by a day.
    ['new, good ×5, hard, good', ['good', 'good', 'good', 'good', 'good', 'hard', 'good']],
  ])('%s schedules as the scheduler does', (_, grades) => {
    // Without short-term steps the intervals are whole days, and without fuzz no random shift is
    // added. Both are needed for two separate runs to give the same dates.
    const scheduler = fsrs(generatorParameters({ enable_short_term: false, enable_fuzz: false }));
    let now = new Date('2026-01-05T09:00:00Z');
    let card: Card = createEmptyCard(now);
    // Undefined at first, as for an ayah never graded: the first grade has to create the record.
    let stored: HifzReviewRecord | undefined;
    for (const grade of grades) {
      card = scheduler.next(card, now, RATING[grade]).card;
      // Card and record each go on from their own last state, so rounding in the stored record
      // could add up over the grades and would show here. The trip through JSON ensures that only
      // what survives storage is used for the next grade.
      stored = JSON.parse(JSON.stringify(gradeRecord(stored, 42, grade, 0, now)));
      expect(stored).toMatchObject({
        index: 42,
        reps: card.reps,
        lapses: card.lapses,
        state: card.state,
      });
      // Reviews fall on whole minutes here: the stored times are exact.
      expect(Date.parse(stored!.due)).toBe(+card.due);
      expect(Date.parse(stored!.lastReview!)).toBe(+now);
      // Three digits allow a difference below 0.0005, which leaves room for the rounding of the
      // stored amounts.
      expect(stored!.stability).toBeCloseTo(card.stability, 3);
      expect(stored!.difficulty).toBeCloseTo(card.difficulty, 3);
      // The next grade is given at the very moment the card falls due, so no review is early or
      // late.
      now = card.due;
    }
  });

  it('stores its times to the minute and its amounts rounded, in a short text', () => {
    // The seconds are chosen to tell cutting from rounding: 09:41:59.987 has to become 09:41,
    // where rounding would give 09:42.
    const now = new Date('2026-01-10T09:41:59.987Z');
    const graded = gradeRecord(record(), 10, 'good', 0, now);
    expect(graded.lastReview).toBe('2026-01-10T09:41Z');
    // The interval is a whole number of days, so the due time keeps the minute of the review.
    expect(graded.due).toMatch(/^\d{4}-\d\d-\d\dT09:41Z$/);
    // The shortened times must still pass the check that stored records are read with.
    expect(hifzReviewListShape.isItem(graded)).toBe(true);
    // A whole number has no part after the point; `?? 0` then counts it as zero decimals.
    expect(String(graded.stability).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(4);
    expect(String(graded.difficulty).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(6);
    // The keys alone take 95 characters of a record; a graded one stays under 160.
    expect(JSON.stringify({ ...graded, index: 6236 }).length).toBeLessThan(160);
  });

  // Both grades start from the same record and the same moment, so the grade alone makes the
  // difference.
  it('again counts a lapse and brings the ayah back sooner than good', () => {
    const now = new Date('2026-01-10T09:00:00Z');
    const good = gradeRecord(record(), 10, 'good', 0, now);
    const again = gradeRecord(record(), 10, 'again', 0, now);
    expect(again.lapses).toBe(1);
    expect(Date.parse(again.due)).toBeLessThan(Date.parse(good.due));
  });

  // A first grade counts from zero: 0 + 2 peeks give 2, and the next grade adds 1 to make 3.
  it('adds the words peeked at to the ayah\u2019s count', () => {
    const now = new Date('2026-01-10T09:00:00Z');
    const once = gradeRecord(undefined, 10, 'hard', 2, now);
    expect(once.peeks).toBe(2);
    expect(gradeRecord(once, 10, 'good', 1, now).peeks).toBe(3);
  });

  // The last review lies almost a year after `now`, so the time passed since then is negative.
  // Grading must neither fail nor keep that date: the last review becomes `now`, and the due date
  // falls after it, within 400 days.
  it('keeps and schedules from now an ayah whose last review lies in the future', () => {
    const now = new Date('2026-01-10T09:00:00Z');
    const graded = gradeRecord(
      record({ lastReview: '2027-01-01T00:00:00.000Z' }),
      10,
      'good',
      0,
      now,
    );
    expect(Date.parse(graded.lastReview!)).toBe(+now);
    expect(Date.parse(graded.due)).toBeGreaterThan(+now);
    expect(Date.parse(graded.due)).toBeLessThan(+now + 400 * DAY);
  });
});

describe('stored review records', () => {
  // The indexes 0 and 6237 lie just outside the ends of the range 1 to 6236. A last review of null
  // is valid and means never graded, while a missing one makes the record unusable.
  it.each<[string, unknown, boolean]>([
    ['a whole record', record(), true],
    ['one never graded', record({ lastReview: null, reps: 0, state: 0 }), true],
    ['ayah 0', record({ index: 0 }), false],
    ['ayah 6237', record({ index: 6237 }), false],
    ['a due that does not parse', record({ due: 'morgen' }), false],
    ['negative lapses', record({ lapses: -1 }), false],
    ['negative stability', record({ stability: -0.5 }), false],
    ['fractional peeks', record({ peeks: 1.5 }), false],
    ['an unknown state', record({ state: 7 }), false],
    ['no last review', { ...record(), lastReview: undefined }, false],
    ['not an object', 'x', false],
  ])('%s reads well: %s', (_, value, expected) => {
    expect(hifzReviewListShape.isItem(value)).toBe(expected);
  });

  // Run with the earlier record first and with the later one first, since the choice must rest on
  // the last review and not on the position. The winner takes the place where its ayah first
  // appeared: `late` comes before `other`.
  it('keeps one record per ayah, the one graded later', () => {
    const early = record({ index: 5, lastReview: '2026-01-01T00:00:00.000Z', reps: 1 });
    const late = record({ index: 5, lastReview: '2026-01-03T00:00:00.000Z', reps: 2 });
    const other = record({ index: 6 });
    expect(oneRecordPerAyah([early, other, late])).toEqual([late, other]);
    expect(oneRecordPerAyah([late, early])).toEqual([late]);
  });
});

describe('what is due today', () => {
  const now = new Date('2026-01-10T20:00:00Z'); // 21:00 in Sarajevo
  // The review day of `now` ends on 11 January at 04:00 in Sarajevo, which is 03:00Z. Ayah 2 falls
  // before that; ayah 3 falls exactly on it and already belongs to the next day.
  const records = [
    record({ index: 1, due: '2026-01-09T08:00:00.000Z' }), // overdue
    record({ index: 2, due: '2026-01-11T01:30:00.000Z' }), // 02:30 tonight: still today
    record({ index: 3, due: '2026-01-11T03:00:00.000Z' }), // 04:00: tomorrow
    record({ index: 4, due: '2026-01-10T05:00:00.000Z' }),
  ];

  it('counts the ayahs due before the next day begins at 04:00, oldest first', () => {
    expect(dueCount(dueTimesOf(records), now, SARAJEVO)).toBe(3);
    // By due time: ayah 1 on the 9th, ayah 4 on the 10th at 05:00Z, ayah 2 on the 11th at 01:30Z.
    expect(dueRecords(records, now, SARAJEVO).map((r) => r.index)).toEqual([1, 4, 2]);
  });

  it('a day later, the next ones are due', () => {
    // The limit moves to 12 January at 03:00Z and takes in ayah 3. The other three stay due, as
    // nobody has graded them.
    expect(dueCount(dueTimesOf(records), new Date(+now + DAY), SARAJEVO)).toBe(4);
  });
});

describe('adding learned ayahs to the review', () => {
  const now = new Date('2026-01-10T12:00:00Z');
  // Counts the ayahs per due time, leaving out days without any. Grouping by the exact text works
  // because ayahs seeded for the same day share one due time.
  const perDay = (seeded: HifzReviewRecord[]) => {
    const counts = new Map<string, number>();
    for (const r of seeded) counts.set(r.due, (counts.get(r.due) ?? 0) + 1);
    return [...counts.values()];
  };

  // Up to 14 ayahs get a day each. Beyond that they share 14 days: 100 / 14 is a little over 7, so
  // the fullest day has 8. 420 is the most that fits, 14 days of 30.
  it.each([
    [1, 1, 1],
    [14, 14, 1],
    [100, 14, 8],
    [10, 10, 1],
    [420, 14, 30],
  ])('%i ayahs are spread over %i days, at most %i a day', (n, days, most) => {
    const seeded = seedRecords(
      Array.from({ length: n }, (_, i) => i + 1),
      [],
      now,
      SARAJEVO,
    );
    expect(seeded).toHaveLength(n);
    expect(perDay(seeded)).toHaveLength(days);
    expect(Math.max(...perDay(seeded))).toBe(most);
    // None today; the first tomorrow at 04:00, the last within 14 days.
    expect(dueCount(dueTimesOf(seeded), now, SARAJEVO)).toBe(0);
    // 04:00 in Sarajevo on the day after `now`, in the short form that ends at the minute.
    expect(seeded[0].due).toBe('2026-01-11T03:00Z');
    // The fourteenth day, counting 11 January as the first, is 24 January.
    expect(Date.parse(seeded.at(-1)!.due)).toBeLessThanOrEqual(Date.parse('2026-01-24T03:00:00Z'));
  });

  // Of 1000 ayahs one already has a record, which leaves 999. At 30 a day they need at least 34
  // days, so the daily limit takes precedence over the span of 14 days.
  it('never gives more than 30 a day, and skips ayahs already under review', () => {
    const seeded = seedRecords(
      Array.from({ length: 1000 }, (_, i) => i + 1),
      [record({ index: 1 })],
      now,
      SARAJEVO,
    );
    expect(seeded).toHaveLength(999);
    expect(seeded.some((r) => r.index === 1)).toBe(false);
    expect(Math.max(...perDay(seeded))).toBe(30);
    expect(seeded.every((r) => hifzReviewListShape.isItem(r))).toBe(true);
  });
});

describe('the weakest ayahs', () => {
  it('orders graded ayahs by lapses, then peeks, then lowest stability, at most 50', () => {
    // Ayahs 2 and 3 tie at two lapses, and 3 leads with its three peeks. Ayahs 4 and 1 tie on both
    // counts, so the lower stability, 0.5 against 1, puts 4 first. Ayah 5 has the most lapses but
    // was never graded, so it is left out.
    const records = [
      record({ index: 1, lapses: 0, peeks: 0, stability: 1 }),
      record({ index: 2, lapses: 2, peeks: 0, stability: 9 }),
      record({ index: 3, lapses: 2, peeks: 3, stability: 9 }),
      record({ index: 4, lapses: 0, peeks: 0, stability: 0.5 }),
      record({ index: 5, reps: 0, lastReview: null, lapses: 9 }),
    ];
    expect(weakestRecords(records).map((r) => r.index)).toEqual([3, 2, 4, 1]);
    // All 80 are equally weak, so only the limit of 50 can shorten the list.
    const many = Array.from({ length: 80 }, (_, i) => record({ index: i + 1 }));
    expect(weakestRecords(many)).toHaveLength(50);
  });
});
