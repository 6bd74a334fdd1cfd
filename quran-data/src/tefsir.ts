// The tefsir module: ayahs with translation and commentary, by page and by search.

import { ayahIndexOf, ayahRecord } from './ayah';
import { AYAH_COUNT, PAGE_COUNT } from './data-files';
import { isWhole, textsOf, type QuranIndex } from './quran-index';
import {
  arabicWordStartPattern,
  foldArabic,
  foldLatin,
  hasArabic,
  latinWordStartPattern,
  parseAyahReference,
  terms,
  type TextMatcher,
} from './search-text';
import type { TefsirAyah, TefsirModule } from './types';

export function createTefsirModule(index: QuranIndex): TefsirModule {
  const { meta } = index.files;

  // Records are built once and shared: a search may match thousands of ayahs on
  // every keystroke, and building them afresh each time costs more than the search.
  const records: TefsirAyah[] = [];
  const record = (ayahIndex: number): TefsirAyah => (records[ayahIndex] ??= buildRecord(ayahIndex));
  const buildRecord = (ayahIndex: number): TefsirAyah => {
    const name = index.suras[index.ayahSura[ayahIndex] - 1].name;
    const { translation, tafsir } = textsOf(index);
    return {
      ...ayahRecord(index, ayahIndex),
      translation: translation.ayahs[ayahIndex - 1],
      tafsir: tafsir.ayahs[ayahIndex - 1],
      suraTitle: { bosnianTranscription: name.bosnianTranscription, arabic: name.arabic },
    };
  };

  /** Ayahs whose text matches every pattern. */
  const findAll = (texts: string[], patterns: (TextMatcher | null)[]): TefsirAyah[] => {
    const found: TefsirAyah[] = [];
    if (patterns.length === 0 || patterns.includes(null)) return found;
    const tests = patterns as TextMatcher[];
    for (let i = 0; i < AYAH_COUNT; i++) {
      const text = texts[i];
      if (tests.every((p) => p.test(text))) found.push(record(i + 1));
    }
    return found;
  };

  return {
    getTafsirAndTranslationForPage(page: number): TefsirAyah[] {
      textsOf(index);
      if (!isWhole(page, 1, PAGE_COUNT)) return [];
      const first = meta.pageFirstAyah[page - 1];
      const end = page < PAGE_COUNT ? meta.pageFirstAyah[page] : AYAH_COUNT + 1;
      return Array.from({ length: end - first }, (_, k) => record(first + k));
    },

    searchAyahs(text: string): TefsirAyah[] {
      const { text: arabic, translation } = textsOf(index);
      const input = String(text ?? '');
      if (!input.trim()) return [];
      const ref = parseAyahReference(input);
      if (ref) {
        const i = ayahIndexOf(index, ref.sura, ref.ayah);
        return i ? [record(i)] : [];
      }
      // Arabic: the typed text as a whole, blanks ignored, from the start of a
      // word; Bosnian: every typed word, in any order, at the start of a word
      if (hasArabic(input)) {
        return findAll(arabic.ayahs, [arabicWordStartPattern(foldArabic(input))]);
      }
      return findAll(translation.ayahs, terms(foldLatin(input)).map(latinWordStartPattern));
    },
  };
}
