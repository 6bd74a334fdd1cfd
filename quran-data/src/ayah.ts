// The ayah module: ayah records by index, by sura and ayah number, and by sura.

import { AYAH_COUNT, SURA_COUNT } from './data-files';
import { isWhole, textsOf, type QuranIndex } from './quran-index';
import type { Ayah, AyahModule } from './types';

export function ayahRecord(index: QuranIndex, ayahIndex: number): Ayah {
  return {
    index: ayahIndex,
    sura: index.ayahSura[ayahIndex],
    ayaNumber: index.ayahNumber[ayahIndex],
    page: index.ayahPage[ayahIndex],
    aya: textsOf(index).text.ayahs[ayahIndex - 1],
  };
}

/** Ayah index of an ayah given by sura and ayah number, or 0 if there is none. */
export function ayahIndexOf(index: QuranIndex, sura: number, ayahNumber: number): number {
  if (!isWhole(sura, 1, SURA_COUNT)) return 0;
  const s = index.suras[sura - 1];
  return isWhole(ayahNumber, 1, s.numberOfAyas) ? s.startAyaIndex + ayahNumber : 0;
}

export function createAyahModule(index: QuranIndex): AyahModule {
  return {
    getAyat(ayahNumber: number, sura: number): Ayah[] {
      textsOf(index);
      const i = ayahIndexOf(index, sura, ayahNumber);
      return i ? [ayahRecord(index, i)] : [];
    },
    getAyatByIndex(ayahIndex: number): Ayah[] {
      textsOf(index);
      return isWhole(ayahIndex, 1, AYAH_COUNT) ? [ayahRecord(index, ayahIndex)] : [];
    },
    getAyatsBySura(sura: number): Ayah[] {
      textsOf(index);
      if (!isWhole(sura, 1, SURA_COUNT)) return [];
      const s = index.suras[sura - 1];
      return Array.from({ length: s.numberOfAyas }, (_, n) =>
        ayahRecord(index, s.startAyaIndex + n + 1),
      );
    },
  };
}
