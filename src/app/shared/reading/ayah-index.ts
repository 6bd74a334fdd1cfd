import { AYAH_COUNT } from 'quran-data';

/** An ayah index of the whole Quran: a whole number from 1 to 6236. */
export function isAyahIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= AYAH_COUNT;
}
