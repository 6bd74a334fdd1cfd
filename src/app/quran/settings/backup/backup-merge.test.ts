/*
 * Pins down how a data file's content is combined with what the device holds. The join functions
 * are checked first on plain lists, then `importTexts` on a whole device state in its 'merge' and
 * 'replace' modes. Small builders make the records, and some of their fields serve only to tell
 * which side's record survived. The result of `importTexts` maps storage keys to texts: an absent
 * key means nothing is written, and null marks a device setting that is to go.
 */
import type { Sura } from 'quran-data';
import { BackupContent } from './backup-document';
import { DeviceState, importTexts, joinByIdentity, joinHifz, joinReviews } from './backup-merge';
import type { HifzReviewRecord } from '../../hifz/hifz-review/hifz-review-record';

// Three suras are enough to see each rule.
const SURAS = [
  { index: 1, startPage: 1, endPage: 1, totalPages: 1, numberOfAyas: 7 },
  { index: 2, startPage: 2, endPage: 49, totalPages: 48, numberOfAyas: 286 },
  { index: 3, startPage: 50, endPage: 77, totalPages: 28, numberOfAyas: 200 },
].map((sura) => ({
  ...sura,
  name: { bosnianTranscription: `S${sura.index}`, bosnian: `B${sura.index}` },
})) as unknown as Sura[];

/**
 * This key is also passed in as `todaysKey`, so the expected results do not depend on the day the
 * tests run.
 */
const TODAY = 'todaysCompletedPages Wed Dec 23 2026';
/**
 * The date plays no part in the identity used below, so 'mine' and 'theirs' can stand in it to
 * show whose bookmark was kept.
 */
const bookmark = (pageNumber: number, date = '2026-01-01T00:00:00.000Z') => ({
  pageNumber,
  sura: `S${pageNumber}`,
  date,
});
const favourite = (index: number, aya: string) => ({
  index,
  sura: 1,
  ayaNumber: index,
  aya,
  translation: 't',
  tafsir: 'f',
});
/**
 * `reps` tells the two sides apart: 1 unless given, and the contested file records are given 9.
 */
const review = (index: number, lastReview: string | null, reps = 1): HifzReviewRecord => ({
  index,
  due: '2027-01-01T00:00:00.000Z',
  stability: 2,
  difficulty: 5,
  reps,
  lapses: 0,
  state: 2,
  lastReview,
  peeks: 0,
});
/**
 * Sura indexes start at 1 and the array at 0, hence the `- 1`; only 1 to 3 can be used here. The
 * name has the form that `joinHifz` is expected to build.
 */
const hifz = (index: number, learnedAyahs: number) => ({
  name: `S${index} - B${index}`,
  index,
  numberOfAyas: SURAS[index - 1].numberOfAyas,
  learnedAyahs,
});

function device(parts: Partial<DeviceState> = {}): DeviceState {
  // The spread is shallow: a test that passes `lists` replaces the whole object and must give all
  // five lists itself.
  return {
    lists: {
      bookmarks: [],
      tafsirBookmarks: [],
      favorite: [],
      completedPagesQuranTracker: [],
      hifzReviews: [],
    },
    todaysPages: [],
    hifz: [],
    stored: new Map(),
    ...parts,
  };
}

function file(parts: Partial<BackupContent> = {}): BackupContent {
  // Unlike the device, a file may lack a list altogether, so the default is an object without
  // lists, not one with empty lists.
  return { lists: {}, wholeListTexts: {}, dayPages: new Map(), settings: {}, dropped: 0, ...parts };
}

/**
 * An absent key and a null text both come out as null here, so tests that care about the
 * difference ask the map directly.
 */
const parsed = (texts: Map<string, string | null>, key: string): unknown =>
  JSON.parse(texts.get(key) ?? 'null');

