import { InjectionToken } from '@angular/core';
import type { QuranData } from 'quran-data';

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

/** Everything the app loads before its first screen: the Quran data and the reciter catalogues. */
export interface AppData {
  quran: QuranData;
  ayahReciters: readonly AyahReciter[];
  suraReciters: readonly SuraReciter[];
}

export const APP_DATA = new InjectionToken<AppData>('AppData');

/** Loads the app's data files, served next to index.html. */
export async function loadAppData(baseUrl = document.baseURI): Promise<AppData> {
  const { loadQuranData } = await import('quran-data');
  const [quran, ayahReciters, suraReciters] = await Promise.all([
    loadQuranData(baseUrl),
    fetch(new URL('quran-data/ayah-reciters.json', baseUrl)).then(
      (response) => response.json() as Promise<AyahReciter[]>,
    ),
    fetch(new URL('quran-data/sura-reciters.json', baseUrl)).then(
      (response) => response.json() as Promise<SuraReciter[]>,
    ),
  ]);
  return { quran, ayahReciters, suraReciters };
}
