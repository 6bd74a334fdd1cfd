// The tefsir module: ayahs with translation and commentary, by page and by search.

import { ayahIndexOf, ayahRecord } from './ayah';
import { AYAH_COUNT, PAGE_COUNT } from './data-files';
import { isWhole, textsOf, type QuranIndex } from './quran-index';
import {
  arabicWordStartPattern,
  foldArabic,
  foldLatin,
  hasArabic,
  latinWordStartMask,
  latinWordStartPattern,
  parseAyahReference,
  terms,
  wordStartBit,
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
    // Object.assign, not a spread: the build turns a spread into property
    // descriptors, several times slower for the thousands of a first letter.
    return Object.assign(ayahRecord(index, ayahIndex), {
      translation: translation.ayahs[ayahIndex - 1],
      tafsir: tafsir.ayahs[ayahIndex - 1],
      suraTitle: { bosnianTranscription: name.bosnianTranscription, arabic: name.arabic },
    });
  };

  // The last search by words. The next keystroke mostly lengthens its words or
  // adds one, and then only the ayahs it found can match: a longer word begins
  // a word of the text only where its beginning does.
  let last: { words: SearchWords; found: number[] } | null = null;

  /** Ayahs whose text matches the pattern of every word, in the order of the Quran. */
  const findAll = (texts: string[], words: SearchWords): TefsirAyah[] => {
    const patterns = words.terms.map(
      words.script === 'arabic' ? arabicWordStartPattern : latinWordStartPattern,
    );
    if (patterns.length === 0 || patterns.includes(null)) return [];
    const tests = patterns as TextMatcher[];
    const matches = (i: number) => tests.every((p) => p.test(texts[i]));
    // A single letter, the first keystroke of a search, would have the most
    // ayahs to scan: the letters each ayah's words begin with tell at once.
    const letter = words.script === 'latin' && words.terms.length === 1 ? words.terms[0] : '';
    const bit = wordStartBit(letter);
    const everyAyah = () => Array.from({ length: AYAH_COUNT }, (_, i) => i);
    const wordStarts = bit ? wordStartsOf(index) : null;
    const found = wordStarts
      ? everyAyah().filter((i) => (wordStarts[i] & bit) !== 0)
      : (last && narrows(last.words, words) ? last.found : everyAyah()).filter(matches);
    last = { words, found };
    return found.map((i) => record(i + 1));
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
        return findAll(arabic.ayahs, {
          script: 'arabic',
          terms: [foldArabic(input).replace(/ /g, '')],
        });
      }
      return findAll(translation.ayahs, { script: 'latin', terms: terms(foldLatin(input)) });
    },
  };
}

/** Per ayah, the letters the words of its translation begin with; made at the first call. */
export function wordStartsOf(index: QuranIndex): Int32Array {
  index.wordStarts ??= Int32Array.from(textsOf(index).translation.ayahs, latinWordStartMask);
  return index.wordStarts;
}

/** The folded words of a search: Bosnian words, or the Arabic text as one word. */
interface SearchWords {
  script: 'latin' | 'arabic';
  terms: string[];
}

/** Whether every ayah that `next` finds is among those that `previous` found. */
function narrows(previous: SearchWords, next: SearchWords): boolean {
  return (
    previous.script === next.script &&
    previous.terms.length <= next.terms.length &&
    previous.terms.every((term, i) => next.terms[i].startsWith(term))
  );
}
