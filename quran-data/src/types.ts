// Records of the Quran data library. Field names are part of the app's stored
// data (favourites keep whole tefsir records), so they never change.

export type SuraType = 'Meccan' | 'Medinan';

/** The Bosnian translations the data holds; "korkut" is the default. */
export type TranslationId = 'korkut' | 'mlivo' | 'mehanovic';

export interface SuraName {
  bosnian: string;
  bosnianTranscription: string;
  arabic: string;
}

export interface Sura {
  index: number;
  name: SuraName;
  type: SuraType;
  numberOfAyas: number;
  startPage: number;
  endPage: number;
  totalPages: number;
  /** Ayah index of the sura's first ayah, minus 1. */
  startAyaIndex: number;
}

export interface JuzSura {
  id: number;
  name: { bosnianTranscription: string };
  startAyah: number;
  endAyah: number;
}

export interface Juz {
  id: number;
  startPage: number;
  endPage: number;
  surahs: JuzSura[];
}

export interface Ayah {
  /** Ayah index in the whole Quran, 1 to 6236. */
  index: number;
  sura: number;
  ayaNumber: number;
  page: number;
  /** Arabic (Uthmani) text; the opening bismillah of suras 2–114 is not part of it. */
  aya: string;
}

/** Where an ayah stands in the mushaf: known before the texts are in. */
export interface AyahPlace {
  /** Ayah index in the whole Quran, 1 to 6236. */
  index: number;
  sura: number;
  ayaNumber: number;
  page: number;
}

export interface TefsirAyah extends Ayah {
  translation: string;
  tafsir: string;
  suraTitle: { bosnianTranscription: string; arabic: string };
}

export type WordCharType = 'word' | 'end';

export interface PageWord {
  /** Ayah index of the ayah the word belongs to. */
  index: number;
  charType: WordCharType;
  /** The glyphs of the page font as character references, e.g. "&#xfb51;&#xfb52;". */
  code: string;
  /**
   * The word's Uthmani text, as it is read aloud and copied; for an ayah-end
   * sign the ayah number in Arabic-Indic digits ("٢"). Empty until the texts
   * are in (see QuranDataInParts.loadTexts), and on the `continued` glyph.
   */
  text: string;
  /** Path of the word's recitation on the word-audio server, e.g. "wbw/002_002_006.mp3"; empty for end signs. */
  audio: string;
  /**
   * Set on the one glyph that continues the previous line's last word: the sajda
   * sign of 38:24, printed at the start of line 12 of page 454. It repeats that
   * word's `index` and `audio` and is not a word of its own (not counted).
   */
  continued?: true;
}

export type LineType = 'start_sura' | 'besmellah';

export interface LineMetaData {
  lineType: LineType;
  /** Caption of a sura title line: "{bosnianTranscription} - {arabic}". */
  suraName?: string;
}

export interface PageLine {
  metaData?: LineMetaData;
  words: PageWord[];
}

export interface PageWords {
  page: number;
  /** The page's printed lines, top first. */
  ayahs: PageLine[];
}

export interface PageCounts {
  wordsNumber: number;
  lettersNumber: number;
}

export interface MetadataModule {
  getSuraList(): Sura[];
  getSuraListPublishedInMekka(): Sura[];
  getSuraListPublishedInMedina(): Sura[];
  sortSuraListByFirstPublished(): Sura[];
  sortSuraListByLastPublished(): Sura[];
  searchSuraByBosnianName(text: string): Sura[];
  getSuraByIndex(sura: number): Sura;
  getSuraByPageNumber(page: number): Sura[];
  getJuzByPageNumber(page: number): Juz;
  getJuzList(): Juz[];
  searchJuzListById(text: string): Juz[];
  getNumberOfWordsAndLettersPerPage(page: number): PageCounts;
  /** The sura, number and page of an ayah index (1 to 6236). */
  getAyahPlace(ayahIndex: number): AyahPlace;
  /** The ayah index of the first ayah on a page. */
  getFirstAyahOfPage(page: number): number;
}

export interface AyahModule {
  /** List whose first element is the ayah. */
  getAyat(ayahNumber: number, sura: number): Ayah[];
  getAyatByIndex(ayahIndex: number): Ayah[];
  getAyatsBySura(sura: number): Ayah[];
}

export interface WordModule {
  getWordsByPage(page: number): PageWords;
}

/**
 * Ayahs with a translation and the tafsir. `translation` names the translation
 * the records carry (default "korkut"); it must be loaded (see
 * QuranDataInParts.loadTranslation), or the operation throws.
 */
export interface TefsirModule {
  getTafsirAndTranslationForPage(page: number, translation?: TranslationId): TefsirAyah[];
  /** One ayah's text in a translation; a RangeError for an index outside the Quran. */
  getTranslation(ayahIndex: number, translation: TranslationId): string;
  /** One ayah's record; a RangeError for an index outside the Quran. */
  getTafsirAyah(ayahIndex: number, translation?: TranslationId): TefsirAyah;
  /**
   * Makes ahead, for `count` ayahs from `from`, the letters their Arabic words
   * begin with, so that a first Arabic letter finds them made instead of
   * scanning every ayah. Returns the next ayah to prepare, or 0 once every one is.
   */
  prepareSearch(from?: number, count?: number): number;
  /**
   * The ayahs searchAyahs finds, by index, in the order of the Quran: a first
   * letter finds thousands, of which a screen shows a few.
   */
  findAyahs(text: string, translation?: TranslationId): number[];
  /** Matches Bosnian words in the given translation, Arabic in the Arabic text. */
  searchAyahs(text: string, translation?: TranslationId): TefsirAyah[];
}

export interface QuranData {
  metadata: MetadataModule;
  ayah: AyahModule;
  word: WordModule;
  tefsir: TefsirModule;
}
