// Lookup tables shared by the modules, built once from the data files.

import {
  AYAH_COUNT,
  DATA_FORMAT,
  JUZ_COUNT,
  PAGE_COUNT,
  SURA_COUNT,
  type CoreDataFiles,
  type QuranDataFiles,
  type SuraRow,
  type TextDataFiles,
  type TranslationFile,
  type TranslationFiles,
  type TranslationId,
} from './data-files';

/**
 * The Arabic text and the tafsir (what every ayah record needs besides a
 * translation), and the words' Uthmani text of the mushaf pages.
 */
export type AyahTexts = Pick<QuranDataFiles, 'text' | 'tafsir' | 'words'>;

export interface QuranIndex {
  files: CoreDataFiles;
  /** The texts, once they are in (see createQuranDataInParts). */
  texts: AyahTexts | null;
  /** The translations loaded so far. */
  translations: TranslationFiles;
  /**
   * Per translation, per ayah (from 0), the letters the words of its
   * translation begin with (latinWordStartMask), once made.
   */
  wordStarts: Partial<Record<TranslationId, Int32Array>>;
  /**
   * Per ayah (from 0), the letters the words of its Arabic text begin with
   * (arabicWordStartLetters), made in order as far as they go.
   */
  arabicWordStarts: string[] | null;
  suras: SuraRow[];
  /** Indexed by ayah index (slot 0 unused). */
  ayahSura: Uint8Array;
  ayahNumber: Uint16Array;
  ayahPage: Uint16Array;
}

export function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function expectList(list: unknown, length: number, what: string): void {
  if (!Array.isArray(list) || list.length !== length) {
    throw new Error(`Quran data: ${what} should hold ${length} entries`);
  }
}

function expectFormat(files: object): void {
  for (const [name, file] of Object.entries(files)) {
    if (!file || (file as { format?: unknown }).format !== DATA_FORMAT) {
      throw new Error(
        `Quran data: ${name} is missing or of another format (expected ${DATA_FORMAT}); rebuild it with "npm run data"`,
      );
    }
  }
}

/** Checks the Arabic text and the tafsir before the ayah and tefsir modules take them. */
export function checkAyahTexts(texts: AyahTexts): AyahTexts {
  expectFormat(texts);
  expectList(texts.text.ayahs, AYAH_COUNT, 'text.ayahs');
  expectList(texts.tafsir.ayahs, AYAH_COUNT, 'tafsir.ayahs');
  expectList(texts.words.pages, PAGE_COUNT, 'words.pages');
  return texts;
}

/** Checks the texts with their translation before the ayah and tefsir modules take them. */
export function checkTexts(texts: TextDataFiles): TextDataFiles {
  expectFormat(texts);
  expectList(texts.text.ayahs, AYAH_COUNT, 'text.ayahs');
  expectList(texts.translation.ayahs, AYAH_COUNT, 'translation.ayahs');
  expectList(texts.tafsir.ayahs, AYAH_COUNT, 'tafsir.ayahs');
  expectList(texts.words.pages, PAGE_COUNT, 'words.pages');
  return texts;
}

/** Checks one translation before the tefsir module takes it. */
export function checkTranslation(id: TranslationId, file: TranslationFile): TranslationFile {
  expectFormat({ [`translation ${id}`]: file });
  expectList(file.ayahs, AYAH_COUNT, `translation ${id}: ayahs`);
  return file;
}

/** A loaded translation; throws while it is not in, so that no caller sees it missing. */
export function translationOf(index: QuranIndex, id: TranslationId): TranslationFile {
  const file = index.translations[id];
  if (!file) {
    throw new Error(
      `Quran data: the translation "${id}" is not loaded yet; wait for loadTranslation() before asking for it`,
    );
  }
  return file;
}

/** The texts of the index; throws while they are not in, so that no caller sees them missing. */
export function textsOf(index: QuranIndex): AyahTexts {
  if (!index.texts) {
    throw new Error(
      'Quran data: the ayah texts are not loaded yet; wait for loadTexts() before asking for ayahs',
    );
  }
  return index.texts;
}

export function createIndex(files: CoreDataFiles): QuranIndex {
  expectFormat(files);
  const { meta } = files;
  expectList(meta.suras, SURA_COUNT, 'meta.suras');
  expectList(meta.juz, JUZ_COUNT, 'meta.juz');
  expectList(meta.pageFirstAyah, PAGE_COUNT, 'meta.pageFirstAyah');
  expectList(meta.pageAyahs, PAGE_COUNT, 'meta.pageAyahs');
  expectList(meta.pageCounts, PAGE_COUNT, 'meta.pageCounts');
  expectList(files.layout.pages, PAGE_COUNT, 'layout.pages');
  expectList(files.layout.pageStart, PAGE_COUNT, 'layout.pageStart');

  const ayahSura = new Uint8Array(AYAH_COUNT + 1);
  const ayahNumber = new Uint16Array(AYAH_COUNT + 1);
  for (const s of meta.suras) {
    for (let n = 1; n <= s.numberOfAyas; n++) {
      ayahSura[s.startAyaIndex + n] = s.index;
      ayahNumber[s.startAyaIndex + n] = n;
    }
  }
  const ayahPage = new Uint16Array(AYAH_COUNT + 1);
  for (let p = 1; p <= PAGE_COUNT; p++) {
    const end = p < PAGE_COUNT ? meta.pageFirstAyah[p] : AYAH_COUNT + 1;
    for (let a = meta.pageFirstAyah[p - 1]; a < end; a++) ayahPage[a] = p;
  }
  if (ayahSura.indexOf(0, 1) !== -1 || ayahPage.indexOf(0, 1) !== -1) {
    throw new Error('Quran data: meta.json does not cover every ayah');
  }
  return {
    files,
    texts: null,
    translations: {},
    wordStarts: {},
    arabicWordStarts: null,
    suras: meta.suras,
    ayahSura,
    ayahNumber,
    ayahPage,
  };
}