describe('the merge rules', () => {
  it.each([
    {
      what: 'overlapping bookmarks: the device keeps its own, the new pages follow',
      mine: [bookmark(5, 'mine'), bookmark(9)],
      theirs: [bookmark(9, 'theirs'), bookmark(12), bookmark(5, 'theirs')],
      // The page alone decides. The device's 5 and 9 stay in place with their own dates, and of
      // the file's 9, 12 and 5 only 12 is added.
      identity: (item: { pageNumber: number }) => item.pageNumber,
      joined: [bookmark(5, 'mine'), bookmark(9), bookmark(12)],
    },
    {
      what: 'the same favourite twice (and once under another ayah with its text) is one',
      mine: [favourite(1, 'a')],
      theirs: [favourite(1, 'a'), favourite(2, 'b'), favourite(2, 'b'), favourite(7, 'a')],
      // The text decides, not the index: favourite 7 carries the text 'a' that the device already
      // has and is left out, while 'b', twice in the file, enters once.
      identity: (record: { aya: string }) => record.aya,
      joined: [favourite(1, 'a'), favourite(2, 'b')],
    },
    {
      what: 'a read page in both is read once',
      mine: [3, 1],
      theirs: [1, 2, 3, 604],
      // Nothing is sorted: the device's 3, 1 keep their order and the file's new pages 2 and 604
      // follow in theirs.
      identity: (page: number) => page,
      joined: [3, 1, 2, 604],
    },
    {
      what: 'an empty device takes the file as it is',
      mine: [],
      theirs: [4, 2],
      identity: (page: number) => page,
      joined: [4, 2],
    },
  ])('$what', ({ mine, theirs, identity, joined }) => {
    // The rows hold different record types, so the identity function is widened to `unknown` to
    // let one call serve them all.
    expect(joinByIdentity<unknown>(mine, theirs, identity as (item: unknown) => unknown)).toEqual(
      joined,
    );
  });

  // The last column is the `reps` of the record that must win. The later `lastReview` wins, null
  // counts as earlier than any date, and a tie goes to the device. In the tie, the two texts
  // differ in form but name the same moment.
  it.each([
    [
      'the file reviewed later',
      review(5, '2026-03-01T00:00:00Z'),
      review(5, '2026-04-01T00:00:00Z', 9),
      9,
    ],
    [
      'the device reviewed later',
      review(5, '2026-05-01T00:00:00Z'),
      review(5, '2026-04-01T00:00:00Z', 9),
      1,
    ],
    [
      'at the same moment (the device keeps its own)',
      review(5, '2026-03-01T00:00:00Z'),
      review(5, '2026-03-01T00:00:00.000Z', 9),
      1,
    ],
    ['never reviewed on the device', review(5, null), review(5, '2026-01-01T00:00:00Z', 9), 9],
    ['never reviewed in the file', review(5, '2026-01-01T00:00:00Z'), review(5, null, 9), 1],
  ])('review records of one ayah, %s', (_what, mine, theirs, reps) => {
    // Ayah 1 is only on the device and ayah 6 only in the file; both must survive, which puts the
    // contested ayah 5 at position 1 of the result.
    const joined = joinReviews([review(1, null), mine], [theirs, review(6, null)]);
    expect(joined.map((record) => record.index)).toEqual([1, 5, 6]);
    expect(joined[1].reps).toBe(reps);
  });

  // The last column is the learned count of suras 1, 2 and 3. In the first row sura 2 has 10 and
  // 100, so 100 wins. In the second the file claims 250 of 300 for sura 3, which has 200 ayahs, so
  // 200 remains.
  it.each([
    [
      'the larger count of each sura wins',
      [hifz(1, 7), hifz(2, 10)],
      [hifz(2, 100), hifz(3, 0)],
      [7, 100, 0],
    ],
    [
      'a count over the sura is cut to its ayahs',
      [],
      [hifz(1, 7), { ...hifz(3, 250), numberOfAyas: 300 }],
      [7, 0, 200],
    ],
    ['suras in neither list stay at 0', [hifz(3, 4)], [], [0, 0, 4]],
  ])('hifz tracker: %s', (_what, mine, theirs, learned) => {
    const joined = joinHifz(SURAS, mine, theirs);
    expect(joined.map((record) => record.index)).toEqual([1, 2, 3]);
    expect(joined.map((record) => record.learnedAyahs)).toEqual(learned);
    // Sura 2 gets a full record even when neither side mentions it, with its name and 286 ayahs
    // matching the sura data.
    expect(joined[1]).toEqual({
      name: 'S2 - B2',
      index: 2,
      numberOfAyas: 286,
      learnedAyahs: learned[1],
    });
  });
});

