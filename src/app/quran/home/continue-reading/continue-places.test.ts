/*
 * Checks which places to continue from are derived from the current page, the marked ayah and the
 * last recited ayah, using the real Quran metadata as the lookup. Results are shortened to text
 * such as 2:255@42 before they are compared.
 */
import { setupTestAppData } from '../../../../testing/test-app-data';
import { ContinuePlaces, PlaceLookup, ReadingState, continuePlaces } from './continue-places';

/** sura:ayah@page of each place, for a table that reads like the card. */
function brief(places: ContinuePlaces | null) {
  // A missing place stays null, so the table can tell it from a place.
  const at = (place: { sura: number; ayaNumber: number; page: number } | null) =>
    place && `${place.sura}:${place.ayaNumber}@${place.page}`;
  return places && { read: at(places.read), recited: at(places.recited) };
}

describe('continuePlaces', () => {
  // Filled before the tests run but after the table is built, so only the test body may use it.
  let lookup: PlaceLookup;
  beforeAll(async () => {
    lookup = (await setupTestAppData()).quran.metadata;
  });

  // Ayahs are numbered through the whole Quran from 1: sura 1 has 7, so 262 is 2:255 (7 + 255) and
  // 293 is 2:286. The numbers -1, 0 and 7000 name no ayah. Page 1 alone gives null, but a marked
  // or recited ayah there gives a place, while page 0 gives null even with one recited.
  it.each<[string, ReadingState, ReturnType<typeof brief>]>([
    [
      'the marked ayah on the current page',
      { currentPage: 42, markedAyah: 262, lastRecitedAyah: null },
      { read: '2:255@42', recited: null },
    ],
    [
      'a marked ayah of another page: the first ayah of the current page',
      { currentPage: 42, markedAyah: 8, lastRecitedAyah: null },
      { read: '2:253@42', recited: null },
    ],
    [
      'the last ayah recited, another than the place read',
      { currentPage: 42, markedAyah: -1, lastRecitedAyah: 293 },
      { read: '2:253@42', recited: '2:286@49' },
    ],
    [
      'the last ayah recited, the same as the place read',
      { currentPage: 42, markedAyah: 262, lastRecitedAyah: 262 },
      { read: '2:255@42', recited: null },
    ],
    [
      'the last page',
      { currentPage: 604, markedAyah: -1, lastRecitedAyah: null },
      { read: '112:1@604', recited: null },
    ],
    [
      'page 1 with an ayah marked',
      { currentPage: 1, markedAyah: 3, lastRecitedAyah: null },
      { read: '1:3@1', recited: null },
    ],
    [
      'page 1 after reciting its first ayah',
      { currentPage: 1, markedAyah: -1, lastRecitedAyah: 1 },
      { read: '1:1@1', recited: null },
    ],
    [
      'page 1 and an ayah recited elsewhere',
      { currentPage: 1, markedAyah: -1, lastRecitedAyah: 6236 },
      { read: '1:1@1', recited: '114:6@604' },
    ],
    [
      'a new reader: nothing to continue',
      { currentPage: 1, markedAyah: -1, lastRecitedAyah: null },
      null,
    ],
    [
      'an ayah index out of range counts as none',
      { currentPage: 1, markedAyah: 7000, lastRecitedAyah: 0 },
      null,
    ],
    ['no page yet', { currentPage: 0, markedAyah: -1, lastRecitedAyah: 262 }, null],
  ])('%s', (_, state, expected) => {
    expect(brief(continuePlaces(state, lookup))).toEqual(expected);
  });
});
