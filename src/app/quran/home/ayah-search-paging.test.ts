/*
 * Follows the ayah search through its states: a search shows the first page, each load-more
 * trigger returns a new state with up to ten more results, and a trigger that finds everything
 * shown switches itself off. The states are plain values, so the tests pass each one on to the
 * next call.
 */
import {
  AyahSearchState,
  emptyAyahSearch,
  loadMoreAyahs,
  runAyahSearch,
} from './ayah-search-paging';

/**
 * The numbers 1 to n, so a skipped, repeated or misplaced result shows up in a comparison.
 */
const results = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Fires the load-more trigger `times` times and records how many results are shown after each. */
function scroll(state: AyahSearchState<number>, times: number) {
  const shown: number[] = [];
  for (let i = 0; i < times; i++) {
    state = loadMoreAyahs(state);
    shown.push(state.lazyLoadedAyahs.length);
  }
  return { state, shown };
}

describe('ayah search paging', () => {
  // With 25 results the search shows 10, the triggers bring 20 and 25, the third only switches the
  // trigger off and the fourth changes nothing. Exactly 20 or 10 results must not lead to an extra
  // empty page.
  it.each([
    // results, shown after search, shown after each of four triggers
    [25, 10, [20, 25, 25, 25]],
    [20, 10, [20, 20, 20, 20]],
    [10, 10, [10, 10, 10, 10]],
    [3, 3, [3, 3, 3, 3]],
    [0, 0, [0, 0, 0, 0]],
  ])('%i results show %i, then %j as the user scrolls', (n, first, after) => {
    const searched = runAyahSearch('x', () => results(n));
    expect(searched.searched).toBe(true);
    expect(searched.lazyLoadedAyahs.length).toBe(first);
    const { state, shown } = scroll(searched, 4);
    expect(shown).toEqual(after);
    expect(state.lazyLoadedAyahs).toEqual(results(n));
    expect(state.loadMoreEnabled).toBe(false);
  });

  it('adds the results in order without repeating any', () => {
    const { state } = scroll(
      runAyahSearch('x', () => results(25)),
      1,
    );
    expect(state.lazyLoadedAyahs).toEqual(results(20));
  });

  it('switches the trigger off only once every result is shown', () => {
    let state = runAyahSearch('x', () => results(25));
    // The second trigger shows the last 5 results but leaves itself armed; only the next one finds
    // nothing left.
    state = loadMoreAyahs(loadMoreAyahs(state));
    expect(state.lazyLoadedAyahs.length).toBe(25);
    expect(state.loadMoreEnabled).toBe(true);
    expect(loadMoreAyahs(state).loadMoreEnabled).toBe(false);
  });

  it('re-arms the trigger and starts from the first page on a new search', () => {
    const exhausted = scroll(
      runAyahSearch('first', () => results(25)),
      3,
    ).state;
    expect(exhausted.loadMoreEnabled).toBe(false);

    // Adding 100 sets these results apart from those of the first search, so any left over would
    // be noticed.
    const next = runAyahSearch('second', () => results(15).map((r) => r + 100));
    expect(next.loadMoreEnabled).toBe(true);
    expect(next.lazyLoadedAyahs).toEqual(results(10).map((r) => r + 100));
    expect(loadMoreAyahs(next).lazyLoadedAyahs).toHaveLength(15);
  });

  it.each(['', '   '])(
    'clearing the text (%j) removes the count and the cards without searching',
    (text) => {
      const search = vi.fn(() => results(25));
      const cleared = runAyahSearch(text, search);
      expect(search).not.toHaveBeenCalled();
      expect(cleared).toEqual(emptyAyahSearch());
      expect(cleared.searched).toBe(false);
      expect(cleared.lazyLoadedAyahs).toEqual([]);
    },
  );

  it('passes the typed text to the search unchanged', () => {
    // The blank check trims only its own copy, so the spaces around the word must reach the
    // search.
    const search = vi.fn(() => results(1));
    runAyahSearch(' Allah ', search);
    expect(search).toHaveBeenCalledWith(' Allah ');
  });
});
