/*
 * Checks the stored list of spaced reviews against a fake platform whose clock and storage the
 * tests control. `setup` builds the service at a fixed time; the tests then grade, refuse writes
 * or write from another window, and compare the records in memory with the text in storage. Review
 * dates decide most merges here, so changing one can change which record wins.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../../shared/platform/fakes';
import { StoreSyncService } from '../../../shared/services/store-sync.service';
import type { HifzReviewRecord } from './hifz-review-record';
import { HIFZ_REVIEWS_KEY, HifzReviewsService } from './hifz-reviews.service';

function setup(stored?: string) {
  const platform = new FakePlatform();
  platform.clock.current = new Date('2026-01-10T09:00:00Z');
  // The text has to be in storage before the service is created, because the service reads its
  // list while its fields are set up.
  if (stored !== undefined) platform.storage.values.set(HIFZ_REVIEWS_KEY, stored);
  TestBed.configureTestingModule({ providers: platform.providers() });
  TestBed.inject(StoreSyncService);
  return { reviews: TestBed.inject(HifzReviewsService), platform };
}

/**
 * Last graded on 5 January, before the fixed clock of the 10th, so a grade given in a test is the
 * later review.
 */
const record = (index: number, due: string): HifzReviewRecord => ({
  index,
  due,
  stability: 2,
  difficulty: 5,
  reps: 1,
  lapses: 0,
  state: 2,
  lastReview: '2026-01-05T00:00:00.000Z',
  peeks: 0,
});

const storedRecords = (platform: FakePlatform) =>
  JSON.parse(platform.storage.get(HIFZ_REVIEWS_KEY) ?? '[]') as HifzReviewRecord[];