describe('importTexts', () => {
  const context = { todaysKey: TODAY, suras: SURAS };
  // `lists` holds the parsed records and `stored` the texts by key. `nightMode` is stored here but
  // missing from the file, which is what sets the two modes apart below.
  const onDevice = device({
    lists: {
      bookmarks: [bookmark(1)],
      tafsirBookmarks: [],
      favorite: [favourite(1, 'a')],
      completedPagesQuranTracker: [1, 2],
      hifzReviews: [review(3, '2026-01-01T00:00:05Z')],
    },
    todaysPages: [2],
    hifz: [hifz(1, 3)],
    stored: new Map([
      ['bookmarks', '[…]'],
      ['favorite', '[…]'],
      ['completedPagesQuranTracker', '[1,2]'],
      ['theme', '"#536a9e"'],
      ['nightMode', 'true'],
    ]),
  });
  // The file has no `favorite` list, and its pages for today include 3, which is not among its
  // completed pages. Both gaps are deliberate cases for the two modes.
  const fromFile = file({
    lists: {
      bookmarks: [bookmark(50)],
      tafsirBookmarks: [bookmark(7)],
      completedPagesQuranTracker: [50, 2],
      hifzReviews: [review(3, '2026-01-01T00:00:09Z', 4)],
    },
    dayPages: new Map([
      [TODAY, [50, 3]],
      ['todaysCompletedPages Mon Dec 21 2026', [2]],
    ]),
    hifz: [hifz(1, 1), hifz(3, 20)],
    settings: { theme: '"pink"' },
  });

  it('merge: lists joined, the tracker derived from the joined pages, the settings kept', () => {
    const texts = importTexts(onDevice, fromFile, 'merge', context);
    expect(parsed(texts, 'bookmarks')).toEqual([bookmark(1), bookmark(50)]);
    // The translation list is stored with its own field order.
    expect(texts.get('tafsirBookmarks')).toBe(
      '[{"sura":"S7","pageNumber":7,"date":"2026-01-01T00:00:00.000Z"}]',
    );
    // The file adds no favourite: the device's list stays as it is stored.
    expect(texts.has('favorite')).toBe(false);
    expect(parsed(texts, 'completedPagesQuranTracker')).toEqual([1, 2, 50]);
    // The file's review of ayah 3 is four seconds later (09 against 05), so it replaces the
    // device's.
    expect(parsed(texts, 'hifzReviews')).toEqual([review(3, '2026-01-01T00:00:09Z', 4)]);
    // Page 3 is today's in the file but was never read there: it is not taken.
    expect(parsed(texts, TODAY)).toEqual([2, 50]);
    // Of the file's day lists only today's is written; an earlier day leaves no key behind.
    expect(texts.has('todaysCompletedPages Mon Dec 21 2026')).toBe(false);
    const suraList = parsed(texts, 'suraListQuranTracker') as { completedPages: number }[];
    // The joined pages 1, 2 and 50 fall in suras 1 (page 1), 2 (pages 2 to 49) and 3 (pages 50 to
    // 77), one in each.
    expect(suraList.map((sura) => sura.completedPages)).toEqual([1, 1, 1]);
    const learned = parsed(texts, 'suraListHifzTracker') as { learnedAyahs: number }[];
    // Sura 1 keeps the device's 3 over the file's 1, and sura 3 takes the file's 20.
    expect(learned.map((sura) => sura.learnedAyahs)).toEqual([3, 0, 20]);
    // The file's "pink" is not taken on a merge: with no entry for the key, the device's own theme
    // stays.
    expect(texts.has('theme')).toBe(false);
    expect(texts.has('nightMode')).toBe(false);
  });

  it("replace: the file's state alone, its settings taken and the device's others gone", () => {
    const texts = importTexts(onDevice, fromFile, 'replace', context);
    expect(parsed(texts, 'bookmarks')).toEqual([bookmark(50)]);
    // The file lacks this list, yet an empty one is written, because the device's favourite must
    // not outlive a replace.
    expect(parsed(texts, 'favorite')).toEqual([]);
    expect(parsed(texts, 'completedPagesQuranTracker')).toEqual([50, 2]);
    expect(parsed(texts, TODAY)).toEqual([50]);
    const learned = parsed(texts, 'suraListHifzTracker') as { learnedAyahs: number }[];
    // Sura 1 falls from the device's 3 to the file's 1: no larger count is sought on a replace.
    expect(learned.map((sura) => sura.learnedAyahs)).toEqual([1, 0, 20]);
    expect(texts.get('theme')).toBe('"pink"');
    // Null differs from an absent key, for which `get` would give undefined: the device has this
    // setting and the file does not, so it must be marked for removal.
    expect(texts.get('nightMode')).toBeNull();
    // Lists neither side has are not written.
    expect(texts.has('fontSize')).toBe(false);
  });

  it("writes a list only when the file adds to it, and the file's own text when it is whole", () => {
    // The spaces are the point: encoding the list anew would give `[50,2]`, so an exact match
    // shows that the file's own text was passed on.
    const pages = '[ 50, 2 ]';
    const whole = file({
      lists: { completedPagesQuranTracker: [50, 2], favorite: [favourite(1, 'a')] },
      wholeListTexts: { completedPagesQuranTracker: pages },
    });
    const intoEmpty = importTexts(device(), whole, 'merge', context);
    expect(intoEmpty.get('completedPagesQuranTracker')).toBe(pages);
    const intoFull = importTexts(onDevice, whole, 'merge', context);
    // The device has favourite "a" already: its list stays as it is stored.
    expect(intoFull.has('favorite')).toBe(false);
    // Here the device has pages of its own, so the file's text no longer describes the result and
    // the joined list is written instead.
    expect(parsed(intoFull, 'completedPagesQuranTracker')).toEqual([1, 2, 50]);
    // Twice the same page is not the file's text.
    const twice = file({
      lists: { completedPagesQuranTracker: [3, 3] },
      wholeListTexts: { completedPagesQuranTracker: '[3,3]' },
    });
    // The join leaves a single 3, so the file's text `[3,3]` must not be reused even though each
    // of its records read well.
    expect(importTexts(device(), twice, 'merge', context).get('completedPagesQuranTracker')).toBe(
      '[3]',
    );
  });
});
