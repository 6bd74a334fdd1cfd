import type { Sura } from 'quran-data';
import { SortOptions, SuraTypes } from './home-options';

/** What the two choice controls of the sura search panel show. */
export interface SuraListChoices {
  readonly suraType: SuraTypes;
  readonly sortOption: SortOptions;
}

/** The sura lists the choices lead to (QuranService answers them). */
export interface SuraListSource {
  getSuraList(): Sura[];
  getSuraListPublishedInMekka(): Sura[];
  getSuraListPublishedInMedina(): Sura[];
  sortSuraListByFirstPublished(): Sura[];
  sortSuraListByLastPublished(): Sura[];
}

export const INITIAL_SURA_LIST_CHOICES: SuraListChoices = {
  suraType: SuraTypes.both,
  sortOption: SortOptions.byOrderInMushaf,
};

/**
 * A place of revelation was chosen: the sort control goes back to mushaf
 * order (only what it shows; it loads nothing) and the list follows the place.
 */
export function chooseSuraType(
  type: SuraTypes,
  source: SuraListSource,
): { choices: SuraListChoices; suraList: Sura[] } {
  const suraList =
    type === SuraTypes.medinan
      ? source.getSuraListPublishedInMedina()
      : type === SuraTypes.meccan
        ? source.getSuraListPublishedInMekka()
        : source.getSuraList();
  return { choices: { suraType: type, sortOption: SortOptions.byOrderInMushaf }, suraList };
}

/**
 * A sort order was chosen: the place control goes back to "both" (only what it
 * shows) and the list follows the order.
 */
export function chooseSortOption(
  sort: SortOptions,
  source: SuraListSource,
): { choices: SuraListChoices; suraList: Sura[] } {
  const suraList =
    sort === SortOptions.byFirstPublished
      ? source.sortSuraListByFirstPublished()
      : sort === SortOptions.byLastPublished
        ? source.sortSuraListByLastPublished()
        : source.getSuraList();
  return { choices: { suraType: SuraTypes.both, sortOption: sort }, suraList };
}
