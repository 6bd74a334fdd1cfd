import type { AyahPlace } from 'quran-data';
import { isAyahIndex } from '../../../shared/reading/ayah-index';
import { isValidPage } from '../../../shared/reading/page-number';

/** The reading state the places to continue from are taken from. */
export interface ReadingState {
  readonly currentPage: number;
  /** −1 for none. */
  readonly markedAyah: number;
  readonly lastRecitedAyah: number | null;
}

/** The questions about the mushaf the places need answered (`QuranService`). */
export interface PlaceLookup {
  getAyahPlace(ayahIndex: number): AyahPlace;
  getFirstAyahOfPage(page: number): number;
}

export interface ContinuePlaces {
  /** The last place read: the marked ayah if it is on the current page, else the page's first ayah. */
  readonly read: AyahPlace;
  /** The last ayah recited, where it is another ayah than `read`. */
  readonly recited: AyahPlace | null;
}

/**
 * Where the reader can continue from, or null when there is nothing to
 * continue: the very start of the mushaf with nothing recited (a new reader),
 * which is the first sura of the list anyway.
 */
export function continuePlaces(state: ReadingState, lookup: PlaceLookup): ContinuePlaces | null {
  const page = state.currentPage;
  if (!isValidPage(page)) return null;
  const marked = state.markedAyah;
  const markedOnPage = isAyahIndex(marked) && lookup.getAyahPlace(marked).page === page;
  const read = lookup.getAyahPlace(markedOnPage ? marked : lookup.getFirstAyahOfPage(page));
  const last = isAyahIndex(state.lastRecitedAyah) ? state.lastRecitedAyah : null;
  if (read.index === 1 && last === null) return null;
  const recited = last !== null && last !== read.index ? lookup.getAyahPlace(last) : null;
  return { read, recited };
}
