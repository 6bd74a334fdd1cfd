import type { PageWords } from 'quran-data';

/** The ayahs with words on a page, each once, in order. */
export function ayahsOfPage(words: PageWords): number[] {
  const ayahs = new Set<number>();
  for (const line of words.ayahs) for (const word of line.words) ayahs.add(word.index);
  return [...ayahs];
}

/** Whether every ayah of a page has been recited; a page without ayahs never is. */
export function isPageRecited(pageAyahs: readonly number[], recited: ReadonlySet<number>): boolean {
  return pageAyahs.length > 0 && pageAyahs.every((ayah) => recited.has(ayah));
}
