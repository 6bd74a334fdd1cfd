// The tefsir module: ayahs with translation and commentary, by page and by search.

import { ayahIndexOf, ayahRecord } from './ayah';
import { AYAH_COUNT, DEFAULT_TRANSLATION, PAGE_COUNT, type TranslationId } from './data-files';
import { isWhole, textsOf, translationOf, type QuranIndex } from './quran-index';
import {
  arabicWordStartLetters,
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

  // Records are built once per translation and shared: a search may match
  // thousands of ayahs on every keystroke, and building them afresh each time
  // costs more than the search.
  const records: Partial<Record<TranslationId, TefsirAyah[]>> = {};
  const recordOf = (id: TranslationId) => {
    const built = (records[id] ??= []);
    const translation = translationOf(index, id).ayahs;
    return (ayahIndex: number): TefsirAyah =>
      (built[ayahIndex] ??= buildRecord(ayahIndex, translation[ayahIndex - 1]));
  };
  const buildRecord = (ayahIndex: number, translation: string): TefsirAyah => {
    const name = index.suras[index.ayahSura[ayahIndex] - 1].name;
    const { tafsir } = textsOf(index);
    // Object.assign, not a spread: the build turns a spread into property
    // descriptors, several times slower for the thousands of a first letter.
    return Object.assign(ayahRecord(index, ayahIndex), {
      translation,
      tafsir: tafsir.ayahs[ayahIndex - 1],
      suraTitle: { bosnianTranscription: name.bosnianTranscription, arabic: name.arabic },
    });
  };

  // The last search by words. The next keystroke mostly lengthens its words or
  // adds one, and then only the ayahs it found can match: a longer word begins
  // a word of the text only where its beginning does. It holds for the
  // translation it was made in; another translation starts afresh.
  let last: { words: SearchWords; found: number[] } | null = null;

  /** Ayahs whose text matches the pattern of every word, in the order of the Quran (indices from 1). */
  const findAll = (texts: string[], words: SearchWords): number[] => {
    const patterns = words.terms.map(
      words.script === 'arabic' ? arabicWordStartPattern : latinWordStartPattern,
    );
    if (patterns.length === 0 || patterns.includes(null)) return [];
    const tests = patterns as TextMatcher[];
    const matches = (i: number) => tests.every((p) => p.test(texts[i]));
    // A single letter, the first keystroke of a search, would have the most
    // ayahs to scan: the letters each ayah's words begin with tell at once.
    const [term] = words.terms;
    const letter = words.script === 'latin' && words.terms.length === 1 ? term : '';
    const bit = wordStartBit(letter);
    const arabicLetter = words.script === 'arabic' && term.length === 1 ? term : '';
    const everyAyah = () => Array.from({ length: AYAH_COUNT }, (_, i) => i);
    const startsWith = (): ((i: number) => boolean) | null => {
      if (bit) {
        const wordStarts = wordStartsOf(index, words.translation);
        return (i) => (wordStarts[i] & bit) !== 0;
      }
      // Made whole at a keystroke, the Arabic table would cost more than the scan.
      const wordStarts = index.arabicWordStarts;
      if (!arabicLetter || wordStarts?.length !== AYAH_COUNT) return null;
      return (i) => wordStarts[i].includes(arabicLetter);
    };
    const startsAyah = startsWith();
    const found = startsAyah
      ? everyAyah().filter(startsAyah)
      : (last && narrows(last.words, words) ? last.found : everyAyah()).filter(matches);
    last = { words, found };
    return found.map((i) => i + 1);
  };

  const findAyahs = (text: string, translation: TranslationId): number[] => {
    const { text: arabic } = textsOf(index);
    const input = String(text ?? '');
    if (!input.trim()) return [];
    const ref = parseAyahReference(input);
    if (ref) {
      const i = ayahIndexOf(index, ref.sura, ref.ayah);
      return i ? [i] : [];
    }
    // Arabic: the typed text as a whole, blanks ignored, from the start of a
    // word; Bosnian: every typed word, in any order, at the start of a word
    if (hasArabic(input)) {
      const folded = foldArabic(input).replace(/ /g, '');
      return findAll(arabic.ayahs, { script: 'arabic', translation, terms: [folded] });
    }
    const words: SearchWords = { script: 'latin', translation, terms: terms(foldLatin(input)) };
    return findAll(translationOf(index, translation).ayahs, words);
  };

  return {
    getTafsirAndTranslationForPage(
      page: number,
      translation: TranslationId = DEFAULT_TRANSLATION,
    ): TefsirAyah[] {
      textsOf(index);
      const record = recordOf(translation);
      if (!isWhole(page, 1, PAGE_COUNT)) return [];
      const first = meta.pageFirstAyah[page - 1];
      const end = page < PAGE_COUNT ? meta.pageFirstAyah[page] : AYAH_COUNT + 1;
      return Array.from({ length: end - first }, (_, k) => record(first + k));
    },

    getTranslation(ayahIndex: number, translation: TranslationId): string {
      const { ayahs } = translationOf(index, translation);
      if (!isWhole(ayahIndex, 1, AYAH_COUNT)) {
        throw new RangeError(`Quran data: no ayah with index ${ayahIndex}`);
      }
      return ayahs[ayahIndex - 1];
    },

    getTafsirAyah(ayahIndex: number, translation: TranslationId = DEFAULT_TRANSLATION): TefsirAyah {
      textsOf(index);
      if (!isWhole(ayahIndex, 1, AYAH_COUNT)) {
        throw new RangeError(`Quran data: no ayah with index ${ayahIndex}`);
      }
      return recordOf(translation)(ayahIndex);
    },

    prepareSearch(from = 1, count = AYAH_COUNT): number {
      // The Latin table of word starts is made in slices of its own once the texts are in.
      textsOf(index);
      const end = Math.min(AYAH_COUNT, Math.max(1, from) + count - 1);
      makeArabicWordStarts(index, end);
      return end < AYAH_COUNT ? end + 1 : 0;
    },

    findAyahs(text: string, translation: TranslationId = DEFAULT_TRANSLATION): number[] {
      return findAyahs(text, translation);
    },

    searchAyahs(text: string, translation: TranslationId = DEFAULT_TRANSLATION): TefsirAyah[] {
      const found = findAyahs(text, translation);
      return found.map(recordOf(translation));
    },
  };
}

