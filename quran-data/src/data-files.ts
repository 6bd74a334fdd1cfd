// Shapes of the data files that the data build writes to generated/quran-data/.

import type { SuraName, SuraType, TranslationId } from './types';

export type { TranslationId };

/** Version of the data files' format this library reads. */
export const DATA_FORMAT = 2;

export const PAGE_COUNT = 604;
export const SURA_COUNT = 114;
export const JUZ_COUNT = 30;
export const AYAH_COUNT = 6236;

export interface SuraRow {
  index: number;
  name: SuraName;
  type: SuraType;
  numberOfAyas: number;
  startPage: number;
  endPage: number;
  startAyaIndex: number;
  /** Place of the sura in the order of revelation, 1 to 114. */
  revelationOrder: number;
}

export interface JuzRow {
  id: number;
  /** Ayah index of the juz's first and last ayah. */
  firstAyah: number;
  lastAyah: number;
}

export interface MetaFile {
  format: number;
  suras: SuraRow[];
  juz: JuzRow[];
  /** Per page (index page − 1): ayah index of the first ayah that begins on the page. */
  pageFirstAyah: number[];
  /** Per page: first and last ayah index with words on the page. */
  pageAyahs: [number, number][];
  /** Per page: words (end signs not counted) and their Arabic letters. */
  pageCounts: [number, number][];
}

/**
 * The mushaf layout in compact form. Per page a list of lines: "T{sura}" is a
 * sura title, "B" a bismillah line, anything else an ayah line with one
 * character per entry:
 * - "a" to "i": a word; (code − 97) / 3 + 1 glyphs, its audio number is the
 *   previous word's of the same ayah plus (code − 97) % 3 + 1;
 * - ".": the ayah-end sign (one glyph); the next entry belongs to the next ayah;
 * - "_": a word of one glyph without audio;
 * - "+": one glyph that continues the last word of the previous line.
 * A page's glyphs run consecutively from U+FB51, skipping U+FBB2–U+FBD2.
 */
export interface LayoutFile {
  format: number;
  /** Per page: ayah index of the first entry and the audio number before it. */
  pageStart: [number, number][];
  pages: string[][];
}

/**
 * The Uthmani text of every word of the mushaf layout, for reading the pages
 * aloud and copying them: per page (index page − 1) the texts of its words in
 * layout order, ayah-end signs left out (the split word of 38:24 once), joined
 * by WORD_TEXT_SEPARATOR.
 */
export interface WordTextFile {
  format: number;
  source: string;
  pages: string[];
}

/** Between the word texts of a page in WordTextFile; no word text holds it. */
export const WORD_TEXT_SEPARATOR = '|';

export interface TextFile {
  format: number;
  source: string;
  /** The Tanzil copyright notice, kept with every copy of the text. */
  notice: string;
  /** Per ayah index − 1: the Arabic text, bismillah of suras 2–114 removed. */
  ayahs: string[];
}

export interface TranslationFile {
  format: number;
  source: string;
  ayahs: string[];
}

export const TRANSLATION_IDS: readonly TranslationId[] = ['korkut', 'mlivo', 'mehanovic'];
export const DEFAULT_TRANSLATION: TranslationId = 'korkut';

/**
 * File name of each translation under quran-data/. Korkut's keeps the name it
 * always had; the others are fetched only when asked for.
 */
export const TRANSLATION_FILE_NAMES: Record<TranslationId, string> = {
  korkut: 'translation.json',
  mlivo: 'translation-mlivo.json',
  mehanovic: 'translation-mehanovic.json',
};

/** The translations at hand, by id. */
export type TranslationFiles = Partial<Record<TranslationId, TranslationFile>>;

export interface QuranDataFiles {
  meta: MetaFile;
  layout: LayoutFile;
  text: TextFile;
  /** The default translation (Korkut). */
  translation: TranslationFile;
  tafsir: TranslationFile;
  /** The words' Uthmani text, loaded with the texts. */
  words: WordTextFile;
}

/** The files the metadata and word modules read: small, loaded before the first screen. */
export type CoreDataFiles = Pick<QuranDataFiles, 'meta' | 'layout'>;
/**
 * The texts the ayah and tefsir modules read: large, loaded after the first
 * screen; `translation` is the one the texts were loaded with.
 */
export type TextDataFiles = Pick<QuranDataFiles, 'text' | 'translation' | 'tafsir' | 'words'>;

export const CORE_FILE_KEYS: readonly (keyof CoreDataFiles)[] = ['meta', 'layout'];

/** File name of each data file under quran-data/. */
export const DATA_FILE_NAMES: Record<keyof QuranDataFiles, string> = {
  meta: 'meta.json',
  layout: 'layout.json',
  text: 'text.json',
  translation: 'translation.json',
  tafsir: 'tafsir.json',
  words: 'words.json',
};
