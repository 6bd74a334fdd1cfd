// The metadata module: suras, juz and page counts.

import { AYAH_COUNT, JUZ_COUNT, PAGE_COUNT, SURA_COUNT } from './data-files';
import { isWhole, type QuranIndex } from './quran-index';
import { nameMatcher, parseNumber, suraNameKeys } from './search-text';
import type { AyahPlace, Juz, MetadataModule, PageCounts, Sura } from './types';

/**
 * Answers questions about suras, juz and pages from the index's tables alone, without touching
 * ayah texts. Ayah numbers index the per-ayah arrays directly from 1, while suras, juz rows and
 * page rows sit at their number minus one. Sura and juz records are built anew for each answer, so
 * callers can change them freely. For numbers out of range, lookups that return a list give an
 * empty one and those that return a single value throw a RangeError.
 */
export function createMetadataModule(index: QuranIndex): MetadataModule {
  const { suras, ayahSura, ayahNumber, ayahPage } = index;
  const { juz: juzRows, pageAyahs, pageCounts } = index.files.meta;

  // Takes a position from 0, not a sura number. Both end pages count, so pages 2 to 49 make 48.
  const suraRecord = (i: number): Sura => {
    const s = suras[i];
    return {
      index: s.index,
      name: { ...s.name },
      type: s.type,
      numberOfAyas: s.numberOfAyas,
      startPage: s.startPage,
      endPage: s.endPage,
      totalPages: s.endPage - s.startPage + 1,
      startAyaIndex: s.startAyaIndex,
    };
  };
  const allSuras = (): Sura[] => suras.map((_, i) => suraRecord(i));
  // Holds positions in order of revelation; sorting the mapped copy leaves the shared sura table
  // in its own order.
  const byRevelation = suras
    .map((s, i) => ({ order: s.revelationOrder, i }))
    .sort((a, b) => a.order - b.order)
    .map((x) => x.i);
  // Made at the first name search: the first screen has no use for them.
  let nameKeys: ReturnType<typeof suraNameKeys>[] | undefined;

  const juzRecord = (j: number): Juz => {
    const row = juzRows[j];
    const firstSura = ayahSura[row.firstAyah];
    const lastSura = ayahSura[row.lastAyah];
    const surahs = [];
    // A juz may start or end inside a sura, so just its outer edges are cut. One running from 1:1
    // to 2:141 lists sura 1 as 1 to 7 and sura 2 as 1 to 141.
    for (let s = firstSura; s <= lastSura; s++) {
      const sura = suras[s - 1];
      surahs.push({
        id: s,
        name: { bosnianTranscription: sura.name.bosnianTranscription },
        startAyah: s === firstSura ? ayahNumber[row.firstAyah] : 1,
        endAyah: s === lastSura ? ayahNumber[row.lastAyah] : sura.numberOfAyas,
      });
    }
    return {
      id: row.id,
      startPage: ayahPage[row.firstAyah],
      endPage: ayahPage[row.lastAyah],
      surahs,
    };
  };
  const juzStartPages = juzRows.map((r) => ayahPage[r.firstAyah]);

  return {
    getSuraList: allSuras,
    getSuraListPublishedInMekka: () => allSuras().filter((s) => s.type === 'Meccan'),
    getSuraListPublishedInMedina: () => allSuras().filter((s) => s.type === 'Medinan'),
    sortSuraListByFirstPublished: () => byRevelation.map(suraRecord),
    sortSuraListByLastPublished: () => byRevelation.map(suraRecord).reverse(),

    searchSuraByBosnianName(text: string): Sura[] {
      const input = String(text ?? '');
      const number = parseNumber(input);
      // A number is taken as a sura number and never falls through to the name search; out of
      // range it finds nothing.
      if (number !== null) return isWhole(number, 1, SURA_COUNT) ? [suraRecord(number - 1)] : [];
      const match = nameMatcher(input);
      if (!match) return allSuras();
      const found: Sura[] = [];
      nameKeys ??= suras.map((s) => suraNameKeys(s.name));
      // The keys stand in the same order as the suras, so the position of a match is also the
      // sura's position.
      nameKeys.forEach((k, i) => {
        if (match(k)) found.push(suraRecord(i));
      });
      return found;
    },

    getSuraByIndex(sura: number): Sura {
      if (!isWhole(sura, 1, SURA_COUNT)) throw new RangeError(`No sura ${sura}`);
      return suraRecord(sura - 1);
    },

    getSuraByPageNumber(page: number): Sura[] {
      if (!isWhole(page, 1, PAGE_COUNT)) return [];
      const [first, last] = pageAyahs[page - 1];
      const found: Sura[] = [];
      // Goes by the ayahs on the page, so a sura with just its title there is left out.
      for (let s = ayahSura[first]; s <= ayahSura[last]; s++) found.push(suraRecord(s - 1));
      return found;
    },

    getJuzByPageNumber(page: number): Juz {
      if (!isWhole(page, 1, PAGE_COUNT)) throw new RangeError(`No page ${page}`);
      let j = 0;
      // Stops at the last juz starting on or before the page. With starts at 1, 22 and 42, page 41
      // gives the second juz and page 42 the third.
      while (j + 1 < JUZ_COUNT && juzStartPages[j + 1] <= page) j++;
      return juzRecord(j);
    },

    getJuzList: () => juzRows.map((_, j) => juzRecord(j)),

    searchJuzListById(text: string): Juz[] {
      const input = String(text ?? '');
      if (!input.trim()) return juzRows.map((_, j) => juzRecord(j));
      // Takes the first run of digits, so "juz 12" finds 12. Text without digits becomes NaN,
      // which fails the range check and gives an empty list.
      const m = /\d+/.exec(input);
      const id = m ? Number(m[0]) : NaN;
      return isWhole(id, 1, JUZ_COUNT) ? [juzRecord(id - 1)] : [];
    },

    getNumberOfWordsAndLettersPerPage(page: number): PageCounts {
      if (!isWhole(page, 1, PAGE_COUNT)) throw new RangeError(`No page ${page}`);
      const [wordsNumber, lettersNumber] = pageCounts[page - 1];
      return { wordsNumber, lettersNumber };
    },

    getAyahPlace(ayahIndex: number): AyahPlace {
      if (!isWhole(ayahIndex, 1, AYAH_COUNT)) throw new RangeError(`No ayah ${ayahIndex}`);
      return {
        index: ayahIndex,
        sura: ayahSura[ayahIndex],
        ayaNumber: ayahNumber[ayahIndex],
        page: ayahPage[ayahIndex],
      };
    },

    getFirstAyahOfPage(page: number): number {
      if (!isWhole(page, 1, PAGE_COUNT)) throw new RangeError(`No page ${page}`);
      return pageAyahs[page - 1][0];
    },
  };
}