describe('HifzReviewsService', () => {
  it('stores a record per graded ayah, new ones at the end, and due after the day', () => {
    const { reviews, platform } = setup();
    reviews.grade(20, 'good', 0);
    reviews.grade(10, 'hard', 2);
    // A second grade of ayah 20 replaces its record where it stands, hence the order 20, 10 below.
    reviews.grade(20, 'again', 0);
    const stored = storedRecords(platform);
    expect(stored.map((r) => r.index)).toEqual([20, 10]);
    expect(stored[0]).toMatchObject({ reps: 2, lapses: 1, lastReview: '2026-01-10T09:00Z' });
    expect(stored[1].peeks).toBe(2);
    // Intervals are whole days, so even "again" falls due after the reader's day has ended.
    expect(reviews.dueTodayCount()).toBe(0);
    platform.clock.current = new Date('2026-02-10T09:00:00Z');
    expect(reviews.dueTodayCount()).toBe(2);
  });

  it('leaves damaged records out, keeps the text aside and merges two of one ayah', () => {
    const good = {
      index: 7,
      due: '2026-01-09T00:00:00.000Z',
      stability: 1,
      difficulty: 5,
      reps: 1,
      lapses: 0,
      state: 2,
      lastReview: '2026-01-08T00:00:00.000Z',
      peeks: 0,
    };
    // The middle three each break one rule of the stored shape. The last is a second whole record
    // of ayah 7, reviewed a day later; it wins by its review time, not by its higher `reps`.
    const text = JSON.stringify([
      good,
      { ...good, index: 9999 },
      { ...good, due: 'never' },
      { ...good, reps: -2 },
      { ...good, reps: 4, lastReview: '2026-01-09T00:00:00.000Z' },
    ]);
    const { reviews, platform } = setup(text);
    expect(reviews.records()).toEqual([
      { ...good, reps: 4, lastReview: '2026-01-09T00:00:00.000Z' },
    ]);
    expect(platform.storage.get(`${HIFZ_REVIEWS_KEY}.unreadable`)).toBe(text);
  });

  it('takes a refused write back and merges a grade from another window', async () => {
    const { reviews, platform } = setup();
    reviews.grade(1, 'good', 0);
    // The first write is settled before writes are refused, so that only the grade of ayah 2 is
    // taken back.
    await platform.storage.flushed();
    platform.storage.refuseWrites();
    reviews.grade(2, 'good', 0);
    await platform.storage.flushed();
    expect(reviews.records().map((r) => r.index)).toEqual([1]);

    platform.storage.acceptWrites();
    const mine = reviews.records()[0];
    const theirs = [
      { ...mine, reps: 5, lastReview: '2026-01-11T00:00:00.000Z' },
      { ...mine, index: 3 },
    ];
    platform.storage.changeElsewhere(HIFZ_REVIEWS_KEY, JSON.stringify(theirs));
    expect(reviews.records()).toEqual(theirs);
  });

  it('writes the list as JSON.stringify does, reads old texts, and counts a regraded ayah anew', () => {
    const old = [
      { ...record(5, '2026-01-09T00:00:00.000Z'), stability: 1.23456789 },
      record(6, '2026-01-20T00:00:00.000Z'),
    ];
    // Old stored data: milliseconds, long decimals, spaces.
    const { reviews, platform } = setup(JSON.stringify(old, null, 2));
    expect(reviews.dueTodayCount()).toBe(1);
    reviews.grade(5, 'good', 0);
    expect(platform.storage.get(HIFZ_REVIEWS_KEY)).toBe(JSON.stringify(reviews.records()));
    // The ungraded record keeps its old times with milliseconds; only a grade brings a record to
    // the short form.
    expect(reviews.records()[1]).toEqual(old[1]);
    expect(reviews.dueTodayCount()).toBe(0);
    reviews.grade(7, 'again', 0);
    expect(platform.storage.get(HIFZ_REVIEWS_KEY)).toBe(JSON.stringify(reviews.records()));
    expect(reviews.records().map((r) => r.index)).toEqual([5, 6, 7]);
    platform.clock.current = new Date('2026-01-21T09:00:00Z');
    expect(reviews.dueTodayCount()).toBe(3);
  });

  it('writes out only the graded record once the others were written out in idle time', async () => {
    const stored = Array.from({ length: 1200 }, (_, i) => record(i + 1, '2026-01-20T00:00:00Z'));
    const { reviews, platform } = setup(JSON.stringify(stored));
    // Idle moments (a timer where the platform has no idle callback) write the texts out.
    for (let turn = 0; turn < 4; turn++) await new Promise((done) => setTimeout(done, 1));
    // The spy starts after the idle work, so it sees only what the grade itself writes out: the
    // one record at position 599, ayah 600.
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      reviews.grade(600, 'good', 1);
      expect(stringify.mock.calls.map(([value]) => value)).toEqual([reviews.records()[599]]);
    } finally {
      // Restored even when the expectation fails, as the spy sits on the global JSON that the last
      // check and later tests use too.
      stringify.mockRestore();
    }
    expect(platform.storage.get(HIFZ_REVIEWS_KEY)).toBe(JSON.stringify(reviews.records()));
  });

  it("takes another window's list as it is when nothing of this one is newer", () => {
    // This window has 1 and 3; the other wrote 1, 2 and 3 in its own order.
    const mine = [record(1, '2026-01-20T00:00:00Z'), record(3, '2026-01-20T00:00:00Z')];
    const { reviews, platform } = setup(JSON.stringify(mine));
    const two = record(2, '2026-01-20T00:00:00Z');
    // On equal review times the first record stays, and theirs come first, so the merge matches
    // their list and nothing is written.
    platform.storage.changeElsewhere(HIFZ_REVIEWS_KEY, JSON.stringify([mine[0], two, mine[1]]));
    expect(reviews.records().map((r) => r.index)).toEqual([1, 2, 3]);
    expect(platform.storage.writes).toEqual([]);

    // A record of this window is newer: the merge is written, their records first.
    reviews.grade(3, 'good', 0);
    const graded = reviews.records()[2];
    const four = record(4, '2026-01-20T00:00:00Z');
    // Their older record of ayah 3 sets the place, this window's grade the content; ayahs 1 and 2,
    // absent from their list, follow at the end.
    platform.storage.changeElsewhere(HIFZ_REVIEWS_KEY, JSON.stringify([four, mine[1]]));
    expect(reviews.records()).toEqual([four, graded, mine[0], two]);
    expect(storedRecords(platform)).toEqual([four, graded, mine[0], two]);
  });

  it('adds learned ayahs without records, none of them due today', () => {
    const { reviews, platform } = setup();
    reviews.grade(2, 'good', 0);
    expect(reviews.addLearned([1, 2, 3, 4])).toBe(3);
    expect(reviews.addLearned([1, 2, 3, 4])).toBe(0);
    expect(storedRecords(platform).map((r) => r.index)).toEqual([2, 1, 3, 4]);
    // The three new ayahs spread over three days, one each, from tomorrow's start. That is also
    // where today ends, and the count takes only times before it.
    expect(reviews.dueTodayCount()).toBe(0);
  });
});
