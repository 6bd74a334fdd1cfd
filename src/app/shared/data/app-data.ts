import { InjectionToken } from '@angular/core';
import { loadQuranDataInParts, type QuranData, type TranslationId } from 'quran-data';

// The build puts the data files in a folder named after their content
// ("quran-data/{hash}/"), so that they can be cached for good; it passes the
// folder through `--define`. Without it (tests, the dev server) they are in
// "quran-data/".
declare const QURAN_DATA_PATH: string | undefined;

/** The folder of the data files, relative to the app's root. */
export const DATA_FOLDER = typeof QURAN_DATA_PATH === 'string' ? QURAN_DATA_PATH : 'quran-data/';

/** One row of a reciter catalogue of ayah-by-ayah recitation. */
export interface AyahReciter {
  identifier: string;
  englishName: string;
}

/** One row of the reciter catalogue of whole-sura audio. */
export interface SuraReciter {
  name: string;
  /** The reciter's folder on the surah-audio server; may name a subfolder ("a/b"). */
  value: string;
}

/**
 * The app's data. Before the first screen: the Quran metadata and page layout,
 * and the reciter catalogues. The texts (Arabic, the chosen translation,
 * tafsir), which the ayah and tefsir operations need, follow right after; the
 * screens that use them wait for them (`quranTextsResolver`). Another
 * translation comes when it is chosen or compared.
 */
export interface AppData {
  quran: QuranData;
  ayahReciters: readonly AyahReciter[];
  suraReciters: readonly SuraReciter[];
  /** Whether the texts are in. */
  textsLoaded(): boolean;
  /** Loads the texts once, with the given translation; a failed load is tried again on the next call. */
  loadTexts(translation: TranslationId): Promise<void>;
  /** Whether a translation is in. */
  translationLoaded(translation: TranslationId): boolean;
  /** Loads one translation once (its own file); a failed load is tried again on the next call. */
  loadTranslation(translation: TranslationId): Promise<void>;
}

export const APP_DATA = new InjectionToken<AppData>('AppData');

/** Address of a file of the data folder. */
export function dataFileAddress(name: string, baseUrl = document.baseURI): string {
  return new URL(DATA_FOLDER + name, baseUrl).href;
}

/** Fetches and parses one JSON file of the data folder; rejects naming the file. */
export async function fetchDataFile<T>(name: string, baseUrl = document.baseURI): Promise<T> {
  const url = dataFileAddress(name, baseUrl);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url} (HTTP ${response.status})`);
  return (await response.json()) as T;
}

/** Loads what the first screen needs; the texts load on request. */
export async function loadAppData(baseUrl = document.baseURI): Promise<AppData> {
  const [parts, ayahReciters, suraReciters] = await Promise.all([
    loadQuranDataInParts(baseUrl, { folder: DATA_FOLDER }),
    fetchDataFile<AyahReciter[]>('ayah-reciters.json', baseUrl),
    fetchDataFile<SuraReciter[]>('sura-reciters.json', baseUrl),
  ]);
  return {
    quran: parts.quran,
    ayahReciters,
    suraReciters,
    textsLoaded: () => parts.textsLoaded(),
    loadTexts: (translation) => parts.loadTexts(translation),
    translationLoaded: (translation) => parts.translationLoaded(translation),
    loadTranslation: (translation) => parts.loadTranslation(translation),
  };
}