/**
 * Per ayah, the letters the words of a translation begin with; made at the
 * first call for that translation.
 */
export function wordStartsOf(index: QuranIndex, translation: TranslationId): Int32Array {
  index.wordStarts[translation] ??= Int32Array.from(
    translationOf(index, translation).ayahs,
    latinWordStartMask,
  );
  return index.wordStarts[translation];
}

/**
 * The letters the words of the Arabic text begin with, per ayah, made in the
 * order of the Quran up to ayah `to`: ahead of the search, a slice at a time
 * (see prepareSearch); a search reads them once all are made.
 */
function makeArabicWordStarts(index: QuranIndex, to: number): void {
  const { ayahs } = textsOf(index).text;
  const table = (index.arabicWordStarts ??= []);
  for (let i = table.length; i < to; i++) table.push(arabicWordStartLetters(ayahs[i]));
}

/**
 * The same table made ahead of the first search, `slice` ayahs at a time with
 * `pause()` between the slices, so that no part of it holds up a touch for
 * long; a search that comes first makes it at once, and this one then stops.
 */
export async function prepareWordStarts(
  index: QuranIndex,
  translation: TranslationId,
  pause: () => Promise<void>,
  slice = 1000,
): Promise<void> {
  const { ayahs } = translationOf(index, translation);
  const table = new Int32Array(ayahs.length);
  for (let start = 0; start < ayahs.length; start += slice) {
    await pause();
    if (index.wordStarts[translation]) return;
    for (let i = start; i < Math.min(start + slice, ayahs.length); i++) {
      table[i] = latinWordStartMask(ayahs[i]);
    }
  }
  index.wordStarts[translation] ??= table;
}

/** The folded words of a search: Bosnian words, or the Arabic text as one word. */
interface SearchWords {
  script: 'latin' | 'arabic';
  /** The translation whose records the search gives (and whose text a Bosnian search reads). */
  translation: TranslationId;
  terms: string[];
}

/** Whether every ayah that `next` finds is among those that `previous` found. */
function narrows(previous: SearchWords, next: SearchWords): boolean {
  return (
    previous.script === next.script &&
    previous.translation === next.translation &&
    previous.terms.length <= next.terms.length &&
    previous.terms.every((term, i) => next.terms[i].startsWith(term))
  );
}
