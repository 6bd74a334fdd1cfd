// The tefsir module: ayahs with translation and commentary, by page and by search.

import { ayahIndexOf, ayahRecord } from './ayah';
import { AYAH_COUNT, PAGE_COUNT } from './data-files';
import { isWhole, type QuranIndex } from './quran-index';
import {
  arabicPattern,
  foldArabic,
  foldLatin,
  hasArabic,
  parseAyahReference,
  terms,
} from './search-text';
import type { TefsirAyah, TefsirModule } from './types';

export function createTefsirModule(index: QuranIndex): TefsirModule {
  const { translation, tafsir, search, meta } = index.files;

  const record = (ayahIndex: number): TefsirAyah => {
    const name = index.suras[index.ayahSura[ayahIndex] - 1].name;
    return {
      ...ayahRecord(index, ayahIndex),
      translation: translation.ayahs[ayahIndex - 1],
      tafsir: tafsir.ayahs[ayahIndex - 1],
      suraTitle: { bosnianTranscription: name.bosnianTranscription, arabic: name.arabic },
    };
  };

  /** Ayahs whose translation holds every typed word, in any order. */
  const findWords = (words: string[]): TefsirAyah[] => {
    const found: TefsirAyah[] = [];
    if (words.length === 0) return found;
    for (let i = 0; i < AYAH_COUNT; i++) {
      const text = search.translation[i];
      if (words.every((w) => text.includes(w))) found.push(record(i + 1));
    }
    return found;
  };

  /**
   * Ayahs whose Arabic text holds the typed text, blanks ignored (the Uthmani
   * text joins some words that common spelling writes apart, "يَـٰٓأَيُّهَا").
   */
  const findArabic = (pattern: RegExp | null): TefsirAyah[] => {
    const found: TefsirAyah[] = [];
    if (!pattern) return found;
    for (let i = 0; i < AYAH_COUNT; i++) {
      if (pattern.test(search.arabic[i])) found.push(record(i + 1));
    }
    return found;
  };

  return {
    getTafsirAndTranslationForPage(page: number): TefsirAyah[] {
      if (!isWhole(page, 1, PAGE_COUNT)) return [];
      const first = meta.pageFirstAyah[page - 1];
      const end = page < PAGE_COUNT ? meta.pageFirstAyah[page] : AYAH_COUNT + 1;
      return Array.from({ length: end - first }, (_, k) => record(first + k));
    },

    searchAyahs(text: string): TefsirAyah[] {
      const input = String(text ?? '');
      if (!input.trim()) return [];
      const ref = parseAyahReference(input);
      if (ref) {
        const i = ayahIndexOf(index, ref.sura, ref.ayah);
        return i ? [record(i)] : [];
      }
      if (hasArabic(input)) return findArabic(arabicPattern(foldArabic(input)));
      return findWords(terms(foldLatin(input)));
    },
  };
}
