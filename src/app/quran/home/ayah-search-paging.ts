/** Results added to the list by each page of the ayah search. */
export const AYAHS_PER_PAGE = 10;

/** The ayah search of the home screen: every result, and the ones shown so far. */
export interface AyahSearchState<T> {
  /** A search has run for the current text (the count line is shown). */
  readonly searched: boolean;
  readonly allAyahs: readonly T[];
  readonly lazyLoadedAyahs: readonly T[];
  /** The page of results that the next load adds. */
  readonly loadMoreIndex: number;
  /** The load-more trigger is armed. */
  readonly loadMoreEnabled: boolean;
}

export function emptyAyahSearch<T>(): AyahSearchState<T> {
  return {
    searched: false,
    allAyahs: [],
    lazyLoadedAyahs: [],
    loadMoreIndex: 0,
    loadMoreEnabled: true,
  };
}

/**
 * Runs a search for `text`. An empty (or blank) text clears the results and the
 * count without searching; any other text searches, re-arms the load-more
 * trigger and shows the first page.
 */
export function runAyahSearch<T>(
  text: string,
  search: (text: string) => readonly T[],
): AyahSearchState<T> {
  if (text.trim() === '') return emptyAyahSearch<T>();
  const started: AyahSearchState<T> = {
    ...emptyAyahSearch<T>(),
    searched: true,
    allAyahs: search(text),
  };
  return started.allAyahs.length > 0 ? loadAyahPage(started) : started;
}

/** Appends up to one page of results; moves to the next page only if results remain. */
function loadAyahPage<T>(state: AyahSearchState<T>): AyahSearchState<T> {
  const start = state.loadMoreIndex * AYAHS_PER_PAGE;
  const end = start + AYAHS_PER_PAGE;
  const page = state.allAyahs.slice(start, end);
  return {
    ...state,
    lazyLoadedAyahs: [...state.lazyLoadedAyahs, ...page],
    loadMoreIndex: state.allAyahs.length > end ? state.loadMoreIndex + 1 : state.loadMoreIndex,
  };
}

/**
 * The load-more trigger fired: with every result already shown it switches
 * itself off and loads nothing, otherwise it adds one page.
 */
export function loadMoreAyahs<T>(state: AyahSearchState<T>): AyahSearchState<T> {
  if (state.lazyLoadedAyahs.length >= state.allAyahs.length) {
    return { ...state, loadMoreEnabled: false };
  }
  return loadAyahPage(state);
}
